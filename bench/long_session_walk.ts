// A long session's walk, as a technician moves through the day: the More tab, one of its rows,
// back, the Jobs tab and the Home tab, round after round over the rows in turn. The long-session
// bench row times a More row after it, and a browser test counts what it leaves mounted.
import type { Page } from 'playwright-core';

/** The More rows the walk opens in turn (the demo technician's), with each one's first content. */
export const WALK_ROWS: readonly { readonly row: string; readonly shows: string }[] = [
  { row: 'more-advances-row', shows: '[data-testid^="advance-request-adv-"]' },
  { row: 'more-salary-slips-row', shows: '[data-testid="slip-download"]' },
  { row: 'more-incentives-row', shows: '[data-testid^="incentive-row-inc-"]' },
  { row: 'more-my-details-row', shows: '[data-testid="profile-payroll"]' },
  { row: 'more-leave-requests-row', shows: '[data-testid^="leave-request-lr-"]' },
  { row: 'more-signatures-row', shows: '[data-testid^="saved-signature-row-"]' },
  { row: 'more-targets-row', shows: '[data-testid^="target-card-"]' },
];

/**
 * A script for the page that keeps, in `window.__walkCounts`, the listeners live on the window,
 * the document and the other objects that outlive a screen (an element's own go with it), and the
 * intervals running. A string, not a function: the page must not see the helpers tsx adds.
 */
export const liveListenerWatch = `(() => {
  const counts = { listeners: 0, intervals: 0 };
  window.__walkCounts = counts;
  const lasting = (target) => !(typeof Node !== 'undefined' && target instanceof Node)
    || target === document;
  const live = new Map();
  const keyOf = (target, type, fn, options) => {
    const capture = typeof options === 'boolean' ? options : Boolean(options && options.capture);
    let byTarget = live.get(target);
    if (!byTarget) live.set(target, (byTarget = new Map()));
    const key = type + (capture ? ':capture' : '');
    let fns = byTarget.get(key);
    if (!fns) byTarget.set(key, (fns = new Set()));
    return fns;
  };
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, fn, options) {
    if (fn && lasting(this)) {
      const fns = keyOf(this, type, fn, options);
      if (!fns.has(fn)) { fns.add(fn); counts.listeners += 1; }
    }
    return add.call(this, type, fn, options);
  };
  EventTarget.prototype.removeEventListener = function (type, fn, options) {
    if (fn && lasting(this)) {
      const fns = keyOf(this, type, fn, options);
      if (fns.delete(fn)) counts.listeners -= 1;
    }
    return remove.call(this, type, fn, options);
  };
  const running = new Set();
  const setI = window.setInterval;
  const clearI = window.clearInterval;
  window.setInterval = function (...args) {
    const id = setI.apply(this, args);
    running.add(id);
    counts.intervals = running.size;
    return id;
  };
  window.clearInterval = function (id) {
    running.delete(id);
    counts.intervals = running.size;
    return clearI.call(this, id);
  };
})()`;

export interface WalkCounts {
  /** Screens drawn in the page: every element whose test id names a screen or a page. */
  readonly screens: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly intervals: number;
}

/** What the page holds now (the listener watch must have been added before the page loaded). */
export function walkCounts(page: Page): Promise<WalkCounts> {
  return page.evaluate(`({
    screens: document.querySelectorAll('[data-testid$="-screen"], [data-testid$="-page"]').length,
    nodes: document.getElementsByTagName('*').length,
    listeners: window.__walkCounts ? window.__walkCounts.listeners : -1,
    intervals: window.__walkCounts ? window.__walkCounts.intervals : -1,
  })`);
}

/**
 * Walks `navigations` moves (each a change of screen) from the signed-in app's Home tab and ends
 * on the Home tab. Each row is left once its first content shows, as a technician leaves it.
 */
export async function walkLongSession(page: Page, navigations: number): Promise<void> {
  let moves = 0;
  for (let round = 0; moves < navigations; round++) {
    const { row, shows } = WALK_ROWS[round % WALK_ROWS.length]!;
    await page.getByTestId('tab-icon-more').click();
    await page.getByTestId(row).click();
    await page.locator(shows).first().waitFor({ timeout: 30_000 });
    await page.goBack();
    await page.getByTestId('more-menu-screen').waitFor({ timeout: 30_000 });
    await page.getByTestId('tab-icon-jobs').click();
    await page.getByTestId('tab-icon-home').click();
    moves += 5;
  }
  await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 30_000 });
}
