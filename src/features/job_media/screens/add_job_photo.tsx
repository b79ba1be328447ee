// One way into adding a photo to a job, wherever the technician asks for it (the photos section,
// the bottom bar, a requirement row): the add photo or video sheet, or, for tenants whose photos
// come from the camera only and a kind already chosen, the camera at once.
import { type JotaiStore } from '@/core/offline';
import { savedOnPhoneNote } from '@/core/offline/screens';
import { t } from '@/core/i18n';
import { showErrorSnackbar, type OverlayStack, type SnackbarController } from '@/core/ui';
import { sessionEpochProvider, sessionUserAtom, type SessionUser } from '@/features/auth';

import {
  type JobDetail,
  type JobDetailController,
  jobDetailProvider,
  type PhotoKind,
  shownJobDetail,
} from '@/features/job_core';
import { openAddPhotoSheet } from './add_photo_sheet';
import { askRetry as askRetryDialog } from '@/features/job_core/screens';
import { captureButtonPhoto, jobPhotoCaptureMarker } from '../state/job_photo_capture';
import { kindLabelOf } from '../views/photo_kind_label';
import { jobPhotoKindsFor } from '../model/job_photo_kinds';
import { jobPhotoServicesOf } from '../state/job_photo_services';

export interface JobPhotoEntry {
  readonly store: JotaiStore;
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  readonly controller: JobDetailController;
  readonly detail: JobDetail;
  readonly user: SessionUser | null;
  readonly kinds: readonly PhotoKind[];
  /** The asking page is still shown; a photo taken after it closed is dropped. */
  readonly isMounted?: () => boolean;
}

/** Resolves once the sheet is closed or the direct photo is handed to the upload. */
export async function addJobPhoto(entry: JobPhotoEntry, preferredKind: string | null) {
  const { store, stack, snackbars, controller, detail, kinds } = entry;
  if (!stack) return;
  // A camera already open for this job takes no second photo from any tap.
  if (store.get(jobPhotoCaptureMarker(detail.job.id)) !== null) return;
  if (entry.user?.jobPhotosCameraOnly === true && preferredKind) {
    await takeDirectPhoto(entry, preferredKind);
    return;
  }
  await openAddPhotoSheet({
    store,
    stack,
    snackbars,
    controller,
    detail,
    kinds,
    preferredKind,
    allowVideo: true,
  });
}

/**
 * A photo comes back to the job only while the page that asked for it is shown, its controller is
 * still the job's own and the same session is signed in.
 */
function captureStillCurrent(entry: JobPhotoEntry): () => boolean {
  const { store, controller } = entry;
  const jobId = entry.detail.job.id;
  const session = store.get(sessionEpochProvider);
  return () =>
    (entry.isMounted?.() ?? true) &&
    controller.isAlive &&
    store.get(jobDetailProvider(jobId)) === controller &&
    store.get(sessionEpochProvider) === session;
}

/**
 * The camera-only road: the same capture a job button's photo takes (room on the phone checked
 * first, a retry offered after a failed capture or send), for the chosen kind with the rear lens.
 */
async function takeDirectPhoto(entry: JobPhotoEntry, kind: string): Promise<void> {
  const { store, stack, snackbars, controller } = entry;
  const marker = jobPhotoCaptureMarker(entry.detail.job.id);
  const stillCurrent = captureStillCurrent(entry);
  const page = { mounted: stillCurrent, onTop: stillCurrent };
  store.set(marker, 'photo');
  try {
    await captureButtonPhoto(jobPhotoServicesOf(store, stack), {
      controller,
      title: kindLabelOf(kind, entry.kinds),
      rule: { photoType: kind, camera: 'rear', needsLocation: false },
      caption: null,
      stillCurrent,
      askRetry: (title, message) => askRetryDialog(stack, page, title, message),
      savedNote: () => savedOnPhoneNote(snackbars),
    });
  } catch {
    // The road offers its own retries; what it could not offer (a file not written) is said here.
    if (stillCurrent()) showErrorSnackbar(snackbars, t('jobs.detail.couldNotCapturePhoto'));
  } finally {
    store.set(marker, null);
  }
}

/**
 * The same for places that know only the job: the page's live detail controller, its detail and
 * the kinds as the photos section shows them. Nothing opens before the detail has been read.
 */
export async function addJobPhotoTo(
  input: {
    readonly store: JotaiStore;
    readonly stack: OverlayStack | null;
    readonly snackbars: SnackbarController | null;
    readonly jobId: string;
    readonly isMounted?: () => boolean;
  },
  preferredKind: string | null,
): Promise<void> {
  const controller = input.store.get(jobDetailProvider(input.jobId));
  const detail = shownJobDetail(controller?.state);
  if (!controller || !detail) return;
  const user = input.store.get(sessionUserAtom);
  const kinds = jobPhotoKindsFor(detail, user);
  await addJobPhoto({ ...input, controller, detail, user, kinds }, preferredKind);
}
