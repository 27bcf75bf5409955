// The ROC page in the browser at a phone's and a desktop's width: a grade table typed and tapped,
// a score link opened, a row of the table of cut-offs chosen, both copies, and the printed page.

import type { Locator, Page } from '@playwright/test';

import { withholdPromo } from './helpers';
import { hasPdftotext, noPdftotext, pdfText } from './pdf_text';
import { expect, test } from './fixtures';

async function typeInto(page: Page, label: string, text: string) {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text);
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Opens the page and waits for the app to take it over: it moves the focus to the title. */
async function openRoc(page: Page, address: string) {
  await page.goto(address);
  await expect(page.getByRole('heading', { name: 'ROC analysis', level: 1 })).toBeFocused();
}

for (const width of [320, 1280]) {
  test.describe(`at ${width} px`, () => {
    // A phone is worked by touch, a desktop by the mouse.
    const phone = width < 600;
    test.use({ viewport: { width, height: 900 }, hasTouch: phone });
    const press = (target: Locator) => (phone ? target.tap() : target.click());

    test.beforeEach(async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await withholdPromo(page);
    });

    test('a grade table typed and tapped: AUC, a chosen row, both copies, the address', async ({
      page,
    }) => {
      await openRoc(page, '/roc');
      await expect(page).toHaveTitle('ROC analysis - Confusion Matrix Calculator');
      await press(page.getByRole('radio', { name: 'A table of grades' }));
      await typeInto(page, 'With the condition, at each grade', '2, 4, 6, 6, 12');
      await typeInto(page, 'Without the condition, at each grade', '13 10 6 8 3');
      await press(page.getByRole('button', { name: 'Analyse' }));
      // Ties half: 901 of the 1200 pairs.
      await expect(page.getByTestId('roc-auc')).toHaveText(
        /^AUC 0\.7508 \(95% CI 0\.\d{4} to 0\.\d{4}, DeLong /,
      );
      await expect(page.getByTestId('roc-cutoff')).toContainText(
        "Cut-off grade \u2265 3 by Youden's J: sensitivity 0.8000, specificity 0.5750.",
      );
      await expect(page.getByTestId('roc-bootstrap')).toContainText('1000 resamples, seed 1', {
        timeout: 20_000,
      });
      await expect.poll(() => new URL(page.url()).search).toBe('?pos=2,4,6,6,12&neg=13,10,6,8,3');
      await expect(page.getByTestId('roc-curve')).toBeVisible();

      await press(page.getByTestId('roc-cutoff-row-3'));
      const chosen = page.getByTestId('roc-chosen-row');
      await expect(
        chosen.getByRole('heading', { name: 'At the cut-off grade \u2265 4' }),
      ).toBeVisible();
      await expect(chosen.getByRole('button', { name: 'Open in the calculator' })).toBeVisible();

      await page.getByRole('button', { name: 'Copy as table' }).click();
      await expect(page.getByText('Copied')).toBeVisible();
      const blocks = (await clipboard(page)).replace(/\r\n/g, '\n').split('\n\n');
      expect(blocks[0]?.split('\n')[0]).toBe('Measure\tValue\tLower\tUpper\tMethod');
      expect(blocks[1]?.split('\n')).toHaveLength(6);
      expect(blocks[1]).toContain('\ngrade \u2265 4\t18\t11\t12\t29\t0.6000\t');
      expect(blocks[2]?.split('\n')[0]).toBe(
        'Stratum\tCases\tControls\tInterval LR\tLower\tUpper\tPost-test probability',
      );
      await page.getByRole('button', { name: 'Copy results' }).click();
      await expect
        .poll(async () => (await clipboard(page)).startsWith('ROC analysis of 30 subjects'))
        .toBe(true);
      const results = (await clipboard(page)).trimEnd().split(/\r?\n/);
      expect(results.at(-1)).toBe(
        `${new URL(page.url()).origin}/roc?pos=2,4,6,6,12&neg=13,10,6,8,3`,
      );
    });

    test('a score link opens its analysis, and prints', async ({ page }, testInfo) => {
      await openRoc(page, '/roc?cases=2.6,0.6,1.2&controls=0.1,0.4,1.2,0.3&cut=se:0.9');
      // 10.5 of the 12 pairs, the tie at 1.2 counting half.
      await expect(page.getByTestId('roc-auc')).toHaveText(/^AUC 0\.8750 /);
      await expect(page.getByTestId('roc-ties')).toHaveText(
        '3 subjects with the condition and 4 without; 6 distinct scores. Ties count half (Mann-Whitney).',
      );
      await expect(page.getByRole('radio', { name: 'Sensitivity at least' })).toBeChecked();
      // The axis is named with its minus sign, as the description names it.
      await expect(page.getByRole('img', { name: /^ROC curve/ })).toContainText(
        '1 \u2212 specificity',
      );
      await expect(page.getByTestId('roc-cutoff')).toContainText(
        'Cut-off \u2265 0.6 by the highest cut-off with sensitivity at least 0.9',
      );
      test.skip(!hasPdftotext && !process.env.CI, noPdftotext);
      await expect(page.getByTestId('roc-bootstrap')).toBeVisible({ timeout: 20_000 });
      const printed = pdfText(await page.pdf({ format: 'A4' }), testInfo.outputPath('roc.pdf'));
      expect(printed).toContain('ROC analysis');
      expect(printed).toMatch(/AUC 0\.8750 \(95% CI/);
      expect(printed).toContain('Empirical ROC curve');
      expect(printed).toContain('Average precision');
      // Buttons and fields are left out of print.
      expect(printed).not.toContain('Analyse');
      expect(printed).not.toContain('Copy results');
    });
  });
}
