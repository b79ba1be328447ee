/*
 * Shrinks and re-encodes in-memory pictures as JPEG under two opposite size rules: one stops
 * shrinking at a minimum size, the other goes on until both sides fit a maximum. Either way the
 * bytes go in as a data URI, a first render measures the picture, a second applies any resize, and
 * the saved base64 is decoded back to bytes. The manipulator package loads with the first such
 * call, so the factor arithmetic runs without it.
 */
import { bytesFromBase64, dataUri, imageMimeOf } from './bytes';
import { onFirstUse } from './first_use';

const manipulator = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-image-manipulator') as typeof import('expo-image-manipulator'),
);

export interface JpegRequest {
  /** 0..100 */
  readonly quality: number;
  /**
   * A floor, not a cap: the result may stay larger on one side.
   */
  readonly minWidth: number;
  readonly minHeight: number;
}

/**
 * Re-encodes a picture as JPEG. A picture larger than minWidth × minHeight is scaled down
 * proportionally by max(1, min(w / minWidth, h / minHeight)); never up. Re-encoding drops EXIF,
 * and the manipulator applies the EXIF orientation first.
 */
export interface ImageCompressor {
  compressJpeg(bytes: Uint8Array, request: JpegRequest): Promise<Uint8Array>;
}

export function downscaleFactor(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): number {
  // The smaller ratio wins, so neither side drops below its minimum: 4000 × 3000 with minimums of
  // 1000 gives min(4, 3) = 3, hence 1333 × 1000.
  return Math.max(1, Math.min(width / minWidth, height / minHeight));
}

export interface FitRequest {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0..100 */
  readonly quality: number;
}

/** A JPEG shrunk (never enlarged) to fit maxWidth × maxHeight, re-encoded at the quality. */
export async function fitJpegWithin(bytes: Uint8Array, request: FitRequest): Promise<Uint8Array> {
  // Labelled JPEG without looking at the bytes, so callers must pass a JPEG.
  const source = dataUri(bytes, 'image/jpeg');
  const original = await manipulator().ImageManipulator.manipulate(source).renderAsync();
  // The tighter side decides: 4000 × 3000 into 1000 × 1000 gives 0.25, hence 1000 × 750.
  const scale = Math.min(1, request.maxWidth / original.width, request.maxHeight / original.height);
  const context = manipulator().ImageManipulator.manipulate(source);
  if (scale < 1)
    context.resize({
      width: Math.round(original.width * scale),
      height: Math.round(original.height * scale),
    });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    format: manipulator().SaveFormat.JPEG,
    compress: request.quality / 100,
    base64: true,
  });
  const out = saved.base64 ? bytesFromBase64(saved.base64) : null;
  if (!out) throw new Error('image compression gave no bytes');
  return out;
}

export const expoImageCompressor: ImageCompressor = {
  async compressJpeg(bytes, request) {
    const source = dataUri(bytes, imageMimeOf(bytes));
    const probe = await manipulator().ImageManipulator.manipulate(source).renderAsync();
    const factor = downscaleFactor(probe.width, probe.height, request.minWidth, request.minHeight);
    const context = manipulator().ImageManipulator.manipulate(source);
    // At factor 1 the size stays, but the picture is still re-encoded at the requested quality.
    if (factor > 1)
      context.resize({
        width: Math.round(probe.width / factor),
        height: Math.round(probe.height / factor),
      });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      compress: request.quality / 100,
      format: manipulator().SaveFormat.JPEG,
      base64: true,
    });
    if (saved.base64 === undefined) throw new Error('The photo could not be compressed');
    return bytesFromBase64(saved.base64);
  },
};
