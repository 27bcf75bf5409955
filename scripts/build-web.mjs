// Builds the installable web app into dist/: the Expo export (its switches are in .env) with its
// shared chunk spread over the chunks that use it, the compile hints atop the app's scripts, the pre-rendered home screen, then the web manifest, the
// Content-Security-Policy and the service worker, and last the gzip and brotli copies of each
// text file.
import { spawnSync } from 'node:child_process';

import { hintEagerCompile } from './compile-hints.mjs';
import { precompress } from './precompress.mjs';
import { prerender, prerenderPages } from './prerender.mjs';
import { spreadSharedChunk } from './shared-chunk.mjs';
import { finishWebBuild } from './web-files.mjs';
import { bundleWorker, workerFile } from './worker-bundle.mjs';

const out = 'dist';

const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  stdio: 'inherit',
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

// First, so that every later step sees the chunks under their final names.
const spread = spreadSharedChunk(out);
if (spread.removed !== null)
  console.log(
    `Shared chunk ${spread.removed} spread over ${Object.keys(spread.copies).length} chunks.`,
  );

// While index.html still names the app's scripts; the pre-render takes them out of it.
const hinted = hintEagerCompile(out);
console.log(`Compile hints atop ${hinted.length} app scripts.`);

// Before the policy and the service worker, so both see the pre-rendered page.
const rendered = await prerender(out);
console.log(
  `Pre-rendered the home screen: ${rendered.htmlBytes} B of HTML, ${rendered.cssBytes} B of CSS, ` +
    `${rendered.earlyScriptBytes} B of early script.`,
);
for (const page of await prerenderPages(out, rendered.bundles))
  console.log(`Pre-rendered ${page.file}: ${page.htmlBytes} B of HTML, ${page.cssBytes} B of CSS.`);

const worker = await bundleWorker(out);
console.log(`Web Worker: ${workerFile}, ${worker.bytes} B.`);

const precached = await finishWebBuild(out);
console.log(
  `Service worker: ${precached.count} files precached (${(precached.size / 1024).toFixed(0)} KiB).`,
);

// Last, so that every file is final, the service worker included.
const packed = precompress(out);
console.log(
  `Precompressed: ${(packed.original / 1024).toFixed(0)} KiB of text in ` +
    `${(packed.compressed / 1024).toFixed(0)} KiB (gzip and brotli files beside each).`,
);
