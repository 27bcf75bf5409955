import type { Page } from '@playwright/test';

import { calculate, servePromo } from './helpers';
import { hasPdftotext, noPdftotext, pdfPages } from './pdf_text';
import { expect, firstExampleCounts, firstExampleValues, labels, rows, test } from './fixtures';

const pageOf = (pages: string[], text: string) => pages.findIndex((page) => page.includes(text));

// Each table's header line, and what marks a page holding rows of it: a formula of the result
// table, an interval in the further measures' column (the nomogram's caption has intervals in
// its sentence, one space apart).
const tables = [
  {
    name: 'result',
    header: /Measure +Value +Formula/,
    row: new RegExp(
      `\\b(${rows.map(([, formula]) => (formula ?? '').split(' = ')[0]).join('|')}) = `,
    ),
  },
  { name: 'further', header: /Measure +Value +95% CI/, row: / {2}[\d.]+ to \d/ },
] as const;

/** The visible page title, the top bar's. */
const shownTitle = async (page: Page) =>
  (await page.locator('header h1:visible').textContent())!.trim();

test('the printed results hold the whole column, without the bar or buttons, no row split', async ({
  page,
}, testInfo) => {
  test.skip(!hasPdftotext && !process.env.CI, noPdftotext);
  await servePromo(page);
  await page.goto('/');
  await calculate(page, firstExampleCounts);
  await expect(page.getByRole('table', { name: 'More measures' })).toBeVisible();
  await expect(page.getByTestId('predictive-plot-values')).toBeVisible();

  const title = await shownTitle(page);
  const runOn = { result: 0, further: 0 };
  // Paper of a few heights, so that page ends fall in different places of the column.
  for (const height of ['297mm', '279mm', '240mm', '210mm', '180mm', '150mm']) {
    const pages = pdfPages(
      await page.pdf({ width: '210mm', height }),
      testInfo.outputPath(`results-${height}.pdf`),
    );
    const text = pages.join('\n');

    // The fields the results came from, though the page had scrolled past them.
    for (const [i, label] of labels.entries())
      expect(text).toMatch(
        new RegExp(`${label.replace(/[()]/g, '\\$&')} +${firstExampleCounts[i]}`),
      );
    for (const value of firstExampleValues) expect(text).toContain(value);
    // The very end of the column: the last further row and the plot's caption.
    expect(text).toMatch(/Post-test Probability after a Negative Result +0\.2/);
    expect(text).toContain('At a pre-test probability of 0.55');
    expect(text).toContain('New: dosing calculators');

    // The page's title at the top of the first page, and nowhere else.
    expect(pages[0]).toMatch(new RegExp(`^\\s*${title}\\s*\\n`));
    expect(text.split(title)).toHaveLength(2);
    // A table that runs onto another page has its header atop it there too.
    for (const { name, header, row } of tables) {
      const holding = pages.filter((printed) => row.test(printed));
      expect(holding.length, `${name} table at ${height}`).toBeGreaterThan(0);
      for (const printed of holding) expect(printed, `${name} table at ${height}`).toMatch(header);
      runOn[name] += holding.length - 1;
    }
    for (const button of ['Calculate', 'Reset', 'Open', 'Other Research Tools'])
      expect(text).not.toContain(button);
    // No blank page, and no row whose lines fall on two pages.
    for (const printed of pages) expect(printed.trim()).not.toBe('');
    for (const [first, last] of [
      ['Positive Predictive Value', '(Precision)'],
      ['Matthews Correlation', 'Coefficient'],
      // Further rows: the interval on the first line, the fraction on the second.
      ['0.7358 to 0.8791', '90/110'],
      ['0.7112 to 0.8666', '80/100'],
      ['0.7939 to 0.8929', '170/200'],
      ['0.4808 to 0.6174', '110/200'],
      // A further row and the method note under it.
      ['Accuracy above the No-Information Rate', 'Method: Exact binomial, one-sided'],
      ['Number Needed to Diagnose', 'Method: Youden'],
    ] as const)
      expect(pageOf(pages, last), `${first} / ${last}`).toBe(pageOf(pages, first));
  }
  // Some of these papers did split each table.
  expect(runOn.result).toBeGreaterThan(0);
  expect(runOn.further).toBeGreaterThan(0);
});

test('in print, text is dark and the chosen interval method keeps its dot', async ({ page }) => {
  await servePromo(page);
  await page.goto('/');
  await calculate(page, firstExampleCounts);
  const chosen = page.getByRole('radio', { name: 'Wilson' });
  await expect(chosen).toBeChecked();
  await page.emulateMedia({ media: 'print' });

  const color = (name: string) =>
    page.getByRole('heading', { name }).evaluate((el) => getComputedStyle(el).color);
  expect(await color('Result:')).toBe('rgb(0, 0, 0)');
  expect(await color('More measures:')).toBe('rgb(0, 0, 0)');
  expect(
    await page.getByText('New: dosing calculators').evaluate((el) => getComputedStyle(el).color),
  ).toBe('rgb(0, 0, 0)');
  // Printers leave fills out, so the dot must be drawn by something they keep.
  const dot = (name: string) =>
    page.getByRole('radio', { name }).evaluate((radio) => {
      const inner = radio.firstElementChild?.firstElementChild;
      return inner ? getComputedStyle(inner).borderTopWidth : 'none';
    });
  expect(await dot('Wilson')).toBe('5px');
  expect(await dot('Jeffreys')).toBe('none');
});

test('the printed info page holds the whole list and none of the calculator beneath', async ({
  page,
}, testInfo) => {
  test.skip(!hasPdftotext && !process.env.CI, noPdftotext);
  await servePromo(page);
  await page.goto('/');
  await calculate(page, firstExampleCounts);
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByRole('button', { name: 'Go back!' })).toBeVisible();

  const title = await shownTitle(page);
  const pages = pdfPages(await page.pdf({ format: 'A4' }), testInfo.outputPath('info.pdf'));
  const text = pages.join('\n');
  // The page's own title, then the list from its start.
  expect(text).toMatch(new RegExp(`^\\s*${title}\\s+About Confusion Matrix Calculator`));
  // The last reference, at the very end of the list, its address after it.
  expect(text).toMatch(
    /221-223\.\s+https:\/\/www\.ncbi\.nlm\.nih\.gov\/pmc\/articles\/PMC2265647\/\s*$/,
  );
  // A link's address after its text; a reference's title is not followed by its address twice.
  expect(text).toMatch(/built by Kalvori \(https:\/\/www\.kalvori\.example\/\)/);
  expect(text.split('PMC2265647')).toHaveLength(2);
  for (const printed of pages) expect(printed.trim()).not.toBe('');
  for (const absent of [labels[0]!, 'Result:', 'Go back!']) expect(text).not.toContain(absent);
});
