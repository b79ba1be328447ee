/*
 * Checks the building of the logo file against an in-memory file map and a fake drawing tool. The
 * fakes report set sizes and record the requested dimensions, so the tests see the limits, the
 * scaling and the number of drawings without decoding an image. What is left in the map after a
 * build shows which files were deleted, renamed or kept.
 */
import type { LogoFileStore, LogoImageTools } from '@/platform/brand_logo_platform';

import {
  buildBrandLogoFile,
  renderBrandLogoPng,
} from '@/features/jobs/state/session/brand_logo_builder';

/** Files in memory and an image tool that reports a size and draws a PNG of a set length. */
function rig(sourceBytes: number, pngBytes: number, intrinsic = { width: 400, height: 100 }) {
  const files = new Map<string, Uint8Array>([['/cache/logo', new Uint8Array(sourceBytes)]]);
  const drawn: number[][] = [];
  const store: LogoFileStore = {
    supportDirectory: () => '/support',
    sizeOf: async (p) => files.get(p)?.length ?? null,
    read: async (p) => files.get(p)!,
    write: async (p, b) => void files.set(p, b),
    move: async (from, to) => {
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    ensureDirectory: async () => undefined,
    listFiles: async (dir) => [...files.keys()].filter((p) => p.startsWith(`${dir}/`)),
    delete: async (p) => void files.delete(p),
  };
  const images: LogoImageTools = {
    cachedFileOf: async () => '/cache/logo',
    sizeOf: async () => intrinsic,
    drawCentredPng: async (_b, w, h, square) => {
      drawn.push([w, h, square]);
      return new Uint8Array(pngBytes);
    },
  };
  return { files, drawn, deps: { files: store, images } };
}

describe('the brand logo file', () => {
  // The longer side is limited to 145.92: 400 × 0.3648 gives 146 and 100 × 0.3648 gives 36 after
  // rounding. 100 × 40 already fits and is not enlarged.
  test('a 400 × 100 logo is drawn 146 × 36 on the 192 square; a small one keeps its size', async () => {
    const r = rig(10, 10);
    await renderBrandLogoPng(r.deps.images, new Uint8Array(1));
    const small = rig(10, 10, { width: 100, height: 40 });
    await renderBrandLogoPng(small.deps.images, new Uint8Array(1));
    expect([...r.drawn, ...small.drawn]).toEqual([
      [146, 36, 192],
      [100, 40, 192],
    ]);
  });

  // Each size is one byte over its limit: 8 × 1,048,576 + 1 for the source and 512 × 1,024 + 1 for
  // the PNG.
  test.each([
    ['a source over 8 MiB', 8_388_609, 10],
    ['a PNG over 512 KiB', 10, 524_289],
  ])('%s gives no file and leaves the folder alone', async (_n, source, png) => {
    const r = rig(source, png);
    r.files.set('/support/brand_logo/old.png', new Uint8Array(5));
    expect(await buildBrandLogoFile('https://x/logo.png', r.deps)).toBeNull();
    // Both size checks come before the folder is cleared, so a build refused by them keeps the
    // earlier logo.
    expect([...r.files.keys()]).toContain('/support/brand_logo/old.png');
  });

  test('a new URL replaces the old logo; a usable file is answered without drawing', async () => {
    const r = rig(10, 20);
    r.files.set('/support/brand_logo/old.png', new Uint8Array(5));
    const file = await buildBrandLogoFile('https://x/logo.png', r.deps);
    expect(file).toEqual({
      uri: expect.stringMatching(/^\/support\/brand_logo\/[0-9a-f]{8}\.png$/),
      size: 20,
    });
    expect([...r.files.keys()].filter((p) => p.startsWith('/support'))).toEqual([file!.uri]);
    expect(await buildBrandLogoFile('https://x/logo.png', r.deps)).toEqual(file);
    // The second call finds 20 bytes under the same name and returns before the drawing step.
    expect(r.drawn).toHaveLength(1);
  });

  test('a logo the image cache does not hand over within 2 s gives none', async () => {
    jest.useFakeTimers();
    try {
      const r = rig(10, 20);
      r.deps.images.cachedFileOf = () => new Promise(() => undefined);
      const build = buildBrandLogoFile('https://x/logo.png', r.deps);
      // The async form also lets pending promises run, which is needed because the timer is set
      // only after the first file size was awaited.
      await jest.advanceTimersByTimeAsync(2_000);
      expect(await build).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
