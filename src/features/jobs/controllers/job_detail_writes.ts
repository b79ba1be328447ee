// The writes the job detail controller runs for its screen and sheets: a work-status move (online or
// through the outbox), a job photo (uploaded, or queued), the checklist-rules reload after a
// checklist change, a reschedule ask and the removal of a job line. Each raises its own busy flag,
// applies the office's reply to the loaded detail and reports a failure both in `message` and to
// its caller.
import type { AxiosInstance } from 'axios';

import { formatApiDate } from '@/core/format';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { sendMoneyWriteInScope, uploadOncePerWorkflow, type Uploader } from '@/core/money';
import { apiErrorCodeOf, apiProblemOf, userMessageForError } from '@/core/network';

import type { Job } from '../model/job';
import { jobFromJson } from '../model/job_record';
import { copyJobDetail, type JobDetail } from '../model/job_detail';
import { parseJobPhoto, type JobChecklistItem, type JobPhoto } from '../model/job_media';
import { requireObject } from '../model/json_readers';
import { fetchJobDetail, jobPath, type JobDetailReader } from '../repository/job_detail_read';
import type { MoveLocation } from '../repository/move_location';
import { queueJobPhoto } from '../repository/queue_job_photo';
import {
  runWorkStatusMove,
  type WorkStatusMoveController,
  type WorkStatusMoveResult,
  type WorkStatusMoveServices,
} from '../repository/work_status_move';
import { workStatusToJson } from '../model/work_status';
import type { JobDetailController } from './job_detail_controller';
import { hasPhotosRequirement } from './job_detail_photo_counts';
import { copyJobDetailState, type JobDetailStateChanges } from './job_detail_state';

/** What the job list does when a job changed on the detail. */
export interface JobListRefreshPort {
  reloadJobListAndCounts(): Promise<void>;
  /** The job is shown marked for a moment before the list is read again. */
  showChangedJobBriefly?(job: Job): void;
}

/** The job photo's file on the phone, and the upload of its bytes. */
export interface JobPhotoFiles {
  readBytes(path: string): Promise<Uint8Array>;
  /** Compresses for the upload before the photo is kept in the outbox. */
  compress(bytes: Uint8Array): Promise<Uint8Array>;
  readonly upload: Uploader;
}

export interface JobDetailWriteDeps {
  readonly moves: WorkStatusMoveServices;
  readonly jobList: () => JobListRefreshPort | null;
  readonly photos: JobPhotoFiles;
  /** The job's activity (and the other lists beside the detail) read again after a change. */
  readonly refreshJobActivity?: (jobId: string) => void;
  /** The job's chat thread is read again a while after a reschedule. */
  readonly reloadChatThread?: (jobId: string) => void;
  readonly setTimer?: (fn: () => void, ms: number) => unknown;
}

export type StatusChangeResult = WorkStatusMoveResult;

export interface StatusChangeInput {
  readonly targetStatusId: string;
  readonly fromStatusId?: string | null;
  readonly note?: string | null;
  /** True: no detail read follows, and a queued move carries the value. */
  readonly replyIsComplete: boolean;
  readonly buttonId?: string | null;
  readonly location?: MoveLocation | null;
  readonly skipSteps?: boolean;
  readonly startPhaseId?: string | null;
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

export interface RescheduleFailure {
  readonly code: string | null;
  readonly message: string;
  readonly status: number | null;
}

export const chatReloadAfterRescheduleMs = 2000;

const describe = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

function publish(c: JobDetailController, changes: JobDetailStateChanges): void {
  c.setJobDetailState(copyJobDetailState(c.state, changes));
}

function withJob(c: JobDetailController, job: Job): JobDetail | null {
  const detail = c.state.detail;
  return detail ? copyJobDetail(detail, { job }) : null;
}

const genericFailure = (): StatusChangeResult => ({
  job: null,
  error: { code: null, message: t('core.network.genericError') },
});

/** A dead controller stands for a changed session: the move stops before anything is sent. */
const deadSession = {};

function moveControllerOf(
  c: JobDetailController,
  deps: JobDetailWriteDeps,
): WorkStatusMoveController {
  return {
    jobId: c.jobId,
    isAlive: () => c.isAlive,
    loadedJob: () => {
      const job = c.state.detail?.job;
      if (!job) return null;
      return {
        workStatusId: job.workStatusId,
        workStatus: job.workStatus ? workStatusToJson(job.workStatus) : null,
      };
    },
    setBusy: (busy) => {
      if (c.isAlive) publish(c, { saving: busy });
    },
    setStatusError: (message) => {
      if (c.isAlive) publish(c, { message });
    },
    acknowledgedMoveIds: c.acknowledgedMoves,
    takeChangingMoveRowId: () => c.takeRetryMoveId(),
    // The move itself reloads the list and the home summary after this.
    applyMovedJob: (job, rowId, reload) => c.applySentWorkStatusMove(rowId, job, reload),
    showMovedJob: (job) => {
      c.noteStatusChanged();
      publish(c, { detail: withJob(c, job), loading: false });
    },
    // The read that follows a move is started, not awaited: the move's caller is done.
    loadJobDetail: () => {
      void c.loadJobDetail();
      return Promise.resolve();
    },
    reloadJobListAndCounts: () => deps.jobList()?.reloadJobListAndCounts() ?? Promise.resolve(),
  };
}

export async function changeWorkStatus(
  c: JobDetailController,
  deps: JobDetailWriteDeps | undefined,
  input: StatusChangeInput,
): Promise<StatusChangeResult> {
  if (!deps) {
    c.takeRetryMoveId();
    return genericFailure();
  }
  const services: WorkStatusMoveServices = {
    ...deps.moves,
    sessionKey: () => (c.isAlive ? deps.moves.sessionKey() : deadSession),
  };
  return runWorkStatusMove(moveControllerOf(c, deps), services, input);
}

export async function postJobPhoto(
  http: AxiosInstance,
  jobId: string,
  body: { photoUrl: string; caption: string | null; photoType: string },
  outboxKey?: string,
): Promise<JobPhoto> {
  const json: Record<string, unknown> = { photoUrl: body.photoUrl };
  if (body.caption) json.caption = body.caption;
  json.photoType = body.photoType;
  const reply = await http.post<unknown>(
    `${jobPath(jobId)}/photos`,
    json,
    outboxKey ? { extra: { qmOutboxKey: outboxKey } } : undefined,
  );
  return parseJobPhoto({ jobId, ...requireObject(reply.data, 'job photo') });
}

export async function uploadJobPhoto(
  c: JobDetailController,
  deps: JobDetailWriteDeps | undefined,
  input: PhotoUploadInput,
): Promise<PhotoUploadResult> {
  const loaded = c.state.detail;
  if (!deps || !loaded || c.state.photoUploading)
    return { message: t('core.network.genericError'), queued: false, accepted: false };
  const sender = deps.moves.outboxSender();
  if (deps.moves.offlineModeEnabled() && sender !== null) {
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
  }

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
      const detail = c.state.detail;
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
  if (!deps || !c.state.detail || c.state.photoUploading)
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
      const detail = c.state.detail;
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

/** True when the office checks the checklist before a move, so a toggle must re-read its rules. */
export function hasChecklistRules(detail: JobDetail | null): boolean {
  if (!detail) return false;
  if (detail.checklists.some((item) => item.mustBeTicked)) return true;
  const groups = detail.stageRequirements;
  if (groups && groups.length > 0)
    return groups.some((g) => g.items.some((item) => item.key === 'checklist'));
  return (detail.completionRequirements ?? []).some((r) => r.key === 'checklist');
}

export async function reloadChecklistRules(
  c: JobDetailController,
  api: JobDetailReader,
  showError: boolean,
): Promise<void> {
  const current = c.beginChecklistRulesReload();
  try {
    const fresh = await fetchJobDetail(api, c.jobId);
    if (!current()) return;
    const detail = c.state.detail;
    if (!detail) return;
    publish(c, {
      detail: {
        ...detail,
        completionRequirements: fresh.completionRequirements,
        stageRequirements: fresh.stageRequirements,
      },
      clearChecklistRulesError: true,
    });
  } catch (failure) {
    log('Jobs', 'debug', `Checklist rules read error: ${describe(failure)}`);
    if (!showError || !current() || !c.state.detail) return;
    publish(c, {
      checklistRulesError: `${t('jobs.detail.checklistRulesFailed')}\n${userMessageForError(failure)}`,
    });
  }
}

/** The item flipped; a done item gets the time it was done, an undone one loses it. */
export function flipChecklistItem(
  items: readonly JobChecklistItem[],
  itemId: string,
  now: Date,
): JobChecklistItem[] {
  return items.map((item) => {
    if (item.id !== itemId) return item;
    const done = !item.isCompleted;
    return { ...item, isCompleted: done, completedAt: done ? now : null };
  });
}

export function replaceById<T extends { readonly id: string }>(
  items: readonly T[],
  id: string,
  next: T,
): T[] {
  return items.map((item) => (item.id === id ? next : item));
}

export const photoHasUrl = (photo: JobPhoto, url: string) => photo.photoUrl === url;

export async function requestJobReschedule(
  c: JobDetailController,
  deps: JobDetailWriteDeps | undefined,
  day: Date,
  comment: string,
): Promise<RescheduleFailure | null> {
  if (!deps) return { code: null, message: t('core.network.genericError'), status: null };
  try {
    const reply = await deps.moves.http().patch<unknown>(jobPath(c.jobId), {
      rescheduleDay: formatApiDate(day),
      rescheduleComment: comment,
    });
    const job = jobFromJson(reply.data);
    if (!c.isAlive) return null;
    c.noteStatusChanged();
    publish(c, { detail: withJob(c, job), loading: false });
    deps.jobList()?.showChangedJobBriefly?.(job);
    deps.moves.refreshHomeEarnings();
    const reloadChat = deps.reloadChatThread;
    if (reloadChat) {
      const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
      setTimer(() => reloadChat(c.jobId), chatReloadAfterRescheduleMs);
    }
    return null;
  } catch (failure) {
    log('Jobs', 'debug', `Job reschedule error: ${describe(failure)}`);
    const status = apiProblemOf(failure).status;
    // The job changed under the ask: the screen shows it as it now is.
    if (c.isAlive && (status === 403 || status === 409)) void c.loadJobDetail();
    return { code: apiErrorCodeOf(failure), message: userMessageForError(failure), status };
  }
}

/**
 * A job line carries money, so its removal goes as a kept money write with its own key: a
 * removal that timed out is replayed, never sent twice as two removals.
 */
export async function removeJobLine(
  c: JobDetailController,
  deps: JobDetailWriteDeps | undefined,
  lineId: string,
): Promise<boolean> {
  if (!deps || !c.isAlive) return false;
  publish(c, { saving: true });
  try {
    await sendMoneyWriteInScope(
      deps.moves.http(),
      'DELETE',
      `${jobPath(c.jobId)}/parts/${encodeURIComponent(lineId)}`,
      undefined,
      { scopeKey: `job:${c.jobId}:parts:remove:${lineId}` },
    );
    if (!c.isAlive) return true;
    publish(c, { saving: false });
    void c.loadJobDetail();
    deps.refreshJobActivity?.(c.jobId);
    return true;
  } catch (failure) {
    log('Jobs', 'warn', `Delete part error: ${describe(failure)}`);
    if (c.isAlive) publish(c, { saving: false, message: userMessageForError(failure) });
    return false;
  }
}
