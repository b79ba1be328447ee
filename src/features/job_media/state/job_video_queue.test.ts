// The job video queue run through the real preparation step, with only the platform's compressor
// and the files faked: what goes up, at what size, and what the row shows on the way.
import { initI18n, t } from '@/core/i18n';

import type { JobVideo } from '@/features/job_core/model/job_media';
import {
  VideoPreparationQueue,
  type VideoCompressor,
  type VideoFiles,
  type VideoMediaInfo,
} from '@/features/job_media/model/prepare_video';
import { JobVideoController, type AttachVideoBody } from './job_video_controller';

beforeAll(() => initI18n('en'));

/**
 * Forty of these make 41,943,040 bytes, exactly `jobVideoUploadLimitBytes`, so 35 * MiB lies under
 * the controller's limit while 41 * MiB and 45 * MiB lie over it.
 */
const MiB = 1_048_576;
/**
 * `setImmediate` fires after the pending promise callbacks have run, so one flush carries the
 * controller through a chain of already resolved awaits, up to the next promise the rig holds
 * open.
 */
const flush = () => new Promise((r) => setImmediate(r));

type Outcome = VideoMediaInfo | null | 'fails';

/**
 * Queues one video at once and leaves two promises open, the compression and the upload, so a test
 * can look at the row between steps. `outcome` is what the compressor ends with: a result, null,
 * or a rejection for 'fails'.
 */
function queueRig(sourceBytes: number, outcome: Outcome) {
  let listener: ((percent: number) => void) | null = null;
  let finish: () => void = () => undefined;
  const compressor: VideoCompressor = {
    compress: (_path, _options, onProgress) =>
      new Promise((resolve, reject) => {
        listener = onProgress ?? null;
        finish = () => {
          // Progress reported after the end is dropped, because `progress` calls the listener only
          // while one is set.
          listener = null;
          if (outcome === 'fails') reject(new Error('codec'));
          else resolve(outcome);
        };
      }),
    mediaInfo: async (path) => ({ path, sizeBytes: sourceBytes, durationMs: 41_000.4 }),
  };
  const deleted: string[] = [];
  const files: VideoFiles = {
    // Just the picked path has a size here; a compressed copy reads as 0, so the copy size a test
    // expects in the attach body has to come from the compressor's own result.
    sizeOf: async (path) => (path === '/cache/picked.mp4' ? sourceBytes : 0),
    deleteQuietly: async (path) => void deleted.push(path),
    isAppOwned: () => true,
  };
  const preparation = new VideoPreparationQueue(compressor, files);
  const read: string[] = [];
  const uploads: string[] = [];
  const bodies: AttachVideoBody[] = [];
  let uploadProgress: (fraction: number) => void = () => undefined;
  let uploadDone: () => void = () => undefined;
  const epoch = {};
  const controller = new JobVideoController({
    prepare: (path, onProgress, limit) => preparation.prepareJobVideo(path, onProgress, limit),
    readBytes: async (path) => {
      read.push(path);
      return new Uint8Array([1, 2]);
    },
    presign: async () => ({ uploadUrl: 'put', downloadUrl: 'https://files/v.mp4' }),
    upload: (_url, _bytes, contentType, onProgress) => {
      uploads.push(contentType);
      uploadProgress = onProgress;
      // The upload stays pending until `finishUpload` calls this resolver, which leaves room to
      // send upload progress first.
      return new Promise<void>((resolve) => (uploadDone = resolve));
    },
    attach: async (_job, body) => {
      bodies.push(body);
      return { id: 'v1', videoUrl: body.videoUrl, caption: null } as unknown as JobVideo;
    },
    deleteFiles: async (picked, prepared) => {
      if (prepared && prepared.path !== picked) deleted.push(prepared.path);
      deleted.push(picked);
    },
    // The queue compares epochs by identity, so `enqueue` must be given this same object; another
    // empty object would make it return false.
    sessionEpoch: () => epoch,
    attachToDetail: () => undefined,
    newId: () => 'item-1',
    nowMs: () => 7,
  });
  controller.enqueue({
    caption: null,
    durationMs: 40_000,
    jobId: 'job-1',
    sessionEpoch: epoch,
    path: '/cache/picked.mp4',
    videoType: 'after',
  });
  return {
    controller,
    row: () => controller.find('item-1'),
    progress: (percent: number) => listener?.(percent),
    finishCompression: async () => {
      // The first flush lets the preparation reach `compress`, which sets `finish`; without it the
      // call could still hit the empty default and the compression would never end. The second
      // lets the controller run on to the pending upload.
      await flush();
      finish();
      await flush();
    },
    uploadProgress: (fraction: number) => uploadProgress(fraction),
    finishUpload: async () => {
      uploadDone();
      await flush();
    },
    read,
    uploads,
    bodies,
    deleted,
  };
}

describe('the job video queue with the phone compressor', () => {
  test('a compressed copy goes up with its own size and length; the row shows each step', async () => {
    const r = queueRig(30 * MiB, {
      path: '/cache/small.mp4',
      sizeBytes: 9 * MiB,
      durationMs: 40_200.6,
    });
    await flush();
    r.progress(37.9);
    expect(r.row()).toMatchObject({ compressing: true, progress: 0.379 });
    // An overshooting report is clamped: 250 percent would be 2.5, and the row shows 1.
    r.progress(250);
    expect(r.row()?.progress).toBe(1);
    await r.finishCompression();
    expect(r.row()).toMatchObject({ compressing: false, error: null });
    expect(r.read).toEqual(['/cache/small.mp4']);
    r.uploadProgress(0.5);
    expect(r.row()?.progress).toBe(0.5);
    await r.finishUpload();
    // The prepared copy's length wins over the 40,000 ms given at enqueue, and it arrives as a
    // whole number: 40,200.6 becomes 40,201.
    expect(r.bodies).toEqual([
      {
        videoUrl: 'https://files/v.mp4',
        videoType: 'after',
        durationMs: 40_201,
        sizeBytes: 9 * MiB,
      },
    ]);
    // Sorted so that the order of deletion doesn't matter; the exact list also shows that each
    // file is deleted once.
    expect(r.deleted.sort()).toEqual(['/cache/picked.mp4', '/cache/small.mp4']);
    expect(r.controller.state).toEqual([]);
  });

  test.each<[string, Outcome]>([
    ['fails', 'fails'],
    ['gives no result, as in the browser', null],
    ['makes a copy no smaller', { path: '/cache/same.mp4', sizeBytes: 35 * MiB, durationMs: 1 }],
  ])(
    'when the compressor %s, a picked file within 40 MB goes up as it is',
    async (_name, outcome) => {
      const r = queueRig(35 * MiB, outcome);
      await r.finishCompression();
      expect(r.row()).toMatchObject({ compressing: false, error: null });
      expect(r.read).toEqual(['/cache/picked.mp4']);
      await r.finishUpload();
      // The size and length are those of the picked file: 41,000.4 ms from `mediaInfo` becomes
      // 41,000, and the rejected copy's length of 1 ms is not used.
      expect(r.bodies[0]).toMatchObject({ sizeBytes: 35 * MiB, durationMs: 41_000 });
      expect(r.controller.state).toEqual([]);
    },
  );

  test.each<[string, number, Outcome]>([
    ['the compressor fails on a 45 MB file', 45 * MiB, 'fails'],
    [
      'the copy of a 60 MB file is still 41 MB',
      60 * MiB,
      { path: '/cache/c.mp4', sizeBytes: 41 * MiB, durationMs: 1 },
    ],
  ])('only a file over the limit is refused: %s', async (_name, bytes, outcome) => {
    const r = queueRig(bytes, outcome);
    await r.finishCompression();
    expect(r.row()).toMatchObject({
      compressing: false,
      error: t('jobs.detail.videos.tooBig'),
      canRetry: false,
    });
    expect(r.uploads).toEqual([]);
    // The controller deletes nothing when a file is too big, so this deletion comes from the
    // preparation step, through the rig's `deleteQuietly`.
    expect(r.deleted).toContain('/cache/picked.mp4');
    // `retry` ignores an item whose `canRetry` is false, so the upload list must still be empty
    // after the flush.
    r.controller.retry('item-1');
    await flush();
    expect(r.uploads).toEqual([]);
  });
});
