import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, expectFailedLoad, labels, rows } from './fixtures';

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

/** The maker's document as the server sends it. */
export const servePromo = (page: Page) =>
  page.route(promoDocument, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(promo),
    }),
  );

/** Holds the answers to requests for `pattern` back until the returned `release` is called. */
export async function holdBack(page: Page, pattern: string) {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** No promotional document: for tests about something else. */
export async function withholdPromo(page: Page) {
  expectFailedLoad(page, '/mobile/script.json');
  await page.route(promoDocument, (route) => route.fulfill({ status: 404 }));
}

/** Types the counts as a person does: a click (or, on a touch screen, a tap) on each field, then keys. */
export async function typeCounts(page: Page, counts: string[], how: 'click' | 'tap' = 'click') {
  for (const [i, count] of counts.entries()) {
    const field = page.getByLabel(labels[i]!);
    if (how === 'tap') await field.tap();
    else await field.click();
    await expect(field).toBeFocused();
    await page.keyboard.type(count);
  }
}

/** The result table: the first table, before the further measures' own. */
export const resultTable = (page: Page) => page.getByRole('table').first();

export async function calculate(page: Page, counts: string[]) {
  await typeCounts(page, counts);
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(resultTable(page)).toBeVisible();
}

/** The value column of the result table, top to bottom. */
export async function shownValues(page: Page) {
  const shown = resultTable(page).getByRole('row');
  await expect(shown).toHaveCount(rows.length + 1);
  return shown.evaluateAll((all) =>
    all.slice(1).map((row) => row.querySelectorAll('[role="cell"]')[1]?.textContent ?? ''),
  );
}

/**
 * Go back! on a page opened at its own address, pressed once: a press before that page's own
 * code is in is kept and carried out when it comes.
 */
export async function goBackToCalculator(page: Page) {
  await page.getByRole('button', { name: 'Go back!' }).click();
  await expect(page).toHaveURL(/\/(\?[^/]*)?$/);
}

/** A file chosen on the data page through the browser's file chooser. */
export async function chooseFile(page: Page, name: string, text: string | Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open a file' }).click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text) });
}

/**
 * A file on disk chosen on the data page: a big buffer handed over would be decoded by the test's
 * own script in the page, one long task that is not the app's.
 */
export async function choosePath(page: Page, path: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open a file' }).click();
  await (await chooser).setFiles(path);
}

/** The data page's reference and test columns, chosen by name. */
export async function chooseColumns(page: Page, reference: string, test: string) {
  await page
    .getByRole('radiogroup', { name: 'Reference column (the truth)' })
    .getByRole('radio', { name: reference })
    .click();
  await page
    .getByRole('radiogroup', { name: 'Test column (the prediction)' })
    .getByRole('radio', { name: test })
    .click();
}

/** The file a button downloads: the name the page gives it, and its text. */
export async function download(page: Page, button: string) {
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button }).click(),
  ]);
  return { name: file.suggestedFilename(), text: readFileSync((await file.path())!, 'utf8') };
}
