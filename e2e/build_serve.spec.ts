import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../scripts/precompress.mjs';
import { serveFolder } from '../scripts/serve.mjs';
import { expect, expectFailedLoad, test } from './fixtures';

// The static server of the tests and the README, answering as the README asks of a host.

type Answer = { status: string; headers: Record<string, string>; body: Buffer };

/** Sends `request` as it is, byte for byte, and reads the whole answer (the server closes). */
function send(port: number, request: string): Promise<Answer> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      const split = all.indexOf('\r\n\r\n');
      const [status = '', ...lines] = all.subarray(0, split).toString('latin1').split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      done({ status, headers, body: all.subarray(split + 4) });
    });
    socket.on('error', fail);
    // Written, not ended: the server closes once it has answered (Connection: close).
    socket.write(request);
  });
}

const request = (port: number, target: string, method = 'GET', headers: string[] = []) =>
  send(
    port,
    [
      `${method} ${target} HTTP/1.1`,
      'Host: 127.0.0.1',
      'Connection: close',
      ...headers,
      '',
      '',
    ].join('\r\n'),
  );

async function serving(folder: string, options?: { headersTimeout?: number }) {
  const server: Server = await serveFolder(folder, 0, '127.0.0.1', options);
  return { port: (server.address() as AddressInfo).port, server };
}

const status = {
  200: 'HTTP/1.1 200 OK',
  304: 'HTTP/1.1 304 Not Modified',
  308: 'HTTP/1.1 308 Permanent Redirect',
  400: 'HTTP/1.1 400 Bad Request',
  404: 'HTTP/1.1 404 Not Found',
  405: 'HTTP/1.1 405 Method Not Allowed',
  406: 'HTTP/1.1 406 Not Acceptable',
  431: 'HTTP/1.1 431 Request Header Fields Too Large',
  501: 'HTTP/1.1 501 Not Implemented',
};

const scripts = '/_expo/static/js/web';
const bundle = `${scripts}/${readdirSync(`dist${scripts}`).find((name) => /^index-.*\.js$/.test(name))}`;
const file = (path: string) => readFileSync(join('dist', path));

test('each request gets the answer a static host gives, and the server keeps serving', async () => {
  const { port, server } = await serving('dist');
  const index = file('index.html');
  const info = file('info.html');
  // Target, method, request headers, status, headers expected, body expected.
  type Row = [string, string, string[], keyof typeof status, Record<string, string>?, Buffer?];
  const cases: Row[] = [
    ['/', 'GET', [], 200, { 'content-type': 'text/html; charset=utf-8' }, index],
    ['/info', 'GET', [], 200, {}, info],
    ['/info/', 'GET', [], 200, {}, info],
    ['/info.html?tp=1', 'GET', [], 200, {}, info],
    ['/index.html?tp=90&tn=80', 'GET', [], 200, {}, index],
    // Unknown pages get the app, which says that nothing is there.
    ['/somewhere?tp=90', 'GET', [], 200, {}, index],
    ['/info%2F', 'GET', [], 200, {}, index],
    [
      '/icons/icon-192.png',
      'GET',
      [],
      200,
      { 'content-type': 'image/png' },
      file('icons/icon-192.png'),
    ],
    // One address per page, the permalink's query kept.
    ['//', 'GET', [], 308, { location: '/' }],
    ['///', 'GET', [], 308, { location: '/' }],
    ['//?tp=90&tn=80&fp=10&fn=20', 'GET', [], 308, { location: '/?tp=90&tn=80&fp=10&fn=20' }],
    ['//info?tp=1', 'GET', [], 308, { location: '/info?tp=1' }],
    ['/info//', 'GET', [], 308, { location: '/info/' }],
    ['/%69nfo', 'GET', [], 308, { location: '/info' }],
    ['/./info', 'GET', [], 308, { location: '/info' }],
    ['/x/../info?tp=1', 'GET', [], 308, { location: '/info?tp=1' }],
    ['/info%2f', 'GET', [], 308, { location: '/info%2F' }],
    // Never a scheme-relative address, which would send the browser to another host.
    ['//%2Fexample.org', 'GET', [], 308, { location: '/%2Fexample.org' }],
    ['//\\example.org', 'GET', [], 308, { location: '/%5Cexample.org' }],
    ['//[::1', 'GET', [], 308, { location: '/%5B::1' }],
    ['info', 'GET', [], 400],
    [`http://127.0.0.1${'/info'}`, 'GET', [], 200, {}, info],
    // A missing file is missing: not the app's page, which the browser refuses as a script.
    [`${scripts}/index-00000000000000000000000000000000.js`, 'GET', [], 404],
    ['/icons/none.png', 'GET', [], 404],
    ['/info.txt', 'GET', [], 404],
    // The compressed copies go out in place of their files, never as files of their own.
    ['/sw.js.br', 'GET', [], 404],
    ['/index.html.br', 'GET', [], 404],
    ['/index.html.gz', 'GET', ['Accept-Encoding: gzip'], 404],
    [`${bundle}.br`, 'GET', ['Accept-Encoding: br'], 404],
    ['/info.html.gz', 'HEAD', [], 404],
    // No text, or a NUL.
    ['/%', 'GET', [], 400],
    ['/%ff', 'GET', [], 400],
    ['/%E0%A4%A', 'GET', [], 400],
    ['/%00', 'GET', [], 400],
    ['/info%00.html', 'GET', [], 400],
    ['*', 'OPTIONS', [], 405, { allow: 'GET, HEAD' }],
    // Reading is all a static site does.
    ...['POST', 'PUT', 'DELETE', 'TRACE', 'OPTIONS', 'PATCH'].map(
      (method) => ['/', method, ['Content-Length: 0'], 405, { allow: 'GET, HEAD' }] as Row,
    ),
    ['/', 'GET', [`X-Long: ${'a'.repeat(17 * 1024)}`], 431],
    [`/?tp=${'1'.repeat(17 * 1024)}`, 'GET', [], 431],
  ];
  for (const [target, method, headers, code, expected = {}, body] of cases) {
    const answer = await request(port, target, method, headers);
    const what = `${method} ${target.slice(0, 60)}`;
    expect(answer.status, what).toBe(status[code]);
    expect(answer.headers, what).toMatchObject(expected);
    if (body !== undefined) {
      expect(answer.body.equals(body), what).toBe(true);
      expect(answer.headers['content-length'], what).toBe(String(body.length));
    }
    // What the README asks of a host, on every answer.
    expect(answer.headers, what).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
    });
  }
  // HEAD: the headers of GET, without the body.
  const head = await request(port, '/info', 'HEAD');
  expect(head.status).toBe(status[200]);
  expect(head.headers['content-length']).toBe(String(info.length));
  expect(head.body.length).toBe(0);
  // Not even a request line a parser takes.
  expect((await send(port, 'GET //[::1 HTTP/1.1 x\r\n\r\n')).status).toBe(status[400]);
  expect((await request(port, '/')).status).toBe(status[200]);
  server.close();
});

test('each file goes out in the coding the request accepts best, with its true length', async () => {
  const { port, server } = await serving('dist');
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, identity: (data: Buffer) => data };
  // Accept-Encoding, the coding expected (none: 406).
  const cases: [string | undefined, keyof typeof decode | undefined][] = [
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    // What Chromium sends.
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP', 'gzip'],
    ['x-gzip', 'gzip'],
    ['deflate', 'identity'],
    ['*', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.6', 'gzip'],
    ['br ; q=0.9 , gzip;q=0.8', 'br'],
    ['gzip;q=0.5, identity;q=0.8', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*;q=0, gzip;q=0.1', 'gzip'],
    // A q that is no qvalue leaves its entry out.
    ['br;q=2, gzip', 'gzip'],
    ['br;q=0.0001, gzip', 'gzip'],
    ['identity;q=0, gzip', 'gzip'],
    ['identity;q=0', undefined],
    ['*;q=0', undefined],
  ];
  for (const path of [bundle, '/', '/sw.js', '/favicon.ico']) {
    const original = file(path === '/' ? 'index.html' : path);
    for (const [accept, coding] of cases) {
      const answer = await request(
        port,
        path,
        'GET',
        accept === undefined ? [] : [`Accept-Encoding: ${accept}`],
      );
      const what = `${path} with Accept-Encoding ${JSON.stringify(accept)}`;
      expect(answer.headers.vary, what).toBe('Accept-Encoding');
      if (coding === undefined) {
        expect(answer.status, what).toBe(status[406]);
        continue;
      }
      expect(answer.status, what).toBe(status[200]);
      expect(answer.headers['content-encoding'], what).toBe(
        coding === 'identity' ? undefined : coding,
      );
      expect(answer.headers['content-length'], what).toBe(String(answer.body.length));
      expect(decode[coding](answer.body).equals(original), what).toBe(true);
    }
  }
  // The compressed bundle is what the issue was about: a fraction of its size goes out.
  const sent = await request(port, bundle, 'GET', ['Accept-Encoding: gzip, deflate, br, zstd']);
  expect(sent.body.length).toBeLessThan(file(bundle).length / 3);
  // PNG is compressed already: no variants, so no Vary.
  const icon = await request(port, '/icons/icon-192.png', 'GET', ['Accept-Encoding: br, gzip']);
  expect(icon.headers['content-encoding']).toBeUndefined();
  expect(icon.headers.vary).toBeUndefined();
  expect(icon.body.equals(file('icons/icon-192.png'))).toBe(true);
  server.close();
});

test('hashed scripts are kept for good, everything else asked about again, with validators', async () => {
  const { port, server } = await serving('dist');
  const forGood = 'public, max-age=31536000, immutable';
  for (const [path, caching] of [
    [bundle, forGood],
    [
      `${scripts}/${readdirSync(`dist${scripts}`).find((name) => name.startsWith('plan_screen-'))}`,
      forGood,
    ],
    ['/', 'no-cache'],
    ['/info', 'no-cache'],
    ['/somewhere', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
  ]) {
    const answer = await request(port, path!);
    expect(answer.status, path).toBe(status[200]);
    expect(answer.headers['cache-control'], path).toBe(caching);
    expect(answer.headers.etag, path).toMatch(/^"[^"]+"$/);
    expect(new Date(answer.headers['last-modified']!).getTime(), path).toBe(
      Math.floor(
        statSync(
          join(
            'dist',
            path === '/' || path === '/somewhere'
              ? 'index.html'
              : path === '/info'
                ? 'info.html'
                : path!,
          ),
        ).mtimeMs / 1000,
      ) * 1000,
    );
  }

  // Each coding is its own answer, with its own tag.
  const br = ['Accept-Encoding: br'];
  const first = await request(port, bundle, 'GET', br);
  const etag = first.headers.etag!;
  const modified = first.headers['last-modified']!;
  const gzip = await request(port, bundle, 'GET', ['Accept-Encoding: gzip']);
  expect(gzip.headers.etag).not.toBe(etag);
  const earlier = new Date(new Date(modified).getTime() - 1000).toUTCString();
  // Request headers, whether the copy the client has is still the one.
  const cases: [string[], boolean][] = [
    [[`If-None-Match: ${etag}`], true],
    [[`If-None-Match: W/${etag}`], true],
    [[`If-None-Match: "other", ${etag}`], true],
    [['If-None-Match: *'], true],
    [['If-None-Match: "other"'], false],
    [[`If-Modified-Since: ${modified}`], true],
    [[`If-Modified-Since: ${new Date(Date.now() + 86_400_000).toUTCString()}`], true],
    [[`If-Modified-Since: ${earlier}`], false],
    [['If-Modified-Since: yesterday'], false],
    // If-None-Match decides where both are sent.
    [['If-None-Match: "other"', `If-Modified-Since: ${modified}`], false],
  ];
  for (const [headers, fresh] of cases) {
    const answer = await request(port, bundle, 'GET', [...br, ...headers]);
    const what = headers.join('; ');
    expect(answer.status, what).toBe(fresh ? status[304] : status[200]);
    expect(answer.headers.etag, what).toBe(etag);
    expect(answer.headers['cache-control'], what).toBe(forGood);
    expect(answer.headers.vary, what).toBe('Accept-Encoding');
    expect(answer.body.length, what).toBe(fresh ? 0 : first.body.length);
  }
  // The tag of the brotli copy is not the gzip copy's.
  const other = await request(port, bundle, 'GET', [
    'Accept-Encoding: gzip',
    `If-None-Match: ${etag}`,
  ]);
  expect(other.status).toBe(status[200]);
  const head = await request(port, '/info', 'HEAD', [
    `If-None-Match: ${(await request(port, '/info')).headers.etag}`,
  ]);
  expect(head.status).toBe(status[304]);
  server.close();
});

test('a link over 16 KB gets a page that says so and links to its page without it', async () => {
  const { port, server } = await serving('dist');
  const long = '1'.repeat(17 * 1024);
  // Target, headers, the link expected.
  const cases: [string, string[], string][] = [
    [`/plan?tp=${long}`, [], '/plan'],
    [`//x/../compare/?a=${long}`, [], '/compare/'],
    [`/?tp=${long}`, [], '/'],
    ['/info', [`X-Long: ${long}`], '/info'],
    [`/"><script>?${long}`, [], '/%22%3E%3Cscript%3E'],
  ];
  for (const [target, headers, link] of cases) {
    const what = target.slice(0, 40);
    const answer = await request(port, target, 'GET', headers);
    expect(answer.status, what).toBe(status[431]);
    expect(answer.headers['content-type'], what).toBe('text/html; charset=utf-8');
    expect(answer.headers['content-length'], what).toBe(String(answer.body.length));
    const page = answer.body.toString();
    expect(page, what).toContain('This link is too long');
    expect(
      [...page.matchAll(/href="([^"]*)"/g)].map((match) => match[1]),
      what,
    ).toEqual([link]);
    // Its own script only.
    expect(page.split('<script').length, what).toBe(2);
  }
  // Past 64 KB Node's parser refuses the request itself: the same page, its link made by its script.
  const huge = await request(port, `/plan?tp=${long.repeat(5)}`);
  expect(huge.status).toBe(status[431]);
  expect(huge.body.toString()).toContain('This link is too long');
  // Just under 16 KB is read.
  const under = await request(port, `/plan?tp=${'1'.repeat(16 * 1024 - 200)}`);
  expect(under.status).toBe(status[200]);
  server.close();
});

test('on a first visit, a link too long shows the page, whose link opens the page', async ({
  page,
}) => {
  expectFailedLoad(page, '?tp=9999');
  // Over 16 KB, and over the 64 KB Node's parser takes.
  for (const size of [17, 100]) {
    const answer = await page.goto(`/plan?tp=${'9'.repeat(size * 1024)}#x`);
    expect(answer?.status()).toBe(431);
    await expect(page.getByRole('heading', { name: 'This link is too long' })).toBeVisible();
    await page.getByRole('link', { name: "Open the page without the link's values" }).click();
    await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/plan$/);
  }
});

test('clients that never finish their request are closed once their time is up', async () => {
  const { port, server } = await serving('dist', { headersTimeout: 500 });
  const started = Date.now();
  // Half a request line, headers without their end, nothing at all.
  const starts = ['GET /pl', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n', ''];
  const closed = Array.from({ length: 300 }, (_, i) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => {});
    socket.resume();
    socket.write(starts[i % starts.length]!);
    return new Promise<number>((done) => socket.on('close', () => done(Date.now() - started)));
  });
  // One that trickles its headers in, a byte at a time, is closed as well.
  const trickler = connect(port, '127.0.0.1');
  trickler.on('error', () => {});
  const drip = setInterval(() => trickler.writable && trickler.write('x'), 50);
  trickler.write('GET / HTTP/1.1\r\nX-Slow: ');
  const trickled = new Promise<number>((done) =>
    trickler.on('close', () => done(Date.now() - started)),
  );
  const times = await Promise.all([...closed, trickled]);
  clearInterval(drip);
  expect(Math.max(...times)).toBeLessThan(4000);
  // And the server still answers.
  expect((await request(port, '/')).status).toBe(status[200]);
  server.close();
});

test('the build compresses each text file, and the service worker lists none of the copies', () => {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true }))
      if (entry.isDirectory()) walk(join(folder, entry.name));
      else found.push(join(folder, entry.name).slice('dist/'.length));
  };
  walk('dist');
  for (const name of found.filter((path) => /\.(js|html|webmanifest|ico)$/.test(path))) {
    expect(gunzipSync(file(`${name}.gz`)).equals(file(name)), name).toBe(true);
    expect(brotliDecompressSync(file(`${name}.br`)).equals(file(name)), name).toBe(true);
  }
  expect(found.filter((path) => /\.png\.(gz|br)$/.test(path))).toEqual([]);
  const precached = [...readFileSync('dist/sw.js', 'utf8').matchAll(/url:"([^"]+)"/g)].map(
    (match) => match[1],
  );
  expect(precached).toContain(bundle.slice(1));
  expect(precached).toContain('index.html');
  expect(precached.filter((url) => /\.(gz|br)$/.test(url!))).toEqual([]);
});

test('precompressing keeps only copies smaller than their file, and drops leftovers', () => {
  const folder = mkdtempSync(join(tmpdir(), 'precompress-'));
  mkdirSync(join(folder, 'deep'));
  const text = 'Sensitivity, specificity and the rest. '.repeat(200);
  writeFileSync(join(folder, 'deep', 'page.html'), text);
  writeFileSync(join(folder, 'tiny.js'), 'x');
  writeFileSync(join(folder, 'icon.png'), text);
  // Leftovers of an earlier build: a copy whose file is gone, a copy of a tiny file.
  writeFileSync(join(folder, 'gone.js.gz'), 'stale');
  writeFileSync(join(folder, 'tiny.js.br'), 'stale');
  precompress(folder);
  const names = (dir: string) => readdirSync(dir).sort();
  expect(names(folder)).toEqual(['deep', 'icon.png', 'tiny.js']);
  expect(names(join(folder, 'deep'))).toEqual(['page.html', 'page.html.br', 'page.html.gz']);
  expect(gunzipSync(readFileSync(join(folder, 'deep', 'page.html.gz'))).toString()).toBe(text);
  rmSync(folder, { recursive: true, force: true });
});

test('no request reaches a file outside the served folder', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'serve-'));
  const site = join(folder, 'site');
  cpSync('dist', site, { recursive: true });
  writeFileSync(join(folder, 'secret.txt'), 'secret');
  writeFileSync(join(folder, 'secret'), 'secret');
  const { port, server } = await serving(site);
  for (const target of [
    '/../secret.txt',
    '/../../secret',
    '/%2e%2e/secret.txt',
    '/%2E%2E/%2e%2e/secret',
    '/.%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/..%2f..%2fsecret',
    '/icons/../../secret.txt',
    '/secret.txt%00',
    '/%00../secret.txt',
    'http://127.0.0.1/../secret.txt',
  ]) {
    const answer = await request(port, target);
    expect(answer.body.toString(), target).not.toContain('secret');
    // Where it is sent on, the address it names is inside the folder too.
    const location = answer.headers.location;
    if (location !== undefined) {
      expect(location, target).toMatch(/^\/[^/\\]/);
      const next = await request(port, location);
      expect(next.body.toString(), target).not.toContain('secret');
      expect(next.status, target).not.toBe(status[308]);
    }
  }
  server.close();
  rmSync(folder, { recursive: true, force: true });
});

test('a compressed copy older than its file is never sent for it', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'serve-'));
  const old = 'the page before it changed '.repeat(100);
  const page = join(folder, 'index.html');
  writeFileSync(page, old);
  precompress(folder);
  const past = new Date(statSync(page).mtimeMs - 60_000);
  for (const name of ['index.html', 'index.html.gz', 'index.html.br'])
    utimesSync(join(folder, name), past, past);
  const { port, server } = await serving(folder);
  const accept = ['Accept-Encoding: br, gzip'];
  expect((await request(port, '/', 'GET', accept)).headers['content-encoding']).toBe('br');
  // Changed after the build, as the README warns: the copies are no longer it.
  writeFileSync(page, 'the page as it is now');
  const answer = await request(port, '/', 'GET', accept);
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(answer.body.toString()).toBe('the page as it is now');
  server.close();
  rmSync(folder, { recursive: true, force: true });
});

test('a folder without index.html answers 404 for pages, and serves what it has', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'serve-'));
  cpSync('dist/icons', join(folder, 'icons'), { recursive: true });
  const { port, server } = await serving(folder);
  for (const target of ['/', '/info', '/no/such/page'])
    expect((await request(port, target)).status, target).toBe(status[404]);
  expect((await request(port, '/icons/icon-192.png')).status).toBe(status[200]);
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
  // A redirect followed, as a browser follows it.
  expect(await page('//?tp=90')).toBe(await page('/'));
  server.close();
});
