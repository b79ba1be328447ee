// The sign-in the page rigs begin with: the demo technician's login form filled and sent, then
// the wait for the dashboard's address.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { demoTenantZone } from '../devserver/seed';

export async function signInOnPage(page: Page, baseUrl: string, who = 'tech'): Promise<void> {
  await page.goto(`${baseUrl}/login`, { waitUntil: 'load' });
  await page.getByTestId('login-email').fill(`${who}@demo.quillmere.test`);
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 30_000 });
}

/** A context of its own on a phone's screen in the demo tenant's zone, its one page signed in. */
export async function signedInPage(
  browser: Browser,
  baseUrl: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    timezoneId: demoTenantZone,
  });
  await context.grantPermissions(['geolocation', 'notifications'], { origin: baseUrl });
  const page = await context.newPage();
  await signInOnPage(page, baseUrl);
  return { context, page };
}
