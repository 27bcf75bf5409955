import { withContentSecurityPolicy } from '../scripts/web-files.mjs';
import { calculate, promo, servePromo, shownValues } from './helpers';
import { watchPolicy } from './policy';
import {
  expect,
  expectConsoleError,
  firstExampleCounts,
  firstExampleValues,
  test,
} from './fixtures';

test('the app works under its Content-Security-Policy and breaks none of it', async ({ page }) => {
  const policy = await watchPolicy(page);
  await servePromo(page);
  await page.goto('/');
  const content = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(content).toMatch(
    /^default-src 'self'; script-src 'self'( 'sha256-[A-Za-z0-9+/]{43}=')+; /,
  );
  expect(content).toContain("connect-src 'self' https://www.kalvori.example;");
  expect(content).toContain("object-src 'none'; base-uri 'none'");

  await calculate(page, firstExampleCounts);
  expect(await shownValues(page)).toEqual(firstExampleValues);
  // The maker's document comes from another origin: connect-src names it.
  await expect(page.getByText(promo.title)).toBeVisible();
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByRole('button', { name: 'Go back!' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  expect(await policy.violations()).toEqual([]);
});

test('the policy allows the inline scripts of the page it is put in, and no others', async ({
  page,
}) => {
  const policy = await watchPolicy(page);
  expectConsoleError(page, /^Executing inline script violates/);
  const page1 = [
    '<!doctype html><html><head><meta charset="utf-8" /><title>t</title>',
    '<script>window.ran = ["head"];</script></head><body>',
    // Line ends as a Windows editor leaves them, and text beyond ASCII.
    '<script>\r\n  window.ran.push("body \u00e9");\r\n</script>',
    '<template><script>window.ran.push("template");</script></template>',
    '</body></html>',
  ].join('');
  // Run twice, as a rebuild of the same folder does: the second policy replaces the first.
  const html = withContentSecurityPolicy(
    withContentSecurityPolicy(page1, ['https://old.example']),
    ['https://docs.example'],
  ).replace('</body>', '<script>window.ran.push("added later");</script></body>');
  await page.route('**/policy-check.html', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto('/policy-check.html');
  const policies = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(policies).toHaveCount(1);
  expect(await policies.getAttribute('content')).toContain(
    "connect-src 'self' https://docs.example;",
  );

  await page.evaluate(() =>
    document.body.append(document.querySelector('template')!.content.cloneNode(true)),
  );
  expect(await page.evaluate(() => (window as unknown as { ran: string[] }).ran)).toEqual([
    'head',
    'body é',
    'template',
  ]);
  // The one script added after the policy was written is refused.
  expect(await policy.violations()).toEqual(['script-src-elem: inline']);
});
