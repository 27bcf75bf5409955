import type { Page } from '@playwright/test';

import { chooseFile, withholdPromo } from './helpers';
import { hasPdftotext, noPdftotext, pdfPages } from './pdf_text';
import { expect, test } from './fixtures';

const flat = (text: string) => text.replace(/\s+/g, '');
const papers = [
  ['A4', { format: 'A4' }],
  ['Letter', { format: 'Letter' }],
] as const;
// Short paper as well, so that the comparison's tables run over pages.
const shortPaper = [...papers, ['short', { width: '210mm', height: '120mm' }]] as const;

async function printed(page: Page, options: object, file: string) {
  const pages = pdfPages(await page.pdf(options), file);
  for (const one of pages) expect(one.trim()).not.toBe('');
  return pages;
}

test.beforeEach(async ({ page }) => {
  test.skip(!hasPdftotext && !process.env.CI, noPdftotext);
  await withholdPromo(page);
});

test('the plan prints whole: the answer, the sentence and every reference, no field cut', async ({
  page,
}, testInfo) => {
  await page.goto('/plan?se=0.90&sp=0.85&prev=0.20&d=0.05&level=99&method=exact');
  await expect(page.getByTestId('plan-total')).toHaveText(/subjects$/);
  const total = (await page.getByTestId('plan-total').innerText()).trim();
  const sentence = await page.getByTestId('plan-sentence').innerText();
  for (const [name, options] of papers) {
    const text = (await printed(page, options, testInfo.outputPath(`plan-${name}.pdf`))).join('\n');
    expect(text).toContain('Plan a study');
    expect(text).toContain(total);
    expect(flat(text)).toContain(flat(sentence));
    for (const address of [
      'https://doi.org/10.1093/biomet/26.4.404',
      'https://doi.org/10.1214/ss/1009213286',
    ])
      expect(flat(text)).toContain(address);
    expect(text).not.toContain('Copy as text');
  }
});

test("the comparison prints whole: each table's title with its header and first rows, the header atop every page it runs onto", async ({
  page,
}, testInfo) => {
  await page.goto('/compare?design=paired&d=59,6,16,80&h=10,3,9,8');
  await expect(page.getByRole('table', { name: 'A against B' })).toBeVisible();
  const methods = await page
    .getByTestId(/^compare-row-\w+-(3|method)$/)
    .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).innerText));
  expect(methods.length).toBeGreaterThan(0);
  for (const [name, options] of shortPaper) {
    const pages = await printed(page, options, testInfo.outputPath(`compare-${name}.pdf`));
    const text = pages.join('\n');
    // Both tables' titles, each on the page of its header and its first row.
    for (const [title, header, first] of [
      ['Each test:', /Measure\s+Test A/, /Sensitivity/],
      ['A against B:', /Comparison\s+A vs B/, /Sensitivity\s+-0\.0621/],
    ] as const) {
      const at = pages.findIndex((one) => one.includes(title));
      expect(at, `${title} on ${name}`).toBeGreaterThanOrEqual(0);
      const after = pages[at]!.slice(pages[at]!.indexOf(title));
      expect(after, `${title} on ${name}`).toMatch(header);
      expect(after, `${title} on ${name}`).toMatch(first);
    }
    // Every page with comparison rows starts them under the header.
    for (const one of pages.filter((p) => /A (is|and B are) (higher|lower|equal)/.test(p)))
      expect(one).toMatch(/Comparison\s+A vs B/);
    // Long methods wrap in their cells: none is cut.
    for (const method of methods)
      expect(flat(text)).toContain(flat(method.replace(/^Method: /, '')));
    expect(text).not.toContain('Copy as table');
  }
});

test("the post-test page prints whole: the paper's values, the warning, the rows and the nomogram", async ({
  page,
}, testInfo) => {
  await page.goto('/post-test?from=lr&lrp=28.25&lrp_lo=12.071&lrp_hi=66.085&lrn=1.2&pretest=0.2');
  await expect(page.getByTestId('published-warning')).toHaveText(/^LR- is above 1/);
  await expect(page.getByTestId('nomogram')).toContainText('99.9%');
  for (const [name, options] of papers) {
    const text = (await printed(page, options, testInfo.outputPath(`post-test-${name}.pdf`))).join(
      '\n',
    );
    expect(text).toContain('Post-test probability');
    expect(flat(text)).toContain(flat('LR- is above 1: a negative result raises the probability.'));
    expect(text).toMatch(/12\.071 to 66\.085/);
    expect(flat(text)).toContain(flat('centred on the LR: 12.07 to 66.10'));
    expect(flat(text)).toContain(flat('Fagan nomogram at a pre-test probability of 0.2000'));
    expect(text).not.toContain('True Positives');
  }
});

test('the data page prints what it counted: the table, its notes and More measures, no controls', async ({
  page,
}, testInfo) => {
  await page.goto('/data');
  // 3 with the condition found, 1 missed, 1 false alarm, 2 true negatives.
  const rows = ['yes,yes', 'yes,yes', 'yes,yes', 'yes,no', 'no,yes', 'no,no', 'no,no'];
  await chooseFile(page, 'labels.csv', `truth,pred\n${rows.join('\n')}\n`);
  await expect(page.getByText('7 rows counted, 2 labels.')).toBeVisible();
  await expect(page.getByRole('table', { name: 'More measures' })).toBeVisible();
  for (const [name, options] of papers) {
    const text = (await printed(page, options, testInfo.outputPath(`data-${name}.pdf`))).join('\n');
    expect(text).toContain('From data');
    expect(text).toContain('7 rows counted, 2 labels.');
    expect(text).toContain('Reference \\ test');
    // Sensitivity 3/4 and specificity 2/3 with their Wilson intervals (Wilson's formula worked in Python:
    // 0.3006 to 0.9544 and 0.2077 to 0.9385), as on the screen.
    for (const piece of [
      'Sensitivity',
      '3/4',
      '0.3006 to 0.9544',
      'Specificity',
      '2/3',
      '0.2077 to 0.9385',
    ])
      expect(flat(text)).toContain(flat(piece));
    // The ways to open a file are not printed, only what was counted.
    expect(text).not.toContain('Open a file');
    expect(text).not.toContain('Or paste the table');
    expect(text).not.toContain('Nothing is uploaded');
    expect(text).not.toContain('Use these counts');
  }
});

test('the info page prints whole, with every reference address', async ({ page }, testInfo) => {
  await page.goto('/info');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  const addresses = await page
    .getByRole('link')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  const references = addresses.filter((address) => address.startsWith('https://doi.org/'));
  expect(references.length).toBeGreaterThan(3);
  for (const [name, options] of papers) {
    const text = flat(
      (await printed(page, options, testInfo.outputPath(`info-${name}.pdf`))).join('\n'),
    );
    for (const address of references) expect(text).toContain(flat(address));
  }
});
