// The capture's device work: a stamped proof photo from the camera or the gallery, the fix of a
// submission, the photo's upload under its own name, and the text of any of their failures.
import { atom } from 'jotai';

import {
  createGeoPhotoCapture,
  currentPositionOrFail,
  LocationUnavailableError,
  photoCaptureServiceProvider,
  TimeoutError,
} from '@/core/capture';
import { t } from '@/core/i18n';
import { uploadOncePerWorkflow } from '@/core/money';
import { apiClientProvider, userMessageForError } from '@/core/network';
import { compressForUpload, mediaUploaderProvider } from '@/core/upload';
import { sessionUserAtom } from '@/features/auth';
import type { LocationPort } from '@/platform/location';

import {
  galleryPhotosAllowed,
  type LeadFix,
  type LeadPhotoSource,
  type LeadProofPhoto,
} from '../model/lead_capture';

/** A failure to fix the position, with its text already translated. */
export class LeadLocationError extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'LeadLocationError';
  }
}

/** Any fix counts, whatever its accuracy: it is sent as the phone reported it. */
export async function currentLeadPosition(location: LocationPort): Promise<LeadFix> {
  try {
    const fix = await currentPositionOrFail(location);
    return { lat: fix.latitude, lng: fix.longitude, accuracyMeters: fix.accuracy ?? 0 };
  } catch (e) {
    if (e instanceof LocationUnavailableError)
      throw new LeadLocationError(
        t(
          e.reason === 'serviceDisabled'
            ? 'fieldLeads.create.errors.locationDisabled'
            : 'fieldLeads.create.errors.locationDenied',
        ),
      );
    throw e;
  }
}

export function leadErrorText(failure: unknown, fallback: string): string {
  if (failure instanceof TimeoutError) return t('fieldLeads.create.errors.gpsTimeout');
  if (failure instanceof LeadLocationError) return failure.text;
  return userMessageForError(failure, fallback);
}

/** Takes one stamped proof photo; none when cancelled or the gallery is not allowed. */
export const takeLeadPhotoProvider = atom((get) => {
  const user = get(sessionUserAtom);
  const brand = user?.tenantDisplayName?.trim() || null;
  const capture = createGeoPhotoCapture({
    capture: get(photoCaptureServiceProvider),
    client: get(apiClientProvider),
    brandName: () => brand,
  });
  const galleryAllowed = galleryPhotosAllowed(user);
  return async (source: LeadPhotoSource): Promise<Omit<LeadProofPhoto, 'id'> | null> => {
    if (source === 'gallery' && !galleryAllowed) return null;
    const photo =
      source === 'camera'
        ? await capture.capturePhotoStamped({ title: t('fieldLeads.create.leadPhotoStamp') })
        : await capture.pickGalleryPhoto(85);
    if (!photo) return null;
    return { bytes: photo.stampedBytes, source, takenAt: new Date() };
  };
});

/** Compressed, presigned by its name and put; the download URL. */
export const uploadLeadPhotoProvider = atom((get) => {
  const uploader = get(mediaUploaderProvider);
  return (bytes: Uint8Array, fileName: string): Promise<string> =>
    uploadOncePerWorkflow(
      async (data, name) => {
        const target = await uploader.requestPresignedUpload(name);
        await uploader.uploadToPresignedUrl(target.uploadUrl, await compressForUpload(data));
        return target.downloadUrl;
      },
      bytes,
      fileName,
    );
});
