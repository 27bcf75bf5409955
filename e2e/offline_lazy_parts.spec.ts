import { type Page } from '@playwright/test';

import { calculate, holdBack, servePromo } from './helpers';
import { expect, expectFailedLoad, firstExampleCounts, test } from './fixtures';

// The More measures section and the info screen load their code when first shown. A file that
// does not arrive leaves a message and Retry in the part's place; the rest of the page works on.

const furtherScript = '**/_expo/static/js/web/further_measures-*.js';
const infoScript = '**/_expo/static/js/web/confusionmatrix_info-*.js';

// A worker would answer from its cache, out of reach of page.route.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await servePromo(page);
});

/** Refuses the file until the returned function is called; counts the script elements' requests. */
async function refuse(page: Page, pattern: string) {
  expectFailedLoad(page, pattern.replace(/^\*\*|\*.*$/g, ''));
  let refused = 0;
  await page.route(pattern, (route) => {
    // A failed load is looked into by a fetch of the file too.
    if (route.request().resourceType() === 'script') refused += 1;
    return route.abort('internetdisconnected');
  });
  return {
    count: () => refused,
    lift: () => page.unroute(pattern),
  };
}

const furtherTable = (page: Page) => page.getByRole('table', { name: 'More measures' });

test('a More measures file that does not arrive: its message and Retry, the results stay', async ({
  page,
}) => {
  const file = await refuse(page, furtherScript);
  await page.goto('/');
  await calculate(page, firstExampleCounts);
  const failed = page.getByText('More measures could not be loaded.');
  await expect(failed).toBeVisible();
  await expect(page.getByText('0.7035')).toBeVisible();
  await expect(page.getByText('New: dosing calculators')).toBeVisible();
  // The screen still answers: a new Calculate, with the part still away.
  await page.getByLabel('True Positives (TP)').click();
  await page.keyboard.press('End');
  await page.keyboard.type('0');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByText('0.9783')).toBeVisible();

  await page.getByRole('button', { name: 'Retry' }).click();
  // The old message may still stand when the click returns: wait for the second request's answer.
  await expect.poll(file.count).toBe(2);
  await expect(failed).toBeVisible();
  await file.lift();
  await page.getByRole('button', { name: 'Retry' }).click();
  // Fetched, compiled and drawn, which on a machine running the other suites has taken over 5 s.
  await expect(furtherTable(page)).toBeVisible({ timeout: 15_000 });
  await expect(failed).toHaveCount(0);
});

test('an info file that does not arrive: its message, Retry and a way back', async ({ page }) => {
  const file = await refuse(page, infoScript);
  await page.goto('/');
  await calculate(page, firstExampleCounts);
  await page.getByRole('button', { name: 'Info' }).click();
  const failed = page.getByText('The info screen could not be loaded.');
  await expect(failed).toBeVisible();
  await page.getByRole('button', { name: 'Go back!' }).click();
  await expect(page).toHaveURL(/\/\?tp=90/);
  await expect(page.getByText('0.7035')).toBeVisible();

  // Opened again, it tries again; Retry brings it once the file comes.
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(failed).toBeVisible();
  await expect.poll(file.count).toBe(2);
  await file.lift();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Confusion Matrix Calculator Info', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Go back!' }).click();
  await expect(page.getByText('0.7035')).toBeVisible();
});

test('while the More measures file is on its way, a line says it is loading', async ({ page }) => {
  const release = await holdBack(page, furtherScript);
  await page.goto('/');
  await calculate(page, firstExampleCounts);
  const loading = page.getByText('Loading more measures...');
  await expect(loading).toBeVisible();
  await expect(furtherTable(page)).toHaveCount(0);
  release();
  await expect(furtherTable(page)).toBeVisible();
  await expect(loading).toHaveCount(0);
});
