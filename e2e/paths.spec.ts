import { readFileSync } from 'node:fs';

import { expect, firstExampleCounts, firstExampleValues, labels, test } from './fixtures';
import { goBackToCalculator, holdBack, shownValues, withholdPromo } from './helpers';

// Every address of a page opens that page, and only markup of the route the app renders is
// hydrated: any React error (#418 for a mismatch) is a console error, which fails the test.
const query = '?tp=90&tn=80&fp=10&fn=20';
const infoTitle = 'Confusion Matrix Calculator Info';

test.beforeEach(async ({ page }) => withholdPromo(page));

test.describe('the info page', () => {
  for (const [address, url] of [
    ['/info', /\/info$/],
    ['/info.html', /\/info$/],
    [`/info.html${query}`, /\/info\?tp=90&tn=80&fp=10&fn=20$/],
    ['/%69nfo', /\/info$/],
    ['//info', /\/info$/],
    ['/info%2F', /\/info$/],
  ] as const) {
    test(`opens at ${address}`, async ({ page, baseURL }) => {
      // Not page.goto('//info'), which the browser reads as the host "info".
      await page.goto(`${baseURL}${address}`);
      await expect(page.getByText(infoTitle, { exact: true })).toBeVisible();
      await expect(page).toHaveTitle(infoTitle);
      await expect(page).toHaveURL(url);
      await goBackToCalculator(page);
      await expect(page.getByLabel(labels[0]!)).toBeVisible();
    });
  }

  test('Go back! pressed once before its code is in is shown as taken and carried out when it comes', async ({
    page,
  }) => {
    // The info screen's own code is held back: the page is drawn, and the calculator beneath
    // is taken over, but the screen is not in yet.
    const release = await holdBack(page, '**/_expo/static/js/web/confusionmatrix_info-*.js');
    await page.goto('/info');
    const goBack = page.getByRole('button', { name: 'Go back!' });
    await goBack.click();
    await expect(page.getByText('Loading the app...')).toBeVisible();
    await expect(page).toHaveURL(/\/info$/);
    release();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByLabel(labels[0]!)).toBeVisible();
    await expect(page.getByText('Loading the app...')).toBeHidden();
  });

  test('a page whose code does not come: the app starts without it, and the way back works', async ({
    page,
  }) => {
    // The info screen's own code never arrives.
    await page.route('**/_expo/static/js/web/confusionmatrix_info-*.js', () => {});
    await page.goto('/info');
    await expect(page.getByText(infoTitle, { exact: true })).toBeVisible();
    // The app does not wait for it for long: it takes the calculator beneath over.
    await expect
      .poll(
        () =>
          page.evaluate(() => (window as { __earlyPage?: { taken: boolean } }).__earlyPage?.taken),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByLabel(labels[0]!)).toBeVisible();
  });

  test('opens on a host that sends the calculator for every path', async ({ page }) => {
    const index = readFileSync('dist/index.html', 'utf8');
    await page.route('**/info', (route) =>
      route.request().isNavigationRequest()
        ? route.fulfill({ status: 200, contentType: 'text/html', body: index })
        : route.continue(),
    );
    await page.goto('/info');
    await expect(page.getByText(infoTitle, { exact: true })).toBeVisible();
  });
});

test('a permalink at /index.html calculates, and the address becomes the page', async ({
  page,
}) => {
  await page.goto(`/index.html${query}`);
  expect(await shownValues(page)).toEqual(firstExampleValues);
  await expect(page).toHaveURL(new RegExp(`/\\${query}$`));
});

test('a path that names no page shows the calculator, says so, and keeps its counts', async ({
  page,
}) => {
  await page.goto(`/no/such/page${query}`);
  await expect(
    page.getByText('Nothing is at /no/such/page: here is the calculator.'),
  ).toBeVisible();
  expect(await shownValues(page)).toEqual(firstExampleValues);
  for (const [i, count] of firstExampleCounts.entries())
    await expect(page.getByLabel(labels[i]!)).toHaveValue(count);
  await expect(page).toHaveURL(new RegExp(`/\\${query}$`));
});

test('Back after a reload on the info page shows the counts and results it returns to', async ({
  page,
}) => {
  await page.goto(`/${query}`);
  expect(await shownValues(page)).toEqual(firstExampleValues);
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page).toHaveURL(/\/info$/);
  await page.reload();
  await expect(page.getByText(infoTitle, { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText(infoTitle, { exact: true })).toBeHidden();
  await expect(page.getByLabel(labels[0]!)).toHaveValue('90');
  expect(await shownValues(page)).toEqual(firstExampleValues);
});
