// The queue of job videos of the signed-in session: each queued video is made smaller, checked,
// uploaded and attached to its job, showing its progress until it is done. A failed step keeps
// what was reached, so a retry never compresses or uploads again and the attach carries the same
// key (the item's id). Videos need the network: they are never put in the outbox.
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';

import { mimeForVideoPath, VideoTooBigError, type JobVideo } from '@/features/job_core';
import type { JobVideoItem } from '../model/job_video_item';
import { jobVideoFileName } from '../model/media_names';
import { logMediaFailure } from './media_failure_log';
import type { VideoCompressResult } from '@/features/job_media/model/prepare_video';

export const jobVideoUploadLimitBytes = 41_943_040;
export const jobVideoMaxSeconds = 120;

export interface AttachVideoBody {
  readonly videoUrl: string;
  readonly caption?: string;
  readonly videoType: string;
  readonly durationMs?: number;
  readonly sizeBytes?: number;
}

export interface JobVideoDeps {
  readonly prepare: (
    path: string,
    onProgress: (fraction: number) => void,
    limitBytes: number,
  ) => Promise<VideoCompressResult>;
  readonly readBytes: (path: string) => Promise<Uint8Array>;
  readonly presign: (
    fileName: string,
    contentType: string,
  ) => Promise<{ uploadUrl: string; downloadUrl: string }>;
  readonly upload: (
    uploadUrl: string,
    bytes: Uint8Array,
    contentType: string,
    onProgress: (fraction: number) => void,
  ) => Promise<void>;
  /** POST "/jobs/{id}/videos" with the key as the request's idempotency key. */
  readonly attach: (jobId: string, body: AttachVideoBody, key: string) => Promise<JobVideo>;
  /** Deletes only the app's own copies: never a gallery original or a content URI. */
  readonly deleteFiles: (picked: string, prepared: VideoCompressResult | null) => Promise<void>;
  readonly sessionEpoch: () => object;
  /** The job's open detail, handed the new video. */
  readonly attachToDetail: (jobId: string, video: JobVideo) => void;
  readonly newId: () => string;
  readonly nowMs: () => number;
}

/** Problem text of a prepared video, or none: unknown length, or longer than 120 s. */
export function videoProblemText(
  itemDurationMs: number | null,
  prepared: VideoCompressResult | null,
): string | null {
  const known = [itemDurationMs, prepared?.durationMs ?? null].filter(
    (d): d is number => d !== null,
  );
  if (known.length === 0) return t('jobs.detail.videos.unreadable');
  if (known.some((ms) => Math.trunc(ms / 1000) > jobVideoMaxSeconds))
    return t('jobs.detail.addPhotoSheet.videoTooLong');
  return null;
}

type ItemChange = Partial<Omit<JobVideoItem, 'id' | 'jobId' | 'path' | 'videoType'>>;

export class JobVideoController {
  private items: readonly JobVideoItem[] = [];
  private readonly listeners = new Set<() => void>();
  private alive = true;

  constructor(private readonly deps: JobVideoDeps) {}

  get state(): readonly JobVideoItem[] {
    return this.items;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private publish(next: readonly JobVideoItem[]): void {
    this.items = next;
    this.listeners.forEach((l) => l());
  }

  find(id: string): JobVideoItem | null {
    return this.items.find((i) => i.id === id) ?? null;
  }

  private update(id: string, change: ItemChange): void {
    if (!this.alive || !this.find(id)) return;
    this.publish(this.items.map((i) => (i.id === id ? { ...i, ...change } : i)));
  }

  private drop(id: string): void {
    this.publish(this.items.filter((i) => i.id !== id));
  }

  /** True when queued; false when this queue is gone or the session changed since the pick. */
  enqueue(input: {
    caption: string | null;
    durationMs: number | null;
    jobId: string;
    sessionEpoch: object;
    path: string;
    videoType: string;
  }): boolean {
    if (!this.alive || input.sessionEpoch !== this.deps.sessionEpoch()) return false;
    const item: JobVideoItem = {
      id: this.deps.newId(),
      jobId: input.jobId,
      path: input.path,
      videoType: input.videoType,
      caption: input.caption?.trim() ? input.caption : null,
      durationMs: input.durationMs,
      compressing: true,
      progress: 0,
      compressed: null,
      uploadedUrl: null,
      error: null,
      canRetry: true,
    };
    this.publish([...this.items, item]);
    void this.addJobVideo(item.id);
    return true;
  }

  retry(id: string): void {
    const item = this.find(id);
    if (item?.error && item.canRetry) void this.addJobVideo(id);
  }

  dismiss(id: string): void {
    const item = this.find(id);
    if (!item?.error) return;
    this.drop(id);
    void this.deps.deleteFiles(item.path, item.compressed);
  }

  /** The session ended: the queue empties and every item's own files go. */
  dispose(): void {
    this.alive = false;
    const items = this.items;
    this.items = [];
    this.listeners.forEach((l) => l());
    this.listeners.clear();
    for (const item of items) void this.deps.deleteFiles(item.path, item.compressed);
  }

  private onProgress(id: string, fraction: number): void {
    const item = this.find(id);
    if (!this.alive || !item) return;
    const clamped = Math.min(1, Math.max(0, fraction));
    if (Math.floor(clamped * 100) === Math.floor(item.progress * 100)) return;
    this.update(id, { progress: clamped });
  }

  /** Tells the office of the uploaded file: the job's new video, with what is known of it. */
  private attachUploaded(
    start: JobVideoItem,
    videoUrl: string,
    compressed: VideoCompressResult | null,
  ): Promise<JobVideo> {
    const durationMs = compressed?.durationMs ?? start.durationMs;
    return this.deps.attach(
      start.jobId,
      {
        videoUrl,
        ...(start.caption ? { caption: start.caption } : {}),
        videoType: start.videoType,
        ...(durationMs !== null ? { durationMs } : {}),
        ...(compressed ? { sizeBytes: compressed.sizeBytes } : {}),
      },
      start.id,
    );
  }

  /** A file too large for any upload cannot be retried; any other failure may be. */
  private async failed(
    id: string,
    failure: unknown,
    current: () => boolean,
    giveUp: () => Promise<void>,
  ): Promise<void> {
    if (failure instanceof VideoTooBigError) {
      if (current())
        this.update(id, {
          compressing: false,
          error: t('jobs.detail.videos.tooBig'),
          canRetry: false,
        });
      return;
    }
    logMediaFailure('Video upload error: ', failure);
    if (!current()) return void (await giveUp());
    this.update(id, { compressing: false, error: userMessageForError(failure) });
  }

  /** Runs or resumes one item from the furthest step it reached. */
  async addJobVideo(id: string): Promise<void> {
    const start = this.find(id);
    if (!start) return;
    const epoch = this.deps.sessionEpoch();
    const current = () => this.alive && this.deps.sessionEpoch() === epoch && !!this.find(id);
    let compressed = start.compressed;
    const giveUp = () => this.deps.deleteFiles(start.path, compressed);
    this.update(id, { error: null, progress: 0, compressing: compressed === null });
    try {
      let uploadedUrl = start.uploadedUrl;
      if (uploadedUrl === null) {
        if (compressed === null) {
          compressed = await this.deps.prepare(
            start.path,
            (f) => this.onProgress(id, f),
            jobVideoUploadLimitBytes,
          );
        }
        if (!current()) return void (await giveUp());
        const problem = videoProblemText(start.durationMs, compressed);
        if (problem) {
          await giveUp();
          this.update(id, { compressed, compressing: false, error: problem, canRetry: false });
          return;
        }
        this.update(id, { progress: 0, compressing: false, compressed });
        const contentType = mimeForVideoPath(compressed.path);
        const bytes = await this.deps.readBytes(compressed.path);
        if (!current()) return void (await giveUp());
        const name = jobVideoFileName(
          start.jobId,
          start.videoType,
          this.deps.nowMs(),
          compressed.path,
        );
        const target = await this.deps.presign(name, contentType);
        if (!current()) return void (await giveUp());
        await this.deps.upload(target.uploadUrl, bytes, contentType, (f) => this.onProgress(id, f));
        if (!current()) return void (await giveUp());
        uploadedUrl = target.downloadUrl;
        this.update(id, { uploadedUrl });
        await giveUp();
        if (!current()) return;
      }
      const video = await this.attachUploaded(start, uploadedUrl, compressed);
      if (!current()) return;
      this.drop(id);
      this.deps.attachToDetail(start.jobId, video);
    } catch (failure) {
      await this.failed(id, failure, current, giveUp);
    }
  }
}
