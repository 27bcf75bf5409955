// Serves the exported web build on loopback: for the browser tests, the benchmark and the README's dist/.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

/** The file for a request path, or the status that answers it instead. */
function fileFor(root, url) {
  let path;
  try {
    // A request line such as "GET //[::1" is no URL at all; "/%" or "/%ff" decode to nothing.
    path = decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return { status: 400 };
  }
  if (path.includes('\0')) return { status: 400 };
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return { status: 403 };
  const isFile = (candidate) => existsSync(candidate) && statSync(candidate).isFile();
  // A page of its own ("/info" is info.html), as the hosts the README names serve it; unknown
  // paths get the app, as a static host set up for a single-page app does.
  const page = file.replace(/[\\/]+$/, '');
  const candidates = file === root ? [] : [file, `${page}.html`, join(file, 'index.html')];
  const found = [...candidates, join(root, 'index.html')].find(isFile);
  return found === undefined ? { status: 404 } : { file: found };
}

export function serveFolder(folder, port, host = '127.0.0.1') {
  const root = resolve(folder);
  const server = createServer((req, res) => {
    const { file, status } = fileFor(root, req.url ?? '/');
    if (file === undefined) {
      res.writeHead(status, { 'content-type': 'text/plain' }).end();
      return;
    }
    const stream = createReadStream(file);
    // A file removed meanwhile (a deployment) fails this answer, not the server.
    stream.once('error', () => {
      if (!res.headersSent) res.writeHead(404, { 'content-type': 'text/plain' });
      res.end();
    });
    stream.once('open', () => {
      res.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
        // What the README asks of a host, so the tests run under them too.
        'content-security-policy': "frame-ancestors 'none'",
        'x-content-type-options': 'nosniff',
      });
      stream.pipe(res);
    });
  });
  // A malformed request line never reaches the handler: answer it, and keep serving.
  server.on('clientError', (error, socket) => {
    if (socket.writable)
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

// Run as a program, not imported (by the benchmark or a browser test). Not import.meta: the
// browser tests' loader cannot compile a file that uses it.
if (basename(process.argv[1] ?? '') === 'serve.mjs') {
  const port = Number(process.env.PORT ?? 4173);
  // No top-level await either, for the same reason.
  serveFolder(process.argv[2] ?? 'dist', port).then(
    () => console.log(`serving on http://127.0.0.1:${port}`),
    (error) => {
      if (error.code !== 'EADDRINUSE') throw error;
      console.error(`Port ${port} is taken: stop what uses it, or choose another with PORT=...`);
      process.exit(1);
    },
  );
}
