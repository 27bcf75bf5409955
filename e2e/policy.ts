import type { Page } from '@playwright/test';

declare global {
  interface Window {
    policyViolations: string[];
  }
}

/**
 * Collects what the page reports against its Content-Security-Policy from its first script on,
 * and its console errors (Chromium also logs each refusal there).
 */
export async function watchPolicy(page: Page) {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations.push(`${event.effectiveDirective}: ${event.blockedURI}`);
    });
  });
  return {
    errors,
    violations: () => page.evaluate(() => window.policyViolations),
  };
}
