// What the item-receipt browser tests do on a page as a technician would: pick a photo from the
// gallery and sign inside a pad.
import type { Page } from 'playwright-core';
import { solidJpeg } from './images';

const jpegFromCanvas = (page: Page, colour: string) => solidJpeg(page, 640, 480, colour);

/** Presses the photo button and hands its file chooser a photo of one colour. */
export async function pickPhoto(page: Page, buttonTestId: string, colour: string) {
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await page.getByTestId(buttonTestId).click();
  await (
    await chooser
  ).setFiles({
    name: 'item.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpegFromCanvas(page, colour),
  });
}

/** A zig-zag drawn inside the signature pad. */
export async function sign(page: Page, padTestId: string) {
  const pad = page.getByTestId(padTestId);
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 70);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1)
    await page.mouse.move(box.x + 30 + i * 20, box.y + 70 + (i % 2) * 30);
  await page.mouse.up();
}
