import { type Page } from '@playwright/test';

import { resultTable, shownValues, withholdPromo } from './helpers';
import { expect, firstExampleValues, labels, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  // The promotional document is not part of these tests.
  await withholdPromo(page);
});

/** A click into the field, then typing, as a person does. */
async function typeInto(page: Page, name: string | RegExp, text: string) {
  const field = page.getByLabel(name);
  await field.click();
  await expect(field).toBeFocused();
  await page.keyboard.type(text);
}

async function calculateByHand(page: Page, counts: readonly string[]) {
  for (const [i, count] of counts.entries()) {
    await page.getByLabel(labels[i]!).clear();
    await typeInto(page, labels[i]!, count);
  }
  await page.getByRole('button', { name: 'Calculate' }).click();
}

const further = (page: Page) => page.getByRole('table', { name: 'More measures' });

/** The lines of each cell of the further measures' row for `measure`. */
async function shownRow(page: Page, measure: string): Promise<string[][]> {
  const row = further(page)
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name: measure, exact: true }) });
  await expect(row).toHaveCount(1);
  return row
    .getByRole('cell')
    .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).innerText.split('\n')));
}

const pretestField = /^Pre-test probability/;
const plot = (page: Page) => page.getByRole('img', { name: /^Plot of PPV and NPV/ });

test('after Calculate the section shows the further measures of 90/80/10/20, loaded only then', async ({
  page,
}) => {
  const sectionCode: string[] = [];
  page.on('request', (request) => {
    if (/\/further_measures-[0-9a-f]+\.js$/.test(request.url())) sectionCode.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByLabel(labels[0]!)).toBeVisible();
  await calculateByHand(page, ['90', '80', '10', '20']);
  expect(await shownValues(page)).toEqual(firstExampleValues);
  await expect(page.getByRole('heading', { name: 'More measures:' })).toBeVisible();
  expect(sectionCode).toHaveLength(1);

  await expect(further(page).getByRole('columnheader')).toHaveText(['Measure', 'Value', '95% CI']);
  await expect
    .poll(() => shownRow(page, 'Sensitivity'))
    .toEqual([['Sensitivity'], ['0.8182', '90/110'], ['0.7358 to 0.8791']]);
  await expect
    .poll(() => shownRow(page, 'Prevalence'))
    .toEqual([['Prevalence'], ['0.5500', '110/200'], ['0.4808 to 0.6174']]);
  expect(await shownRow(page, 'Positive Likelihood Ratio (LR+)')).toEqual([
    ['Positive Likelihood Ratio (LR+)'],
    ['7.364'],
    ['4.078 to 13.30'],
  ]);
  expect((await shownRow(page, 'Negative Likelihood Ratio (LR-)'))[2]).toEqual([
    '0.1367 to 0.3061',
  ]);
  await expect
    .poll(async () => (await shownRow(page, 'Diagnostic Odds Ratio'))[2])
    .toEqual(['15.91 to 81.46']);
  await expect
    .poll(async () => (await shownRow(page, "Cohen's Kappa")).slice(1))
    .toEqual([['0.7000'], ['0.6015 to 0.7985']]);
  await expect
    .poll(async () => (await shownRow(page, 'Prevalence Threshold'))[1])
    .toEqual(['0.2693']);
  // The address is now the permalink of these counts.
  await expect.poll(() => new URL(page.url()).search).toBe('?tp=90&tn=80&fp=10&fn=20');

  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(further(page)).toHaveCount(0);
  // The address follows once the page has been painted.
  await expect.poll(() => new URL(page.url()).search).toBe('');
});

test('the interval method is a radio group, by mouse and by keyboard', async ({ page }) => {
  await page.goto('/');
  await calculateByHand(page, ['90', '80', '10', '20']);
  const group = page.getByRole('radiogroup', { name: 'Interval method' });
  await expect(group.getByRole('radio')).toHaveText([
    'Wilson',
    'Agresti-Coull',
    'Clopper-Pearson',
    'Jeffreys',
    'Wald',
  ]);
  await expect(page.getByRole('radio', { name: 'Wilson' })).toBeChecked();

  await page.getByRole('radio', { name: 'Clopper-Pearson' }).click();
  await expect(page.getByRole('radio', { name: 'Clopper-Pearson' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Wilson' })).not.toBeChecked();
  await expect
    .poll(async () => (await shownRow(page, 'Sensitivity'))[2])
    .toEqual(['0.7333 to 0.8853']);

  // The arrow keys move the choice; Tab leaves the group from the chosen one.
  await expect(page.getByRole('radio', { name: 'Clopper-Pearson' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: 'Jeffreys' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Jeffreys' })).toBeFocused();
  await expect
    .poll(async () => (await shownRow(page, 'Sensitivity'))[2])
    .toEqual(['0.7384 to 0.8815']);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: 'Wald' })).toBeChecked();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: 'Wilson' })).toBeChecked();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('radio', { name: 'Wilson' })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('radio', { name: 'Wald' })).toBeChecked();
  // On to the level, the display, then the pre-test probability: one stop a group.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('radio', { name: '95%' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('radio', { name: 'Proportions' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByLabel(pretestField)).toBeFocused();
  // The likelihood ratios keep their log intervals whatever the method.
  expect((await shownRow(page, 'Positive Likelihood Ratio (LR+)'))[2]).toEqual(['4.078 to 13.30']);
});

test('the pre-test probability moves the post-test probabilities and the mark', async ({
  page,
}) => {
  await page.goto('/');
  await calculateByHand(page, ['90', '80', '10', '20']);
  await expect(plot(page)).toHaveAccessibleName(
    'Plot of PPV and NPV against pre-test probability, marked at 0.5500 (the sample prevalence)',
  );
  await expect
    .poll(async () => (await shownRow(page, 'Post-test Probability after a Positive Result'))[1])
    .toEqual(['0.9000']);

  await typeInto(page, pretestField, '10%');
  await expect
    .poll(async () => (await shownRow(page, 'Post-test Probability after a Positive Result'))[1])
    .toEqual(['0.4500']);
  await expect
    .poll(async () => (await shownRow(page, 'Post-test Probability after a Negative Result'))[1])
    .toEqual(['0.0222']);
  await expect(plot(page)).toHaveAccessibleName(
    'Plot of PPV and NPV against pre-test probability, marked at 0.1000',
  );
  await expect(plot(page)).toHaveAccessibleDescription(
    'At a pre-test probability of 0.1000: PPV 0.4500, NPV 0.9778.',
  );
  await expect(plot(page).locator('circle')).toHaveCount(2);

  await page.keyboard.press('Control+A');
  await page.keyboard.type('1.5');
  await expect(
    page.getByText('Pre-test probability should be from 0 to 1, or from 0% to 100%'),
  ).toBeVisible();
  await expect
    .poll(() => shownRow(page, 'Post-test Probability after a Positive Result'))
    .toEqual([['Post-test Probability after a Positive Result'], ['\u2013'], ['\u2013']]);
  await expect(
    further(page).getByText('Undefined: the pre-test probability is not between 0 and 1'),
  ).toHaveCount(2);
  await expect(plot(page).locator('circle')).toHaveCount(0);
});

test('a permalink opened directly fills the fields and shows the results', async ({ page }) => {
  await page.goto('/?tp=90&tn=80&fp=10&fn=20');
  for (const [i, count] of ['90', '80', '10', '20'].entries())
    await expect(page.getByLabel(labels[i]!)).toHaveValue(count);
  expect(await shownValues(page)).toEqual(firstExampleValues);
  await expect
    .poll(async () => (await shownRow(page, 'Sensitivity'))[2])
    .toEqual(['0.7358 to 0.8791']);

  // A new Calculate replaces the address; it adds no history entry.
  const entries = await page.evaluate(() => history.length);
  await calculateByHand(page, ['40', '45', '5', '10']);
  await expect(page.getByRole('cell', { name: '40/50' })).toBeVisible();
  await expect.poll(() => new URL(page.url()).search).toBe('?tp=40&tn=45&fp=5&fn=10');
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await page.reload();
  await expect(page.getByLabel(labels[0]!)).toHaveValue('40');
  await expect(page.getByRole('cell', { name: '40/50' })).toBeVisible();
});

test('a permalink with a bad count shows its message and no results', async ({ page }) => {
  await page.goto('/?tp=90&tn=0&fp=ten&fn=20');
  await expect(page.getByLabel(labels[1]!)).toHaveValue('0');
  await expect(page.getByLabel(labels[2]!)).toHaveValue('ten');
  await expect(page.getByText('True Negatives should be a numeric value >0')).toBeVisible();
  await expect(page.getByText('False Positives should be a numeric value >0')).toBeVisible();
  await expect(page.getByText('True Positives should be a numeric value >0')).toHaveCount(0);
  await expect(page.getByText('Please check the form')).toBeVisible();
  await expect(page.getByRole('table')).toHaveCount(0);
  await expect(resultTable(page)).toHaveCount(0);
});
