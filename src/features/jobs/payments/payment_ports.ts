// What the payment views reach outside themselves, as atoms a test store sets differently: the
// link opener, the UPI screenshot picker, the clock that dates a payment and the offline switch.
import { atom } from 'jotai';

import { offlineFeatureOn } from '@/core/offline';
import { mediaUploaderProvider } from '@/core/ui';
import { openExternalLink, type ExternalLinkOpener } from '@/platform/external_link';
import { expoImagePicker } from '@/platform/image_picker';

export const upiLinkOpenerProvider = atom<ExternalLinkOpener>(() => openExternalLink);

/** Picks a UPI payment screenshot and uploads it; the picture's download URL, or none. */
export type UpiScreenshotPicker = () => Promise<string | null>;

export const upiScreenshotPickerProvider = atom<UpiScreenshotPicker>((get) => {
  const uploader = get(mediaUploaderProvider);
  return async () => {
    const bytes = await expoImagePicker.pick({
      source: 'gallery',
      quality: 85,
      lens: 'rear',
      maxWidth: 1920,
      maxHeight: 1920,
    });
    if (!bytes) return null;
    const target = await uploader.requestPresignedUpload(`upi_${Date.now()}.jpg`);
    await uploader.uploadToPresignedUrl(target.uploadUrl, bytes);
    return target.downloadUrl;
  };
});

export const paymentClockProvider = atom<() => Date>(() => () => new Date());

export const paymentsOfflineModeProvider = atom((get) => get(offlineFeatureOn));
