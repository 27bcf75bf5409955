import type { Locator, Page } from '@playwright/test';

import { withholdPromo } from './helpers';
import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await withholdPromo(page);
});

// Eight per-class columns (F2 among them): the widest the table gets.
const three = '/multiclass?labels=cat,dog,bird&m=17,4,3;3,16,2;2,0,13&ordered=1&beta=2';
const names = Array.from({ length: 20 }, (_, i) => `Category number ${i + 1}`);
const twenty = `/multiclass?labels=${names.map(encodeURIComponent).join(',')}&m=${names
  .map((_, i) => names.map((__, j) => (i === j ? 50 : 1)).join(','))
  .join(';')}`;

/** Each element of the part that is cut: its text wider than its box, or past the part's edge or the window's. */
function clipped(part: Locator) {
  return part.evaluate((root) => {
    const edge = root.getBoundingClientRect().right;
    const found: string[] = [];
    if (edge > window.innerWidth + 0.5) found.push(`the part ends at ${edge}`);
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (!(element instanceof HTMLElement) || element.clientWidth === 0) continue;
      const box = element.getBoundingClientRect();
      if (element.scrollWidth > element.clientWidth + 1 || box.right > edge + 0.5)
        found.push(
          `${element.textContent?.slice(0, 40) ?? ''}: ${element.scrollWidth} in ${element.clientWidth}, right ${box.right}`,
        );
    }
    return found;
  });
}

async function opened(page: Page, path: string) {
  await page.goto(path);
  await expect(page.getByRole('table', { name: 'Overall' })).toBeVisible();
}

for (const width of [320, 390, 1280]) {
  test(`at ${width} px every per-class column is shown whole`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    for (const path of [three, twenty]) {
      await opened(page, path);
      const part = page.getByTestId('multiclass-class-table');
      expect(await clipped(part), path).toEqual([]);
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
      ).toBeLessThanOrEqual(0);
    }
    await opened(page, three);
    if (width === 1280) {
      // A table with all eight columns, NPV last and inside the window.
      const table = page.getByRole('table', { name: 'Per class, with 95% CI' });
      await expect(table.getByRole('columnheader')).toHaveText([
        'Class',
        'Support',
        'Precision',
        'Recall',
        'F1',
        'F2',
        'Specificity',
        'NPV',
      ]);
      await expect(table.getByRole('row').nth(1)).toContainText('0.8158');
    } else {
      // On a phone each class stacks: its name over a line per measure, none out of sight.
      const cat = page.getByRole('listitem', { name: 'cat' });
      for (const measure of ['Support', 'F1', 'F2', 'Specificity', 'NPV']) {
        const line = cat.getByText(measure, { exact: true });
        await line.scrollIntoViewIfNeeded();
        await expect(line).toBeInViewport();
      }
      await expect(cat).toContainText('0.8158');
    }
  });
}

test('a grid of counts wider than the window says which way its other columns are', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 900 });
  await opened(page, twenty);
  const sign = page.getByTestId('multiclass-entry-scroll-sign');
  await expect(sign).toHaveText('More columns to the right: scroll sideways \u2192');
  await page.getByTestId('multiclass-entry-scroll').evaluate((element) => {
    element.scrollLeft = element.scrollWidth;
  });
  await expect(sign).toHaveText('\u2190 More columns to the left');
  // Three classes fit: no sign.
  await opened(page, three);
  await expect(sign).toHaveCount(0);
});

/** The heat map's names, as the browser draws them: text and box. */
const drawnNames = (page: Page) =>
  page.getByTestId('multiclass-heat-map').evaluate((map) =>
    [...map.querySelectorAll('text')].map((text) => {
      const box = text.getBoundingClientRect();
      return {
        text: text.textContent ?? '',
        left: box.left,
        right: box.right,
        top: box.top,
        bottom: box.bottom,
      };
    }),
  );

test("the heat map's column names never overlap, and its accessible name gives them whole", async ({
  page,
}) => {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await opened(page, twenty);
    const drawn = await drawnNames(page);
    // The column names are the first run of names after the two axis titles.
    const columns = drawn.slice(2, 22);
    expect(columns.map((name) => name.text)).toEqual(
      names.map((name) => (name.length > 16 ? `${name.slice(0, 15)}\u2026` : name)),
    );
    for (let j = 1; j < columns.length; j++) {
      const [a, b] = [columns[j - 1]!, columns[j]!];
      const apart = a.right <= b.left + 0.5 || a.bottom <= b.top + 0.5;
      expect(apart, `${a.text} and ${b.text} at ${width}`).toBe(true);
    }
  }
  await expect(page.getByRole('img', { name: /Category number 20\./ })).toBeAttached();
  // Short names stay level, side by side.
  await opened(page, three);
  const level = (await drawnNames(page)).slice(2, 5);
  expect(level.map((name) => name.text)).toEqual(['cat', 'dog', 'bird']);
  expect(new Set(level.map((name) => Math.round(name.top))).size).toBe(1);
});

/** WCAG 2's contrast of two CSS colours "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number).map((c) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

test('Normalise by row: its track shows when off, and the matrix and heat map show row shares', async ({
  page,
}) => {
  await opened(page, '/multiclass?labels=cat,dog,bird&m=17,4,3;3,16,2;2,0,13');
  const toggle = page.getByRole('switch', { name: 'Normalise by row' });
  const colours = () =>
    toggle.evaluate((input) => {
      const track = input.parentElement?.firstElementChild;
      const page = getComputedStyle(document.querySelector('[role="main"]') ?? document.body);
      return {
        track: track ? getComputedStyle(track).backgroundColor : '',
        page:
          page.backgroundColor === 'rgba(0, 0, 0, 0)' ? 'rgb(255, 255, 255)' : page.backgroundColor,
      };
    });
  const off = await colours();
  expect(contrast(off.track, off.page)).toBeGreaterThanOrEqual(3);
  // After the two titles and the three column names, the first row's name, then its cells.
  const cells = async () => (await drawnNames(page)).slice(6, 9).map((name) => name.text);
  expect(await cells()).toEqual(['17', '4', '3']);

  await toggle.click();
  await expect(page).toHaveURL(/norm=row/);
  const on = await colours();
  expect(contrast(on.track, on.page)).toBeGreaterThanOrEqual(3);
  // 17, 4 and 3 of cat's 24.
  await expect
    .poll(async () => (await cells()).slice(0, 3))
    .toEqual(['0.7083', '0.1667', '0.1250']);
  await expect(
    page.getByRole('table', { name: 'The matrix: rows the reference, columns the prediction' }),
  ).toContainText('0.7083 (17)');
});

test("the heat map's squares take the colour of their share, and a count that moves the scale repaints them all", async ({
  page,
}) => {
  await opened(page, '/multiclass?labels=cat,dog,bird&m=17,4,3;3,16,2;2,0,13');
  // Each square's fill as the browser paints it, row by row.
  const fills = () =>
    page.getByTestId('multiclass-heat-map').evaluate((map) =>
      [...map.querySelectorAll('rect')].map((rect) => {
        const fill = getComputedStyle(rect).fill;
        const named = /url\("?#([^")]+)"?\)/.exec(fill)?.[1];
        const stop =
          named === undefined ? null : document.getElementById(named)?.querySelector('stop');
        return stop ? getComputedStyle(stop).stopColor : fill;
      }),
    );
  // The scale runs from near white (none) to deep blue (the largest count).
  const darkest = 'rgb(8, 48, 107)';
  const lightest = 'rgb(247, 251, 255)';
  let drawn = await fills();
  expect(drawn).toHaveLength(9);
  expect(drawn[0]).toBe(darkest);
  expect(drawn[7]).toBe(lightest);
  expect(new Set(drawn).size).toBe(7);

  // 20 for dog: the largest now, so cat's 17 is no longer the darkest, and the 3s lighten.
  const before = drawn;
  await page.getByLabel('Reference dog, predicted dog').fill('20');
  await expect.poll(async () => (await fills())[4]).toBe(darkest);
  drawn = await fills();
  expect(drawn[0]).not.toBe(darkest);
  expect(drawn[7]).toBe(lightest);
  // Every count but the zero has a new share of the largest.
  for (const i of [0, 1, 2, 3, 5, 6, 8]) expect(drawn[i], `square ${i}`).not.toBe(before[i]);
  // The same count, the same colour: cat's and dog's 3s.
  expect(drawn[2]).toBe(drawn[3]);
});
