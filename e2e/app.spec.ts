import { expect, test } from '@playwright/test';

test('the app opens with its top bar and no page error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByText('Confusion Matrix Calculator', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Confusion Matrix Calculator');
  expect(errors).toEqual([]);
});
