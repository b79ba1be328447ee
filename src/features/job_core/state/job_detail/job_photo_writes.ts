// The job photo writes of the detail: a photo uploaded and written to the job (or kept in the
// outbox when offline mode is on), and a photo whose file already reached storage written once.

import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { uploadOncePerWorkflow, type Uploader } from '@/core/money';
import { apiProblemOf, userMessageForError } from '@/core/network';

import { copyJobDetail, type JobDetail } from '../../model/job_detail';
import type { JobPhoto } from '../../model/job_media';
import { fetchJobDetail, type JobDetailReader } from '../../api/job_detail_read';
import { postJobPhoto } from '../../api/job_photos_api';
import { queueJobPhoto } from './queue_job_photo';
import type { JobDetailController } from './job_detail_controller';
import { hasPhotosRequirement } from './job_detail_photo_counts';
import { copyJobDetailState, type JobDetailStateChanges, shownJobDetail } from './job_detail_state';
import type { JobDetailWriteDeps } from './job_detail_writes';

const describe = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

function publish(c: JobDetailController, changes: JobDetailStateChanges): void {
  c.setJobDetailState(copyJobDetailState(c.state, changes));
}

/** The job photo's file on the phone, and the upload of its bytes. */
export interface JobPhotoFiles {
  readBytes(path: string): Promise<Uint8Array>;
  /** Compresses for the upload before the photo is kept in the outbox. */
  compress(bytes: Uint8Array): Promise<Uint8Array>;
  readonly upload: Uploader;
}

export interface PhotoUploadOptions {
  readonly uploadTimeLimitMs?: number;
  /** The outbox key of a queued photo being resent, so the office answers it once. */
  readonly outboxKey?: string;
}

export interface PhotoUploadInput extends PhotoUploadOptions {
  readonly filePath: string;
  readonly fileName: string;
  readonly photoType: string;
  readonly caption: string | null;
}

export interface PhotoUploadResult {
  readonly error?: unknown;
  readonly message?: string;
  /** Kept on the phone, not yet sent. */
  readonly queued: boolean;
  /** The file's URL when the upload had finished before a later step failed. */
  readonly uploadedUrl?: string;
  /** Sent, or kept on the phone. */
  readonly accepted: boolean;
}

export async function uploadJobPhoto(
  c: JobDetailController,
  deps: JobDetailWriteDeps | undefined,
  input: PhotoUploadInput,
): Promise<PhotoUploadResult> {
  const loaded = shownJobDetail(c.state);
  if (!deps || !loaded || c.state.photoUploading)
    return { message: t('core.network.genericError'), queued: false, accepted: false };
  const sender = deps.moves.outboxSender();
  if (deps.moves.offlineModeEnabled() && sender !== null) {
    const kept = await keepPhotoOnPhone(c, deps, sender, input);
    if (kept) return kept;
  }
  return sendPhotoNow(c, deps, loaded, input);
}

type OutboxSender = NonNullable<ReturnType<JobDetailWriteDeps['moves']['outboxSender']>>;

/**
 * Offline mode: the photo is kept in the outbox, which sends it when it can. None when its bytes
 * could not be read, so the photo goes at once instead.
 */
async function keepPhotoOnPhone(
  c: JobDetailController,
  deps: JobDetailWriteDeps,
  sender: OutboxSender,
  input: PhotoUploadInput,
): Promise<PhotoUploadResult | null> {
  let bytes: Uint8Array | null = null;
  try {
    bytes = await deps.photos.readBytes(input.filePath);
  } catch (failure) {
    log('Jobs', 'warn', `Photo not kept on the phone: ${describe(failure)}`);
  }
  const kept = bytes
    ? await queueJobPhoto(
        {
          sender,
          compress: (b) => deps.photos.compress(b),
          setDetailError: (text) => {
            if (c.isAlive) publish(c, { message: text });
          },
        },
        {
          jobId: c.jobId,
          bytes,
          fileName: input.fileName,
          photoType: input.photoType,
          caption: input.caption,
        },
      )
    : null;
  if (kept) {
    if (kept.ok) return { queued: !kept.sentByOutbox, accepted: true };
    return {
      error: kept.error,
      message: kept.errorText ?? t('core.network.genericError'),
      queued: false,
      accepted: false,
    };
  }
  if (!c.isAlive) return { queued: false, accepted: false };
  return null;
}

/** The file goes to storage and the photo is written to the job; the detail shows it. */
async function sendPhotoNow(
  c: JobDetailController,
  deps: JobDetailWriteDeps,
  loaded: JobDetail,
  input: PhotoUploadInput,
): Promise<PhotoUploadResult> {
  publish(c, { photoUploading: true });
  let uploadedUrl: string | undefined;
  try {
    const bytes = await deps.photos.readBytes(input.filePath);
    uploadedUrl = await uploadOncePerWorkflow(deps.photos.upload, bytes, input.fileName, {
      ...(input.uploadTimeLimitMs !== undefined ? { timeoutMs: input.uploadTimeLimitMs } : {}),
    });
    const photo = await postJobPhoto(
      deps.moves.http(),
      c.jobId,
      { photoUrl: uploadedUrl, caption: input.caption, photoType: input.photoType },
      input.outboxKey,
    );
    if (c.isAlive) {
      const detail = shownJobDetail(c.state);
      publish(c, {
        detail: detail ? copyJobDetail(detail, { photos: [...detail.photos, photo] }) : null,
        photoUploading: false,
      });
      // The office counts the requirement; its read replaces the phone's guess.
      if ((loaded.stageRequirements ?? []).some(hasPhotosRequirement)) void c.loadJobDetail();
    }
    return { queued: false, accepted: true };
  } catch (failure) {
    log('Jobs', 'warn', `Photo upload error: ${describe(failure)}`);
    const message = userMessageForError(failure);
    if (c.isAlive) publish(c, { message, photoUploading: false });
    return {
      error: failure,
      message,
      queued: false,
      ...(uploadedUrl !== undefined ? { uploadedUrl } : {}),
      accepted: false,
    };
  }
}

/**
 * A photo whose file already reached storage is written to the job once: when the office lists
 * it (the first answer was lost on its way back) the detail is only read again. Never throws.
 */
export async function resendKeptPhoto(
  c: JobDetailController,
  deps: JobDetailWriteDeps | undefined,
  api: JobDetailReader,
  input: {
    readonly uploadedUrl: string;
    readonly photoType: string;
    readonly caption: string | null;
    readonly clientKey: string | null;
  },
): Promise<PhotoUploadResult> {
  const keep = { queued: false, uploadedUrl: input.uploadedUrl, accepted: false } as const;
  if (!deps || !shownJobDetail(c.state) || c.state.photoUploading)
    return { ...keep, message: t('core.network.genericError') };
  publish(c, { photoUploading: true, message: null });
  try {
    const fresh = await fetchJobDetail(api, c.jobId);
    if (!c.isAlive) return keep;
    const listed = fresh.photos.some((p) => p.photoUrl === input.uploadedUrl);
    if (!listed) {
      const photo = await postJobPhoto(
        deps.moves.http(),
        c.jobId,
        { photoUrl: input.uploadedUrl, caption: input.caption, photoType: input.photoType },
        input.clientKey ?? undefined,
      );
      if (!c.isAlive) return { queued: false, accepted: true };
      const detail = shownJobDetail(c.state);
      publish(c, {
        detail: detail ? copyJobDetail(detail, { photos: [...detail.photos, photo] }) : null,
      });
    }
    publish(c, { photoUploading: false });
    if (listed) void c.loadJobDetail();
    return { queued: false, accepted: true };
  } catch (failure) {
    log('Jobs', 'warn', `Photo resend error: ${String(apiProblemOf(failure).status ?? '-')}`);
    const message = userMessageForError(failure);
    if (c.isAlive) publish(c, { photoUploading: false, message });
    return { ...keep, error: failure, message };
  }
}

export const photoHasUrl = (photo: JobPhoto, url: string) => photo.photoUrl === url;
