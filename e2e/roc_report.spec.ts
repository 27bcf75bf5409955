// The ROC page's way out to the report and to the plan of an AUC study, the plan page's AUC design
// typed by hand, and a big paste on the ROC page.

import type { Page } from '@playwright/test';
import Papa from 'papaparse';

import reference from '../src/measures/reference/roc_proc.json';
import { download, withholdPromo } from './helpers';
import { expect, test } from './fixtures';

async function typeInto(page: Page, label: string, text: string) {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text);
}

async function openRoc(page: Page, address: string) {
  await page.goto(address);
  await expect(page.getByRole('heading', { name: 'ROC analysis', level: 1 })).toBeFocused();
}

// Hanley and McNeil's CT ratings, with pROC's values.
const hanley = reference.datasets.find((set) => set.name === 'hanley_mcneil_1982')!;
const grades = hanley.grades!;
const gradeQuery = `?grades=${grades.labels.join(',')}&pos=${grades.pos.join(',')}&neg=${grades.neg.join(',')}`;
const at95 = hanley.delong.find((row) => row.level === 0.95)!;
const four = (x: number) => x.toFixed(4);

test.beforeEach(async ({ page }) => {
  await withholdPromo(page);
});

test('the plan of an AUC study, typed: pROC power.roc.test sizes, refusals under the field, the address', async ({
  page,
}) => {
  await page.goto('/plan');
  await expect(page.getByRole('heading', { name: 'Plan a study', level: 1 })).toBeFocused();
  await page.getByRole('radio', { name: 'AUC of one test (ROC)' }).click();
  await typeInto(page, 'Expected AUC', '0.4');
  await expect(page.getByText('The expected AUC must lie above 0.5 and below 1.')).toBeVisible();
  await typeInto(page, 'Expected AUC', '0.8');
  await typeInto(page, 'Subjects without the condition per subject with it', '1.33');
  await page.getByRole('radio', { name: '90%' }).last().click();
  // pROC: power.roc.test(auc = 0.8, sig.level = 0.05, power = 0.9, kappa = 1.33).
  const row = reference.power.find(
    (r) => r.auc === 0.8 && r.level === 0.95 && r.power === 0.9 && r.kappa === 1.33,
  )!;
  await expect(page.getByTestId('plan-answer')).toContainText(
    `${row.casesUp} with the condition (${row.ncases.toFixed(1)} needed)`,
  );
  await expect(page.getByTestId('plan-answer')).toContainText(
    `${row.controlsUp} without it (${row.ncontrols.toFixed(1)} needed)`,
  );
  await expect(page.getByTestId('plan-total')).toHaveText(
    `${row.casesUp + row.controlsUp} subjects`,
  );
  await expect(page.getByTestId('plan-sentence')).toContainText("Obuchowski's method");
  await expect
    .poll(() => new URL(page.url()).search)
    .toBe('?design=auc&auc=0.8&level=95&power=90&kappa=1.33');
  // The address opens the same plan.
  await page.reload();
  await expect(page.getByTestId('plan-total')).toHaveText(
    `${row.casesUp + row.controlsUp} subjects`,
  );
});

test('the ROC page plans an AUC study like the one analysed', async ({ page }) => {
  await openRoc(page, `/roc${gradeQuery}`);
  await expect(page.getByTestId('roc-auc')).toContainText(`AUC ${four(hanley.auc)}`);
  await page.getByRole('button', { name: 'Plan an AUC study' }).click();
  // 58 without the condition over 51 with it: 1.14.
  await expect.poll(() => new URL(page.url()).searchParams.get('kappa')).toBe('1.14');
  expect(new URL(page.url()).searchParams.get('auc')).toBe('0.89');
  await expect(page.getByLabel('Expected AUC', { exact: true })).toHaveValue('0.89');
  await expect(page.getByTestId('plan-total')).toBeVisible();
});

test('the report of a ROC analysis: the grade table, the AUC and the cut-off, item 12a, the CSV and the file', async ({
  page,
}) => {
  await openRoc(page, `/roc${gradeQuery}`);
  await expect(page.getByTestId('roc-auc')).toContainText(`AUC ${four(hanley.auc)}`);
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(page).toHaveTitle(/^Report/);
  expect(new URL(page.url()).searchParams.get('roc')).toBe(gradeQuery.slice(1));
  const report = page.getByTestId('report-document');
  await expect(report.getByRole('heading', { level: 1 })).toHaveText(
    'Diagnostic accuracy report: ROC analysis',
  );
  const item23 = report.locator('[data-stard-item="23"]');
  await expect(item23.locator('table.distribution tbody tr')).toHaveCount(6);
  await expect(item23.locator('table.distribution tbody tr').last()).toHaveText(
    /Total\s*51\s*58\s*109/,
  );
  const item24 = report.locator('[data-stard-item="24"]');
  await expect(item24).toContainText(
    `${four(hanley.auc)}${four(at95.lower!)} to ${four(at95.upper!)}`,
  );
  const youden = hanley.youden[0]!;
  await expect(item24).toContainText(
    `Sensitivity at the cut-off grade \u2265 4${four(youden.sensitivity)}`,
  );
  await expect(item24).toContainText(
    `Specificity at the cut-off grade \u2265 4${four(youden.specificity)}`,
  );
  await expect(report.locator('[data-stard-item="12a"]')).toContainText(
    'chosen from these data: exploratory (STARD 2015 item 12a)',
  );
  await expect(report.getByTestId('report-flow')).toBeVisible();

  const csv = Papa.parse<Record<string, string>>(
    (await download(page, 'Download CSV')).text.replace(/^\ufeff/, ''),
    { header: true, skipEmptyLines: true },
  );
  expect(csv.errors).toEqual([]);
  expect(csv.data[0]).toMatchObject({ Measure: 'AUC', Level: '0.95' });
  expect(Number(csv.data[0]?.Value)).toBeCloseTo(hanley.auc, 4);
  expect(csv.data[1]).toMatchObject({ TP: '44', FP: '13', FN: '7', TN: '45' });
  const html = (await download(page, 'Download report')).text;
  expect(html).toContain('class="counts distribution"');
  expect(html).toContain('chosen from these data: exploratory');
});

test('a big paste of scores is kept beside its field and analysed in the worker', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openRoc(page, '/roc');
  const list = (n: number, shift: number) =>
    Array.from({ length: n }, (_, i) => ((i % 997) / 997 + shift).toFixed(4)).join('\n');
  for (const [label, shift] of [
    ['Scores with the condition', 0.3],
    ['Scores without the condition', 0],
  ] as const) {
    await page.evaluate((text) => navigator.clipboard.writeText(text), list(100_000, shift));
    const field = page.getByLabel(label, { exact: true });
    await field.click();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(field).toHaveValue('');
  }
  await expect(page.getByTestId('roc-cases-held')).toHaveText(
    /^Pasted 100,000 lines \(700 thousand characters\)/,
  );
  await expect(page.getByTestId('roc-controls-held')).toBeVisible();
  await page.getByRole('button', { name: 'Analyse' }).click();
  await expect(page.getByTestId('roc-read')).toContainText(
    '100000 scores with the condition. 100000 scores without the condition.',
    { timeout: 30_000 },
  );
  await expect(page.getByTestId('roc-auc')).toHaveText(/^AUC 0\.\d{4}/);
  // Too many for the address: the report says why it is not offered.
  await expect(page.getByRole('button', { name: 'Report', exact: true })).toBeHidden();
  // Typing replaces the paste kept aside.
  await typeInto(page, 'Scores with the condition', '2, 3');
  await expect(page.getByTestId('roc-cases-held')).toBeHidden();
});
