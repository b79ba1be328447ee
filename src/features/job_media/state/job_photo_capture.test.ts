/*
 * Drives the button photo from capture to upload against scripted fakes. Each test queues the
 * camera's shots, the upload answers and the user's retry choices, then reads back what was
 * uploaded and which questions were asked. Capture retries take a new photo, while upload retries
 * resend the one already taken, and the tests keep these two loops apart. The queues are used up
 * in order, so their length decides how far a run gets.
 */
import type { GeoPhoto } from '@/core/capture';
import { initI18n, t } from '@/core/i18n';

import type { PhotoUploadResult } from '@/features/job_core/state/job_detail/job_photo_writes';
import {
  captureButtonPhoto,
  type ButtonPhotoRequest,
  type JobPhotoServices,
} from './job_photo_capture';

beforeAll(() => initI18n('en'));

const located = { latitude: 18.5, longitude: 73.8, address: null, time: new Date(0) };
/**
 * A photo with a precise position unless the caller overrides part of its stamp, so a test names
 * just the field it breaks.
 */
const photo = (where: Partial<GeoPhoto['stamp']> = {}): GeoPhoto => ({
  stampedBytes: new Uint8Array([1, 2, 3]),
  capturedBytes: new Uint8Array([1]),
  stamp: { ...located, accuracy: 'precise', ...where },
});

/**
 * Each queue has a fallback once empty: no shot means the user backed out, no answer means the
 * upload was accepted, and no retry choice means declined. The retry loops therefore end even when
 * a test scripts nothing.
 */
function setup(shots: (GeoPhoto | null)[], answers: PhotoUploadResult[], retries: boolean[]) {
  const uploads: { path: string; name: string; key: string | undefined }[] = [];
  const asked: string[] = [];
  const saved = jest.fn();
  let keys = 0;
  const services: JobPhotoServices = {
    camera: () => ({
      capturePhotoStamped: () => Promise.resolve(shots.shift() ?? null),
      pickGalleryPhoto: () => Promise.resolve(null),
    }),
    hasOutboxRoom: () => Promise.resolve(true),
    // With offline mode off the check for outbox room is skipped, so these runs start straight at
    // the camera.
    offlineModeEnabled: () => false,
    fileOf: () => Promise.resolve('blob:photo'),
    releaseFile: jest.fn(),
    // Counts up on each call, so a key drawn again for a resend would show as key-2.
    newKey: () => `key-${++keys}`,
    nowMs: () => 1_700_000_000_123,
  };
  const request: ButtonPhotoRequest = {
    controller: {
      jobId: 'job 7/x',
      uploadJobPhoto: (path, name, _type, _caption, options) => {
        // Recorded before the answer is given, so refused attempts are counted too.
        uploads.push({ path, name, key: options?.outboxKey });
        return Promise.resolve(answers.shift() ?? { queued: false, accepted: true });
      },
    },
    title: 'Start work',
    rule: { photoType: 'before', needsLocation: true },
    stillCurrent: () => true,
    askRetry: (_title, message) => {
      asked.push(message);
      return Promise.resolve(retries.shift() ?? false);
    },
    savedNote: saved,
  };
  return { services, request, uploads, asked, saved };
}

describe('captureButtonPhoto', () => {
  test.each([
    ['no latitude', { latitude: null }],
    ['no longitude', { longitude: null }],
    ['accuracy unavailable', { accuracy: 'unavailable' as const }],
  ])('a location photo with %s asks again and, when declined, sends nothing', async (_n, stamp) => {
    // One shot without a usable position and one "no": the retry question is asked once and the
    // run stops before a file or key is made.
    const s = setup([photo(stamp)], [], [false]);
    const result = await captureButtonPhoto(s.services, s.request);
    expect(result).toEqual({ ok: false, outcome: 'locationMissing' });
    expect(s.asked).toEqual([t('jobs.detail.jobButtons.locationMissing')]);
    expect(s.asked[0]).toMatch(/location/);
    expect(s.uploads).toHaveLength(0);
  });

  test('a retry after a missing location takes another photo and sends that one', async () => {
    // The first shot fails the position check, the "yes" goes back to the camera, and the second
    // shot passes. The empty answer queue then accepts the upload.
    const s = setup([photo({ latitude: null }), photo()], [], [true]);
    expect(await captureButtonPhoto(s.services, s.request)).toEqual({ ok: true, outcome: 'sent' });
    expect(s.uploads).toHaveLength(1);
  });

  test('every resend of one photo carries the same name and the same key', async () => {
    const failed: PhotoUploadResult = { queued: false, accepted: false, message: 'No network' };
    // Two refusals, each followed by a "yes", and the third attempt meets the default acceptance:
    // three uploads from one shot.
    const s = setup([photo()], [failed, failed], [true, true]);
    const result = await captureButtonPhoto(s.services, s.request);
    expect(result.ok).toBe(true);
    expect(s.uploads).toHaveLength(3);
    // A set folds equal values, so a single member proves that all three attempts shared one key.
    expect(new Set(s.uploads.map((u) => u.key))).toEqual(new Set(['key-1']));
    // The kind and the job id are cleaned; the time is in microseconds.
    expect(new Set(s.uploads.map((u) => u.name))).toEqual(
      new Set(['job_job_7_x_before_1700000000123000.jpg']),
    );
    expect(s.asked).toEqual(['No network', 'No network']);
    // The file is released after the resend loop, not after each attempt, because every resend
    // reads from the same path.
    expect(s.services.releaseFile).toHaveBeenCalledTimes(1);
  });

  test('a photo kept on the phone counts as taken and says so', async () => {
    const s = setup([photo()], [{ queued: true, accepted: true }], []);
    expect(await captureButtonPhoto(s.services, s.request)).toEqual({
      ok: true,
      outcome: 'keptOnPhone',
    });
    // The note belongs to queued photos; one sent directly ends as "sent" without it.
    expect(s.saved).toHaveBeenCalledTimes(1);
  });

  test('a camera left without a photo, or a page that moved on, ends without asking', async () => {
    const backedOut = setup([null], [], []);
    expect((await captureButtonPhoto(backedOut.services, backedOut.request)).outcome).toBe(
      'backedOut',
    );
    const gone = setup([photo()], [], []);
    let current = true;
    // Reads the variable on each call, so the change made inside the camera fake is seen by the
    // check that follows the capture.
    const request = { ...gone.request, stillCurrent: () => current };
    const services: JobPhotoServices = {
      ...gone.services,
      camera: () => ({
        capturePhotoStamped: () => {
          // The page moves on while the camera is open. A good photo still comes back, but it is
          // dropped before any upload.
          current = false;
          return Promise.resolve(photo());
        },
        pickGalleryPhoto: () => Promise.resolve(null),
      }),
    };
    expect((await captureButtonPhoto(services, request)).outcome).toBe('notCurrent');
    expect(gone.uploads).toHaveLength(0);
    expect(backedOut.asked.concat(gone.asked)).toEqual([]);
  });
});
