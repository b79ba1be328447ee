// What the editors' typing benches time: each keystroke into a field until a total on the page
// shows something else, measured in the page.
import type { Locator, Page } from 'playwright-core';

/** Each key of `keys` pressed into `field`, in-page ms until `totalTestId`'s text has changed. */
export async function keystrokesUntilTotalChanges(
  page: Page,
  field: Locator,
  totalTestId: string,
  keys: string,
): Promise<number[]> {
  const times: number[] = [];
  for (const key of keys) {
    const before = await page.getByTestId(totalTestId).innerText();
    const started = await page.evaluate(() => performance.now());
    await field.press(key);
    const ended = await page.evaluate(
      async ({ previous, id }) => {
        const node = document.querySelector(`[data-testid="${id}"]`);
        while (node && node.textContent === previous)
          await new Promise((resolve) => requestAnimationFrame(resolve));
        return performance.now();
      },
      { previous: before, id: totalTestId },
    );
    times.push(ended - started);
  }
  return times;
}
