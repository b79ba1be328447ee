// What the payment views reach outside themselves, as atoms a test store sets differently. Each
// holds an object, since a store would call a bare function it is given as an updater.
import type { AxiosInstance } from 'axios';
import { atomWithDefault } from 'jotai/utils';

import { apiClientProvider } from '@/core/network';
import { offlineFeatureOn } from '@/core/offline';
import { mediaUploaderProvider } from '@/core/ui';
import { openExternalLink, type ExternalLinkOpener } from '@/platform/external_link';
import { expoImagePicker } from '@/platform/image_picker';

/** The client the money writes of the payment sheets go through. */
export const paymentsHttpProvider = atomWithDefault<{ readonly client: AxiosInstance }>((get) => ({
  client: get(apiClientProvider).http,
}));

export const upiLinkOpenerProvider = atomWithDefault<{ readonly open: ExternalLinkOpener }>(() => ({
  open: openExternalLink,
}));

/** Picks a UPI payment screenshot and uploads it; the picture's download URL, or none. */
export type UpiScreenshotPicker = () => Promise<string | null>;

export const upiScreenshotPickerProvider = atomWithDefault<{ readonly pick: UpiScreenshotPicker }>(
  (get) => {
    const uploader = get(mediaUploaderProvider);
    return {
      pick: async () => {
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
      },
    };
  },
);

export const paymentClockProvider = atomWithDefault<{ readonly now: () => Date }>(() => ({
  now: () => new Date(),
}));

export const paymentsOfflineModeProvider = atomWithDefault((get) => get(offlineFeatureOn));
