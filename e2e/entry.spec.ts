import { type Page } from '@playwright/test';

import { resultTable, servePromo, shownValues, typeCounts } from './helpers';
import { expect, firstExampleCounts, firstExampleValues, labels, test } from './fixtures';

// How people enter counts: a mouse click or a finger tap on each field, then the keys; or the
// keyboard alone. Each path ends with a real press of Calculate and the ten values.

test.beforeEach(async ({ page }) => {
  await servePromo(page);
});

/** Console warnings (errors fail every test): a well-made page logs none. */
function consoleWarnings(page: Page) {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

test('a click on each field, then typing, enters the counts; a click on Calculate shows the values', async ({
  page,
}) => {
  const warnings = consoleWarnings(page);
  await page.goto('/');
  await typeCounts(page, firstExampleCounts, 'click');
  for (const [i, count] of firstExampleCounts.entries())
    await expect(page.getByLabel(labels[i]!)).toHaveValue(count);
  await page.getByRole('button', { name: 'Calculate' }).click();
  expect(await shownValues(page)).toEqual(firstExampleValues);
  expect(warnings).toEqual([]);
});

test('a click on a label focuses its field', async ({ page }) => {
  await page.goto('/');
  await page.getByText(labels[2]!, { exact: true }).click();
  await expect(page.getByLabel(labels[2]!)).toBeFocused();
  await page.keyboard.type('7');
  await expect(page.getByLabel(labels[2]!)).toHaveValue('7');
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a tap on each field, then typing, enters the counts; a tap on Calculate shows the values', async ({
    page,
  }) => {
    await page.goto('/');
    await typeCounts(page, firstExampleCounts, 'tap');
    await page.getByRole('button', { name: 'Calculate' }).tap();
    expect(await shownValues(page)).toEqual(firstExampleValues);
  });

  test('a tap on the empty page closes the keyboard and changes nothing', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel(labels[0]!).tap();
    await page.keyboard.type('12');
    await page.tap('body', { position: { x: 200, y: 600 } });
    await expect(page.getByLabel(labels[0]!)).not.toBeFocused();
    await expect(page.getByLabel(labels[0]!)).toHaveValue('12');
  });
});

test('the keyboard alone: Tab reaches the share and info actions, then the fields, and Enter calculates', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByLabel(labels[0]!)).toBeVisible();
  // Every Tab stop has a purpose: no stop on the scroll area or on plain text.
  const stops: string[] = [];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(
        () =>
          document.activeElement?.getAttribute('aria-label') ??
          document.activeElement?.tagName ??
          '',
      ),
    );
  }
  expect(stops).toEqual(['Share', 'Info', labels[0]]);
  for (const count of firstExampleCounts.slice(0, 3)) {
    await page.keyboard.type(count);
    await page.keyboard.press('Enter');
  }
  await page.keyboard.type(firstExampleCounts[3]!);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Calculate' })).toBeFocused();
  await page.keyboard.press('Enter');
  expect(await shownValues(page)).toEqual(firstExampleValues);
});

test('the focus ring shows on fields and buttons, not round the page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel(labels[0]!)).toBeVisible();
  const scroller = page.getByTestId('calculator-scroll');
  expect(await scroller.getAttribute('tabindex')).toBe('-1');
  await page.getByLabel(labels[3]!).click();
  await page.keyboard.press('Tab');
  const calculate = page.getByRole('button', { name: 'Calculate' });
  await expect(calculate).toBeFocused();
  const ring = await calculate.evaluate((element) => getComputedStyle(element).outlineStyle);
  expect(ring).not.toBe('none');
});

for (const { width, height } of [
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
]) {
  test(`at ${width}x${height} the column keeps a readable width, centred`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await typeCounts(page, firstExampleCounts);
    await page.getByRole('button', { name: 'Calculate' }).click();
    const field = await page.getByLabel(labels[0]!).boundingBox();
    const label = await page.getByText(labels[0]!, { exact: true }).boundingBox();
    const table = await resultTable(page).boundingBox();
    expect(table!.width).toBeLessThanOrEqual(720);
    // Centred: as much room on the left as on the right.
    expect(Math.abs(table!.x - (width - table!.x - table!.width))).toBeLessThan(2);
    // The label and its value stay within one column's reach.
    expect(field!.x + field!.width - label!.x).toBeLessThanOrEqual(720);
  });
}

test('the table columns share the spare width equally: 78⅓, 68⅓ and 193⅓ on 340 units', async ({
  page,
}) => {
  // 360 wide less the list's 8 and the table's 2 on each side leaves 340 for the table.
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto('/');
  await typeCounts(page, firstExampleCounts);
  await page.getByRole('button', { name: 'Calculate' }).click();
  const widths = await resultTable(page)
    .getByRole('row')
    .first()
    .getByRole('columnheader')
    .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().width));
  expect(widths.map((width) => Math.round(width * 3))).toEqual([235, 205, 580]);
});
