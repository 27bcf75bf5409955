import { type Page } from '@playwright/test';

import { shownValues, typeCounts, withholdPromo } from './helpers';
import {
  expect,
  firstExampleCounts,
  firstExampleValues,
  labels,
  secondExampleValues,
  test,
} from './fixtures';

const scrollTop = (page: Page) =>
  page.getByTestId('calculator-scroll').evaluate((element) => element.scrollTop);

test.beforeEach(async ({ page }) => {
  // The promotional document is not part of these tests.
  await withholdPromo(page);
});

test('the app opens with its top bar and its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Confusion Matrix Calculator', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Confusion Matrix Calculator');
});

test('the main path: counts, Calculate, the ten values, the scroll to the results, Reset', async ({
  page,
}) => {
  await page.goto('/');
  await typeCounts(page, ['90', '80', '10', '20']);
  await page.getByRole('button', { name: 'Calculate' }).click();

  expect(await shownValues(page)).toEqual(firstExampleValues);
  // Screen readers hear that the results are there.
  await expect(page.getByRole('status')).toHaveText('Results calculated');
  await expect.poll(() => scrollTop(page), { timeout: 3000 }).toBe(150);
  await expect(page.getByText('Other Research Tools on Kalvori')).toBeVisible();

  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByRole('table')).toHaveCount(0);
  // The panel is kept for the next Calculate, but shows nothing and takes no room.
  await expect(page.getByText('Result:')).toBeHidden();
  const panelHeight = () =>
    page.locator('#result-panel').evaluate((element) => element.getBoundingClientRect().height);
  await expect.poll(panelHeight).toBe(0);
  await expect.poll(() => scrollTop(page), { timeout: 3000 }).toBe(0);
  for (const label of labels) await expect(page.getByLabel(label)).toHaveValue('');
});

test('an empty Calculate shows the four messages and the message bar', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Calculate' }).click();
  for (const name of ['True Positives', 'True Negatives', 'False Positives', 'False Negatives'])
    await expect(page.getByText(`${name} should be a numeric value >0`)).toBeVisible();
  await expect(page.getByText('Please check the form')).toBeVisible();
  await expect(page.getByText('Please check the form')).toBeHidden({ timeout: 3000 });
  await expect(page.getByRole('table')).toHaveCount(0);
});

test('a Calculate with the panel shown changes the ten value texts and nothing else in it', async ({
  page,
}) => {
  await page.goto('/');
  await typeCounts(page, firstExampleCounts);
  await page.getByRole('button', { name: 'Calculate' }).click();
  expect(await shownValues(page)).toEqual(firstExampleValues);
  await expect(page.getByRole('table', { name: 'More measures' })).toBeVisible();
  // Every change to the result table from here on, by the element it lands in (the note above it
  // comes and goes with the typing).
  await page.evaluate(() => {
    const changed: string[] = [];
    (window as unknown as { changed: string[] }).changed = changed;
    new MutationObserver((records) => {
      for (const record of records) {
        const target =
          record.target instanceof Element ? record.target : record.target.parentElement;
        changed.push(`${record.type} ${target?.getAttribute('data-testid') ?? target?.tagName}`);
      }
    }).observe(document.querySelector('#result-panel [role="table"]')!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  await page.getByLabel(labels[0]!).click();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('40');
  await page.getByRole('button', { name: 'Calculate' }).click();
  expect(await shownValues(page)).toEqual(secondExampleValues);
  const changed = await page.evaluate(() => (window as unknown as { changed: string[] }).changed);
  // Values equal in both examples (specificity, NPV, FPR) are left as they are; a changed one
  // keeps its text node.
  expect(new Set(changed)).toEqual(
    new Set(
      [
        'result-1-1',
        'result-3-1',
        'result-6-1',
        'result-7-1',
        'result-8-1',
        'result-9-1',
        'result-10-1',
      ].map((id) => `characterData ${id}`),
    ),
  );
});
