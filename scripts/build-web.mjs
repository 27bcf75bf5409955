// Builds the installable web app into dist/: the Expo export (its switches are in .env), the
// pre-rendered home screen, then the web manifest, the Content-Security-Policy and the service worker.
import { spawnSync } from 'node:child_process';

import { prerender } from './prerender.mjs';
import { finishWebBuild } from './web-files.mjs';

const out = 'dist';

const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  stdio: 'inherit',
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

// Before the policy and the service worker, so both see the pre-rendered page.
const rendered = await prerender(out);
console.log(
  `Pre-rendered the home screen: ${rendered.htmlBytes} B of HTML, ${rendered.cssBytes} B of CSS, ` +
    `${rendered.earlyScriptBytes} B of early script.`,
);

await finishWebBuild(out);
