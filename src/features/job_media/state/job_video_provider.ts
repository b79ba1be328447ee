// One video queue per signed-in session: a change of tenant or user empties the old queue and
// removes its files before the new one is handed out.

import { newUuidV4 } from '@/core/ids';
import { appClockProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { useNotifierState } from '@/core/state';
import { mediaUploaderProvider } from '@/core/upload';

import {
  copyJobDetail,
  copyJobDetailState,
  type JobVideo,
  liveJobDetailController,
  sessionEpochProvider,
  shownJobDetail,
} from '@/features/job_core';
import { jobMediaApiOf } from '../api/job_media_api';
import type { JobVideoItem } from '../model/job_video_item';
import { JobVideoController } from './job_video_controller';
import { deleteJobVideoFiles, readVideoBytes } from './video_files';
import { videoPreparationQueue } from './video_preparation';

/** Adds a written video to the job's open detail (unless it is there), then reads it again. */
export function attachJobVideoToDetail(jobId: string, video: JobVideo): void {
  const c = liveJobDetailController(jobId);
  if (!c?.isAlive) return;
  const detail = shownJobDetail(c.state);
  if (detail && !detail.videos.some((v) => v.id === video.id)) {
    c.setJobDetailState(
      copyJobDetailState(c.state, {
        detail: copyJobDetail(detail, { videos: [...detail.videos, video] }),
      }),
    );
  }
  void c.loadJobDetail();
}

function controllerFor(store: JotaiStore): JobVideoController {
  return new JobVideoController({
    prepare: (path, onProgress, limit) =>
      videoPreparationQueue.prepareJobVideo(path, onProgress, limit),
    readBytes: readVideoBytes,
    presign: (name, contentType) =>
      store.get(mediaUploaderProvider).requestPresignedUpload(name, { contentType }),
    upload: (url, bytes, contentType, onProgress) =>
      store
        .get(mediaUploaderProvider)
        .uploadToPresignedUrl(url, bytes, { contentType, onProgress }),
    attach: (jobId, body, key) => jobMediaApiOf(store).attachVideo(jobId, body, key),
    deleteFiles: deleteJobVideoFiles,
    sessionEpoch: () => store.get(sessionEpochProvider),
    attachToDetail: attachJobVideoToDetail,
    newId: () => newUuidV4(),
    nowMs: () => store.get(appClockProvider).now(),
  });
}

const queues = new WeakMap<
  JotaiStore,
  { epoch: object; controller: JobVideoController; stop: () => void }
>();

function dropQueue(store: JotaiStore): void {
  const kept = queues.get(store);
  if (!kept) return;
  queues.delete(store);
  kept.stop();
  kept.controller.dispose();
}

/** The session's queue; a sign-out or a change of user empties it and removes its files. */
export function jobVideoControllerOf(store: JotaiStore): JobVideoController {
  const epoch = store.get(sessionEpochProvider);
  const kept = queues.get(store);
  if (kept?.epoch === epoch) return kept.controller;
  dropQueue(store);
  const controller = controllerFor(store);
  const stop = store.sub(sessionEpochProvider, () => {
    if (store.get(sessionEpochProvider) !== epoch) dropQueue(store);
  });
  queues.set(store, { epoch, controller, stop });
  return controller;
}

/** The queued videos of one job, re-read whenever the queue changes. */
export function useQueuedJobVideos(store: JotaiStore, jobId: string): readonly JobVideoItem[] {
  const controller = jobVideoControllerOf(store);
  const all = useNotifierState(controller);
  return all.filter((item) => item.jobId === jobId);
}
