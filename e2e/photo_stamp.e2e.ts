/*
 * Bundles a browser entry script once with esbuild, then runs it in headless Chromium to check how
 * a chosen picture is stamped. Each test has one helper feed a generated JPEG through a real file
 * chooser and bring the result back as PNG bytes. A second helper decodes those bytes in the same
 * page and measures what lies under the original picture. Browser and bundle are shared by the
 * tests, so both must be ready before the first one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

import { artifactsDir, chromiumPath } from './harness';
import { solidJpeg } from './images';

let browser: Browser;
let bundle: string;

before(async () => {
  const root = path.join(__dirname, '..');
  const result = await build({
    entryPoints: [path.join(__dirname, 'fixtures', 'stamp_page_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    tsconfig: path.join(root, 'tsconfig.json'),
    define: { __DEV__: 'false' },
    logLevel: 'silent',
  });
  bundle = result.outputFiles[0]?.text ?? '';
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  fs.mkdirSync(artifactsDir, { recursive: true });
});

after(async () => {
  // The optional call covers a setup that failed before the browser was launched.
  await browser?.close();
});

/**
 * The page is handed back open because probeBelow decodes the PNG in it; the caller closes it.
 */
async function stampThroughChooser(galleryPanel: boolean): Promise<{ png: Buffer; page: Page }> {
  const page = await browser.newPage();
  await page.setContent('<input type="file" accept="image/*">');
  // A 600 × 400 JPEG drawn by the browser itself stands in for the camera.
  const jpeg = await solidJpeg(page, 600, 400, '#4a90d9');
  // Waiting starts before the click, as a chooser opened earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.click('input[type=file]');
  await (await chooser).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  // The script has to be in the page before the next call, which reads stampChosenFile from
  // window.
  await page.addScriptTag({ content: bundle });
  const result = await page.evaluate((gallery) => window.stampChosenFile(gallery), galleryPanel);
  assert.equal(result.isPng, true, 'the stamped picture is a new PNG, not the original bytes');
  const png = Buffer.from(result.outputBase64, 'base64');
  fs.writeFileSync(
    path.join(artifactsDir, galleryPanel ? 'stamped_gallery.png' : 'stamped_photo.png'),
    png,
  );
  return { png, page };
}

/** Counts light pixels below the picture and reads the bottom-right pixel. */
async function probeBelow(page: Page, png: Buffer): Promise<{ light: number; corner: number[] }> {
  return page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${base64}`)).blob(),
    );
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Row 400 is the first below the 400-pixel picture: a PNG 500 high leaves 600 × 100 pixels,
    // four bytes each.
    const band = context.getImageData(0, 400, bitmap.width, bitmap.height - 400).data;
    let light = 0;
    // Steps from pixel to pixel and tests red alone.
    for (let i = 0; i < band.length; i += 4) if ((band[i] ?? 0) > 200) light += 1;
    const corner = Array.from(context.getImageData(bitmap.width - 2, bitmap.height - 2, 1, 1).data);
    return { light, corner };
  }, png.toString('base64'));
}

test('a photo chosen through the file chooser comes back stamped with the band below it', async () => {
  const { png, page } = await stampThroughChooser(false);
  // A PNG's header holds its width at byte 16 and its height at byte 20, both big-endian.
  assert.equal(png.readUInt32BE(16), 600);
  assert.ok(png.readUInt32BE(20) > 400, 'the band is added below the picture');
  const probe = await probeBelow(page, png);
  assert.deepEqual(probe.corner, [20, 20, 20, 255]);
  assert.ok(probe.light > 200, 'the stamp text is drawn in the band');
  await page.close();
});

test('a gallery picture gets the information panel under it', async () => {
  const { png, page } = await stampThroughChooser(true);
  assert.equal(png.readUInt32BE(16), 600);
  assert.ok(png.readUInt32BE(20) > 500, 'the panel with its three rows is added below the picture');
  const probe = await probeBelow(page, png);
  assert.ok(probe.light > 200, 'labels and values are drawn');
  await page.close();
});
