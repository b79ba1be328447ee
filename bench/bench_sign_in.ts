// The sign-in the page rigs begin with: the demo technician's login form filled and sent, then
// the wait for the dashboard's address.
import type { Page } from 'playwright-core';

export async function signInOnPage(page: Page, baseUrl: string, who = 'tech'): Promise<void> {
  await page.goto(`${baseUrl}/login`, { waitUntil: 'load' });
  await page.getByTestId('login-email').fill(`${who}@demo.quillmere.test`);
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 30_000 });
}
