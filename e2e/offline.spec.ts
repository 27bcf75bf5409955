import { readFileSync } from 'node:fs';

import { type Page } from '@playwright/test';

import { calculate, promo, promoDocument, shownValues } from './helpers';
import { expect, expectFailedLoad, firstExampleValues, test } from './fixtures';

/** Waits until the service worker has the app shell and answers for this page. */
async function waitForServiceWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test('after one visit the app opens and calculates with no network', async ({ page, context }) => {
  expectFailedLoad(page, '/mobile/script.json');
  await page.route(promoDocument, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await waitForServiceWorker(page);

  await context.setOffline(true);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await calculate(page, ['90', '80', '10', '20']);
  expect(await shownValues(page)).toEqual(firstExampleValues);
  // The info screen's code is loaded on its first opening: the worker must have it too.
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByRole('button', { name: 'Go back!' })).toBeVisible();
});

test('the promotional document comes from the network at every placement, never from a cache', async ({
  page,
}) => {
  let served = 0;
  await page.route(promoDocument, (route) => {
    served++;
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(promo),
    });
  });
  const answeredByWorker: boolean[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/mobile/script.json'))
      answeredByWorker.push(response.fromServiceWorker());
  });
  await page.goto('/');
  await waitForServiceWorker(page);
  // A second visit: the page itself now comes from the worker.
  await page.reload();

  for (const placement of [1, 2]) {
    await calculate(page, ['90', '80', '10', '20']);
    await expect(page.getByText(promo.title)).toBeVisible();
    expect(served).toBe(placement);
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByRole('table')).toHaveCount(0);
  }
  expect(answeredByWorker).toEqual([false, false]);

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
  const paths = cached.map((url) => new URL(url).pathname);
  expect(paths).toContain('/index.html');
  expect(paths.filter((path) => path.endsWith('script.json'))).toEqual([]);
});

test('Chromium accepts the app for installing: manifest, icons and worker', async ({ page }) => {
  await page.goto('/');
  await waitForServiceWorker(page);
  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  const { expo } = JSON.parse(readFileSync('app.json', 'utf8')) as {
    expo: { description: string };
  };
  expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
    name: 'Confusion Matrix Calculator',
    // app.json stays the one place for it.
    description: expo.description,
    start_url: '/',
    display: 'standalone',
    theme_color: '#434A5A',
    background_color: '#FFFFFF',
  });
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Every Playwright context is a private one, which no browser installs from.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
});
