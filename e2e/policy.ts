import type { Page } from '@playwright/test';

declare global {
  interface Window {
    policyViolations: string[];
  }
}

/** Collects what the page reports against its Content-Security-Policy from its first script on. */
export async function watchPolicy(page: Page) {
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations.push(`${event.effectiveDirective}: ${event.blockedURI}`);
    });
  });
  return {
    violations: () => page.evaluate(() => window.policyViolations),
  };
}
