import { watchPolicy } from './policy';
import { expect, expectFailedLoad, test } from './fixtures';

const appScript = '**/_expo/static/js/web/index-*.js';
const infoScript = '**/_expo/static/js/web/confusionmatrix_info-*.js';
const message = 'Could not load the app. Check the connection and reload.';

// A worker would answer from its cache, out of reach of page.route.
test.use({ serviceWorkers: 'block' });

test('a first visit that loses the network says so, and Reload brings the app', async ({
  page,
}) => {
  const policy = await watchPolicy(page);
  expectFailedLoad(page, '/_expo/static/js/web/index-');
  await page.route(appScript, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(`${message}Reload`);
  const reload = page.getByRole('button', { name: 'Reload' });
  await expect(reload).toBeVisible();
  // The page's own script shows it: the policy lets exactly that one run.
  expect(await policy.violations()).toEqual([]);

  await page.unroute(appScript);
  await reload.click();
  await expect(page.getByRole('button', { name: 'Calculate' })).toBeVisible();
  await expect(page.getByText(message)).toHaveCount(0);
});

test('a normal visit never shows it, nor does a later chunk that fails', async ({ page }) => {
  await page.addInitScript(() => {
    const seen = { loadError: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      if (document.getElementById('load-error')) seen.loadError = true;
    }).observe(document, { childList: true, subtree: true });
  });
  expectFailedLoad(page, '/_expo/static/js/web/confusionmatrix_info-');
  await page.route(infoScript, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Calculate' })).toBeVisible();
  const failed = page.waitForEvent('requestfailed', (request) =>
    request.url().includes('/confusionmatrix_info-'),
  );
  await page.getByRole('button', { name: 'Info' }).click();
  await failed;
  expect(await page.evaluate(() => (window as unknown as { seen: object }).seen)).toEqual({
    loadError: false,
  });
});
