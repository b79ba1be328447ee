// The tenant's brand logo as a local PNG for notifications: the image cache's copy of the logo,
// drawn at most 145.92 px on a white 192 × 192 square and kept in the support folder.
import { logoDecodeSize, logoFileNameFor, type LogoFile } from '@/core/branding';
import type { LogoFileStore, LogoImageTools } from '@/platform/brand_logo_platform';

const MAX_SOURCE_BYTES = 8_388_608;
const MAX_LOGO_BYTES = 524_288;
const SQUARE = 192;
const CACHE_WAIT_MS = 2_000;

export interface BrandLogoDeps {
  readonly files: LogoFileStore;
  readonly images: LogoImageTools;
  readonly setTimer?: (fn: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

const usable = (size: number | null, max: number): size is number =>
  size !== null && size >= 1 && size <= max;

/** PNG bytes of the logo on its white square; none when the image cannot be drawn. */
export async function renderBrandLogoPng(
  images: LogoImageTools,
  bytes: Uint8Array,
): Promise<Uint8Array | null> {
  const intrinsic = await images.sizeOf(bytes);
  const target = logoDecodeSize(intrinsic.width, intrinsic.height);
  return images.drawCentredPng(bytes, target.width, target.height, SQUARE);
}

function withinTime<T>(work: Promise<T>, ms: number, deps: BrandLogoDeps): Promise<T | null> {
  const set = deps.setTimer ?? ((fn, t) => setTimeout(fn, t));
  const clear = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  return new Promise((resolve) => {
    const timer = set(() => resolve(null), ms);
    work.then(
      (value) => {
        clear(timer);
        resolve(value);
      },
      () => {
        clear(timer);
        resolve(null);
      },
    );
  });
}

/** Any failure answers none, so the next request tries again. */
export async function buildBrandLogoFile(
  url: string,
  deps: BrandLogoDeps,
): Promise<LogoFile | null> {
  try {
    const { files, images } = deps;
    const directory = `${files.supportDirectory()}/brand_logo`;
    const path = `${directory}/${logoFileNameFor(url)}`;
    const existing = await files.sizeOf(path);
    if (usable(existing, MAX_LOGO_BYTES)) return { uri: path, size: existing };
    const source = await withinTime(images.cachedFileOf(url), CACHE_WAIT_MS, deps);
    if (source === null || !usable(await files.sizeOf(source), MAX_SOURCE_BYTES)) return null;
    const png = await renderBrandLogoPng(images, await files.read(source));
    if (png === null || !usable(png.length, MAX_LOGO_BYTES)) return null;
    await files.ensureDirectory(directory);
    for (const other of await files.listFiles(directory))
      if (other !== path) await files.delete(other);
    await files.write(`${path}.partial`, png);
    await files.move(`${path}.partial`, path);
    return { uri: path, size: png.length };
  } catch {
    return null;
  }
}
