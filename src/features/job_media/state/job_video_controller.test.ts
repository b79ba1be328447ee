/*
 * Runs the video queue with every outside step faked: preparing, uploading, attaching and deleting
 * files. An item is queued, the pending promises are allowed to settle, and the tests then look at
 * the queue's state and the recorded calls. They pin down what a retry may skip, which videos are
 * refused before upload, and how a change of session stops the work.
 */
import { initI18n, t } from '@/core/i18n';

import type { JobVideo } from '@/features/job_core/model/job_media';
import type { VideoCompressResult } from '@/features/job_media/model/prepare_video';
import { JobVideoController, type JobVideoDeps } from './job_video_controller';

beforeAll(() => initI18n('en'));

/**
 * setImmediate fires after the pending promise callbacks have run. As the fakes settle at once,
 * one flush carries an item to its end or its failure.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * Builds a controller with its recorders; the argument overrides parts of what preparing returns,
 * such as the measured length.
 */
function rig(prepared: Partial<VideoCompressResult> = {}) {
  // The session is marked by an object, not a number: two empty objects differ by identity, so
  // assigning a new {} stands for a new session.
  const epoch = { current: {} as object };
  const attachKeys: string[] = [];
  const attachFailures: Error[] = [];
  const deleted: string[] = [];
  const attached: JobVideo[] = [];
  const calls = { prepare: 0, upload: 0 };
  const deps: JobVideoDeps = {
    prepare: () => {
      calls.prepare += 1;
      return Promise.resolve({
        path: '/cache/clip.mp4',
        sizeBytes: 1000,
        durationMs: 65_000,
        sourceKept: false,
        ...prepared,
      });
    },
    readBytes: () => Promise.resolve(new Uint8Array([1])),
    presign: () => Promise.resolve({ uploadUrl: 'u', downloadUrl: 'https://files/clip.mp4' }),
    upload: () => {
      calls.upload += 1;
      return Promise.resolve();
    },
    attach: (_job, body, key) => {
      // Noted before a scripted failure is thrown, so failed attempts leave their key as well.
      attachKeys.push(key);
      // Each queued error fails one attach; once the queue is empty, attaching succeeds.
      const failure = attachFailures.shift();
      if (failure) return Promise.reject(failure);
      return Promise.resolve({
        id: 'v1',
        videoUrl: body.videoUrl,
        caption: null,
        videoType: body.videoType,
        durationMs: body.durationMs ?? null,
        uploadedByUserId: null,
        uploadedByEmployeeId: null,
      });
    },
    deleteFiles: (picked) => {
      deleted.push(picked);
      return Promise.resolve();
    },
    sessionEpoch: () => epoch.current,
    attachToDetail: (_job, video) => attached.push(video),
    newId: () => 'item-1',
    nowMs: () => 5,
  };
  const controller = new JobVideoController(deps);
  const enqueue = (durationMs: number | null = 65_000) =>
    controller.enqueue({
      caption: '  ',
      durationMs,
      jobId: 'job-1',
      sessionEpoch: epoch.current,
      path: '/cache/picked.mp4',
      videoType: 'after',
    });
  return { controller, enqueue, epoch, attachKeys, attachFailures, deleted, attached, calls };
}

describe('JobVideoController', () => {
  test('a retry after a failed attach only attaches again, with the same key', async () => {
    const r = rig();
    r.attachFailures.push(new Error('socket hang up'));
    expect(r.enqueue()).toBe(true);
    await flush();
    const failed = r.controller.find('item-1');
    expect(failed?.error).toBeTruthy();
    expect(failed?.canRetry).toBe(true);
    // The address from the first upload stays on the failed item, which is what lets the retry go
    // straight to attaching.
    expect(failed?.uploadedUrl).toBe('https://files/clip.mp4');
    r.controller.retry('item-1');
    await flush();
    // Still one each after the retry: neither preparing nor uploading was repeated.
    expect(r.calls).toEqual({ prepare: 1, upload: 1 });
    expect(r.attachKeys).toEqual(['item-1', 'item-1']);
    // A finished item leaves the queue, and its video has been handed to the job's detail.
    expect(r.controller.state).toEqual([]);
    expect(r.attached.map((v) => v.id)).toEqual(['v1']);
  });

  // The two lengths sit on either side of the limit: 120,900 ms still passes, 121,000 ms is
  // refused. Both the picked and the prepared length are set to the same value, so they cannot
  // disagree.
  test.each([
    [120_900, null],
    [121_000, 'jobs.detail.addPhotoSheet.videoTooLong'],
  ])('a video of %i ms: problem %s', async (durationMs, problem) => {
    const r = rig({ durationMs });
    r.enqueue(durationMs);
    await flush();
    if (problem === null) {
      expect(r.controller.state).toEqual([]);
      return;
    }
    // Trying again cannot shorten the video, so this error offers no retry, and the picked file is
    // deleted.
    expect(r.controller.find('item-1')).toMatchObject({ error: t(problem), canRetry: false });
    expect(r.calls.upload).toBe(0);
    expect(r.deleted).toContain('/cache/picked.mp4');
  });

  test('a video whose length nobody knows is refused as unreadable', async () => {
    const r = rig({ durationMs: null });
    // Null from the picker and from preparing alike, so no source is left to tell the length.
    r.enqueue(null);
    await flush();
    expect(r.controller.find('item-1')?.error).toBe(t('jobs.detail.videos.unreadable'));
  });

  test('a new session refuses to queue, and a change mid-way stops without attaching', async () => {
    const r = rig();
    // Keeps the old session's marker before it is replaced, as a caller would that began picking
    // under the earlier session.
    const stale = r.epoch.current;
    r.epoch.current = {};
    expect(
      r.controller.enqueue({
        caption: null,
        durationMs: 1000,
        jobId: 'job-1',
        sessionEpoch: stale,
        path: '/cache/p.mp4',
        videoType: 'after',
      }),
    ).toBe(false);
    r.enqueue();
    // Changed before the flush, while the item is still under way: the work stops without an
    // attach, and the picked file is still cleaned up.
    r.epoch.current = {};
    await flush();
    expect(r.attachKeys).toEqual([]);
    expect(r.deleted).toContain('/cache/picked.mp4');
  });

  test('remove is only for a failed item', async () => {
    const r = rig();
    r.attachFailures.push(new Error('down'));
    r.enqueue();
    // Not flushed yet, so the item is still running and the dismissal is ignored. After the flush
    // the scripted attach error has marked it failed, and the same call removes it.
    r.controller.dismiss('item-1');
    expect(r.controller.state).toHaveLength(1);
    await flush();
    r.controller.dismiss('item-1');
    expect(r.controller.state).toEqual([]);
  });
});
