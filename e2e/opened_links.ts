// Links the page hands to `window.open` (WhatsApp, the store, a document), kept in the page
// instead of opening a tab, so a test can read what would have been opened.
import type { BrowserContext, Page } from 'playwright-core';

interface OpenedWindow {
  __opened: string[];
}

/** Before the page loads: every later `window.open` is recorded and opens nothing. */
export async function keepOpenedLinks(target: BrowserContext | Page): Promise<void> {
  await target.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as OpenedWindow).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as OpenedWindow).__opened);
}

/**
 * Waits until the page has opened at least one link. It asks from here, not in the page: a test
 * that installs Playwright's clock runs the page's timers on it, and a wait polled on them is not
 * one to lean on.
 */
export async function waitForOpenedLink(page: Page, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  while ((await openedLinks(page)).length === 0) {
    if (Date.now() > end) throw new Error(`no link was opened in ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
