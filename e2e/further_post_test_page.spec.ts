// The post-test page: a paper's values at the bedside, without counts, at /post-test.

import { type Page } from '@playwright/test';

import reference from '../src/measures/reference/further.json';
import { calculate, withholdPromo } from './helpers';
import { hasPdftotext, noPdftotext, pdfText } from './pdf_text';
import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await withholdPromo(page);
});

const pageTitle = 'Post-test probability - Confusion Matrix Calculator';
const fromPublished = (page: Page) => page.getByRole('table', { name: 'From published values' });
const heading = (page: Page) =>
  page.getByRole('heading', { level: 1, name: 'Post-test probability' });
const fixed = (x: number | string) => Number(x).toFixed(4);
const ratio = (x: number | string) => Number(x).toPrecision(4);

/** Each row of the published table as its value and interval texts. */
async function shownRows(page: Page) {
  const table = fromPublished(page);
  await expect(table).toBeVisible();
  return table.getByRole('row').evaluateAll((rows) =>
    rows
      .slice(1)
      .map((row) =>
        [...row.querySelectorAll('[role="cell"]')].map((cell) =>
          (cell as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
        ),
      )
      .filter((cells) => cells.length > 1),
  );
}

type Published = (typeof reference.published)[number];
/**
 * The mpmath rows as the page writes them: the published sensitivity and specificity with their
 * intervals as typed (where they are the source), LR+, LR-, then the two post-test
 * probabilities. A paper's own LR interval is shown as typed (`row.first`, `row.second`); the
 * recomputed one only enters the post-test interval.
 */
const expectedRows = (row: Published) => [
  ...(row.kind === 'sensitivity-specificity'
    ? [row.first, row.second].map(([value, lower, upper]) => [
        fixed(value!),
        `${lower} to ${upper}`,
      ])
    : []),
  [
    ratio(row.positive.ratio[0]!),
    row.kind === 'likelihood-ratios'
      ? `${row.first[1]} to ${row.first[2]}`
      : `${ratio(row.positive.ratio[1]!)} to ${ratio(row.positive.ratio[2]!)}`,
  ],
  [
    ratio(row.negative.ratio[0]!),
    row.kind === 'likelihood-ratios'
      ? `${row.second[1]} to ${row.second[2]}`
      : `${ratio(row.negative.ratio[1]!)} to ${ratio(row.negative.ratio[2]!)}`,
  ],
  [
    fixed(row.positive.postTest[0]!),
    `${fixed(row.positive.postTest[1]!)} to ${fixed(row.positive.postTest[2]!)}`,
  ],
  [
    fixed(row.negative.postTest[0]!),
    `${fixed(row.negative.postTest[1]!)} to ${fixed(row.negative.postTest[2]!)}`,
  ],
];

async function typeInto(page: Page, name: string | RegExp, text: string) {
  const field = page.getByLabel(name);
  await field.click();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text);
}

test('a link with only published values on / opens the post-test page at its own address', async ({
  page,
}) => {
  const row = reference.published.find(
    (r) => r.kind === 'sensitivity-specificity' && r.level === 0.9,
  )!;
  const search = `?from=se-sp&se=${row.first[0]}&se_lo=${row.first[1]}&se_hi=${row.first[2]}&sp=${row.second[0]}&sp_lo=${row.second[1]}&sp_hi=${row.second[2]}&level=90&pretest=${row.pretest}`;
  await page.goto(`/${search}`);
  await expect(heading(page)).toBeVisible();
  await expect(page).toHaveURL(`/post-test${search}`);
  await expect(page).toHaveTitle(pageTitle);
  await expect(page.getByRole('radio', { name: '90%' })).toBeChecked();
  await expect(page.getByLabel(/^Published Sensitivity, as/)).toHaveValue(String(row.first[0]));
  const rows = await shownRows(page);
  expect(rows.map((cells) => cells.slice(1, 3))).toEqual(expectedRows(row));
  await expect(page.getByTestId('published-caption')).toHaveText(
    'From the published sensitivity and specificity; no counts are used.',
  );
  await expect(page.getByTestId('nomogram-values')).toContainText(
    `LR+ ${ratio(row.positive.ratio[0]!)} (90% CI`,
  );
  // The calculator under it was never asked for counts.
  await expect(page.getByRole('button', { name: 'Calculate' })).toBeHidden();
});

for (const [search, source, field] of [
  [
    '?se=0.9&sp=0.8&pretest=0.2',
    'Published sensitivity and specificity',
    /^Published Sensitivity, as/,
  ],
  ['?lrp=4.5&lrn=0.1&pretest=0.2', 'Published LR+ and LR-', /^Published LR\+, as/],
] as const) {
  test(`a link with a paper's values and no from, ${search}, opens the post-test page too`, async ({
    page,
  }) => {
    await page.goto(`/${search}`);
    await expect(heading(page)).toBeVisible();
    await expect(page.getByRole('radio', { name: source })).toBeChecked();
    await expect(page.getByLabel(field)).not.toHaveValue('');
    await expect(page).toHaveURL(`/post-test${search}`);
    await expect(fromPublished(page)).toBeVisible();
  });
}

test('typed by hand, the page follows, writes its permalink, copies and reopens', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/post-test');
  await expect(page).toHaveTitle(pageTitle);
  // The nomogram is drawn once the app has taken the pre-rendered page over.
  await expect(page.getByTestId('nomogram')).toBeVisible();
  await expect(page.getByTestId('published-caption')).toHaveText(
    'Type the published sensitivity and specificity to see their results.',
  );
  await page.getByRole('radio', { name: 'Published LR+ and LR-' }).click();
  const row = reference.published.find((r) => r.kind === 'likelihood-ratios' && r.pretest === 0.3)!;
  await typeInto(page, 'Published LR+, as 4.5; no counts are used', String(row.first[0]));
  await typeInto(page, /^Published LR\+, lower/, String(row.first[1]));
  await typeInto(page, /^Published LR\+, upper/, String(row.first[2]));
  await typeInto(page, 'Published LR-, as 0.2; no counts are used', String(row.second[0]));
  await typeInto(page, /^Published LR-, lower/, String(row.second[1]));
  await typeInto(page, /^Published LR-, upper/, String(row.second[2]));
  await expect(page.getByTestId('published-caption')).toHaveText(
    'Type a pre-test probability above, or set it on the nomogram: published values have no sample prevalence.',
  );
  await typeInto(page, /^Pre-test probability\./, '30%');
  await expect
    .poll(async () => (await shownRows(page)).map((c) => c.slice(1, 3)))
    .toEqual(expectedRows(row));
  const search =
    '?from=lr&lrp=3.75&lrp_lo=3.32&lrp_hi=4.24&lrn=0.13&lrn_lo=0.1&lrn_hi=0.17&pretest=30%25';
  await expect(page).toHaveURL(`/post-test${search}`);

  await page.getByRole('button', { name: 'Copy results' }).click();
  await expect(page.getByText('Copied')).toBeVisible();
  const copied = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  expect(copied.slice(0, 3)).toEqual([
    'From published values (no counts used):',
    'LR+ 3.75 (95% CI 3.32 to 4.24), LR- 0.13 (95% CI 0.1 to 0.17); pre-test probability 0.3000',
    // The paper's interval as typed, as the page shows it.
    `Positive Likelihood Ratio (LR+) ${ratio(row.positive.ratio[0]!)} (95% CI ${row.first[1]} to ${row.first[2]})`,
  ]);
  expect(copied).toContain(
    `Post-test Probability after a Negative Result ${fixed(row.negative.postTest[0]!)} (95% CI ${fixed(row.negative.postTest[1]!)} to ${fixed(row.negative.postTest[2]!)})`,
  );
  expect(copied.at(-2)).toBe(`${new URL(page.url()).origin}/post-test${search}`);

  // The permalink reopens the same page, pre-rendered and then hydrated without an error.
  await page.reload();
  await expect(page.getByLabel(/^Pre-test probability\./)).toHaveValue('30%');
  await expect
    .poll(async () => (await shownRows(page)).map((c) => c.slice(1, 3)))
    .toEqual(expectedRows(row));
  await expect(page).toHaveURL(`/post-test${search}`);
});

test('the info screen and the section open it; Back returns to each', async ({ page }) => {
  await page.goto('/');
  await calculate(page, ['90', '80', '10', '20']);
  await page.getByRole('radio', { name: 'Published LR+ and LR-' }).click();
  await typeInto(page, 'Published LR+, as 4.5; no counts are used', '4.5');
  await typeInto(page, /^Pre-test probability\./, '20%');
  await page.getByRole('button', { name: 'Open on its own page' }).click();
  await expect(heading(page)).toBeVisible();
  await expect(page).toHaveURL('/post-test?from=lr&lrp=4.5&pretest=20%25');
  // The calculator stays under the page, hidden: these are the page's own fields.
  const onPage = page.getByTestId('post-test-page');
  await expect(onPage.getByLabel('Published LR+, as 4.5; no counts are used')).toHaveValue('4.5');
  await expect(onPage.getByLabel(/^Pre-test probability\./)).toHaveValue('20%');
  // The counts are the section's: the page offers published values only.
  await expect(onPage.getByRole('radio', { name: 'The counts' })).toHaveCount(0);
  await expect(onPage.getByRole('radio', { name: 'Published LR+ and LR-' })).toBeChecked();

  await page.goBack();
  await expect(page).toHaveURL('/?tp=90&tn=80&fp=10&fn=20&pretest=20%25&from=lr&lrp=4.5');
  await expect(page.getByRole('table', { name: 'More measures', exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Confusion Matrix Calculator');

  await page.getByRole('button', { name: 'Info' }).click();
  await page.getByRole('button', { name: 'Post-test probability from published values' }).click();
  await expect(heading(page)).toBeVisible();
  await expect(page).toHaveURL('/post-test');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL('/info');
  await expect(
    page.getByRole('heading', { level: 1, name: 'Confusion Matrix Calculator Info' }),
  ).toBeVisible();
});

test("a link's values that are none of the page's fall back and say so", async ({ page }) => {
  await page.goto('/post-test?from=counts&se=0.9&sp=0.8&level=97&pretest=0.1');
  await expect(page.getByTestId('post-test-from-note')).toBeVisible();
  await expect(page.getByTestId('post-test-link-note')).toHaveText(
    "The link's confidence level was not understood; the default (95%) is shown.",
  );
  await expect(
    page.getByRole('radio', { name: 'Published sensitivity and specificity' }),
  ).toBeChecked();
  await expect(fromPublished(page)).toBeVisible();
  await expect(page).toHaveURL('/post-test?from=se-sp&se=0.9&sp=0.8&pretest=0.1');
});

test('the printed page holds the values, the nomogram and its numbers, in full', async ({
  page,
}, testInfo) => {
  test.skip(!hasPdftotext && !process.env.CI, noPdftotext);
  const row = reference.published.find((r) => r.kind === 'likelihood-ratios' && r.pretest === 0.3)!;
  await page.goto(
    '/post-test?from=lr&lrp=3.75&lrp_lo=3.32&lrp_hi=4.24&lrn=0.13&lrn_lo=0.1&lrn_hi=0.17&pretest=0.3',
  );
  await expect(page.getByTestId('nomogram-values')).toContainText('Fagan nomogram');
  // The nomogram is drawn once its box has been measured: under load, a frame after its text.
  await expect(page.getByTestId('nomogram')).toContainText('99.9%');
  const file = testInfo.outputPath('post-test.pdf');
  const text = pdfText(await page.pdf({ width: '210mm', height: '297mm' }), file).replace(
    /\s+/g,
    ' ',
  );
  for (const label of ['Post-test probability', 'Pre-test', 'Likelihood', '99.9%'])
    expect(text).toContain(label);
  expect(text).toContain(
    `gives a post-test probability of ${fixed(row.negative.postTest[0]!)} (95% CI ${fixed(row.negative.postTest[1]!)} to ${fixed(row.negative.postTest[2]!)})`,
  );
  // The calculator under the page is not printed.
  expect(text).not.toContain('True Positives');
});
