// The rent-due list with 500 dues (the office holds 600: five pages are read) in Chromium at 4×
// CPU slowdown: the time from opening the page in the app to its first rows drawn under the cut
// note, sorted by distance from the depot; and from choosing "oldest first" in the sort sheet to
// the list drawn again in that order. The web build in dist/ is what is measured. It asserts
// nothing.
//
//   npx tsx bench/rent_due_bench.ts [--rounds 5]
import { performance } from 'node:perf_hooks';

import { startApp, timedNavigation } from '../e2e/harness';
import { printRoundMedians } from './browser_rounds';

const depot = { latitude: 18.5204, longitude: 73.8567, accuracy: 10 };

async function round(): Promise<{ open: number; resort: number }> {
  const app = await startApp({ locale: 'en-GB', demoDay: true, geolocation: depot });
  try {
    const { page } = app;
    await app.dev('/__dev/rentals', { seedDues: 600 });
    await app.signInAsDemo();
    await app.open('/more');
    await page.getByTestId('more-menu-screen').waitFor({ timeout: 30_000 });
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const open = await timedNavigation(app, '/rent-due', [
      '[data-testid="rent-due-truncated"]',
      '[data-testid^="rent-due-row-"]',
    ]);
    await page.getByTestId('rent-due-locating').waitFor({ state: 'detached', timeout: 60_000 });
    const firstBefore = await page
      .locator('[data-testid^="rent-due-row-"]')
      .first()
      .getAttribute('data-testid');

    await page.getByTestId('rent-due-sort').click();
    await page.getByTestId('rent-due-sort-oldest').waitFor();
    const started = performance.now();
    await page.getByTestId('rent-due-sort-oldest').click();
    await page.getByTestId('rent-due-sort').getByText('Oldest first').waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-testid^="rent-due-row-"]')?.getAttribute('data-testid') !==
        before,
      firstBefore,
      { timeout: 60_000 },
    );
    const resort = performance.now() - started;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { open, resort };
  } finally {
    await app.close();
  }
}

printRoundMedians(round, { open: 'openToFirstRowsMs', resort: 'oldestChosenToRedrawnMs' });
