// Signing as a technician's finger would: a zig-zag drawn inside a signature pad.
import type { Page } from 'playwright-core';

/**
 * Draws a zig-zag inside the pad. `top` is how far below the pad's top edge it starts and `swing`
 * how far each stroke drops; a shorter pad wants both smaller to stay inside it.
 */
export async function sign(page: Page, padTestId: string, top = 70, swing = 30) {
  const pad = page.getByTestId(padTestId);
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + top);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1)
    await page.mouse.move(box.x + 30 + i * 20, box.y + top + (i % 2) * swing);
  await page.mouse.up();
}
