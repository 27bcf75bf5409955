import { type Page } from '@playwright/test';

import reference from '../src/measures/reference/further.json';
import { typeCounts, withholdPromo } from './helpers';
import { hasPdftotext, noPdftotext, pdfText } from './pdf_text';
import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await withholdPromo(page);
});

const further = (page: Page) => page.getByRole('table', { name: 'More measures', exact: true });
const fromPublished = (page: Page) => page.getByRole('table', { name: 'From published values' });
const slider = (page: Page) => page.getByRole('slider', { name: 'Nomogram pre-test probability' });
const pretestField = (page: Page) => page.getByLabel(/^Pre-test probability\./);
const caption = (page: Page) => page.getByTestId('nomogram-values');

/** The cells' lines of the row for `measure` in `table`. */
async function shownRow(page: Page, measure: string, table = further(page)) {
  const row = table
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name: measure, exact: true }) });
  await expect(row).toHaveCount(1);
  return row
    .getByRole('cell')
    .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).innerText.split('\n')));
}

async function calculateByHand(page: Page, counts: string[]) {
  await typeCounts(page, counts);
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(further(page)).toBeVisible();
}

async function typeInto(page: Page, name: string | RegExp, text: string) {
  const field = page.getByLabel(name);
  await field.click();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text);
}

// The section's number forms on the references' values: four decimals, four significant digits
// for the number needed to diagnose.
const fixed = (x: number | string) => Number(x).toFixed(4);
const ratio = (x: number | string | boolean) => Number(x).toPrecision(4);

test('the new rows of 90/80/10/20 read as statsmodels and mpmath give them, each with its method', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await calculateByHand(page, ['90', '80', '10', '20']);
  // statsmodels (proportion_confint, binomtest, mcnemar) and mpmath, written by further.py.
  const row = reference.tables.find((r) => r.counts.join('/') === '90/80/10/20')!;
  const omission = row.falseOmissionRate['wilson@0.95'];
  const pabak = row.prevalenceAdjustedKappa['wilson@0.95'];
  const nnd = row.numberNeededToDiagnose;
  await expect
    .poll(() => shownRow(page, 'False Omission Rate'))
    .toEqual([
      ['False Omission Rate'],
      [fixed(omission[0]!), '20/100'],
      [`${fixed(omission[1]!)} to ${fixed(omission[2]!)}`],
      ['Wilson'],
    ]);
  expect((await shownRow(page, 'Number Needed to Diagnose')).slice(1, 3)).toEqual([
    [ratio(nnd.value)],
    [`${ratio(nnd['0.95'][0]!)} to ${ratio(nnd['0.95'][1]!)}`],
  ]);
  expect(
    (await shownRow(page, 'Prevalence-Adjusted Bias-Adjusted Kappa (PABAK)')).slice(1),
  ).toEqual([
    [fixed(pabak[0]!)],
    [`${fixed(pabak[1]!)} to ${fixed(pabak[2]!)}`],
    ["From accuracy's Wilson interval (Byrt, Bishop and Carlin 1993)"],
  ]);
  expect((await shownRow(page, 'No-Information Rate'))[1]).toEqual([
    fixed(row.noInformationRate[0]!),
    '110/200',
  ]);
  // binomtest's 1.49e-19, to two significant digits.
  expect(Number(row.accuracyAboveNoInformation[0]).toPrecision(2)).toBe('1.5e-19');
  expect((await shownRow(page, 'Accuracy above the No-Information Rate')).slice(1)).toEqual([
    ['p = 1.5 \u00d7 10^-19'],
    ['\u2013'],
    ['Exact binomial, one-sided'],
  ]);
  expect((await shownRow(page, "McNemar's Test of FP against FN, Exact"))[1]).toEqual([
    `p = ${fixed(row.mcnemarExact[0]!)}`,
  ]);
  expect((await shownRow(page, "McNemar's Test of FP against FN, Mid-p"))[1]).toEqual([
    `p = ${fixed(row.mcnemarMidP[0]!)}`,
  ]);
});

test("NND's interval through infinity is said in words", async ({ page }) => {
  await page.goto('/');
  await calculateByHand(page, ['10', '10', '8', '9']);
  const [lower, upper] = reference.tables.find((r) => r.counts.join('/') === '10/10/8/9')!
    .numberNeededToDiagnose['0.95'];
  await expect
    .poll(async () => (await shownRow(page, 'Number Needed to Diagnose'))[2])
    .toEqual([`${ratio(lower!)} to \u221e and -\u221e to ${ratio(upper!)}`]);
  await expect(page.getByTestId('further-reason-numberNeededToDiagnose')).toHaveText(
    `The interval runs through infinity, as Youden's interval includes 0 (Altman 1998): ${ratio(lower!)} or more, or ${ratio(upper!)} or less.`,
  );
});

/** The page y of a pre-test probability on the slider: its scale runs 12 units inside each end. */
async function scaleY(page: Page, v: number) {
  const box = (await slider(page).boundingBox())!;
  const unit = box.height / (390 + 24);
  return box.y + (12 + v * 390) * unit;
}

test('the nomogram follows a mouse drag and the keyboard on its pre-test scale', async ({
  page,
}) => {
  await page.goto('/');
  await calculateByHand(page, ['90', '80', '10', '20']);
  await expect(page.getByRole('img', { name: 'Fagan nomogram' })).toBeVisible();
  await expect(caption(page)).toHaveText(
    /^Fagan nomogram at a pre-test probability of 0\.5500: LR\+ 7\.364/,
  );
  await slider(page).scrollIntoViewIfNeeded();
  const box = (await slider(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, await scaleY(page, 0.1));
  await page.mouse.down();
  await page.mouse.move(x, await scaleY(page, 0.3), { steps: 5 });
  await page.mouse.move(x, await scaleY(page, 0.5), { steps: 5 });
  await page.mouse.up();
  // Halfway down the scale is 50%, give or take a pixel's worth.
  await expect(pretestField(page)).toHaveValue(/^0\.(49\d|5|50\d)$/);
  await expect(slider(page)).toHaveAttribute('aria-valuenow', /^(49|50)(\.\d)?$/);

  await slider(page).focus();
  await page.keyboard.press('Home');
  await expect(pretestField(page)).toHaveValue('0.001');
  await page.keyboard.press('End');
  await expect(pretestField(page)).toHaveValue('0.999');
  await typeInto(page, /^Pre-test probability\./, '0.2');
  await slider(page).focus();
  await page.keyboard.press('ArrowUp');
  await expect(pretestField(page)).toHaveValue('0.21');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(pretestField(page)).toHaveValue('0.19');
  await expect(slider(page)).toHaveAttribute('aria-valuetext', '19.00%');
  // The counts' post-test probability at 19%, worked out by hand: odds 19/81 x 7.364.
  await expect
    .poll(async () => (await shownRow(page, 'Post-test Probability after a Positive Result'))[1])
    .toEqual(['0.6333']);
  await expect(caption(page)).toContainText('pre-test probability of 0.1900');
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('a tap on the pre-test scale sets the pre-test probability', async ({ page }) => {
    await page.goto('/');
    await typeCounts(page, ['90', '80', '10', '20'], 'tap');
    await page.getByRole('button', { name: 'Calculate' }).tap();
    await slider(page).scrollIntoViewIfNeeded();
    const box = (await slider(page).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, await scaleY(page, 0.5));
    await expect(pretestField(page)).toHaveValue(/^0\.(49\d|5|50\d)$/);
  });
});

test('published LR+ and LR- typed by hand give the post-test probabilities of mpmath', async ({
  page,
}) => {
  await page.goto('/');
  await calculateByHand(page, ['90', '80', '10', '20']);
  await page.getByRole('radio', { name: 'Published LR+ and LR-' }).click();
  await expect(page.getByTestId('published-no-counts')).toContainText('No counts are used');
  const row = reference.published.find((r) => r.kind === 'likelihood-ratios' && r.pretest === 0.3)!;
  await typeInto(page, 'Published LR+, as 4.5; no counts are used', '3.75');
  await typeInto(page, /^Published LR\+, lower/, '3.32');
  await typeInto(page, /^Published LR\+, upper/, '4.24');
  await typeInto(page, 'Published LR-, as 0.2; no counts are used', '0.13');
  await typeInto(page, /^Pre-test probability\./, '30%');
  const [post, lower, upper] = row.positive.postTest;
  await expect
    .poll(async () =>
      (
        await shownRow(page, 'Post-test Probability after a Positive Result', fromPublished(page))
      ).slice(1, 3),
    )
    .toEqual([[fixed(post!)], [`${fixed(lower!)} to ${fixed(upper!)}`]]);
  await expect(page.getByTestId('published-caption')).toHaveText(
    /Points only for LR- and its post-test probability/,
  );
  await expect(caption(page)).toContainText(`gives a post-test probability of ${fixed(post!)}`);
  await expect
    .poll(() => new URL(page.url()).search)
    .toBe(
      '?tp=90&tn=80&fp=10&fn=20&pretest=30%25&from=lr&lrp=3.75&lrp_lo=3.32&lrp_hi=4.24&lrn=0.13',
    );
});

test('published sensitivity and specificity open from a permalink', async ({ page }) => {
  const search =
    '?tp=90&tn=80&fp=10&fn=20&pretest=0.3&from=se-sp&se=0.9&se_lo=0.88&se_hi=0.92&sp=0.76&sp_lo=0.73&sp_hi=0.79';
  await page.goto(`/${search}`);
  await expect(fromPublished(page)).toBeVisible();
  await expect(
    page.getByRole('radio', { name: 'Published sensitivity and specificity' }),
  ).toBeChecked();
  await expect(page.getByLabel(/^Published Sensitivity, as/)).toHaveValue('0.9');
  const row = reference.published.find(
    (r) => r.kind === 'sensitivity-specificity' && r.pretest === 0.3,
  )!;
  expect(
    (await shownRow(page, 'Negative Likelihood Ratio (LR-)', fromPublished(page))).slice(1, 3),
  ).toEqual([
    [ratio(row.negative.ratio[0]!)],
    [`${ratio(row.negative.ratio[1]!)} to ${ratio(row.negative.ratio[2]!)}`],
  ]);
  expect(
    (await shownRow(page, 'Post-test Probability after a Negative Result', fromPublished(page)))[2],
  ).toEqual([`${fixed(row.negative.postTest[1]!)} to ${fixed(row.negative.postTest[2]!)}`]);
  await expect(page.getByTestId('published-caption')).toHaveText(
    'From the published sensitivity and specificity; no counts are used.',
  );
  expect(new URL(page.url()).search).toBe(search);
});

test.describe('forced colours', () => {
  test.use({ forcedColors: 'active' });

  test('the nomogram draws its lines and bands in the text colour', async ({ page }) => {
    await page.goto('/?tp=90&tn=80&fp=10&fn=20&pretest=0.2');
    await expect(caption(page)).toBeVisible();
    const drawing = page.getByRole('img', { name: 'Fagan nomogram' });
    const colours = await drawing.evaluate((el) => {
      const probe = document.createElement('span');
      probe.style.color = 'CanvasText';
      document.body.append(probe);
      const text = getComputedStyle(probe).color;
      probe.remove();
      const paths = [...el.querySelectorAll('path')].map((path) => getComputedStyle(path));
      return {
        text,
        lines: paths.filter((s) => s.fill === 'none').map((s) => s.stroke),
        bands: paths.filter((s) => s.fill !== 'none').map((s) => s.fill),
        dashed: paths.filter((s) => s.strokeDasharray !== 'none').length,
      };
    });
    expect(colours.lines.length).toBeGreaterThan(60);
    expect(new Set(colours.lines)).toEqual(new Set([colours.text]));
    expect(colours.bands).toEqual([colours.text, colours.text]);
    // LR- stays told apart from LR+ by its dashes.
    expect(colours.dashed).toBe(1);
  });
});

test('the printed section holds the nomogram and its numbers', async ({ page }, testInfo) => {
  test.skip(!hasPdftotext && !process.env.CI, noPdftotext);
  await page.goto('/?tp=90&tn=80&fp=10&fn=20&pretest=0.2');
  await expect(caption(page)).toBeVisible();
  // The drawing comes once its box has been measured, which a loaded machine can put after the
  // caption.
  await expect(page.getByTestId('nomogram')).toBeVisible();
  const file = testInfo.outputPath('nomogram.pdf');
  const out = pdfText(await page.pdf({ width: '210mm', height: '297mm' }), file);
  const text = out.replace(/\s+/g, ' ');
  for (const label of ['Pre-test', 'Likelihood', 'Post-test', '99.9%', '1000'])
    expect(text).toContain(label);
  // Hand values: expit(logit 0.2 + ln 7.364) = 0.6480, expit(logit 0.2 + ln 0.2045) = 0.0486.
  expect(text).toContain('gives a post-test probability of 0.6480');
  expect(text).toContain('gives a post-test probability of 0.0486');
  expect(text).toContain('False Omission Rate');
  expect(text).not.toContain('Copy results');
});

for (const width of [320, 1280]) {
  test(`at ${width} px the new rows and the nomogram fit the window`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto(
      '/?tp=90&tn=80&fp=10&fn=20&pretest=0.2&from=lr&lrp=4.5&lrp_lo=3&lrp_hi=6.75&lrn=0.1',
    );
    await expect(fromPublished(page)).toBeVisible();
    const drawing = page.getByRole('img', { name: 'Fagan nomogram' });
    await drawing.scrollIntoViewIfNeeded();
    const box = (await drawing.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.width).toBeGreaterThan(Math.min(width - 40, 300));
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      width,
    );
    for (const [name, example] of [
      ['LR+', '4.5'],
      ['LR-', '0.2'],
    ]) {
      const field = (await page
        .getByLabel(`Published ${name}, as ${example}; no counts are used`)
        .boundingBox())!;
      expect(field.x + field.width).toBeLessThanOrEqual(width);
    }
    // The Method column on a wide window, the method under each row on a narrow one.
    if (width === 1280) {
      expect((await shownRow(page, 'False Omission Rate'))[3]).toEqual(['Wilson']);
    } else {
      await expect(
        further(page).getByText('Method: Mid-p (Fagerland, Lydersen and Laake 2013)'),
      ).toBeVisible();
    }
    await page.screenshot({ path: testInfo.outputPath(`layout-${width}.png`), fullPage: false });
  });
}
