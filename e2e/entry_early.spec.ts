import { type Page } from '@playwright/test';

import { shownValues, withholdPromo } from './helpers';
import { expect, firstExampleCounts, firstExampleValues, labels, test } from './fixtures';

// The home screen arrives as HTML before the app's JavaScript; the app then takes it over.

/** Holds the app's bundle back until the returned release is called. */
async function holdAppScript(page: Page) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

test.beforeEach(async ({ page }) => {
  await withholdPromo(page);
});

test('the form is there before the JavaScript, and what is typed and pressed meanwhile is kept', async ({
  page,
}) => {
  // Hold the app's bundle back until the person has typed and pressed.
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });

  for (const [i, count] of firstExampleCounts.entries()) {
    await page.getByLabel(labels[i]!).click();
    await page.keyboard.type(count);
  }
  await page.getByRole('button', { name: 'Calculate' }).click();
  // Nothing has calculated yet: the app is not running.
  await expect(page.getByRole('table')).toHaveCount(0);
  release();

  expect(await shownValues(page)).toEqual(firstExampleValues);
  for (const [i, count] of firstExampleCounts.entries())
    await expect(page.getByLabel(labels[i]!)).toHaveValue(count);
  // The app now handles typing itself: a new count, a new Calculate.
  await page.getByLabel(labels[0]!).click();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('40');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByRole('cell', { name: '0.6667', exact: true }).first()).toBeVisible();
  // Hydration found the page it expected: the fixture fails the test on React's mismatch error.
});

test('typed counts without a press stay in the fields and count when Calculate is pressed later', async ({
  page,
}) => {
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByLabel(labels[1]!).click();
  await page.keyboard.type('12');
  release();
  // The app is running once its own handlers answer: an empty Calculate shows the messages.
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByText('True Positives should be a numeric value >0')).toBeVisible();
  await expect(page.getByText('True Negatives should be a numeric value >0')).toHaveCount(0);
  await expect(page.getByLabel(labels[1]!)).toHaveValue('12');
});
