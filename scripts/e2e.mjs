// Runs the browser tests against a fresh web build, with the Chromium found on this machine.
import { spawnSync } from 'node:child_process';

import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const message =
    'No Chromium found: the browser tests need one. Install it (Debian: apt-get install chromium) ' +
    'or point CHROMIUM_PATH at a Chromium or Chrome binary.';
  if (process.env.CI) {
    console.error(message);
    process.exit(1);
  }
  console.warn(`${message}\nSkipping the browser tests.`);
  process.exit(0);
}

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.argv.includes('--no-build')) run('npm', ['run', '-s', 'build:web']);
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')]);
