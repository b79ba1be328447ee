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

export { sign } from './signature_pad';
