import type { Page } from '@playwright/test';
import Papa from 'papaparse';

import { download, withholdPromo } from './helpers';
import { hasPdftotext, noPdftotext, pdfText } from './pdf_text';
import { htmlNodes } from '../src/test/html_nodes';
import { expect, test } from './fixtures';

const compareLink = '/compare?design=paired&d=40,8,3,9&h=6,10,4,120';

// Every item of the STARD 2015 checklist.
const stardItems = [
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9', '10a', '10b', '11', '12a', '12b', '13a'],
  ...['13b', '14', '15', '16', '17', '18', '19', '20', '21a', '21b', '22', '23', '24', '25'],
  ...['26', '27', '28', '29', '30'],
];

const fields: readonly [string, string][] = [
  ['Title', 'CT against ultrasound for appendicitis'],
  ['Participants (eligibility criteria)', 'Adults with acute abdominal pain'],
  ['Setting', 'Two emergency departments'],
  ['Dates', 'March 2024 to February 2025'],
  ['Test A', 'Low-dose CT'],
  ['Test A cut-off (positive at)', 'Alvarado 7'],
  ['Test B', 'Ultrasound'],
  ['Test B cut-off (positive at)', 'Diameter 6 mm'],
  ['Reference standard', 'Histology or 30-day follow-up'],
  ['Target condition', 'Acute appendicitis'],
  ['Eligible', '260'],
  ['Excluded', '50'],
  ['Reasons for exclusion', 'Declined consent (42), pregnancy (8)'],
  ['Enrolled', '210'],
  ['Indeterminate results (not in the table)', '10'],
];

async function writeReport(page: Page) {
  await withholdPromo(page);
  await page.goto(compareLink);
  await expect(page.getByTestId('compare-row-sensitivity-1')).toBeVisible();
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(page).toHaveTitle('Report - Confusion Matrix Calculator');
  for (const [label, text] of fields) await page.getByLabel(label, { exact: true }).fill(text);
  await page
    .getByRole('radiogroup', { name: 'Test A cut-off (positive at): pre-specified or exploratory' })
    .getByRole('radio', { name: 'Pre-specified' })
    .click();
  await expect(page.getByTestId('report-document').locator('h1')).toHaveText(
    'CT against ultrasound for appendicitis',
  );
}

test('the report of a comparison: every field under its item, printed on A4 with every STARD item filled or listed as missing', async ({
  page,
}, testInfo) => {
  test.skip(!hasPdftotext && !process.env.CI, noPdftotext);
  await writeReport(page);
  // Everything typed is in the address: a reload gives the same report.
  await expect.poll(() => new URL(page.url()).searchParams.get('title')).toBe(fields[0]![1]);
  expect(new URL(page.url()).searchParams.get('compare')).toBe(compareLink.split('?')[1]);
  await page.reload();
  await expect(page.getByTestId('report-document').locator('h1')).toHaveText(
    'CT against ultrasound for appendicitis',
  );
  await expect(page.getByTestId('report-flow').locator('svg')).toHaveCount(2);

  const text = pdfText(await page.pdf({ format: 'A4' }), testInfo.outputPath('report-A4.pdf'));
  // The person's texts are isolates: their marks print as nothing.
  const flat = text.replace(/[\u2066-\u2069]/g, '').replace(/\s+/g, ' ');
  const filled = stardItems.filter((item) => flat.includes(`(STARD 2015 item ${item})`));
  const missing = stardItems.filter((item) => new RegExp(`Item ${item}: `).test(flat));
  // Every typed field answers its item; 18 has its section but, with no plan linked, is missing.
  expect(filled).toEqual(['1', '6', '8', '10a', '10b', '12a', '14', '15', '18', '19', '23', '24']);
  expect(missing).toEqual(stardItems.filter((item) => !filled.includes(item) || item === '18'));
  expect(flat).toMatch(
    /^\s*CT against ultrasound for appendicitis Date: \d{4}-\d\d-\d\d Title \(STARD 2015 item 1\)/,
  );
  for (const [, typed] of fields.filter(
    ([label]) => !/^(Eligible|Excluded|Enrolled|Indeterminate)/.test(label),
  ))
    expect(flat).toContain(typed);
  expect(flat).toContain('Positive at Alvarado 7. It was pre-specified.');
  expect(flat).toContain('Positive at Diameter 6 mm. Whether it was pre-specified is not said.');
  expect(flat).toContain('10 indeterminate results were left out of the tables and the estimates.');
  // The diagram, drawn and in words: 40 + 8 + 6 + 10 test A positive, 40 + 3 + 6 + 4 test B.
  for (const n of [
    'n = 260',
    'n = 50',
    'n = 210',
    'n = 200',
    'n = 64',
    'n = 136',
    'n = 53',
    'n = 147',
  ])
    expect(flat).toContain(n);
  expect(flat).toContain(
    'Flow of participants for Low-dose CT: 260 potentially eligible; 50 excluded',
  );
  // Both tables and A against B with its methods.
  expect(text).toMatch(/Positive +48 +16 +64/);
  expect(text).toMatch(/Positive +43 +10 +53/);
  expect(flat).toContain('Test A by test B in those with the target condition');
  // The difference in sensitivity, (8 - 3) / 60, with its interval and both p values.
  expect(flat).toMatch(/0\.0833 -?0\.\d{4} to 0\.\d{4} McNemar mid-p/);
  expect(flat).toMatch(/conditional p 0\.\d{4}/);
  expect(flat).toContain('McNemar mid-p');
  expect(flat).toContain("Tango's score interval");
  expect(flat).toContain('https://doi.org/10.1136/bmj.h5527');
  for (const absent of ['About the study', 'Download CSV', 'Print', 'Back'])
    expect(text).not.toContain(absent);
});

test("the comparison report downloads as CSV with each row's test, level and counts, and as one HTML file with its diagrams", async ({
  page,
}) => {
  await writeReport(page);
  const csv = Papa.parse<Record<string, string>>(
    (await download(page, 'Download CSV')).text.replace(/^\ufeff/, ''),
    {
      header: true,
      skipEmptyLines: true,
    },
  );
  expect(csv.errors).toEqual([]);
  expect(csv.meta.fields?.slice(0, 14)).toEqual([
    'Test',
    'Measure',
    'Value',
    'Lower',
    'Upper',
    'Level',
    'Method',
    'P value',
    'Numerator',
    'Denominator',
    'TP',
    'FP',
    'FN',
    'TN',
  ]);
  expect(csv.data[0]).toMatchObject({
    Test: 'Low-dose CT',
    Measure: 'Sensitivity',
    Value: '0.8',
    Level: '0.95',
    TP: '48',
    FP: '16',
    FN: '12',
    TN: '124',
  });
  const difference = csv.data.find((row) => row.Measure === 'Sensitivity (A − B)');
  expect(difference).toMatchObject({ Test: 'Low-dose CT vs Ultrasound', Level: '0.95' });
  expect(difference?.Method).toMatch(/^Tango's score interval.*McNemar mid-p$/);

  const html = (await download(page, 'Download report')).text;
  const nodes = htmlNodes(html);
  expect(nodes.filter((node) => node.nodeName === 'script' || node.nodeName === 'link')).toEqual(
    [],
  );
  expect(nodes.filter((node) => node.nodeName === 'svg')).toHaveLength(2);
  expect(html).toContain('<bdi>Declined consent (42), pregnancy (8)</bdi>');
});
