// The deposit slip's photo: taken with the camera (stamped with date and place below the
// picture) or picked from the gallery where the tenant allows it, then uploaded once under
// "deposit_slip_{ms}.jpg". Its download URL is what the deposit carries as "receiptUrl".
import { atom } from 'jotai';

import { createGeoPhotoCapture, photoCaptureServiceProvider } from '@/core/capture';
import { t } from '@/core/i18n';
import { uploadOncePerWorkflow } from '@/core/money';
import { apiClientProvider, appClockProvider } from '@/core/network';
import { mediaUploaderProvider } from '@/core/upload';
import { sessionUserAtom } from '@/features/auth';

export type DepositSlipSource = 'camera' | 'gallery';

export const depositSlipFileName = (nowMs: number) => `deposit_slip_${nowMs}.jpg`;

/** Takes and uploads one slip photo; none when the technician cancels or the gallery is off. */
export const depositSlipTakerProvider = atom((get) => {
  const user = get(sessionUserAtom);
  const brand = user?.tenantDisplayName?.trim() || null;
  const camera = createGeoPhotoCapture({
    capture: get(photoCaptureServiceProvider),
    client: get(apiClientProvider),
    brandName: () => brand,
  });
  const uploader = get(mediaUploaderProvider);
  const clock = get(appClockProvider);
  const galleryAllowed = user?.jobPhotosCameraOnly !== true;
  return async (source: DepositSlipSource): Promise<string | null> => {
    if (source === 'gallery' && !galleryAllowed) return null;
    const photo =
      source === 'camera'
        ? await camera.capturePhotoStamped({
            title: t('earnings.deposit.details.cameraTitle'),
            placement: 'below',
          })
        : await camera.pickGalleryPhoto(90);
    const bytes = photo?.stampedBytes;
    if (!bytes) return null;
    return uploadOncePerWorkflow(
      async (data, name) => {
        const target = await uploader.requestPresignedUpload(name);
        await uploader.uploadToPresignedUrl(target.uploadUrl, data);
        return target.downloadUrl;
      },
      bytes,
      depositSlipFileName(clock.now()),
    );
  };
});
