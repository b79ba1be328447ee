// The port a job button (or the requirement steer) calls when it must have a photo before or after
// a move: one call takes, checks and sends the photo, asking to retry where that makes sense.
import type { JotaiStore } from '@/core/offline';
import { savedOnPhoneNote } from '@/core/offline/screens';
import type { OverlayStack, SnackbarController } from '@/core/ui';

import { askRetry as askRetryDialog } from '@/features/job_core/screens';
import {
  captureButtonPhoto,
  type ButtonPhotoResult,
  type JobPhotoUploadTarget,
} from '../state/job_photo_capture';
import { jobPhotoServicesOf } from '../state/job_photo_services';

export interface JobPhotoDemand {
  readonly store: JotaiStore;
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  /** The job's `JobDetailController` (its jobId names the file). */
  readonly controller: JobPhotoUploadTarget;
  /** The button's label, shown on the camera screen and the retry dialogs. */
  readonly title: string;
  readonly photoType: string;
  /** "front" for the front lens; anything else the rear one. */
  readonly camera?: string | null;
  readonly needsLocation: boolean;
  readonly caption?: string | null;
  /** The calling page is mounted, on top and still shows this job. */
  readonly stillCurrent: () => boolean;
  /** The page's retry dialog; the detail page's own `askRetry` when left out. */
  readonly askRetry?: (title: string, message: string) => Promise<boolean>;
}

export type JobPhotoDemandResult = ButtonPhotoResult;

/** ok: sent or kept on the phone; outcome says why not ("locationMissing", "backedOut", …). */
export function demandJobPhoto(demand: JobPhotoDemand): Promise<JobPhotoDemandResult> {
  const page = { mounted: demand.stillCurrent, onTop: demand.stillCurrent };
  return captureButtonPhoto(jobPhotoServicesOf(demand.store, demand.stack), {
    controller: demand.controller,
    title: demand.title,
    rule: {
      photoType: demand.photoType,
      camera: demand.camera ?? null,
      needsLocation: demand.needsLocation,
    },
    caption: demand.caption ?? null,
    stillCurrent: demand.stillCurrent,
    askRetry:
      demand.askRetry ?? ((title, message) => askRetryDialog(demand.stack, page, title, message)),
    savedNote: () => savedOnPhoneNote(demand.snackbars),
  });
}
