// The device work of a photo answer on a part ask: a stamped camera photo, and its upload under
// the name the office files it by.
import { atom } from 'jotai';

import { createGeoPhotoCapture, photoCaptureServiceProvider } from '@/core/capture';
import { uploadOncePerWorkflow } from '@/core/money';
import { apiClientProvider } from '@/core/network';
import { compressForUpload, mediaUploaderProvider } from '@/core/upload';
import { sessionUserAtom } from '@/features/auth';

export interface PartAskPhotos {
  /** Stamped bytes, or none when the camera was closed. */
  readonly capture: (title: string) => Promise<Uint8Array | null>;
  /** The download URL. */
  readonly upload: (bytes: Uint8Array, fileName: string) => Promise<string>;
}

/** "part_ask_{job}_{question}_{ms}.jpg": the question id keeps two photos of one ask apart. */
export const partAskPhotoName = (jobId: string, questionId: string, at: number) =>
  `part_ask_${jobId}_${questionId}_${at}.jpg`;

/** "part_ask_{job}_{ms}.jpg": the photo of the typed part itself. */
export const partAskPartPhotoName = (jobId: string, at: number) => `part_ask_${jobId}_${at}.jpg`;

export const partAskPhotosProvider = atom((get): PartAskPhotos => {
  const brand = get(sessionUserAtom)?.tenantDisplayName?.trim() || null;
  const camera = createGeoPhotoCapture({
    capture: get(photoCaptureServiceProvider),
    client: get(apiClientProvider),
    brandName: () => brand,
  });
  const uploader = get(mediaUploaderProvider);
  return {
    capture: async (title) => {
      const photo = await camera.capturePhotoStamped({ title, maxWidth: 1920 });
      return photo ? photo.stampedBytes : null;
    },
    upload: (bytes, fileName) =>
      uploadOncePerWorkflow(
        async (data, name) => {
          const target = await uploader.requestPresignedUpload(name);
          await uploader.uploadToPresignedUrl(target.uploadUrl, await compressForUpload(data));
          return target.downloadUrl;
        },
        bytes,
        fileName,
      ),
  };
});
