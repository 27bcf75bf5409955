// The performance benchmark: the web build against a bare hand-written page doing the same job,
// in the same run and the same throttled Chromium, reported as medians and app / bare ratios.
//
//   npm run bench [-- --runs N] [-- --rebuild]
//
// Always exits 0 with a report, unless the measurement itself breaks (no Chromium, a page that
// shows wrong values, a time-out).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { firstExampleCounts, firstExampleValues, labels } from '../e2e/example.mjs';
import { serveFolder } from '../e2e/serve.mjs';
import { chromiumArgs, findChromium } from './find-chromium.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: process.env.BENCH_RUNS ?? '7' },
    rebuild: { type: 'boolean', default: false },
  },
});
const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive integer`);

const counts = firstExampleCounts;
const expected = firstExampleValues;
const cpuSlowdown = 4;
const settleMs = 1500;
const targets = { firstAnswer: 2, calculate: 2, appJsKb: 150 };

if (options.rebuild || !existsSync('dist/index.html')) {
  const built = spawnSync('npm', ['run', '-s', 'build:web'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install one or set CHROMIUM_PATH.');
  process.exit(1);
}

/**
 * Runs in the page before its own scripts. In 'first' mode it fills and submits the form as soon
 * as the fields exist, retrying until the page answers, and notes when the ten values are there.
 * In 'calc' mode it waits to be told, then times one Calculate press to the frame with the values.
 */
function probe({ mode, labels, counts }) {
  let answered;
  const state = {
    ready: false,
    // Awaited from outside: no polling in the page while it is being timed.
    answer: new Promise((resolve) => (answered = resolve)),
  };
  window.__bench = state;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;

  const form = () => {
    const inputs = labels.map((label) => document.querySelector(`input[aria-label="${label}"]`));
    if (inputs.some((input) => input === null)) return undefined;
    const button = [...document.querySelectorAll('button, [role="button"]')].find(
      (element) => element.textContent.trim() === 'Calculate',
    );
    return button ? { inputs, button } : undefined;
  };
  // React keeps its own copy of an input's value: the prototype's setter and an 'input' event
  // are what a person's typing looks like to it.
  const fill = (inputs) =>
    inputs.forEach((input, i) => {
      setValue.call(input, counts[i]);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  const shown = () => {
    // The result table comes first; the further measures have a table of their own.
    const rows = document.querySelector('[role="table"]')?.querySelectorAll('[role="row"]') ?? [];
    if (rows.length !== 11) return undefined;
    const values = [...rows]
      .slice(1)
      .map((row) => row.querySelectorAll('[role="cell"]')[1]?.textContent ?? '');
    return values.every((value) => value !== '') ? values : undefined;
  };
  const afterNextFrame = (then) =>
    requestAnimationFrame(() => {
      // A message posted from a frame callback runs once that frame's rendering is done.
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(0);
    });

  if (mode === 'first') {
    let lastTry = -Infinity;
    let retry;
    let done = false;
    const step = () => {
      if (done) return;
      const values = shown();
      if (values) {
        done = true;
        // Scripts that had arrived by then; code loaded later (on first show) is not counted.
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.initiatorType === 'script')
          .map((entry) => new URL(entry.name).pathname);
        answered({ ms: performance.now(), formMs: state.formMs, values, scripts });
        observer.disconnect();
        clearInterval(retry);
        return;
      }
      const found = form();
      if (!found || performance.now() - lastTry < 200) return;
      state.formMs ??= performance.now();
      lastTry = performance.now();
      fill(found.inputs);
      found.button.click();
      // The page may not listen yet: try again until it answers.
      retry ??= setInterval(step, 50);
    };
    const observer = new MutationObserver(step);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    return;
  }

  const waitForForm = new MutationObserver(() => {
    if (form()) {
      state.ready = true;
      waitForForm.disconnect();
    }
  });
  waitForForm.observe(document, { childList: true, subtree: true });
  state.calculate = () =>
    new Promise((resolve, reject) => {
      const found = form();
      if (!found) return reject(new Error('the form is gone'));
      fill(found.inputs);
      // Let the typed values reach the screen first: only the press itself is timed.
      afterNextFrame(() => {
        let start;
        const check = () => {
          const values = shown();
          if (!values) return;
          watcher.disconnect();
          afterNextFrame(() => resolve({ ms: performance.now() - start, values }));
        };
        const watcher = new MutationObserver(check);
        watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
        start = performance.now();
        found.button.click();
        check();
      });
    });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const gzipKb = (text) => gzipSync(text, { level: 9 }).length / 1024;

/** A page that never answers fails the run instead of hanging it. */
function within(ms, promise, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

function checkValues(name, values) {
  if (JSON.stringify(values) !== JSON.stringify(expected))
    throw new Error(`${name} showed ${JSON.stringify(values)}, not ${JSON.stringify(expected)}`);
}

const appServer = await serveFolder('dist', 0);
const bareServer = await serveFolder('bench', 0);
const pages = {
  app: `http://127.0.0.1:${appServer.address().port}/`,
  bare: `http://127.0.0.1:${bareServer.address().port}/bare.html`,
};

const browser = await chromium.launch({
  executablePath,
  // No name resolves to anything but loopback: the promotional document fails at once, as offline.
  args: [...chromiumArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
});

const scriptsLoaded = { app: new Set(), bare: new Set() };
const scriptsBeforeAnswer = { app: new Set(), bare: new Set() };
const offLoopback = new Set();

/** One cold first visit: a new context, no cache, no service worker. */
async function visit(name, mode, measure) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname !== '127.0.0.1') offLoopback.add(url.origin);
      else if (request.resourceType() === 'script') scriptsLoaded[name].add(url.pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(probe, { mode, labels, counts });
    await page.goto(pages[name], { waitUntil: 'commit' });
    return await measure(page);
  } finally {
    await context.close();
  }
}

const firstAnswer = (name) =>
  visit(name, 'first', async (page) => {
    await page.waitForFunction(() => window.__bench !== undefined);
    const { ms, formMs, values, scripts } = await within(
      60_000,
      page.evaluate(() => window.__bench.answer),
      `${name}, first answer`,
    );
    checkValues(name, values);
    for (const script of scripts) scriptsBeforeAnswer[name].add(script);
    return { ms, formMs };
  });

const calculateToResults = (name) =>
  visit(name, 'calc', async (page) => {
    await page.waitForFunction(() => window.__bench.ready, null, { timeout: 60_000, polling: 100 });
    await page.waitForLoadState('load');
    await page.waitForTimeout(settleMs);
    const { ms, values } = await within(
      60_000,
      page.evaluate(() => window.__bench.calculate()),
      `${name}, Calculate`,
    );
    checkValues(name, values);
    return ms;
  });

const samples = {
  app: { form: [], first: [], calc: [] },
  bare: { form: [], first: [], calc: [] },
};
for (let run = 0; run <= runs; run++) {
  // Alternate who goes first, so a drift in the machine's speed falls on both.
  const order = run % 2 ? ['bare', 'app'] : ['app', 'bare'];
  for (const name of order) {
    const first = await firstAnswer(name);
    const calc = await calculateToResults(name);
    // Run 0 warms up the browser and the file cache and is not counted.
    if (run > 0) {
      samples[name].form.push(first.formMs);
      samples[name].first.push(first.ms);
      samples[name].calc.push(calc);
    }
  }
  process.stdout.write(run === 0 ? 'warm-up done' : ` ${run}/${runs}`);
}
process.stdout.write('\n\n');

await browser.close();
appServer.close();
bareServer.close();

const scriptKb = (path) => {
  if (!/^\/_expo\/static\/js\/web\/[^/]+\.js$/.test(path))
    throw new Error(`unexpected script ${path}`);
  return gzipKb(readFileSync(join('dist', path)));
};
const appJs = [...scriptsBeforeAnswer.app].map(scriptKb);
for (const path of scriptsLoaded.app) scriptKb(path);
// Everything the app can fetch, the code loaded on first use included.
const allAppJs = readdirSync(join('dist', '_expo/static/js/web'))
  .filter((file) => file.endsWith('.js'))
  .map((file) => scriptKb(`/_expo/static/js/web/${file}`));
if (scriptsLoaded.bare.size > 0) throw new Error('the bare page loaded a script file');
const bareHtml = readFileSync('bench/bare.html', 'utf8');
const bareJs = [...bareHtml.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code]) =>
  gzipKb(code),
);
const sum = (xs) => xs.reduce((a, b) => a + b, 0);

const rows = [];
const spread = (xs) => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}`;
const timed = (metric, key, target) => {
  const app = median(samples.app[key]);
  const bare = median(samples.bare[key]);
  const ratio = app / bare;
  rows.push([
    metric,
    `${app.toFixed(0)} ms (${spread(samples.app[key])})`,
    `${bare.toFixed(0)} ms (${spread(samples.bare[key])})`,
    `${ratio.toFixed(2)}x`,
    target === undefined ? '(no target)' : `<= ${target}x`,
    target === undefined ? '' : ratio <= target ? 'PASS' : 'FAIL',
  ]);
};
// The form's first appearance, for telling loading from answering; only the answer has a target.
timed('form on screen', 'form');
timed('time to first answer', 'first', targets.firstAnswer);
timed('Calculate -> results', 'calc', targets.calculate);
const appKb = sum(appJs);
const bareKb = sum(bareJs);
rows.push([
  'JavaScript before the first answer, gzip -9',
  `${appKb.toFixed(1)} KB (${appJs.length} file${appJs.length === 1 ? '' : 's'})`,
  `${bareKb.toFixed(1)} KB (inline)`,
  `${(appKb / bareKb).toFixed(1)}x`,
  `app <= ${targets.appJsKb} KB`,
  appKb <= targets.appJsKb ? 'PASS' : 'FAIL',
]);
rows.push([
  'JavaScript in all, gzip -9',
  `${sum(allAppJs).toFixed(1)} KB (${allAppJs.length} files)`,
  `${bareKb.toFixed(1)} KB (inline)`,
  `${(sum(allAppJs) / bareKb).toFixed(1)}x`,
  '(no target)',
  '',
]);

const header = [
  'measure',
  'app median (min-max)',
  'bare median (min-max)',
  'app/bare',
  'target',
  '',
];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) =>
  cells
    .map((c, i) => c.padEnd(widths[i]))
    .join('  ')
    .trimEnd();
console.log(
  `Chromium, ${390}x${844}, CPU ${cpuSlowdown}x slower, cold first visits; ` +
    `${runs} measured runs each after one warm-up.`,
);
console.log(line(header));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const row of rows) console.log(line(row));
if (offLoopback.size > 0)
  console.log(`\nRequests off loopback, refused by the browser: ${[...offLoopback].join(', ')}`);
