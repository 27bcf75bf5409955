// Builds the Android and iOS bundles (Hermes bytecode) into a temporary folder, to catch code that
// only the native bundlers reject.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'native-bundles-'));
try {
  for (const platform of ['android', 'ios']) {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform)],
      { stdio: 'inherit' },
    );
    if (result.status !== 0) {
      console.error(`The ${platform} bundle did not build.`);
      process.exit(result.status ?? 1);
    }
  }
  console.log('Native bundles built for android and ios.');
} finally {
  rmSync(out, { recursive: true, force: true });
}
