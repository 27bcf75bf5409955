import { calculate, promo, promoDocument } from './helpers';
import { expect, expectPageError, test } from './fixtures';

test('the promotional document shows its title and button in the result panel', async ({
  page,
  context,
}) => {
  let requests = 0;
  await page.route(promoDocument, (route) => {
    requests++;
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(promo),
    });
  });
  await context.route('https://www.kalvori.example/dosing/', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: 'ok' }),
  );
  await page.goto('/');
  await calculate(page, ['90', '80', '10', '20']);
  await expect(page.getByText('New: dosing calculators')).toBeVisible();
  await expect(page.getByText('Free tools grouped by specialty.')).toBeVisible();

  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Open' }).click(),
  ]);
  expect(tab.url()).toBe('https://www.kalvori.example/dosing/');

  await page.getByRole('button', { name: 'Calculate' }).click();
  await page.waitForTimeout(300);
  expect(requests).toBe(1);
});

for (const [name, respond] of [
  ['a 201', { status: 201, body: JSON.stringify(promo) }],
  ['an "id" of 12.0', { status: 200, body: JSON.stringify(promo).replace('"id":12', '"id":12.0') }],
] as const) {
  test(`${name} shows nothing`, async ({ page }) => {
    let answered = false;
    await page.route(promoDocument, async (route) => {
      await route.fulfill({ ...respond, contentType: 'application/json' });
      answered = true;
    });
    await page.goto('/');
    await calculate(page, ['90', '80', '10', '20']);
    await expect.poll(() => answered).toBe(true);
    await page.waitForTimeout(300);
    await expect(page.getByText('New: dosing calculators')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Other Research Tools on Kalvori' })).toBeVisible();
  });
}

test('a javascript: button address runs nothing when pressed', async ({ page, context }) => {
  const errors: string[] = [];
  // The refusal is thrown on purpose, to reach the error report.
  expectPageError(page, /^Could not launch javascript:/);
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (dialog) => {
    errors.push(`dialog: ${dialog.message()}`);
    return dialog.dismiss();
  });
  let tabs = 0;
  context.on('page', () => tabs++);
  await page.route(promoDocument, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ ...promo, button_url: 'javascript:alert(document.domain)' }),
    }),
  );
  await page.goto('/');
  await calculate(page, ['90', '80', '10', '20']);
  // The address names the counts once the answer is painted.
  await expect(page).toHaveURL(/\?tp=90&tn=80&fp=10&fn=20$/);
  const address = page.url();
  await page.getByRole('button', { name: 'Open' }).click();
  await page.waitForTimeout(500);
  expect(tabs).toBe(0);
  expect(page.url()).toBe(address);
  // The refusal goes to the error report, naming the address; no dialog ever opened.
  expect(errors).toEqual(['Could not launch javascript:alert(document.domain)']);
});
