/*
 * Produces a stamped photo from the camera or the gallery. Both paths run in the same order: get
 * the bytes, have the locator build a stamp, then paint it on with the brand name and date options
 * of that moment. The result carries the painted picture, the bytes before painting and the stamp
 * itself. A separate helper shrinks a picture for upload, and neither path calls it.
 */
import type { ImageCompressor } from '@/platform/image_compression';
import type { ImagePickerPort } from '@/platform/image_picker';
import type { StampPainter } from '@/platform/stamp_painter_types';

import type {
  GeoPhotoStamper,
  PhotoCaptureLens,
  StampDateOptions,
  StampPlacement,
} from './geo_stamp';
import type { PhotoCaptureService } from './photo_capture_service';
import type { PhotoStampLocator } from './photo_stamp_locator';
import { exifTakenAt } from './picture_header';
import { stampPhotoBytes } from './stamp_photo';

export interface GeoPhoto {
  readonly stampedBytes: Uint8Array;
  /**
   * The picture as the camera or gallery gave it, before painting.
   */
  readonly capturedBytes: Uint8Array;
  readonly stamp: GeoPhotoStamper;
}

export interface GeoPhotoCaptureDeps {
  capture: PhotoCaptureService;
  locator: PhotoStampLocator;
  picker: ImagePickerPort;
  painter: StampPainter;
  /** The tenant's partner brand name, read at capture time. */
  brandName?: () => string | null;
  /**
   * A function rather than a value, so a changed setting applies from the next photo on.
   */
  dateOptions?: () => StampDateOptions;
}

/**
 * Ten minutes, handed to the locator for gallery picks only.
 */
export const galleryStampMaxAgeMs = 600_000;

/** The screens' photo service: take or pick a picture and stamp where and when. */
export class GeoPhotoCapture {
  constructor(private readonly deps: GeoPhotoCaptureDeps) {}

  async capturePhotoStamped(options: {
    title: string;
    lens?: PhotoCaptureLens;
    placement?: StampPlacement;
    maxWidth?: number;
  }): Promise<GeoPhoto | null> {
    const captured = await this.deps.capture.capturePhotoBytes({
      title: options.title,
      quality: 85,
      lens: options.lens ?? 'rear',
      maxWidth: options.maxWidth ?? 1600,
      source: 'camera',
    });
    // Leaving here spares the location lookup when there is no picture.
    if (captured === null) return null;
    const stamp = await this.deps.locator.buildGeoStamp();
    const stampedBytes = await stampPhotoBytes(this.deps.painter, captured, stamp, {
      brandName: this.deps.brandName?.() ?? null,
      placement: options.placement ?? 'over',
      date: this.deps.dateOptions?.(),
    });
    return { stampedBytes, capturedBytes: captured, stamp };
  }

  async pickGalleryPhoto(quality = 85): Promise<GeoPhoto | null> {
    const picked = await this.deps.picker.pick({
      source: 'gallery',
      quality,
      lens: 'rear',
      maxWidth: 1920,
      maxHeight: 1920,
    });
    if (picked === null) return null;
    const stamp = await this.deps.locator.buildGeoStamp(null, galleryStampMaxAgeMs);
    // A gallery picture may be much older than the moment it is picked, so the time it was taken
    // is read from its own EXIF data.
    const stampedBytes = await stampPhotoBytes(this.deps.painter, picked, stamp, {
      brandName: this.deps.brandName?.() ?? null,
      galleryPanel: true,
      photoTakenAt: exifTakenAt(picked),
      date: this.deps.dateOptions?.(),
    });
    return { stampedBytes, capturedBytes: picked, stamp };
  }
}

/** JPEG for upload: quality 80, scaled down to at least 1600 × 1200, EXIF dropped. */
export function compressPhotoForUpload(
  compressor: ImageCompressor,
  bytes: Uint8Array,
): Promise<Uint8Array> {
  return compressor.compressJpeg(bytes, { quality: 80, minWidth: 1600, minHeight: 1200 });
}
