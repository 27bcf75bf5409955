import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { countInputId } from '../src/logic/form/count_form';
import { pageTable } from '../src/logic/page/page_table';
import { expect, test } from './fixtures';

// Every row of the page table is a page of the build: pre-rendered at its path with its title,
// under the policy, kept by the service worker and served for its address.
test('each page of the page table is pre-rendered, precached and served at its path', async ({
  request,
}) => {
  const precached = [...readFileSync('dist/sw.js', 'utf8').matchAll(/url:"([^"]+)"/g)].map(
    (match) => match[1],
  );
  const titles = new Set<string>();
  for (const { route, path, file, title } of pageTable) {
    const html = readFileSync(join('dist', file), 'utf8');
    expect(html, file).toContain(`<div id="root" data-route="${route}">`);
    expect(html, file).toContain(`<title>${title}</title>`);
    expect(html, file).toMatch(/<meta http-equiv="Content-Security-Policy" content="[^"]+"/);
    // Drawn alone: the calculator comes beneath it once the person goes back to it.
    expect(html, file).not.toContain(`id="${countInputId('truePositives')}"`);
    expect(precached, file).toContain(file);
    const served = await request.get(`${path}?level=99`);
    expect(served.status(), path).toBe(200);
    expect(await served.text(), path).toBe(html);
    titles.add(title);
  }
  expect(titles.size).toBe(pageTable.length);
  expect(readFileSync('dist/index.html', 'utf8')).toContain(
    `id="${countInputId('truePositives')}"`,
  );
});

// Each page starts its scripts side by side from its head: the app's and its own chunk, all of
// them files the worker keeps; the home page names none, so that nothing competes with its answer.
test("each page preloads the app's scripts and its own chunk; the home page none", () => {
  const precached = readFileSync('dist/sw.js', 'utf8');
  const preloads = (file: string) =>
    [
      ...readFileSync(join('dist', file), 'utf8').matchAll(
        /<link rel="preload" as="script" href="([^"]+)"/g,
      ),
    ].map((match) => match[1] ?? '');
  expect(preloads('index.html')).toEqual([]);
  const chunks = new Set<string>();
  for (const { file } of pageTable) {
    const scripts = preloads(file);
    expect(scripts.length, file).toBeGreaterThanOrEqual(2);
    expect(
      scripts.some((src) => /\/index-[0-9a-f]{32}\.js$/.test(src)),
      file,
    ).toBe(true);
    for (const src of scripts) {
      expect(existsSync(join('dist', src)), src).toBe(true);
      expect(precached, src).toContain(src.slice(1));
    }
    chunks.add(scripts.at(-1) ?? '');
  }
  // Every page its own chunk, but the post-test page, which comes in More measures' code.
  expect(chunks.size).toBe(pageTable.filter((row) => row.code === 'own').length + 1);
});

// No chunk of modules that some pages share: each page asks for the module runtime, the app and
// its own chunk, which holds all it uses, and nothing that another page uses alone.
test('a page opened at its address loads the app and its own chunk, no other', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/plan?se=0.90&sp=0.85&prev=0.20&d=0.05');
  await expect(page.getByTestId('plan-total')).toContainText('692 subjects');
  await page.waitForLoadState('networkidle');
  expect(
    scripts.map((src) =>
      src
        .replace(/-[0-9a-f]{32}\.js$/, '')
        .split('/')
        .at(-1),
    ),
  ).toEqual(['__expo-metro-runtime', 'index', 'plan_screen']);
});
