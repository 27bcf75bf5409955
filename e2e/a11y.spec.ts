import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

const labels = [
  'True Positives (TP)',
  'True Negatives (TN)',
  'False Positives (FP)',
  'False Negatives (FN)',
];

/** Every serious or critical finding, one line each, so a failure says what to fix and where. */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${violation.help} at ${node.target.join(' ')}`,
      ),
    );
}

test.beforeEach(async ({ page }) => {
  // A promotional document in the maker's usual colours, so its block is audited too.
  await page.route('**/mobile/script.json', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        id: 1,
        title: 'Kalvori Pro',
        content: 'All of our calculators in one app.',
        button_url: 'https://www.kalvori.example/pro',
        button_text: 'Learn more',
        text_background: '0xFFFFFFFF',
        button_background: '0xFF434A5A',
        button_text_color: '0xFFFFFFFF',
      }),
    }),
  );
  await page.goto('/');
  await expect(page.getByLabel(labels[0]!)).toBeVisible();
});

test('the home screen has no serious accessibility violation', async ({ page }) => {
  expect(await seriousViolations(page)).toEqual([]);
});

test('the home screen with results has no serious accessibility violation', async ({ page }) => {
  for (const [i, count] of ['90', '80', '10', '20'].entries())
    await page.getByLabel(labels[i]!).fill(count);
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByRole('row')).toHaveCount(11);
  await expect(page.getByText('Kalvori Pro', { exact: true })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('the info screen has no serious accessibility violation', async ({ page }) => {
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByRole('button', { name: 'Go back!' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
