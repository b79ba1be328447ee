// The road of one job photo from the camera to the job: take it, name it, hand it to the job's
// detail controller (which sends it or keeps it on the phone), and for a job button, insist on a
// position when the button asks for one. Each captured photo gets one key when it is taken and
// keeps it on every attempt, so a write that landed but lost its answer is stored once.
import { atom, type PrimitiveAtom } from 'jotai';

import type { GeoPhoto } from '@/core/capture';
import { stampHasPosition } from '@/core/capture';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';

import type { PhotoUploadOptions, PhotoUploadResult } from '@/features/job_core';
import { buttonPhotoFileName, jobPhotoFileName } from '../model/media_names';
import { logMediaFailure } from './media_failure_log';

export type PhotoLens = 'front' | 'rear';

/** The photo service of the scope (`GeoPhotoCapture`), as this road uses it. */
export interface JobPhotoCamera {
  capturePhotoStamped(options: {
    title: string;
    lens?: PhotoLens;
    maxWidth?: number;
  }): Promise<GeoPhoto | null>;
  pickGalleryPhoto(quality?: number): Promise<GeoPhoto | null>;
}

/** The job detail controller's upload, as this road uses it. */
export interface JobPhotoUploadTarget {
  readonly jobId: string;
  uploadJobPhoto(
    filePath: string,
    fileName: string,
    photoType: string,
    caption?: string | null,
    options?: PhotoUploadOptions,
  ): Promise<PhotoUploadResult>;
}

/** What the road needs from the app; built per session by `jobPhotoServicesOf`. */
export interface JobPhotoServices {
  readonly camera: () => JobPhotoCamera;
  /** False (after its own notice) when the outbox has no room for one more file. */
  readonly hasOutboxRoom: (isMounted: () => boolean) => Promise<boolean>;
  readonly offlineModeEnabled: () => boolean;
  /** A local address the controller reads the bytes from; released once the photo is done. */
  readonly fileOf: (bytes: Uint8Array) => Promise<string>;
  readonly releaseFile: (path: string) => void;
  readonly newKey: () => string;
  readonly nowMs: () => number;
}

/** The camera for one job photo, titled with the kind being taken (a plain job photo else). */
export async function captureJobPhotoWithCamera(
  camera: JobPhotoCamera,
  title: string = t('jobs.detail.jobPhotoTitle'),
): Promise<GeoPhoto | null> {
  return camera.capturePhotoStamped({ title, lens: 'rear', maxWidth: 1920 });
}

const captureMarkers = new Map<string, PrimitiveAtom<string | null>>();

/**
 * "photo" while a camera capture started from the job's page runs, none otherwise. While it is
 * set no other photo of the job starts, and no job button either.
 */
export function jobPhotoCaptureMarker(jobId: string): PrimitiveAtom<string | null> {
  let marker = captureMarkers.get(jobId);
  if (!marker) {
    marker = atom<string | null>(null);
    captureMarkers.set(jobId, marker);
  }
  return marker;
}

export { jobPhotoFileName };

export interface SendJobPhotoInput {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly photoType: string;
  readonly caption: string | null;
  readonly uploadTimeLimitMs?: number;
  /** The photo's key, drawn when it was taken. */
  readonly clientKey?: string;
}

/** Sends one photo through the controller; says "saved on this phone" when it was kept. */
export async function sendJobPhoto(
  services: Pick<JobPhotoServices, 'fileOf' | 'releaseFile'>,
  controller: JobPhotoUploadTarget,
  savedNote: (() => void) | null,
  input: SendJobPhotoInput,
): Promise<PhotoUploadResult> {
  const path = await services.fileOf(input.bytes);
  try {
    const result = await controller.uploadJobPhoto(
      path,
      input.fileName,
      input.photoType,
      input.caption,
      {
        ...(input.uploadTimeLimitMs !== undefined
          ? { uploadTimeLimitMs: input.uploadTimeLimitMs }
          : {}),
        ...(input.clientKey ? { outboxKey: input.clientKey } : {}),
      },
    );
    if (result.accepted && result.queued) savedNote?.();
    return result;
  } finally {
    services.releaseFile(path);
  }
}

/** A job button's photo rule: the kind, the lens and whether the stamp must carry a position. */
export interface ButtonPhotoRule {
  readonly photoType: string;
  /** "front" selects the front lens; anything else the rear one. */
  readonly camera?: string | null;
  readonly needsLocation: boolean;
}

export interface ButtonPhotoRequest {
  readonly controller: JobPhotoUploadTarget;
  /** The button's label (or the kind's): the camera screen's and the dialogs' title. */
  readonly title: string;
  readonly rule: ButtonPhotoRule;
  readonly caption?: string | null;
  /** The calling screen is mounted and still shows the same job. */
  readonly stillCurrent: () => boolean;
  readonly askRetry: (title: string, message: string) => Promise<boolean>;
  /** Shows "saved on this phone"; none when the screen has no snackbar host. */
  readonly savedNote?: (() => void) | null;
}

export type ButtonPhotoOutcome =
  | 'sent'
  | 'keptOnPhone'
  | 'noRoom'
  | 'notCurrent'
  | 'backedOut'
  | 'locationMissing'
  | 'captureFailed'
  | 'sendFailed';

export interface ButtonPhotoResult {
  /** The photo was sent or kept on the phone. */
  readonly ok: boolean;
  readonly outcome: ButtonPhotoOutcome;
}

const stop = (outcome: ButtonPhotoOutcome): ButtonPhotoResult => ({ ok: false, outcome });

async function takeButtonPhoto(
  services: JobPhotoServices,
  request: ButtonPhotoRequest,
): Promise<GeoPhoto | ButtonPhotoResult> {
  const { rule, title } = request;
  while (request.stillCurrent()) {
    let photo: GeoPhoto | null;
    try {
      photo = await services.camera().capturePhotoStamped({
        title,
        lens: rule.camera === 'front' ? 'front' : 'rear',
        maxWidth: 1920,
      });
    } catch (failure) {
      logMediaFailure('Photo capture error: ', failure);
      if (!request.stillCurrent()) return stop('notCurrent');
      const text = userMessageForError(failure, t('jobs.detail.couldNotCapturePhoto'));
      if (await request.askRetry(title, text)) continue;
      return stop('captureFailed');
    }
    if (!request.stillCurrent()) return stop('notCurrent');
    if (photo === null) return stop('backedOut');
    if (rule.needsLocation && !stampHasPosition(photo.stamp)) {
      if (await request.askRetry(title, t('jobs.detail.jobButtons.locationMissing'))) continue;
      return stop('locationMissing');
    }
    return photo;
  }
  return stop('notCurrent');
}

/**
 * The photo a job button demands: taken (with a position when the rule asks), then sent or kept
 * on the phone, offering a retry of the same photo under the same name and key on a failure.
 */
export async function captureButtonPhoto(
  services: JobPhotoServices,
  request: ButtonPhotoRequest,
): Promise<ButtonPhotoResult> {
  if (services.offlineModeEnabled() && !(await services.hasOutboxRoom(request.stillCurrent)))
    return stop('noRoom');
  if (!request.stillCurrent()) return stop('notCurrent');
  const taken = await takeButtonPhoto(services, request);
  if ('outcome' in taken) return taken;
  const fileName = buttonPhotoFileName(
    request.controller.jobId,
    request.rule.photoType,
    services.nowMs(),
  );
  const clientKey = services.newKey();
  const path = await services.fileOf(taken.stampedBytes);
  try {
    while (request.stillCurrent()) {
      const result = await request.controller.uploadJobPhoto(
        path,
        fileName,
        request.rule.photoType,
        request.caption ?? null,
        { outboxKey: clientKey },
      );
      if (!request.stillCurrent()) return stop('notCurrent');
      if (result.accepted) {
        if (result.queued) request.savedNote?.();
        return { ok: true, outcome: result.queued ? 'keptOnPhone' : 'sent' };
      }
      const text = result.message ?? t('core.network.genericError');
      if (!(await request.askRetry(request.title, text))) return stop('sendFailed');
    }
    return stop('notCurrent');
  } finally {
    services.releaseFile(path);
  }
}
