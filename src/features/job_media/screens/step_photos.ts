// Photos taken for the photo steps of a job that runs on phases: the add-photo sheet opened for the
// step's kind (photos only, within two minutes of upload), and what became of each photo kept by
// its file name, so a step whose photo did not go through says so and offers another try.
import type { JotaiStore } from '@/core/offline';
import type { OverlayStack, SnackbarController } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import type { JobDetailController } from '@/features/job_core';
import { phaseStepPhotoType, type JobPhase } from '@/features/job_core/model';
import { openAddPhotoSheet, type CapturedJobPhoto } from './add_photo_sheet';
import { jobPhotoKindsFor } from '../model/job_photo_kinds';

/** A step photo may take this long to reach the office before the sheet calls it failed. */
export const stepPhotoUploadLimitMs = 120_000;

export interface StepPhotoState {
  /** File names of step photos still on their way. */
  readonly inProgress: ReadonlySet<string>;
  /** Step photos that did not go through, by file name. */
  readonly failed: ReadonlyMap<string, CapturedJobPhoto>;
}

export const noStepPhotos: StepPhotoState = { inProgress: new Set(), failed: new Map() };

/** One photo's outcome: no longer in progress, and failed or not. */
export function acceptStepPhotoResult(
  state: StepPhotoState,
  photo: CapturedJobPhoto,
): StepPhotoState {
  const inProgress = new Set(state.inProgress);
  inProgress.delete(photo.fileName);
  const failed = new Map(state.failed);
  if (photo.result.accepted) failed.delete(photo.fileName);
  else failed.set(photo.fileName, photo);
  return { inProgress, failed };
}

/** The photo kinds whose steps in the phase are still to do; "any" is no kind of its own. */
export function neededStepPhotoKinds(phase: JobPhase | null): Set<string> {
  const kinds = new Set<string>();
  for (const step of phase?.steps ?? []) {
    if (step.kind !== 'photo' || (step.state !== 'todo' && step.state !== 'waiting')) continue;
    const type = phaseStepPhotoType(step);
    if (type && type !== 'any') kinds.add(type);
  }
  return kinds;
}

/** The kinds of the failed step photos, so their steps can say so. */
export const failedStepPhotoKinds = (state: StepPhotoState) =>
  new Set([...state.failed.values()].map((photo) => photo.photoType));

export interface StepPhotoEntry {
  readonly store: JotaiStore;
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  readonly controller: JobDetailController;
  readonly onCaptured: (photo: CapturedJobPhoto) => void;
}

/** Opens the sheet for one photo step; resolves when the sheet closes. */
export async function takeStepPhoto(
  entry: StepPhotoEntry,
  kind: string | null,
  neededKinds: ReadonlySet<string>,
): Promise<void> {
  if (!entry.stack) return;
  // The photo goes through the job's detail, which the steps screen may not have read yet.
  if (!entry.controller.state.detail) await entry.controller.loadJobDetail();
  const detail = entry.controller.state.detail;
  if (!detail || !entry.controller.isAlive) return;
  await openAddPhotoSheet({
    store: entry.store,
    stack: entry.stack,
    snackbars: entry.snackbars,
    controller: entry.controller,
    detail,
    kinds: jobPhotoKindsFor(detail, entry.store.get(sessionUserAtom)),
    preferredKind: kind === 'any' ? null : kind,
    neededKinds,
    onCaptured: entry.onCaptured,
    uploadTimeLimitMs: stepPhotoUploadLimitMs,
    allowVideo: false,
  });
}
