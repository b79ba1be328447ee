// A More row's first content late in a long session against the same row in a fresh one, at 4×
// CPU slowdown: one page walks 300 moves unless told (`walkLongSession`) and then taps a row it has not opened
// yet; the baseline signs in anew and taps the same row. Each round takes another row, so both
// sides time a first visit. `npm run bench` runs it as the "session" measure; it asserts nothing.
import type { Browser, Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';

import { signedInPage } from './bench_sign_in';
import { walkLongSession } from './long_session_walk';
import type { ScreenFrameTools, ScreenFrameRow } from './screen_frames_bench';

/** The moves walked between two timed taps of the long session. */
const MOVES_BETWEEN = 20;

/** Rows the walk never opens, each with its first content. */
const MEASURED_ROWS: readonly { readonly row: string; readonly shows: string }[] = [
  { row: 'more-calendar-row', shows: '[data-testid="calendar-week-strip"]' },
  { row: 'more-rewards-row', shows: '[data-testid="reward-cards-grid"]' },
  { row: 'more-notifications-row', shows: '[data-testid="notification-list-screen"]' },
  { row: 'more-job-alerts-row', shows: '[data-testid="job-alert-settings-screen"]' },
];

async function timedRowTap(
  page: Page,
  measured: (typeof MEASURED_ROWS)[number],
  shownWatch: ScreenFrameTools['shownWatch'],
): Promise<number> {
  await page.getByTestId('tab-icon-more').click();
  const target = page.getByTestId(measured.row);
  await target.click({ trial: true });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.evaluate(shownWatch([measured.shows], 'pointerdown'));
    await target.click();
    await page.waitForFunction('window.__benchShown > 0', undefined, { timeout: 60_000 });
    return await page.evaluate<number>('window.__benchShown - window.__benchFrom');
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

export async function longSessionRows(
  appDist: string,
  rounds: number,
  /** The moves walked before the first timed tap. */
  moves: number,
  tools: Pick<ScreenFrameTools, 'paired' | 'shownWatch'> & {
    launch: () => Promise<Browser>;
  },
): Promise<ScreenFrameRow[]> {
  const server = await startDevServer({ port: 0, webDir: appDist, quiet: true });
  const browser = await tools.launch();
  try {
    const long = await signedInPage(browser, server.url);
    await walkLongSession(long.page, moves);
    // Each side counts its own calls: the sides take turns at going first, and round r of each
    // times row r.
    let subjectRound = 0;
    let baselineRound = 0;
    const subject = async () => {
      const measured = MEASURED_ROWS[subjectRound++ % MEASURED_ROWS.length]!;
      const ms = await timedRowTap(long.page, measured, tools.shownWatch);
      await long.page.goBack();
      await long.page.getByTestId('more-menu-screen').waitFor({ timeout: 30_000 });
      await walkLongSession(long.page, MOVES_BETWEEN);
      return ms;
    };
    const baseline = async () => {
      const measured = MEASURED_ROWS[baselineRound++ % MEASURED_ROWS.length]!;
      const fresh = await signedInPage(browser, server.url);
      try {
        return await timedRowTap(fresh.page, measured, tools.shownWatch);
      } finally {
        await fresh.context.close();
      }
    };
    const row = await tools.paired(
      `a More row's first content after ${moves} moves against a fresh session, 4× CPU slowdown`,
      Math.min(rounds, MEASURED_ROWS.length),
      subject,
      baseline,
    );
    await long.context.close();
    return [row];
  } finally {
    await browser.close();
    await server.close();
  }
}
