/*
 * Drives `prepareVideoForUpload` and `VideoPreparationQueue` with a fake compressor and fake
 * files, so sizes, failures and timing are set by each test. The single-video tests check which
 * file goes up, which files are deleted and when the video is refused. The queue tests start
 * several preparations at once and read the recorded order to show that they never overlap.
 */
import {
  jobVideoSizeLimitBytes,
  prepareVideoForUpload,
  VideoPreparationQueue,
  type VideoCompressor,
  type VideoFiles,
  type VideoMediaInfo,
} from './prepare_video';
import { VideoTooBigError } from '@/features/job_core';

/**
 * Decimal megabytes: the limit of 26,214,400 bytes lies between the 20 MB that passes and the 28
 * MB and 30 MB that are refused.
 */
const MB = 1_000_000;

/**
 * `sizes` maps a source path to its bytes, while `compressed` is what the compressor answers: a
 * copy, null for no result, or 'fails' to make it throw. Deletions and progress are recorded in
 * call order.
 */
function rig(sizes: Record<string, number>, compressed: VideoMediaInfo | null | 'fails') {
  const deleted: string[] = [];
  const progress: number[] = [];
  const compressor: VideoCompressor = {
    compress: async (_path, _options, onProgress) => {
      onProgress?.(50);
      // Above 100 on purpose, to show that the reported fraction stops at 1.
      onProgress?.(140);
      if (compressed === 'fails') throw new Error('codec');
      return compressed;
    },
    // This duration is used only when the source itself goes up; a copy brings its own.
    mediaInfo: async () => ({ path: null, sizeBytes: null, durationMs: 12_345.6 }),
  };
  const files: VideoFiles = {
    sizeOf: async (path) => sizes[path] ?? 0,
    deleteQuietly: async (path) => void deleted.push(path),
    // Paths under /cache/ count as the app's own and may be deleted; a content URI does not.
    isAppOwned: (path) => path.startsWith('/cache/'),
  };
  const prepare = (source: string, limit = jobVideoSizeLimitBytes) =>
    prepareVideoForUpload(source, (f) => progress.push(f), limit, compressor, files);
  return { prepare, deleted, progress, compressor, files };
}

const copy = (sizeBytes: number): VideoMediaInfo => ({
  path: '/cache/compressed.mp4',
  sizeBytes,
  durationMs: 9_999.4,
});

describe('preparing a job video', () => {
  // The copy is smaller than the source and within the limit, so it wins. Progress 50 becomes 0.5,
  // 140 becomes 1, and 9,999.4 ms rounds to 9,999.
  test('a 30 MB video compressed to 20 MB goes up as the copy; progress is clamped and ends', async () => {
    const r = rig({ '/cache/rec.mp4': 30 * MB }, copy(20 * MB));
    await expect(r.prepare('/cache/rec.mp4')).resolves.toEqual({
      path: '/cache/compressed.mp4',
      sizeBytes: 20 * MB,
      durationMs: 9_999,
      sourceKept: false,
    });
    expect(r.progress).toEqual([0.5, 1]);
    // The source is not deleted here even though the app owns it; on success that is left to the
    // caller.
    expect(r.deleted).toEqual([]);
  });

  // A copy must be strictly smaller to be used, so 5 MB against 5 MB keeps the source, and
  // 12,345.6 ms rounds to 12,346.
  test('a copy as large as the source is dropped and the source goes up with its own duration', async () => {
    const r = rig({ '/cache/rec.mp4': 5 * MB }, copy(5 * MB));
    await expect(r.prepare('/cache/rec.mp4')).resolves.toEqual({
      path: '/cache/rec.mp4',
      sizeBytes: 5 * MB,
      durationMs: 12_346,
      sourceKept: true,
    });
    expect(r.deleted).toEqual(['/cache/compressed.mp4']);
  });

  // The limit is inclusive: 26,214,400 bytes pass and one byte more is refused.
  test.each([
    [jobVideoSizeLimitBytes + 1, true],
    [jobVideoSizeLimitBytes, false],
  ])('a copy of %d bytes is too large: %s', async (size, tooLarge) => {
    const r = rig({ '/cache/rec.mp4': 40 * MB }, copy(size));
    const prepared = r.prepare('/cache/rec.mp4');
    if (tooLarge) {
      await expect(prepared).rejects.toBeInstanceOf(VideoTooBigError);
      // The copy goes first, then the source, which lies under /cache/ and so is the app's own.
      expect(r.deleted).toEqual(['/cache/compressed.mp4', '/cache/rec.mp4']);
    } else {
      await expect(prepared).resolves.toMatchObject({ sizeBytes: size, sourceKept: false });
    }
  });

  test('a too-large recording the app made is deleted; a picked gallery video never is', async () => {
    const recorded = rig({ '/cache/rec.mp4': 30 * MB }, 'fails');
    await expect(recorded.prepare('/cache/rec.mp4')).rejects.toBeInstanceOf(VideoTooBigError);
    expect(recorded.deleted).toEqual(['/cache/rec.mp4']);

    // The 28 MB copy is smaller than the source but still over the limit, so the copy is deleted
    // while the content URI is left alone.
    const picked = rig({ 'content://media/video/7': 30 * MB }, copy(28 * MB));
    await expect(picked.prepare('content://media/video/7')).rejects.toBeInstanceOf(
      VideoTooBigError,
    );
    expect(picked.deleted).toEqual(['/cache/compressed.mp4']);
  });

  test('two chat videos and a job video compress one at a time, each bar hearing only its own', async () => {
    const running: string[] = [];
    const order: string[] = [];
    const compressor: VideoCompressor = {
      compress: async (path, _options, onProgress) => {
        running.push(path);
        // An overlap would show up here as "with 2 running".
        order.push(`start ${path} with ${running.length} running`);
        onProgress?.(40);
        // Yields to the event loop in mid-compression, giving another preparation the chance to
        // start if the queue let it.
        await new Promise((resolve) => setImmediate(resolve));
        onProgress?.(100);
        running.splice(running.indexOf(path), 1);
        return { path: `${path}.small.mp4`, sizeBytes: 1, durationMs: 1000 };
      },
      mediaInfo: async () => null,
    };
    const files: VideoFiles = {
      sizeOf: async () => 10 * MB,
      deleteQuietly: async () => undefined,
      isAppOwned: () => true,
    };
    const queue = new VideoPreparationQueue(compressor, files);
    const bars: Record<string, number[]> = { chat1: [], chat2: [], job: [] };
    // All three are queued before any has finished, and they run in the order of these calls.
    await Promise.all([
      queue.prepareJobVideo('/cache/chat1.mp4', (f) => bars.chat1!.push(f)),
      queue.prepareJobVideo('/cache/job.mp4', (f) => bars.job!.push(f)),
      queue.prepareJobVideo('/cache/chat2.mp4', (f) => bars.chat2!.push(f)),
    ]);
    expect(order).toEqual([
      'start /cache/chat1.mp4 with 1 running',
      'start /cache/job.mp4 with 1 running',
      'start /cache/chat2.mp4 with 1 running',
    ]);
    expect(bars).toEqual({ chat1: [0.4, 1], chat2: [0.4, 1], job: [0.4, 1] });
  });

  test('preparations run one after another, also after a failure', async () => {
    // With no compressed result the sources are judged as they are: a.mp4 at 30 MB is refused and
    // b.mp4 at 1 MB goes up.
    const r = rig({ '/cache/a.mp4': 30 * MB, '/cache/b.mp4': 1 * MB }, null);
    const order: string[] = [];
    // The first version is kept because the replacement below wraps it to record start and end.
    const compress = r.compressor.compress;
    r.compressor.compress = async (path, options, onProgress) => {
      order.push(`start ${path}`);
      await new Promise((resolve) => setImmediate(resolve));
      order.push(`end ${path}`);
      return compress(path, options, onProgress);
    };
    const queue = new VideoPreparationQueue(r.compressor, r.files);
    const a = queue.prepareJobVideo('/cache/a.mp4');
    const b = queue.prepareJobVideo('/cache/b.mp4');
    await expect(a).rejects.toBeInstanceOf(VideoTooBigError);
    await expect(b).resolves.toMatchObject({ sourceKept: true });
    // The second start follows the first end although the first preparation was rejected, because
    // the queue's tail swallows that failure.
    expect(order).toEqual([
      'start /cache/a.mp4',
      'end /cache/a.mp4',
      'start /cache/b.mp4',
      'end /cache/b.mp4',
    ]);
  });
});
