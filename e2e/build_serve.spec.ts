import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveFolder } from '../scripts/serve.mjs';
import { expect, test } from './fixtures';

// The static server of the tests and the README: bad requests get an answer, never its end.

/** Sends `request` as it is, byte for byte, and returns the status line of the answer. */
function send(port: number, request: string): Promise<string> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('end', () => done(answer.split('\r\n')[0] ?? ''));
    socket.on('error', fail);
    // Written, not ended: the server closes once it has answered (Connection: close).
    socket.write(request);
  });
}

const get = (port: number, target: string) =>
  send(port, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);

async function serving(folder: string) {
  const server: Server = await serveFolder(folder, 0);
  return { port: (server.address() as AddressInfo).port, server };
}

test('bad addresses get 400 and the server keeps serving', async () => {
  const { port, server } = await serving('dist');
  for (const target of ['/%', '/%ff', '/%E0%A4%A', '//[::1', '/%00', '/info%00.html'])
    expect(await get(port, target), target).toBe('HTTP/1.1 400 Bad Request');
  // Not even a request line a parser takes.
  expect(await send(port, 'GET //[::1 HTTP/1.1 x\r\n\r\n')).toBe('HTTP/1.1 400 Bad Request');
  expect(await get(port, '/')).toBe('HTTP/1.1 200 OK');
  expect(await get(port, '/info')).toBe('HTTP/1.1 200 OK');
  server.close();
});

test('a folder without index.html answers 404 for pages, and serves what it has', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'serve-'));
  cpSync('dist/icons', join(folder, 'icons'), { recursive: true });
  const { port, server } = await serving(folder);
  for (const target of ['/', '/info', '/no/such/page'])
    expect(await get(port, target), target).toBe('HTTP/1.1 404 Not Found');
  expect(await get(port, '/icons/icon-192.png')).toBe('HTTP/1.1 200 OK');
  server.close();
  rmSync(folder, { recursive: true, force: true });
});

test('each page is served as its own: /info is the info page, other paths the app', async () => {
  const { port, server } = await serving('dist');
  const origin = `http://127.0.0.1:${port}`;
  const page = async (path: string) => (await fetch(`${origin}${path}`)).text();
  expect(await page('/info')).toContain('Confusion Matrix Calculator Info');
  expect(await page('/info/')).toBe(await page('/info'));
  expect(await page('/')).not.toContain('Confusion Matrix Calculator Info');
  expect(await page('/somewhere')).toBe(await page('/'));
  server.close();
});
