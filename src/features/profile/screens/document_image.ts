// Where a KYC document's photo comes from: the app's own camera (titled, the rear lens, at most
// 1600 wide), or the gallery. None when the technician backed out.
import type { PhotoCaptureService } from '@/core/capture';
import { t } from '@/core/i18n';

import type { ImageSourceChoice } from '../views/profile_dialogs';

export function documentImageFrom(
  choice: ImageSourceChoice,
  capture: Pick<PhotoCaptureService, 'capturePhotoBytes' | 'pickPhotoBytes'>,
): Promise<Uint8Array | null> {
  if (choice === 'camera')
    return capture.capturePhotoBytes({
      title: t('profile.kyc.documents.captureTitle'),
      quality: 90,
      lens: 'rear',
      maxWidth: 1600,
      source: 'camera',
    });
  return capture.pickPhotoBytes({ source: 'gallery', quality: 85, lens: 'rear', maxWidth: 4096 });
}
