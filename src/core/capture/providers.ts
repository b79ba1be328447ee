/*
 * Wires the capture services to the platform adapters, which they take as constructor arguments.
 * The two atoms give shared services, built on first read; the geo capture is built per call,
 * because it depends on the caller's client and brand name.
 */
import { atom } from 'jotai';

import { createFaceDetector, deviceTempFiles } from '@/platform/face_detector';
import { expoImageCompressor } from '@/platform/image_compression';
import { expoImagePicker } from '@/platform/image_picker';
import { expoLocation } from '@/platform/location';
import { nativePhotoCapture } from '@/platform/photo_capture_channel';
import { stampPainter } from '@/platform/stamp_painter';

import { deviceHttpOf } from '@/core/device';
import type { ApiClient } from '@/core/network';

import { FaceCheckService } from './face_check';
import { GeoPhotoCapture, compressPhotoForUpload } from './geo_photo_capture';
import { PhotoCaptureService } from './photo_capture_service';
import { PhotoStampLocator, reverseGeocodeResolver } from './photo_stamp_locator';
import { tenantStampDateOptions } from './stamp_date_options';

/**
 * Jotai runs this read function on first use in a store and then keeps the result, so readers of
 * that store share one service.
 */
export const photoCaptureServiceProvider = atom(
  () => new PhotoCaptureService(nativePhotoCapture(), expoImagePicker),
);

/** Closed by the scope that owns it (the session registry) through close(). */
export const faceCheckServiceProvider = atom(
  () => new FaceCheckService(createFaceDetector, deviceTempFiles),
);

export function createGeoPhotoCapture(deps: {
  capture: PhotoCaptureService;
  client: ApiClient;
  /**
   * A function rather than a string, so the name can be read late instead of being fixed when the
   * capture is built.
   */
  brandName: () => string | null;
}): GeoPhotoCapture {
  return new GeoPhotoCapture({
    capture: deps.capture,
    locator: new PhotoStampLocator(expoLocation, reverseGeocodeResolver(deviceHttpOf(deps.client))),
    picker: expoImagePicker,
    painter: stampPainter,
    brandName: deps.brandName,
    dateOptions: tenantStampDateOptions,
  });
}

export const compressForUpload = (bytes: Uint8Array): Promise<Uint8Array> =>
  compressPhotoForUpload(expoImageCompressor, bytes);
