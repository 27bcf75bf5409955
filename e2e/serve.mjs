// Serves the exported web build on loopback for the browser tests and the benchmark.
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

export function serveFolder(folder, port, host = '127.0.0.1') {
  const root = resolve(folder);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      // Unknown paths get the app, as a static host set up for a single-page app does.
      file = existsSync(index) ? index : join(root, 'index.html');
    }
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      // What the README asks of a host, so the tests run under them too.
      'content-security-policy': "frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
    });
    createReadStream(file).pipe(res);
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
