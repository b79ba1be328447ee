// What the completion sheet's browser tests and benchmarks share: the second demo technician's
// sign-in (job-cs1 is theirs) and the keystrokes into a line's rate, each timed until the new total
// is drawn.
import type { AppSession } from './harness';
import { keystrokesUntilTotalChanges } from './keystroke_timing';

export async function signInAsSecondTechnician(app: AppSession): Promise<void> {
  const { page } = app;
  await page.goto(app.server.url + '/login', { waitUntil: 'load' });
  await page.getByTestId('login-email').fill('tech2@demo.quillmere.test');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export /** Keystrokes into the first line's rate, each until the total changes; in-page ms per key. */
async function rateKeystrokes(app: AppSession): Promise<number[]> {
  const { page } = app;
  const rate = page.getByTestId('sheet-line-1-rate');
  await rate.scrollIntoViewIfNeeded();
  await rate.fill('');
  return keystrokesUntilTotalChanges(page, rate, 'sheet-total', '123456789');
}
