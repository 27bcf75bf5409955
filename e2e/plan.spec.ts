import type { Locator, Page } from '@playwright/test';
import Papa from 'papaparse';

import { calculate, download, withholdPromo } from './helpers';
import { hasPdftotext, noPdftotext, pdfPages } from './pdf_text';
import { htmlNodes } from '../src/test/html_nodes';
import { expect, test } from './fixtures';

const counts = ['90', '170', '30', '10'];
const planQuery = '?se=0.90&sp=0.85&prev=0.20&d=0.05&level=99&method=buderer';

async function typeInto(page: Page, label: string, text: string) {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text);
}

/** From the calculator's More measures to a plan of 1,195 subjects, typed and tapped. */
async function planStudy(page: Page) {
  await page.getByRole('button', { name: 'Plan a study' }).click();
  await expect(page).toHaveTitle('Plan a study - Confusion Matrix Calculator');
  await expect(page.getByTestId('plan-pending')).toBeVisible();
  await typeInto(page, 'Expected sensitivity', '0.90');
  await typeInto(page, 'Expected specificity', '0.85');
  await typeInto(page, 'Expected prevalence', '0.20');
  await typeInto(page, 'Half-width', '0.05');
  // The example: 692 subjects at 95%.
  await expect(page.getByTestId('plan-total')).toHaveText('692 subjects');
  await page.getByRole('radio', { name: '99%' }).click();
  // z = 2.5758: 6.6349 x 0.9 x 0.1 / 0.05^2 = 238.86 with the condition, / 0.2 = 1194.3.
  await expect(page.getByTestId('plan-total')).toHaveText('1,195 subjects');
  await expect.poll(() => new URL(page.url()).search).toBe(planQuery);
}

test('plan by typing and tapping: reasons under refused values, the permalink and the copy', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await withholdPromo(page);
  await page.goto('/');
  await calculate(page, counts);
  // Wilson, 95%: statsmodels gives 0.82563 to 0.94477 and 0.79394 to 0.89286.
  await expect(page.getByTestId('further-precision')).toHaveText(
    'The counts reach: sensitivity \u00b10.060, specificity \u00b10.049',
  );
  await planStudy(page);

  // A refused value says why under its field, and the answer goes.
  await typeInto(page, 'Expected prevalence', '1');
  await expect(page.getByText(/prevalence must lie above 0 and below 1/)).toBeVisible();
  await expect(page.getByTestId('plan-total')).toHaveCount(0);
  await typeInto(page, 'Expected prevalence', '0.20');
  await page.getByRole('radio', { name: 'One for each' }).click();
  await typeInto(page, 'Half-width for specificity', '0.7');
  await expect(page.getByText('The half-width must be above 0 and at most 0.5.')).toBeVisible();
  await typeInto(page, 'Half-width for specificity', '0.05');
  await page.getByRole('radio', { name: 'One for both' }).click();
  await expect(page).toHaveURL(/\/plan\?se=0\.90&sp=0\.85&prev=0\.20&d=0\.05&level=99/);

  await page.getByRole('button', { name: 'Copy as text' }).click();
  await expect(page.getByText('Copied')).toBeVisible();
  const copied = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  expect(copied[0]).toMatch(/^Assuming a sensitivity of 0\.90, .* 1,195 subjects give 99% /);
  expect(copied).toContain('References:');
  expect(copied.at(-2)).toBe(`${new URL(page.url()).origin}/plan${planQuery}`);

  // The permalink opens the same plan, as pre-rendered and then read.
  await page.goto(`/plan${planQuery}`);
  await expect(page.getByLabel('Expected sensitivity', { exact: true })).toHaveValue('0.90');
  await expect(page.getByRole('radio', { name: '99%' })).toBeChecked();
  await expect(page.getByTestId('plan-total')).toHaveText('1,195 subjects');
  await expect(page.getByTestId('plan-sentence')).toContainText('Buderer 1996');

  // A paired comparison (Connor 1987): 116 with the condition, 577 in all (see plan_text.test).
  await page.getByRole('radio', { name: 'Paired comparison of two tests' }).click();
  await typeInto(page, 'Expected sensitivity, first test', '0.80');
  await typeInto(page, 'Expected sensitivity, second test', '0.90');
  await typeInto(page, 'Proportion of discordant pairs', '0.15');
  await typeInto(page, 'Expected prevalence', '0.20');
  await page.getByRole('radio', { name: '95%' }).click();
  await expect(page.getByTestId('plan-total')).toHaveText('577 subjects');
  await expect(page).toHaveURL(/design=paired&se1=0\.80&se2=0\.90&disc=0\.15&prev=0\.20/);
});

test('the report: every STARD item printed on A4 and Letter, header repeated, no row cut; both files download', async ({
  page,
}, testInfo) => {
  test.skip(!hasPdftotext && !process.env.CI, noPdftotext);
  const origins = new Set<string>();
  page.on('request', (request) => origins.add(new URL(request.url()).origin));
  await withholdPromo(page);
  await page.goto('/');
  await calculate(page, counts);
  await planStudy(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Report' }).click();
  await expect(page).toHaveTitle('Report - Confusion Matrix Calculator');
  await expect(page.getByText('A plan is linked: its sample size is in item 18.')).toBeVisible();
  await expect(page).toHaveURL(/\/report\?results=tp%3D90%26tn%3D170.*&plan=se%3D0\.90/);

  for (const format of ['A4', 'Letter'] as const) {
    const pages = pdfPages(await page.pdf({ format }), testInfo.outputPath(`report-${format}.pdf`));
    const text = pages.join('\n');
    const flat = text.replace(/\s+/g, '');
    for (const item of [23, 24, 14, 18]) expect(flat).toContain(`(STARD2015item${item})`);
    expect(text).toMatch(/^\s*Diagnostic accuracy report\s+Date: \d{4}-\d\d-\d\d/);
    // The 2x2 table with its margins and total.
    expect(text).toMatch(/Positive +90 +30 +120/);
    expect(text).toMatch(/Negative +10 +170 +180/);
    expect(text).toMatch(/Total +100 +200 +300/);
    expect(text).toMatch(/Sensitivity +0\.9000 +0\.8256 to 0\.9448 +Wilson/);
    expect(flat).toContain('95%confidenceintervals:Wilsonfortheproportions');
    expect(flat).toContain('1,195subjectsgive99%confidenceintervals');
    expect(flat).toContain('https://doi.org/10.1111/j.1553-2712.1996.tb03538.x');
    expect(flat).toContain('https://doi.org/10.1136/bmj.h5527');
    expect(flat).toContain(`Theseresults:${new URL(page.url()).origin}/?tp=90&tn=170&fp=30&fn=10`);
    for (const absent of ['Download CSV', 'Link the plan', 'Unlink', 'True Positives', 'Back'])
      expect(text).not.toContain(absent);
    for (const printed of pages) expect(printed.trim()).not.toBe('');
  }

  // On short paper the estimates run over pages: each page of them has the header, no row is cut.
  const pages = pdfPages(
    await page.pdf({ width: '210mm', height: '120mm' }),
    testInfo.outputPath('report-short.pdf'),
  );
  const withRows = pages.filter((printed) => / to 0\.\d{4}/.test(printed));
  expect(withRows.length).toBeGreaterThan(1);
  for (const printed of withRows) expect(printed).toMatch(/Measure +Estimate +95% confidence/);
  const pageOf = (text: string) => pages.findIndex((printed) => printed.includes(text));
  for (const [label, interval] of [
    ['Positive Likelihood', '4.286 to 8.399'],
    ['Negative Predictive Value', '0.9008 to 0.9695'],
    ['Cohen and Everitt 1969)', '0.6329 to 0.7957'],
    ['Negative Result', '0.0316 to 0.0960'],
  ] as const)
    expect(pageOf(label), label).toBe(pageOf(interval));

  // Both files, made on the page.
  const csv = await download(page, 'Download CSV');
  expect(csv.name).toBe('confusion-matrix-results.csv');
  const parsed = Papa.parse<Record<string, string>>(csv.text.replace(/^\ufeff/, ''), {
    header: true,
    skipEmptyLines: true,
  });
  expect(parsed.errors).toEqual([]);
  const numeric = ['Value', 'Lower', 'Upper', 'Level', 'Numerator', 'Denominator'];
  const countColumns = ['TP', 'FP', 'FN', 'TN'];
  expect(parsed.meta.fields).toEqual([
    'Test',
    'Measure',
    ...numeric.slice(0, 4),
    'Method',
    'P value',
    ...numeric.slice(4),
    ...countColumns,
    ...[...numeric, ...countColumns].map((name) => `${name} (as shown)`),
  ]);
  expect(parsed.data.map((row) => row.Measure)).toHaveLength(15);
  expect(parsed.data[0]).toMatchObject({
    Measure: 'Sensitivity',
    Value: '0.9',
    'Value (as shown)': '0.9000',
    Lower: '0.8256343384950865',
    Numerator: '90',
    Method: 'Wilson',
    Level: '0.95',
    TP: '90',
    TN: '170',
  });

  const report = await download(page, 'Download report');
  expect(report.name).toBe('confusion-matrix-report.html');
  const nodes = htmlNodes(report.text);
  expect(nodes.filter((node) => node.nodeName === 'script')).toEqual([]);
  expect(nodes.some((node) => node.attrs?.some(({ name }) => name.startsWith('on')))).toBe(false);
  for (const item of [23, 24, 14, 18]) expect(report.text).toContain(`data-stard-item="${item}"`);
  expect(report.text).toContain('1,195 subjects');

  // Nothing of the counts left the page: every request went to the app's own server.
  expect([...origins].filter((origin) => origin !== new URL(page.url()).origin)).toEqual([
    'https://www.kalvori.example',
  ]);
});

const noOverflow = (target: Locator) => target.evaluate((el) => el.scrollWidth <= el.clientWidth);

for (const width of [320, 1280]) {
  test(`at ${width} px the plan and the report fit the window`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await withholdPromo(page);
    await page.goto(`/plan${planQuery}`);
    await expect(page.getByTestId('plan-total')).toHaveText('1,195 subjects');
    expect(await noOverflow(page.getByTestId('plan-scroll'))).toBe(true);
    const field = await page.getByLabel('Expected sensitivity', { exact: true }).boundingBox();
    expect(field!.x + field!.width).toBeLessThanOrEqual(width);
    await page.goto(`/report?results=${encodeURIComponent('tp=90&tn=170&fp=30&fn=10')}`);
    await expect(page.getByTestId('report-document')).toBeVisible();
    expect(await noOverflow(page.getByTestId('report-scroll'))).toBe(true);
    const table = await page.locator('table.estimates').boundingBox();
    expect(table!.x + table!.width).toBeLessThanOrEqual(width);
    // A readable column on a wide window.
    if (width === 1280) expect(table!.width).toBeLessThanOrEqual(720);
  });
}

test.describe('forced colours', () => {
  test.use({ forcedColors: 'active' });

  test('the report tables and the plan fields keep their lines', async ({ page }) => {
    await withholdPromo(page);
    await page.goto(`/report?results=${encodeURIComponent('tp=90&tn=170&fp=30&fn=10')}`);
    const cell = page.locator('table.counts td').first();
    await expect(cell).toBeVisible();
    const edge = await cell.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        width: style.borderTopWidth,
        style: style.borderTopStyle,
        color: style.borderTopColor,
      };
    });
    expect(edge).toMatchObject({ width: '1px', style: 'solid' });
    expect(edge.color).not.toBe('rgba(0, 0, 0, 0)');

    await page.goto(`/plan${planQuery}`);
    await expect(page.getByRole('radio', { name: '99%' })).toBeChecked();
    const dot = await page
      .getByRole('radio', { name: '99%' })
      .evaluate(
        (radio) => getComputedStyle(radio.firstElementChild!.firstElementChild!).borderTopWidth,
      );
    expect(dot).toBe('5px');
  });
});
