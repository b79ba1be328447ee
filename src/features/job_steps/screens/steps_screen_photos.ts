// The steps screen's photos: the port a step photo is taken through, the job's photo kinds, the
// kinds the open steps still need, and the photos kept on the phone with their retry.
import { appClockProvider } from '@/core/network';
import { savedOnPhoneNote } from '@/core/offline/screens';
import { sessionEpochProvider } from '@/features/auth';

import { jobDetailProvider, activePhotoKinds } from '@/features/job_core';
import { jobPhotoKindsFor } from '@/features/job_media';
import type { JobStepsController } from '../state/job_steps_controller';
import { keptPhotoFileName, keptPhotoKeysByStep, neededPhotoTypes } from '../model/kept_photos';
import type { StepsScreenReads } from './steps_screen_reads';
import { defaultStepPhotoKind, resendStepPhoto, type StepPhotoScreen } from '../state/step_photo';
import { currentOrLastDonePhase } from '@/features/job_steps/model/phase_queries';

/** The photo port of the screen, while the job's detail controller is there to take photos. */
export function stepPhotoScreenOf(reads: StepsScreenReads, jobId: string): StepPhotoScreen | null {
  // Without a detail controller there is nothing to upload through, so callers get null and must
  // handle having no port.
  const { store, stack, snackbars, screen, detailController } = reads;
  if (!detailController) return null;
  // The epoch is fixed when the port is built and compared again in stillCurrent, so a session
  // change in between shows up as a mismatch.
  const epoch = store.get(sessionEpochProvider);
  // Asked after waits such as the camera. It turns false once the screen is disposed, the session
  // epoch has moved, or the job's provider holds another controller than the one this port was
  // built with.
  const stillCurrent = () =>
    screen.isAlive &&
    store.get(sessionEpochProvider) === epoch &&
    !!detailController?.isAlive &&
    store.get(jobDetailProvider(jobId)) === detailController;
  return {
    store,
    stack,
    snackbars,
    controller: detailController,
    stillCurrent,
    // Clock and counter are read each time a name is asked for, not when the port is built, so a
    // port used for several photos does not reuse one name's values.
    fileName: (kind) =>
      keptPhotoFileName(jobId, kind, store.get(appClockProvider).now(), screen.nextPhotoCounter()),
    apply: (photo) => screen.applyStepChangeAndReload(photo),
  };
}

export function stepsScreenPhotos(
  reads: StepsScreenReads,
  jobId: string,
  stepsController: JobStepsController,
) {
  const { store, screen, screenState, view, user, detail, detailState } = reads;
  const photoScreen = stepPhotoScreenOf(reads, jobId);
  const photoKinds = detail ? jobPhotoKindsFor(detail, user) : [];
  const activeKinds = new Set(activePhotoKinds(photoKinds).map((k) => k.key));
  // Reads the controller's value when called rather than this render's view, so a flow asking
  // after an await sees the latest phases. With no phases loaded it answers an empty list.
  const needed = () => {
    const v = stepsController.state.value;
    return v ? neededPhotoTypes(v, activeKinds) : [];
  };
  const phase = view ? currentOrLastDonePhase(view) : null;
  const kept = keptPhotoKeysByStep(
    phase,
    screenState.keptPhotos,
    photoScreen ? defaultStepPhotoKind(photoScreen) : 'during',
    !!view?.callerHolds,
  );
  const controller = reads.detailController;
  // Gives null, meaning no retry to offer, while a photo is uploading or the detail controller is
  // absent; otherwise a handler for that file name.
  const retryKeptPhoto = (fileName: string) =>
    detailState?.photoUploading || !controller
      ? null
      : () =>
          void screen.retryKeptPhoto(
            fileName,
            (photo) => resendStepPhoto({ store, stack: reads.stack, controller }, photo),
            () => savedOnPhoneNote(reads.snackbars),
          );
  return { photoScreen, photoKinds, activeKinds, needed, kept, retryKeptPhoto };
}
