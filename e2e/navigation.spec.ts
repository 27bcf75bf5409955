import { type Page } from '@playwright/test';

import { calculate, goBackToCalculator, holdBack, resultTable, servePromo } from './helpers';
import { expect, firstExampleCounts, labels, test } from './fixtures';

// However the page is entered (a link to /info, a reload, Back, a permalink), the screen and the
// address agree, and the page shows what it will be once the app has taken over.

const infoTitle = 'Confusion Matrix Calculator Info';
const appScript = '**/_expo/static/js/web/index-*.js';
const note = (counts: string) =>
  `These results are for ${counts}. The counts have changed: press Calculate.`;

test.beforeEach(async ({ page }) => {
  await servePromo(page);
});

/** What the page shows in its first frame, before the app's bundle runs. */
async function watchFirstScreen(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      requestAnimationFrame(() => {
        const shown = (element: Element | undefined | null) =>
          element?.checkVisibility({ visibilityProperty: true }) === true;
        const title = [...document.querySelectorAll('h1')].find(
          (heading) => heading.textContent === 'Confusion Matrix Calculator Info',
        );
        (window as unknown as { firstScreen: object }).firstScreen = {
          info: shown(title),
          form: shown(document.querySelector('input')),
        };
      });
    });
  });
  return () => page.evaluate(() => (window as unknown as { firstScreen: object }).firstScreen);
}

test.describe('opened at /info', () => {
  test('the info page is there from the first paint and hydrates without a mismatch', async ({
    page,
  }) => {
    const firstScreen = await watchFirstScreen(page);
    // The app's bundle waits, so the test sees the page as its HTML draws it.
    const release = await holdBack(page, appScript);
    await page.goto('/info');
    await expect(page.getByText(infoTitle, { exact: true })).toBeVisible();
    await expect(page.getByLabel(labels[0]!)).toBeHidden();
    expect(await firstScreen()).toEqual({ info: true, form: false });

    release();
    // Pressed at once, before the app and the info screen's own code are in, Go back! is carried
    // out when they are, and the calculator is there.
    await goBackToCalculator(page);
    await calculate(page, firstExampleCounts);
    await expect(page.getByText('0.7035')).toBeVisible();
  });

  test('the app takes the drawn info page over as it is: its elements stay, none drawn anew', async ({
    page,
  }) => {
    const release = await holdBack(page, appScript);
    await page.goto('/info');
    const goBack = page.getByRole('button', { name: 'Go back!' });
    await goBack.evaluate((element) => element.setAttribute('data-drawn', ''));
    release();
    // Hydrated: React's own key on the element. Drawn anew, it would be another element.
    await expect
      .poll(() =>
        goBack.evaluate((element) => Object.keys(element).some((key) => key.startsWith('__react'))),
      )
      .toBe(true);
    await expect(goBack).toHaveAttribute('data-drawn', '');
  });

  test('a reload there, once the service worker serves the app, shows the info page again', async ({
    page,
  }) => {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.getByRole('button', { name: 'Info' }).click();
    await expect(page.getByText(infoTitle, { exact: true })).toBeVisible();
    const firstScreen = await watchFirstScreen(page);
    await page.reload();
    await expect(page.getByText(infoTitle, { exact: true })).toBeVisible();
    expect(await firstScreen()).toEqual({ info: true, form: false });
  });
});

test('Back after a reload on the info page shows the permalink counts and their results', async ({
  page,
}) => {
  await page.goto('/');
  await calculate(page, firstExampleCounts);
  await expect(page).toHaveURL(/\/\?tp=90&tn=80&fp=10&fn=20$/);
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page).toHaveURL(/\/info$/);
  await page.reload();
  await expect(page.getByText(infoTitle, { exact: true })).toBeVisible();
  // Back once the app has taken over the reloaded page, as a person's Back comes.
  await page.waitForFunction(
    () => (window as { __earlyPage?: { taken: boolean } }).__earlyPage?.taken === true,
  );
  await page.waitForLoadState('networkidle');

  await page.goBack();
  await expect(page).toHaveURL(/\/\?tp=90&tn=80&fp=10&fn=20$/);
  for (const [i, count] of firstExampleCounts.entries())
    await expect(page.getByLabel(labels[i]!)).toHaveValue(count);
  await expect(resultTable(page).getByText('0.7035')).toBeVisible();
});

test('a permalink with characters nobody sees shows them in the fields it rejects', async ({
  page,
}) => {
  await page.goto('/?tp=9%0A0&tn=80&fp=10&fn=%E2%80%8B20');
  const fields = labels.map((label) => page.getByLabel(label));
  await expect(fields[0]!).toHaveValue('9\uFFFD0');
  await expect(fields[1]!).toHaveValue('80');
  await expect(fields[2]!).toHaveValue('10');
  await expect(fields[3]!).toHaveValue('\uFFFD20');
  await expect(page.getByText('True Positives should be a numeric value >0')).toBeVisible();
  await expect(page.getByText('False Negatives should be a numeric value >0')).toBeVisible();
  await expect(page.getByText('True Negatives should be a numeric value >0')).toHaveCount(0);
  await expect(resultTable(page)).toHaveCount(0);
});

test('after an edit or a failed Calculate the panel names its counts; the address and Copy results keep them', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await calculate(page, firstExampleCounts);
  const stale = page.getByText(note('TP 90, TN 80, FP 10, FN 20'));
  await expect(stale).toHaveCount(0);

  await page.getByLabel(labels[1]!).click();
  await page.keyboard.press('End');
  await page.keyboard.type('5');
  await expect(stale).toBeVisible();
  // Above the table, under the panel's heading, once the panel has been laid out again: the note
  // can be visible a frame before the table below it has moved down.
  await expect(async () => {
    const noteBox = (await stale.boundingBox())!;
    expect(noteBox.y + noteBox.height).toBeLessThanOrEqual(
      (await resultTable(page).boundingBox())!.y,
    );
    expect(noteBox.y).toBeGreaterThan((await page.getByText('Result:').boundingBox())!.y);
  }).toPass({ timeout: 2000 });

  await page.getByLabel(labels[2]!).click();
  await page.keyboard.press('End');
  await page.keyboard.type('x');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByText('False Positives should be a numeric value >0')).toBeVisible();
  await expect(stale).toBeVisible();
  await expect(page).toHaveURL(/\/\?tp=90&tn=80&fp=10&fn=20$/);
  await page.getByRole('button', { name: 'Copy results' }).click();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')[0]).toBe('Confusion matrix: TP 90, TN 80, FP 10, FN 20');

  await page.getByLabel(labels[2]!).click();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(stale).toHaveCount(0);
  await expect(page).toHaveURL(/\/\?tp=90&tn=805&fp=10&fn=20$/);
});
