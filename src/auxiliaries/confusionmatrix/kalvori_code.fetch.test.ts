import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { createGzip, gzipSync } from 'node:zlib';

// The URL that Expo installs on iOS and Android, where redirects are resolved with it.
import { URL as NativeURL } from 'expo/src/winter/url';

import { KalvoriCode, fetchKalvoriCode, maxDocumentBytes } from './kalvori_code';

const documentBody = JSON.stringify({
  id: 12,
  title: 'New: dosing calculators',
  content: 'Free tools grouped by field.',
  button_url: 'https://www.kalvori.example/dosing/',
  button_text: 'Open',
  text_background: '0xFF1D88BE',
  button_background: '4294967295',
  button_text_color: '0xFF434A5A',
});
const redirectStatuses = [301, 302, 303, 307, 308];
const testTimeout = 10_000;

type SeenRequest = { method: string; url: string; headers: string[]; closed: Promise<void> };
const seen: SeenRequest[] = [];
let server: Server;
let base: string;

function sendDocument(response: ServerResponse, status = 200): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(documentBody);
}

/** The document padded with spaces after it to the given length. */
const paddedDocument = (length: number) => documentBody + ' '.repeat(length - documentBody.length);
// 16 MiB of spaces gzip to about 16 KB, under the cap as sent.
const gzipBomb = () => gzipSync(Buffer.alloc(16 * 1024 * 1024, ' '), { level: 9 });

/** Writes blocks into the stream for as long as the client reads them. */
function writeForever(stream: NodeJS.WritableStream, block: Buffer, response: ServerResponse) {
  let open = true;
  response.once('close', () => (open = false));
  const pump = () => {
    while (open && stream.write(block));
    if (open) stream.once('drain', pump);
  };
  pump();
}

// One promise a connection: requests on a kept-alive connection share it.
const connectionClosed = new WeakMap<Socket, Promise<void>>();
function closedPromise(socket: Socket): Promise<void> {
  let closed = connectionClosed.get(socket);
  if (!closed) {
    closed = new Promise((resolve) => socket.once('close', () => resolve()));
    connectionClosed.set(socket, closed);
  }
  return closed;
}

function handle(request: IncomingMessage, response: ServerResponse): void {
  const url = request.url ?? '';
  const closed = closedPromise(request.socket);
  seen.push({ method: request.method ?? '', url, headers: request.rawHeaders, closed });
  const chain = /^\/chain\/(\d+)$/.exec(url);
  if (chain) {
    const left = Number(chain[1]);
    if (left === 0) return sendDocument(response);
    // Relative and absolute Locations in turn, each redirect status in turn.
    const next = left % 2 === 0 ? `/chain/${left - 1}` : `${base}/chain/${left - 1}`;
    response.writeHead(redirectStatuses[left % 5] ?? 302, { Location: next });
    return void response.end('moved');
  }
  switch (url) {
    case '/doc':
      return sendDocument(response);
    case '/missing':
      return sendDocument(response, 404);
    case '/missing-endless':
      // A body that never ends: reading it would hang.
      response.writeHead(404, { 'Content-Type': 'application/json' });
      return void response.write(documentBody);
    case '/reset':
      return void request.socket.destroy();
    case '/truncated':
      response.writeHead(200, { 'Content-Length': String(documentBody.length + 100) });
      return void response.write(documentBody, () => request.socket.destroy());
    case '/no-location':
      response.writeHead(302);
      return void response.end();
    case '/to-file':
      response.writeHead(302, { Location: 'file:///etc/passwd' });
      return void response.end();
    case '/at-cap':
      response.writeHead(200, { 'Content-Type': 'application/json' });
      return void response.end(paddedDocument(maxDocumentBytes));
    case '/past-cap':
      response.writeHead(200, { 'Content-Type': 'application/json' });
      return void response.end(paddedDocument(maxDocumentBytes + 1));
    case '/endless':
      // A valid start, then spaces for ever, with no Content-Length.
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write(documentBody);
      return writeForever(response, Buffer.alloc(16 * 1024, ' '), response);
    case '/gzip-bomb': {
      const body = gzipBomb();
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Encoding': 'gzip',
        'Content-Length': String(body.length),
      });
      return void response.end(body);
    }
    case '/gzip-endless': {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      const gzip = createGzip();
      gzip.pipe(response);
      return writeForever(gzip, Buffer.alloc(1024 * 1024, ' '), response);
    }
    case '/too-long':
      // Says more than the cap, then sends a valid document and keeps the rest back.
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': String(maxDocumentBytes + 1),
      });
      return void response.write(documentBody);
    case '/stalled':
      return; // never answers
    case '/to-stalled':
      response.writeHead(302, { Location: '/stalled' });
      return void response.end();
    case '/stalled-body':
      response.writeHead(200, { 'Content-Type': 'application/json' });
      return void response.write('{"id": 12,');
    case '/bad-json':
      response.writeHead(200, { 'Content-Type': 'application/json' });
      return void response.end('{"id": 12,');
    default:
      response.writeHead(500);
      response.end();
  }
}

/** The name and message a promise rejects with; fails the test if it resolves. */
async function failureOf(pending: Promise<unknown>): Promise<{ name: string; message: string }> {
  try {
    await pending;
  } catch (error) {
    // Node's own fetch throws errors of another realm than jest's, so instanceof cannot tell.
    expect(Object.prototype.toString.call(error)).toBe('[object Error]');
    const { name, message } = error as Error;
    return { name, message };
  }
  throw new Error('The fetch resolved');
}

beforeAll(async () => {
  server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
});

describe('fetchKalvoriCode', () => {
  it(
    'sends one bare GET and resolves with the document',
    async () => {
      const code = await fetchKalvoriCode(`${base}/doc`);
      expect(code).toBeInstanceOf(KalvoriCode);
      expect(code.title).toBe('New: dosing calculators');
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({ method: 'GET', url: '/doc' });
    },
    testTimeout,
  );

  it(
    "sends only the headers the platform's fetch adds itself",
    async () => {
      await fetchKalvoriCode(`${base}/doc`);
      // The same request made by hand with no header of its own.
      await (await fetch(`${base}/doc`, { cache: 'no-store' })).arrayBuffer();
      const [ours, reference] = seen;
      expect(ours?.headers).toEqual(reference?.headers);
      const names = ours?.headers.filter((_, index) => index % 2 === 0) ?? [];
      expect(names).not.toContain('content-length');
      expect(names).not.toContain('transfer-encoding');
    },
    testTimeout,
  );

  it(
    'follows a chain of 5 redirects',
    async () => {
      await expect(fetchKalvoriCode(`${base}/chain/5`)).resolves.toBeInstanceOf(KalvoriCode);
      expect(seen.map((request) => request.url)).toEqual(
        [5, 4, 3, 2, 1, 0].map((n) => `/chain/${n}`),
      );
      expect(seen.every((request) => request.method === 'GET')).toBe(true);
    },
    testTimeout,
  );

  it(
    'fails on the 6th redirect without following it',
    async () => {
      await expect(fetchKalvoriCode(`${base}/chain/6`)).rejects.toThrow('too many redirects');
      expect(seen).toHaveLength(6);
    },
    testTimeout,
  );

  it.each([
    ['a 404 with a valid body', '/missing', { message: 'Failed to load Kalvori Code' }],
    ['a 404 whose body never ends', '/missing-endless', { message: 'Failed to load Kalvori Code' }],
    ['a redirect without a Location', '/no-location', { message: 'Failed to load Kalvori Code' }],
    ['a redirect to a file address', '/to-file', { message: expect.stringContaining('file:') }],
    ['a connection reset', '/reset', { name: 'TypeError' }],
    ['a body cut short', '/truncated', { name: 'TypeError' }],
    ['a body that is not JSON', '/bad-json', { name: 'SyntaxError' }],
    ['an address that is not a URL', 'not an address', { name: 'TypeError' }],
  ])(
    'rejects %s',
    async (_, path, failure) => {
      const address = path.startsWith('/') ? `${base}${path}` : path;
      expect(await failureOf(fetchKalvoriCode(address))).toMatchObject(failure);
    },
    testTimeout,
  );

  it(
    'in a browser, which hides redirects, sends one request and lets the browser follow',
    async () => {
      const followed = new Response(documentBody, {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
      const spy = jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(followed);
      (globalThis as { document?: object }).document = {};
      try {
        await expect(fetchKalvoriCode('https://kalvori.example/doc')).resolves.toBeInstanceOf(
          KalvoriCode,
        );
        expect(spy.mock.calls.map(([url, init]) => [url, init?.redirect])).toEqual([
          ['https://kalvori.example/doc', 'follow'],
        ]);
      } finally {
        delete (globalThis as { document?: object }).document;
        spy.mockRestore();
      }
    },
    testTimeout,
  );
});

describe('a redirect target', () => {
  const from = 'https://www.kalvori.example/mobile/script.json?v=1';
  test.each([
    ['https://cdn.example.org/a.json', 'https://cdn.example.org/a.json'],
    ['//cdn.example.org/a.json', 'https://cdn.example.org/a.json'],
    ['/other/b.json', 'https://www.kalvori.example/other/b.json'],
    ['c.json', 'https://www.kalvori.example/mobile/c.json'],
    ['../d.json?x=1', 'https://www.kalvori.example/d.json?x=1'],
    ['./e/../f.json', 'https://www.kalvori.example/mobile/f.json'],
    ['../../../g.json', 'https://www.kalvori.example/g.json'],
    ['?v=2', 'https://www.kalvori.example/mobile/script.json?v=2'],
    ['HTTPS://CDN.Example.ORG:443/%7e/', 'https://cdn.example.org/%7e/'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('%j resolves alike in Node and on the phones, to %j', (location, expected) => {
    expect(new URL(location, from).href).toBe(expected);
    expect(new NativeURL(location, from).href).toBe(expected);
  });
});

/** Waits until the check holds; the test's own timeout ends a wait that never does. */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('fetchKalvoriCode and the size of the body', () => {
  const overCap = `over ${maxDocumentBytes} bytes`;

  it(
    'takes a body of exactly the cap',
    async () => {
      await expect(fetchKalvoriCode(`${base}/at-cap`)).resolves.toBeInstanceOf(KalvoriCode);
    },
    testTimeout,
  );

  it.each([
    ['a body one byte past the cap', '/past-cap'],
    // Under the cap as sent: only the unpacked bytes are past it.
    ['a 16 KB gzip body that unpacks to 16 MiB', '/gzip-bomb'],
  ])(
    'rejects %s',
    async (_, path) => {
      await expect(fetchKalvoriCode(`${base}${path}`)).rejects.toThrow(overCap);
    },
    testTimeout,
  );

  // Each would never finish if it were read to the end; the server sees the client leave.
  it.each([
    ['a body that never ends', '/endless'],
    ['a gzip body that unpacks for ever', '/gzip-endless'],
    ['a Content-Length past the cap, before reading the body', '/too-long'],
  ])(
    'gives up on %s and drops the connection',
    async (_, path) => {
      await expect(fetchKalvoriCode(`${base}${path}`)).rejects.toThrow(overCap);
      await seen[0]?.closed;
    },
    testTimeout,
  );
});

describe('fetchKalvoriCode aborted', () => {
  it(
    'before the server answers: rejects with an AbortError and closes the connection',
    async () => {
      const placement = new AbortController();
      const pending = fetchKalvoriCode(`${base}/stalled`, placement.signal);
      await until(() => seen.length === 1);
      placement.abort();
      await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
      await seen[0]?.closed;
    },
    testTimeout,
  );

  it(
    'while the body comes in: rejects with an AbortError and closes the connection',
    async () => {
      const spy = jest.spyOn(globalThis, 'fetch');
      try {
        const placement = new AbortController();
        const pending = fetchKalvoriCode(`${base}/stalled-body`, placement.signal);
        await until(() => spy.mock.results.length === 1);
        await spy.mock.results[0]?.value; // the status and headers are in
        placement.abort();
        await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
        await seen[0]?.closed;
      } finally {
        spy.mockRestore();
      }
    },
    testTimeout,
  );

  it(
    'through redirects: the signal reaches the request that stalls',
    async () => {
      const placement = new AbortController();
      const pending = fetchKalvoriCode(`${base}/to-stalled`, placement.signal);
      await until(() => seen.length === 2);
      placement.abort();
      await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
      await seen[1]?.closed;
    },
    testTimeout,
  );

  it(
    'eight times against a stalled server leaves no connection open, and a later fetch succeeds',
    async () => {
      const placements = Array.from({ length: 8 }, () => new AbortController());
      const pending = placements.map((placement) =>
        fetchKalvoriCode(`${base}/stalled`, placement.signal).catch((error: Error) => error.name),
      );
      await until(() => seen.length === 8);
      placements.forEach((placement) => placement.abort());
      expect(await Promise.all(pending)).toEqual(Array(8).fill('AbortError'));
      await Promise.all(seen.map((request) => request.closed));
      await expect(fetchKalvoriCode(`${base}/doc`)).resolves.toBeInstanceOf(KalvoriCode);
    },
    testTimeout,
  );
});
