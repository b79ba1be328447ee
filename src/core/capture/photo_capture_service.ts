/*
 * Gets the bytes of a photo from the app's camera screen or from the platform picker. A camera
 * request goes to the native channel first and moves to the picker only when that channel does not
 * exist; a gallery request goes straight to the picker. Null means that there is no photo, for
 * instance after a cancel. Failures with a text for the user come out as `PhotoCaptureFailure`,
 * and other errors pass through unchanged.
 */
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import type { ImagePickerPort } from '@/platform/image_picker';
import { MissingPluginError, PlatformChannelError } from '@/platform/method_channel_errors';
import type { NativePhotoCapture } from '@/platform/photo_capture_channel';

import type { PhotoCaptureLens } from './geo_stamp';

export type PhotoSource = 'camera' | 'gallery';

/**
 * The camera could not give a photo for a reason the technician can act on (the camera screen
 * failed, camera access refused); its message is the text to show them.
 */
export class PhotoCaptureFailure extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would report itself as plain 'Error' in logs.
    this.name = 'PhotoCaptureFailure';
  }
}

export interface CaptureRequest {
  readonly title: string;
  /** 0..100 */
  readonly quality: number;
  readonly lens: PhotoCaptureLens;
  /**
   * May be fractional; it is rounded for the native camera, while the picker gets it as given.
   */
  readonly maxWidth: number;
  readonly source?: PhotoSource;
}

/** Every camera photo of the app: the app's own camera screen, else the platform picker. */
export class PhotoCaptureService {
  constructor(
    private readonly nativeCapture: NativePhotoCapture,
    private readonly picker: ImagePickerPort,
  ) {}

  async capturePhotoBytes(request: CaptureRequest): Promise<Uint8Array | null> {
    if (request.source === 'gallery') return this.pickPhotoBytes({ ...request, source: 'gallery' });
    let path: string | null;
    try {
      path = await this.nativeCapture.capturePhoto({
        preferredLensFacing: request.lens,
        title: request.title,
        maxWidth: Math.round(request.maxWidth),
        imageQuality: request.quality,
      });
    } catch (error) {
      // Must stay limited to the missing channel: falling back after a real camera error would
      // open a second camera on the user.
      if (error instanceof MissingPluginError) {
        log(
          'PhotoCapture',
          'info',
          'Native photo capture channel is missing; using the platform image picker instead',
        );
        return this.pickPhotoBytes({ ...request, source: 'camera' });
      }
      if (error instanceof PlatformChannelError) {
        log(
          'PhotoCapture',
          'warn',
          `Native photo capture failed: ${error.code} ${error.platformMessage ?? ''}`,
        );
        // `??` replaces only a missing message; an empty one from the platform is kept.
        throw new PhotoCaptureFailure(error.platformMessage ?? t('core.media.cameraError'));
      }
      throw error;
    }
    // No path means that no file was written, so there is nothing to read or delete.
    if (path === null) return null;
    return this.nativeCapture.readAndDelete(path);
  }

  async pickPhotoBytes(request: Omit<CaptureRequest, 'title'>): Promise<Uint8Array | null> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection bypass the `catch`
      // below.
      return await this.picker.pick({
        source: request.source ?? 'camera',
        quality: request.quality,
        lens: request.lens,
        maxWidth: request.maxWidth,
      });
    } catch (error) {
      // Checked by name, so this module needs no import of the picker's error class.
      if (error instanceof Error && error.name === 'CameraPermissionDeniedError') {
        throw new PhotoCaptureFailure(t('core.media.cameraPermissionDenied'));
      }
      throw error;
    }
  }

  /**
   * Goes through the same path as other camera photos, so it shares the fallback and the error
   * texts.
   */
  captureAttendanceSelfie(): Promise<Uint8Array | null> {
    return this.capturePhotoBytes({
      title: t('core.media.attendanceSelfieTitle'),
      quality: 95,
      lens: 'front',
      maxWidth: 800,
      source: 'camera',
    });
  }
}
