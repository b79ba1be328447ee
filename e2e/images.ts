// Photos the browser tests hand to a file chooser or a camera stand-in, drawn by the page itself so
// every one is a real JPEG the app's decoders accept.
import type { Page } from 'playwright-core';

/** A JPEG of one colour, `width` × `height` pixels. */
export async function solidJpeg(
  page: Page,
  width: number,
  height: number,
  fill: string,
): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([w, h, colour]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [width, height, fill] as const,
  );
  return Buffer.from(bytes);
}
