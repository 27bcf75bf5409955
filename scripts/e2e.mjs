// Runs the browser tests against a fresh web build, with the Chromium found on this machine.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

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

// A port the system hands out now is free, so a busy 4173 cannot fail the run at its very end.
const freePort = () =>
  new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
const port = process.env.PORT ?? String(await freePort());

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, PORT: port },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.argv.includes('--no-build')) run('npm', ['run', '-s', 'build:web']);
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')]);
