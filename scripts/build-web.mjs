// Builds the installable web app into dist/: the Expo export, then the web manifest and the
// service worker that keeps the app shell for offline use.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { prerender } from './prerender.mjs';

const out = 'dist';

const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  stdio: 'inherit',
  // Metro drops unused exports only with these (still called unstable in SDK 57); together with
  // the ES imports that metro.config.js keeps, they cut the app's JavaScript by a fifth.
  env: { ...process.env, EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

// Before the service worker is made, so the worker keeps the pre-rendered page.
const rendered = await prerender(out);
console.log(
  `Pre-rendered the home screen: ${rendered.htmlBytes} B of HTML, ${rendered.cssBytes} B of CSS.`,
);

// app.json stays the one place for the app's name and colours.
const { expo } = JSON.parse(readFileSync('app.json', 'utf8'));
const web = expo.web ?? {};
const manifest = {
  name: web.name ?? expo.name,
  short_name: web.shortName ?? expo.name,
  description: web.description ?? 'Ten measures from the four cells of a 2x2 confusion matrix.',
  lang: web.lang ?? 'en-US',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: web.themeColor,
  background_color: web.backgroundColor,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
for (const icon of manifest.icons) {
  if (!existsSync(join(out, icon.src)))
    throw new Error(`The manifest names ${icon.src}, not in ${out}/`);
}
writeFileSync(join(out, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');

const { count, size, warnings } = await generateSW({
  globDirectory: out,
  globPatterns: ['**/*.{js,html,png,ico,json,webmanifest,ttf}'],
  globIgnores: ['metadata.json', 'sw.js'],
  swDest: join(out, 'sw.js'),
  // Everything the worker needs is in sw.js itself: no runtime fetched from elsewhere.
  inlineWorkboxRuntime: true,
  mode: 'production',
  sourcemap: false,
  navigateFallback: '/index.html',
  // The bundle's name carries its content hash, so its URL alone identifies the version.
  dontCacheBustURLsMatching: /-[0-9a-f]{32}\.js$/,
  // The first visit is served by the new worker at once; an update waits for the app's tabs to
  // close, so a running page never mixes two versions.
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  // No runtimeCaching: the promotional document (another origin) must always come fresh from
  // the network, and precached URLs are all this worker answers.
});
for (const warning of warnings) console.warn(warning);
console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB).`);
