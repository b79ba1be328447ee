/*
 * Opens a photo, lays the stamp out on its real size, paints it and returns the new image. Layout
 * and painting measure text with the same opened picture, so their line breaks agree.
 */
import { log } from '@/core/log';
import type { StampPainter } from '@/platform/stamp_painter_types';

import type { GeoPhotoStamper, StampDateOptions, StampPlacement } from './geo_stamp';
import { layoutGalleryPanel, layoutStampBand } from './stamp_layout';
import { measurerOf, paintOpsOf } from './stamp_text';

export interface StampPhotoOptions {
  readonly brandName?: string | null;
  readonly galleryPanel?: boolean;
  readonly photoTakenAt?: Date | null;
  readonly placement?: StampPlacement;
  readonly date?: StampDateOptions;
}

/** Draws the stamp onto the picture (PNG out); any failure gives back the bytes it was given. */
export async function stampPhotoBytes(
  painter: StampPainter,
  bytes: Uint8Array,
  stamp: GeoPhotoStamper,
  options: StampPhotoOptions = {},
): Promise<Uint8Array> {
  // Stays null when open fails, so the finally block has nothing to release.
  let picture: Awaited<ReturnType<StampPainter['open']>> | null = null;
  try {
    picture = await painter.open(bytes);
    const opened = picture;
    // Bound because the method is passed on as a bare function and would lose its this.
    const textWidth = opened.textWidth.bind(opened);
    const measure = measurerOf(textWidth);
    const drawing = options.galleryPanel
      ? layoutGalleryPanel(opened.width, opened.height, stamp, measure, options)
      : layoutStampBand(opened.width, opened.height, stamp, measure, options);
    // Awaited inside the try, so a rejected paint is caught here and release runs only after
    // painting.
    const png = await opened.paint(drawing.width, drawing.height, paintOpsOf(drawing, textWidth));
    return png ?? bytes;
  } catch (error) {
    log('GeoOverlay', 'warn', `Geo overlay failed (using original photo): ${String(error)}`);
    return bytes;
  } finally {
    picture?.release();
  }
}
