// Builds the installable web app into dist/: the Expo export (its switches are in .env), then the
// web manifest, the Content-Security-Policy and the service worker.
import { spawnSync } from 'node:child_process';

import { finishWebBuild } from './web-files.mjs';

const out = 'dist';

const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  stdio: 'inherit',
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

await finishWebBuild(out);
