// Photos taken for photo steps: a selfie straight from the front camera; any other kind through
// the add-photo sheet, or the rear camera at once for a tenant that allows no gallery photos. A
// photo that did not reach the office is handed back to the screen, which keeps it by its name.
import type { JotaiStore } from '@/core/offline';
import { savedOnPhoneNote } from '@/core/offline/screens';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { stampHasPosition } from '@/core/capture';
import { showErrorSnackbar, type OverlayStack, type SnackbarController } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import type { JobDetailController, PhotoUploadResult } from '@/features/job_core';
import {
  openAddPhotoSheet,
  type CapturedJobPhoto,
  jobPhotoServicesOf,
} from '@/features/job_media/screens';
import { sendJobPhoto, jobPhotoKindsFor } from '@/features/job_media';
import { defaultPhotoKind, shownJobDetail } from '@/features/job_core';

/** A step photo may take this long to reach the office before the sheet calls it failed. */
export const stepPhotoUploadLimitMs = 120_000;

export interface StepPhotoScreen {
  readonly store: JotaiStore;
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  readonly controller: JobDetailController;
  /** Mounted, the same signed-in identity, and the controller still the job's. */
  stillCurrent(): boolean;
  fileName(kind: string): string;
  apply(photo: CapturedJobPhoto): void;
}

/** The job's default photo kind: "during" when active, else the first active kind. */
export function defaultStepPhotoKind(screen: Pick<StepPhotoScreen, 'store' | 'controller'>) {
  const detail = shownJobDetail(screen.controller.state);
  return detail
    ? defaultPhotoKind(jobPhotoKindsFor(detail, screen.store.get(sessionUserAtom)))
    : 'during';
}

export interface CameraPhotoAsk {
  readonly lens: 'front' | 'rear';
  readonly title: string;
  readonly photoType: string;
  /** The photo must carry a position (a job button's rule). */
  readonly needsLocation?: boolean;
  /**
   * A step's photo: kept under its step when it is not sent, with no message. A job button's
   * photo instead says why it failed, and only a done one lets the button go on.
   */
  readonly forStep?: boolean;
}

/** One photo from the camera, stamped, named and sent: true when it ended sent or kept. */
export async function takeJobPhotoWithLocation(
  screen: StepPhotoScreen,
  ask: CameraPhotoAsk,
): Promise<boolean> {
  const { lens, title, photoType, needsLocation = false, forStep = false } = ask;
  const services = jobPhotoServicesOf(screen.store, screen.stack);
  if (services.offlineModeEnabled() && !(await services.hasOutboxRoom(screen.stillCurrent)))
    return false;
  if (!screen.stillCurrent()) return false;
  let photo;
  try {
    photo = await services.camera().capturePhotoStamped({ title, lens, maxWidth: 1920 });
  } catch (failure) {
    if (screen.stillCurrent())
      showErrorSnackbar(
        screen.snackbars,
        userMessageForError(failure, t('jobs.detail.couldNotCapturePhoto')),
      );
    return false;
  }
  if (!photo || !screen.stillCurrent()) return false;
  if (needsLocation && !stampHasPosition(photo.stamp)) {
    showErrorSnackbar(screen.snackbars, t('jobs.detail.jobButtons.locationMissing'));
    return false;
  }
  const fileName = screen.fileName(photoType);
  // Only a step's photo has a key: the same key sends a kept one again without a second copy.
  const clientKey = forStep ? services.newKey() : undefined;
  const result = await sendJobPhoto(services, screen.controller, null, {
    bytes: photo.stampedBytes,
    fileName,
    photoType,
    caption: null,
    ...(clientKey ? { clientKey } : {}),
    uploadTimeLimitMs: stepPhotoUploadLimitMs,
  });
  if (!screen.stillCurrent()) return false;
  if (!forStep || !clientKey) {
    if (!result.accepted) {
      showErrorSnackbar(screen.snackbars, result.message || t('core.network.genericError'));
      return false;
    }
    if (result.queued) savedOnPhoneNote(screen.snackbars);
    return true;
  }
  if (result.queued) savedOnPhoneNote(screen.snackbars);
  screen.apply({
    result,
    bytes: photo.stampedBytes,
    fileName,
    photoType,
    caption: null,
    clientKey,
  });
  return result.accepted;
}

/** Opens the add-photo sheet with the step's kind first; resolves when it closes. */
export async function openStepPhotoSheet(
  screen: StepPhotoScreen,
  initial: string | null,
  neededKinds: readonly string[],
): Promise<void> {
  if (!screen.stack) return;
  if (!shownJobDetail(screen.controller.state)) await screen.controller.loadJobDetail();
  const detail = shownJobDetail(screen.controller.state);
  if (!detail || !screen.stillCurrent()) return;
  await openAddPhotoSheet({
    store: screen.store,
    stack: screen.stack,
    snackbars: screen.snackbars,
    controller: screen.controller,
    detail,
    kinds: jobPhotoKindsFor(detail, screen.store.get(sessionUserAtom)),
    preferredKind: initial ?? neededKinds[0] ?? null,
    neededKinds: new Set(neededKinds),
    onCaptured: (photo) => {
      if (screen.stillCurrent()) screen.apply(photo);
    },
    uploadTimeLimitMs: stepPhotoUploadLimitMs,
    allowVideo: false,
    fileNameFor: (kind) => screen.fileName(kind),
  });
}

export async function takeStepPhoto(
  screen: StepPhotoScreen,
  step: { readonly label: string; readonly options: Readonly<Record<string, unknown>> },
  neededKinds: readonly string[],
): Promise<void> {
  const raw = step.options.photoType;
  const type = typeof raw === 'string' && raw !== '' ? raw : 'any';
  if (type === 'selfie') {
    await takeJobPhotoWithLocation(screen, {
      lens: 'front',
      title: step.label,
      photoType: 'selfie',
      forStep: true,
    });
    return;
  }
  const kind = type === 'any' ? defaultStepPhotoKind(screen) : type;
  const cameraOnly = screen.store.get(sessionUserAtom)?.jobPhotosCameraOnly === true;
  if (cameraOnly) {
    await takeJobPhotoWithLocation(screen, {
      lens: 'rear',
      title: step.label,
      photoType: kind,
      forStep: true,
    });
    return;
  }
  return openStepPhotoSheet(screen, kind, neededKinds);
}

/**
 * A kept photo sent again: a file that reached storage is only written to the job (once); one
 * that never got there is sent whole, under its name and key.
 */
export function resendStepPhoto(
  screen: Pick<StepPhotoScreen, 'store' | 'stack' | 'controller'>,
  photo: CapturedJobPhoto,
): Promise<PhotoUploadResult> {
  const url = photo.result.uploadedUrl;
  if (url)
    return screen.controller.resendKeptPhoto({
      uploadedUrl: url,
      photoType: photo.photoType,
      caption: photo.caption,
      clientKey: photo.clientKey,
    });
  return sendJobPhoto(jobPhotoServicesOf(screen.store, screen.stack), screen.controller, null, {
    bytes: photo.bytes,
    fileName: photo.fileName,
    photoType: photo.photoType,
    caption: photo.caption,
    clientKey: photo.clientKey,
    uploadTimeLimitMs: stepPhotoUploadLimitMs,
  });
}
