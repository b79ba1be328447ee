// What the payment views reach outside themselves, as atoms a test store sets differently. Each
// holds an object, since a store would call a bare function it is given as an updater.
import type { AxiosInstance } from 'axios';
import { atomWithDefault } from 'jotai/utils';

import { offlineFeatureOn } from '@/core/offline';
import type { OverlayStack } from '@/core/ui';
import { scopeHttpAtom } from '@/features/job_core';
import { openExternalLink, type ExternalLinkOpener } from '@/platform/external_link';
import { expoImagePicker } from '@/platform/image_picker';

import { upiScreenshotFileName } from './upi_screenshot_attempt';
import { showUpiScreenshotSheet, upiScreenshotServices } from './upi_screenshot_sheet';

/** The client the money writes of the payment sheets go through. */
export const paymentsHttpProvider = atomWithDefault<{ readonly client: AxiosInstance }>((get) => ({
  client: get(scopeHttpAtom),
}));

export const upiLinkOpenerProvider = atomWithDefault<{ readonly open: ExternalLinkOpener }>(() => ({
  open: openExternalLink,
}));

/**
 * Takes a UPI payment screenshot and uploads it; the picture's download URL, or none. With the
 * overlay stack of the calling sheet it opens the screenshot sheet (camera, or gallery when the
 * tenant allows it); without one it picks from the gallery straight away.
 */
export type UpiScreenshotPicker = (stack?: OverlayStack | null) => Promise<string | null>;

export const upiScreenshotPickerProvider = atomWithDefault<{ readonly pick: UpiScreenshotPicker }>(
  (get) => {
    const services = upiScreenshotServices(get);
    return {
      pick: async (stack) => {
        if (stack) return showUpiScreenshotSheet(stack, services);
        if (!services.galleryAllowed()) return null;
        const bytes = await expoImagePicker.pick({
          source: 'gallery',
          quality: 90,
          lens: 'rear',
          maxWidth: 1920,
          maxHeight: 1920,
        });
        return bytes ? services.upload(bytes, upiScreenshotFileName(services.nowMs())) : null;
      },
    };
  },
);

export const paymentClockProvider = atomWithDefault<{ readonly now: () => Date }>(() => ({
  now: () => new Date(),
}));

export const paymentsOfflineModeProvider = atomWithDefault((get) => get(offlineFeatureOn));
