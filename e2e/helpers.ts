import { expect, type Page } from '@playwright/test';

export const labels = [
  'True Positives (TP)',
  'True Negatives (TN)',
  'False Positives (FP)',
  'False Negatives (FN)',
];

export const promoDocument = '**/mobile/script.json';

export const promo = {
  id: 12,
  title: 'New: dosing calculators',
  content: 'Free tools grouped by specialty.',
  button_url: 'https://www.kalvori.example/dosing/',
  button_text: 'Open',
  text_background: '0xFF1D88BE',
  button_background: '4294967295',
  button_text_color: '0xFF434A5A',
};

export async function typeCounts(page: Page, counts: string[]) {
  for (const [i, count] of counts.entries()) await page.getByLabel(labels[i]!).fill(count);
}

export async function calculate(page: Page, counts: string[]) {
  await typeCounts(page, counts);
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByRole('table')).toBeVisible();
}

/** The ten values that the counts 90, 80, 10 and 20 give, in table order. */
export const firstExampleValues = [
  '0.8182',
  '0.8889',
  '0.9',
  '0.8',
  '0.1111',
  '0.1',
  '0.1818',
  '0.85',
  '0.8571',
  '0.7035',
];

/** The value column of the result table, top to bottom. */
export async function shownValues(page: Page) {
  const rows = page.getByRole('row');
  await expect(rows).toHaveCount(11);
  return rows.evaluateAll((all) =>
    all.slice(1).map((row) => row.querySelectorAll('[role="cell"]')[1]?.textContent ?? ''),
  );
}
