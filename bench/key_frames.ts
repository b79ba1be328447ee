// From a key going down to the first frame that shows what the key should change, in a page
// under the bench's control: the page rigs that time typing share these.
import type { Locator, Page } from 'playwright-core';

/**
 * From the last key going down to the first frame in which `shown` (a function of the page's
 * document) holds. A string, not a function: the page must not see the helpers tsx adds to named
 * functions. The listener of an earlier watch is taken away first.
 */
export const keyToFrameWatch = (shown: string) => `(() => {
  window.__benchFrom = 0;
  window.__benchShown = 0;
  if (window.__benchKeys) removeEventListener('keydown', window.__benchKeys, { capture: true });
  const shown = ${shown};
  let looking = false;
  const look = () => {
    if (shown()) window.__benchShown = performance.now();
    else requestAnimationFrame(look);
  };
  window.__benchKeys = () => {
    window.__benchFrom = performance.now();
    if (looking) return;
    looking = true;
    requestAnimationFrame(look);
  };
  addEventListener('keydown', window.__benchKeys, { capture: true });
})()`;

/** A function of the page's document: whether an element of that test id is there. */
export const present = (id: string) =>
  `() => Boolean(document.querySelector('[data-testid="${id}"]'))`;

/** Waits for the watch's frame; the milliseconds from its key. */
export async function frameMs(page: Page): Promise<number> {
  await page.waitForFunction('window.__benchShown > 0', undefined, { timeout: 60_000 });
  return page.evaluate<number>('window.__benchShown - window.__benchFrom');
}

/** Each key pressed in `field`, timed to the frame in which its `shown` holds; their mean, ms. */
export async function meanKeystrokeMs(
  page: Page,
  field: Locator,
  steps: readonly (readonly [key: string, shown: string])[],
): Promise<number> {
  let sum = 0;
  for (const [key, shown] of steps) {
    await page.evaluate(keyToFrameWatch(shown));
    await field.press(key);
    sum += await frameMs(page);
  }
  return sum / steps.length;
}
