import { type Locator, type Page } from '@playwright/test';

import reference from '../src/measures/reference/compare.json';
import { calculate, withholdPromo } from './helpers';
import { hasPdftotext, noPdftotext, pdfText } from './pdf_text';
import { expect, firstExampleCounts, test } from './fixtures';

// Expected numbers come from the core's reference fixture (mpmath, statsmodels and SciPy), never
// from the app: Cavo et al.'s paired table as the stratum with the condition, 10/3/9/8 without.
const cavo = { d: ['59', '6', '16', '80'], h: ['10', '3', '9', '8'] };
const cavoLink = '/compare?design=paired&d=59,6,16,80&h=10,3,9,8';
const pairedAt95 = reference.pairedDifferences.find(
  (row) => row.cells.join() === '59,6,16,80' && row.level === 0.95,
)!;
const mcnemar = reference.mcnemar.find((row) => row.b === 6 && row.c === 16)!;
const unpairedAt95 = reference.unpairedRatios.find(
  (row) => row.a.join() === '90,80,10,20' && row.b.join() === '85,70,20,25' && row.level === 0.95,
)!;
const fixed = (x: number) => x.toFixed(4);
const ratio = (x: number) => x.toPrecision(4);

const pairedNames = ['A+ B+', 'A+ B-', 'A- B+', 'A- B-'];
/** A cell of the paired grids by its accessible name: "With the condition: A+ B-, only A positive". */
const cell = (page: Page, group: string, index: number) =>
  page.getByRole('textbox', { name: `${group}: ${pairedNames[index]},` });
/** Opens the page and waits for the app to take it over: it moves the focus to the title. */
async function openCompare(page: Page, address = '/compare') {
  await page.goto(address);
  await expect(page.getByRole('heading', { name: 'Compare two tests', level: 1 })).toBeFocused();
}
const comparisons = (page: Page) => page.getByRole('table', { name: 'A against B' });
const eachTest = (page: Page) => page.getByRole('table', { name: 'Each test' });

/** The lines of each cell of a table's row whose first cell starts with `measure`. */
async function rowLines(table: Locator, measure: string): Promise<string[][]> {
  // The row's own first cell, not the sentence under it ("Sensitivity: A is ...").
  const name = new RegExp(`^${measure.replace(/[()+]/g, '\\$&')}[^:]*$`);
  const row = table.getByRole('row').filter({ has: table.page().getByRole('cell', { name }) });
  await expect(row).toHaveCount(1);
  return row
    .getByRole('cell')
    .evaluateAll((cells) => cells.map((c) => (c as HTMLElement).innerText.split('\n')));
}

test.beforeEach(async ({ page }) => {
  await withholdPromo(page);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a person enters a paired table by typing and tapping, reads the rows, switches the design and the interval, copies both ways, and opens the permalink in a new page', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await calculate(page, firstExampleCounts);
    await page.getByRole('button', { name: 'Compare two tests' }).click();
    await expect(page).toHaveURL(/\/compare$/);
    await expect(page).toHaveTitle('Compare two tests - Confusion Matrix Calculator');
    await expect(
      page.getByRole('radio', { name: 'Paired (both tests on every subject)' }),
    ).toBeChecked();

    // A tap on the first cell, then typing, the keyboard's "next" from cell to cell; Enter in
    // the last one compares.
    await cell(page, 'With the condition', 0).tap();
    // Nothing compared yet: the address is the bare page's.
    expect(new URL(page.url()).search).toBe('');
    for (const [i, count] of cavo.d.entries()) {
      await expect(cell(page, 'With the condition', i)).toBeFocused();
      await page.keyboard.type(count);
      await page.keyboard.press('Enter');
    }
    for (const [i, count] of cavo.h.entries()) {
      await expect(cell(page, 'Without the condition', i)).toBeFocused();
      await page.keyboard.type(count);
      await page.keyboard.press('Enter');
    }
    const [, tangoLower, tangoUpper] = pairedAt95.tango as number[];
    expect(await rowLines(comparisons(page), 'Sensitivity')).toEqual([
      ['Sensitivity', 'A \u2212 B'],
      [fixed(pairedAt95.tango[0]!), `${fixed(tangoLower!)} to ${fixed(tangoUpper!)}`],
      [fixed(mcnemar.midP), 'McNemar mid-p', `exact conditional p ${fixed(mcnemar.exact)}`],
    ]);
    await expect(page.getByTestId('compare-row-sensitivity-sentence')).toHaveText(
      `Sensitivity: A is lower by ${fixed(-pairedAt95.tango[0]!)} (95% CI ${fixed(tangoLower!)} to ${fixed(tangoUpper!)}; McNemar mid-p ${fixed(mcnemar.midP)})`,
    );
    // Test A's sensitivity is (59 + 6) / 161, by hand.
    expect((await rowLines(eachTest(page), 'Sensitivity'))[1]![0]).toBe(fixed(65 / 161));
    await expect.poll(() => new URL(page.url()).search).toBe(cavoLink.slice('/compare'.length));

    // Newcombe's interval instead of Tango's, by a tap on its choice.
    await page.getByRole('radio', { name: 'Newcombe' }).tap();
    const [, newcombeLower, newcombeUpper] = pairedAt95.newcombe as number[];
    await expect
      .poll(async () => (await rowLines(comparisons(page), 'Sensitivity'))[1])
      .toEqual([
        fixed(pairedAt95.newcombe[0]!),
        `${fixed(newcombeLower!)} to ${fixed(newcombeUpper!)}`,
      ]);
    await expect(page.getByTestId('compare-row-sensitivity-1')).toBeVisible();

    // The unpaired design: test A from the calculator's last Calculate, test B typed.
    await page.getByRole('radio', { name: 'Unpaired (two groups)' }).tap();
    await expect(comparisons(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Use the counts from the calculator' }).tap();
    await expect(page.getByRole('textbox', { name: 'Test A: True Positives (TP)' })).toHaveValue(
      '90',
    );
    await expect(page.getByRole('textbox', { name: 'Test A: False Negatives (FN)' })).toHaveValue(
      '20',
    );
    await page.getByRole('textbox', { name: 'Test B: True Positives (TP)' }).tap();
    for (const count of ['85', '70', '20', '25']) {
      await page.keyboard.type(count);
      await page.keyboard.press('Enter');
    }
    const lr = unpairedAt95.positiveLikelihoodRatio as number[];
    expect((await rowLines(comparisons(page), 'Positive Likelihood Ratio'))[1]).toEqual([
      ratio(lr[0]!),
      `${ratio(lr[1]!)} to ${ratio(lr[2]!)}`,
    ]);
    expect((await rowLines(comparisons(page), 'Positive Likelihood Ratio'))[2]![0]).toBe(
      fixed(lr[3]!),
    );
    await page.getByRole('radio', { name: 'Miettinen-Nurminen' }).tap();
    await expect(page.getByTestId('compare-row-sensitivity-method')).toContainText(
      'Miettinen-Nurminen score interval',
    );
    const query = '?design=unpaired&a=90,80,10,20&b=85,70,20,25&diff=mn';
    await expect.poll(() => new URL(page.url()).search).toBe(query);

    await page.getByRole('button', { name: 'Copy as table' }).tap();
    await expect(
      page.getByTestId('compare-results').getByText('Copied', { exact: true }),
    ).toBeVisible();
    const table = (await page.evaluate(() => navigator.clipboard.readText())).split('\r\n');
    expect(table[0]).toBe(
      'Measure\tTest A\tA lower\tA upper\tTest B\tB lower\tB upper\tComparison\tEstimate\tLower\tUpper\tP value\tMethod',
    );
    // Seven measures and the closing line break.
    expect(table).toHaveLength(9);
    const lrLine = table.find((line) => line.startsWith('Positive Likelihood Ratio'))!.split('\t');
    expect(lrLine.slice(7, 12)).toEqual([
      'ratio',
      ratio(lr[0]!),
      ratio(lr[1]!),
      ratio(lr[2]!),
      fixed(lr[3]!),
    ]);

    await page.getByRole('button', { name: 'Copy results' }).tap();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toContain('Methods: ');
    const summary = await page.evaluate(() => navigator.clipboard.readText());
    expect(summary).toContain('Design: unpaired (a group of subjects per test)');
    expect(summary).toContain('Test A: TP 90, TN 80, FP 10, FN 20');
    // The link starts where the page is served from.
    const link = `${new URL(page.url()).origin}/compare${query}`;
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/compare\?/);
    expect(summary.trimEnd().split('\n').at(-1)).toBe(link);

    // The permalink, opened in a new page here, shows the same rows.
    const opened = await context.newPage();
    await withholdPromo(opened);
    await opened.goto(`/compare${new URL(link).search}`);
    await expect(opened.getByRole('radio', { name: 'Miettinen-Nurminen' })).toBeChecked();
    for (const measure of ['Sensitivity', 'Positive Likelihood Ratio', 'Diagnostic Odds Ratio'])
      expect(await rowLines(comparisons(opened), measure)).toEqual(
        await rowLines(comparisons(page), measure),
      );

    // Back: the calculator as it was left.
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(/\/\?tp=90&tn=80&fp=10&fn=20$/);
    await expect(page.getByLabel('True Positives (TP)')).toHaveValue('90');
    await expect(page.getByRole('table', { name: 'More measures' })).toBeVisible();
  });
});

test('the pre-rendered page opens a permalink with its results; a bad value is said once', async ({
  page,
  request,
}) => {
  // The page's own file draws the screen before any script.
  const html = await (await request.get('/compare')).text();
  expect(html).toContain('<title>Compare two tests - Confusion Matrix Calculator</title>');
  expect(html).toContain('With the condition: A+ B+, both tests positive');

  await page.goto(cavoLink);
  await expect(cell(page, 'With the condition', 0)).toHaveValue('59');
  await expect(page.getByTestId('compare-row-sensitivity-1')).toHaveText(
    fixed(pairedAt95.tango[0]!),
  );
  expect(new URL(page.url()).search).toBe(cavoLink.slice('/compare'.length));

  await page.goto(`${cavoLink}&level=97&diff=mn`);
  const notes = page.getByTestId('compare-link-notes');
  await expect(notes).toHaveText(
    'The link\'s level "\u206897\u2069" is not one the calculator offers; 95% is used instead.' +
      'The link\'s diff "\u2068mn\u2069" is not one the calculator offers; Tango\'s interval is used instead.',
  );
  await expect(page.getByTestId('compare-row-sensitivity-1')).toHaveText(
    fixed(pairedAt95.tango[0]!),
  );
  // The address says what is shown; the note goes with the first change.
  await expect.poll(() => new URL(page.url()).search).toBe(cavoLink.slice('/compare'.length));
  await page.getByRole('radio', { name: '99%' }).click();
  await expect(notes).toHaveCount(0);
  await expect
    .poll(() => new URL(page.url()).search)
    .toBe(`${cavoLink.slice('/compare'.length)}&level=99`);
});

test('bad counts get their messages, an empty group its reason; zeros are counts', async ({
  page,
}) => {
  await openCompare(page);
  await cell(page, 'With the condition', 0).click();
  await page.keyboard.type('4.5');
  await page.getByRole('button', { name: 'Compare', exact: true }).click();
  await expect(page.getByText('Enter a whole number from 0')).toHaveCount(8);
  for (const [group, counts] of [
    ['With the condition', ['0', '0', '0', '0']],
    ['Without the condition', ['3', '0', '0', '7']],
  ] as const)
    for (const [i, count] of counts.entries()) {
      await cell(page, group, i).fill(count);
    }
  await expect(page.getByText('Enter a whole number from 0')).toHaveCount(0);
  await page.getByRole('button', { name: 'Compare', exact: true }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'needs at least one subject' }),
  ).toHaveText('The group with the condition needs at least one subject.');
  await cell(page, 'With the condition', 0).fill('5');
  await page.getByRole('button', { name: 'Compare', exact: true }).click();
  // No discordant pair: the difference is 0 and McNemar's p is 1.
  expect((await rowLines(comparisons(page), 'Sensitivity')).slice(1, 3).map((c) => c[0])).toEqual([
    '0.0000',
    '1.0000',
  ]);
});

/**
 * Presses Compare and measures, in the page, how many frames pass until the results have
 * changed, and the time from the press to the frame after the one that showed them.
 */
async function timedCompare(page: Page): Promise<{ frames: number; ms: number }> {
  type Timed = { timed?: Promise<{ frames: number; ms: number }> };
  await page.evaluate(() => {
    (window as Timed).timed = new Promise((resolve) => {
      const results = () => document.querySelector('[data-testid="compare-results"]')!.textContent;
      // The press is the click (react-native-web presses on it), caught before the app sees it.
      document.addEventListener(
        'click',
        () => {
          const start = performance.now();
          const before = results();
          let frames = 0;
          const tick = () => {
            frames += 1;
            if (results() !== before) {
              requestAnimationFrame(() => resolve({ frames, ms: performance.now() - start }));
            } else if (frames < 60) requestAnimationFrame(tick);
            else resolve({ frames, ms: Infinity });
          };
          requestAnimationFrame(tick);
        },
        { capture: true, once: true },
      );
    });
  });
  await page.getByRole('button', { name: 'Compare', exact: true }).click();
  return page.evaluate(() => (window as Timed).timed!);
}

test('the answer is in the frame after the press at counts of 1e15, as at small counts', async ({
  page,
}) => {
  await openCompare(page);
  const sets = {
    small: [
      ['40', '8', '3', '9'],
      ['6', '10', '4', '120'],
    ],
    large: [
      ['1000000000000000', '300000000000000', '200000000000000', '1000000000000000'],
      ['100000000000000', '200000000000000', '300000000000000', '1000000000000000'],
    ],
  } as const;
  const enter = async (counts: readonly (readonly string[])[]) => {
    for (const [g, group] of ['With the condition', 'Without the condition'].entries())
      for (const [i, count] of counts[g]!.entries()) await cell(page, group, i).fill(count);
  };
  const times: Record<keyof typeof sets, number[]> = { small: [], large: [] };
  // Alternated, so that a busy machine slows both alike; the first round warms both paths.
  for (let round = 0; round < 6; round += 1) {
    for (const name of ['small', 'large'] as const) {
      await enter(sets[name]);
      const { frames, ms } = await timedCompare(page);
      expect(frames, `${name} counts, round ${round}`).toBe(1);
      if (round > 0) times[name].push(ms);
    }
  }
  const best = (list: number[]) => Math.min(...list);
  expect(best(times.large)).toBeLessThan(best(times.small) * 2);
});

test.describe('layout', () => {
  for (const [width, height, sideBySide] of [
    [320, 640, false],
    [1280, 800, true],
  ] as const) {
    test(`${width} px wide: ${sideBySide ? 'entry and results side by side, a Method column' : 'results under the entry, nothing wider than the window'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto(cavoLink);
      await expect(comparisons(page)).toBeVisible();
      const entry = (await page
        .getByRole('button', { name: 'Compare', exact: true })
        .boundingBox())!;
      const results = (await eachTest(page).boundingBox())!;
      if (sideBySide) expect(results.x).toBeGreaterThan(entry.x + entry.width);
      else expect(results.y).toBeGreaterThan(entry.y + entry.height);
      await expect(comparisons(page).getByRole('columnheader', { name: 'Method' })).toHaveCount(
        sideBySide ? 1 : 0,
      );
      // Nothing runs off the window's edge: no sideways scrolling, no cell wider than its box.
      expect(
        await page.evaluate(
          () =>
            [...document.querySelectorAll('[role="main"] *')].filter((el) => {
              const box = el.getBoundingClientRect();
              return box.width > 0 && (box.right > window.innerWidth + 0.5 || box.left < -0.5);
            }).length,
        ),
      ).toBe(0);
      // The grid is a 2x2 at every width.
      const boxes = await Promise.all(
        [0, 1, 2, 3].map(async (i) => (await cell(page, 'With the condition', i).boundingBox())!),
      );
      expect(boxes[0]!.y).toBe(boxes[1]!.y);
      expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
      expect(boxes[2]!.x + boxes[2]!.width).toBeCloseTo(boxes[0]!.x + boxes[0]!.width, 0);
    });
  }
});

test('printed, the whole comparison is on paper in dark text, without the bar and buttons', async ({
  page,
}, testInfo) => {
  test.skip(!hasPdftotext && !process.env.CI, noPdftotext);
  await page.goto(cavoLink);
  await expect(comparisons(page)).toBeVisible();
  await page.emulateMedia({ media: 'print' });
  // Every text prints black.
  const colours = await page.evaluate(() => [
    ...new Set(
      [...document.querySelectorAll('[role="main"] *')]
        .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
        .map((el) => getComputedStyle(el).color),
    ),
  ]);
  expect(colours).toEqual(['rgb(0, 0, 0)']);
  const file = testInfo.outputPath('compare.pdf');
  const text = pdfText(await page.pdf({ width: '210mm', height: '297mm' }), file);
  // The first cells and the last row's sentence, far below the window's height.
  expect(text).toContain('With the condition');
  expect(text).toContain('Without the condition');
  expect(text).toMatch(/A- B- +8\s/);
  expect(text).toContain('Negative Likelihood Ratio (LR-): A');
  expect(text).not.toContain('Copy results');
});

test.describe('forced colours', () => {
  test.use({ forcedColors: 'active' });

  test('the grids, the table lines and Compare keep their edges', async ({ page }) => {
    await page.goto(cavoLink);
    await expect(comparisons(page)).toBeVisible();
    const edge = (target: Locator) =>
      target.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          width: style.borderTopWidth,
          style: style.borderTopStyle,
          color: style.borderTopColor,
        };
      });
    for (const target of [
      page.getByRole('group', { name: 'With the condition' }),
      page.getByRole('button', { name: 'Compare', exact: true }),
      comparisons(page).getByRole('cell').first(),
    ]) {
      const found = await edge(target);
      expect(found).toMatchObject({ width: '1px', style: 'solid' });
      expect(found.color).not.toBe('rgba(0, 0, 0, 0)');
    }
  });
});
