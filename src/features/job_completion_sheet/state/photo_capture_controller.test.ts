/*
 * Runs the capture controller against a stub port whose default calls write to a shared log, so
 * what ran and in which order can be compared as plain strings. The default take stays pending
 * until a test calls release, which leaves time to tap again or leave the screen while the camera
 * is open. Calling leave only flips the mounted answer; the controller itself is not disposed.
 * Cases that need no such pause replace take or send through the overrides.
 */
import type { GeoPhoto } from '@/core/capture';
import { initI18n } from '@/core/i18n';

import type { PhotoUploadResult } from '@/features/job_core/state/job_detail/job_photo_writes';
import { PhotoCaptureController, type PhotoCapturePort } from './photo_capture_controller';

// The failure cases compare the English texts, so the translations have to be loaded before any of
// them runs.
beforeAll(() => initI18n('en'));

/**
 * The controller reads only stampedBytes from a photo, so the cast leaves out the other fields.
 */
const photo = { stampedBytes: new Uint8Array([1, 2]) } as unknown as GeoPhoto;

function setUp(over: Partial<PhotoCapturePort> = {}) {
  const log: string[] = [];
  let mounted = true;
  // Does nothing until take has run and put its promise's resolve here.
  let release: (p: GeoPhoto | null) => void = () => undefined;
  const port: PhotoCapturePort = {
    jobId: 'job-k7',
    photoType: 'after',
    galleryAllowed: () => true,
    offlineModeEnabled: () => false,
    hasOutboxRoom: async () => true,
    mounted: () => mounted,
    take: (source) => {
      log.push(`take:${source}`);
      return new Promise((resolve) => {
        release = resolve;
      });
    },
    send: async (_bytes, fileName, type): Promise<PhotoUploadResult> => {
      log.push(`send:${fileName}:${type}`);
      return { accepted: true, queued: false };
    },
    nowMs: () => 1_766_900_000_000,
    showError: (text) => log.push(`error:${text}`),
    ...over,
  };
  const controller = new PhotoCaptureController(port);
  return {
    controller,
    log,
    leave: () => {
      mounted = false;
    },
    // A wrapper, so that the current resolve is looked up at the call; handing out the variable
    // itself would give tests the initial empty function.
    release: (p: GeoPhoto | null) => release(p),
  };
}

describe("a follow-up block's capture", () => {
  test('a camera photo is named after the job and the kind and sent; a second tap meanwhile does nothing', async () => {
    const { controller, log, release } = setUp();
    const first = controller.capture('camera');
    await Promise.resolve();
    expect(controller.state.busySource).toBe('camera');
    // Awaiting this is fine only because the busy check returns at once. A second take would
    // replace release, and the call would wait for an answer that comes only after it.
    await controller.capture('gallery');
    release(photo);
    await first;
    expect(log).toEqual(['take:camera', 'send:job_job-k7_after_1766900000000.jpg:after']);
    expect(controller.state.busySource).toBeNull();
  });

  test('camera only: a gallery capture never starts', async () => {
    const { controller, log } = setUp({ galleryAllowed: () => false });
    await controller.capture('gallery');
    expect(log).toEqual([]);
  });

  test('offline mode without room for the file: nothing is captured', async () => {
    const { controller, log } = setUp({
      // Room is asked for only in offline mode, so both answers have to be overridden to reach
      // this refusal.
      offlineModeEnabled: () => true,
      hasOutboxRoom: async () => false,
    });
    await controller.capture('camera');
    expect(log).toEqual([]);
    expect(controller.state.busySource).toBeNull();
  });

  // Each row replaces take, and the last three let it answer at once. The final check on
  // busySource covers the finally block: failure, refusal and cancel all have to free the
  // controller for the next capture.
  test.each<[string, Partial<PhotoCapturePort>, string[]]>([
    [
      'a camera failure says the photo could not be taken',
      { take: () => Promise.reject(new Error('camera busy')) },
      ['error:The photo could not be taken. Please try again.'],
    ],
    [
      'a refused upload shows its text',
      {
        take: async () => photo,
        send: async () => ({ accepted: false, queued: false, message: 'Too large' }),
      },
      ['error:Too large'],
    ],
    [
      'a refusal without a text shows the general one',
      { take: async () => photo, send: async () => ({ accepted: false, queued: false }) },
      ['error:Something went wrong. Please try again.'],
    ],
    ['a cancelled camera sends nothing', { take: async () => null }, []],
  ])('%s', async (_name, over, expected) => {
    const { controller, log } = setUp(over);
    await controller.capture('camera');
    expect(log.filter((l) => !l.startsWith('take:'))).toEqual(expected);
    expect(controller.state.busySource).toBeNull();
  });

  test('a photo that comes back after the screen was left is not sent and shows nothing', async () => {
    const { controller, log, leave, release } = setUp();
    const running = controller.capture('gallery');
    await Promise.resolve();
    // From here setBusy is skipped too, since it asks mounted first; busySource therefore stays
    // 'gallery' after the run ends.
    leave();
    release(photo);
    await running;
    expect(log).toEqual(['take:gallery']);
  });

  test('an upload that ends after the screen was left shows no error', async () => {
    const env = setUp({
      take: async () => photo,
      send: async () => {
        // Leaving inside send puts the change between the upload's start and its answer, so the
        // refusal arrives with mounted already false and its text is dropped.
        env.leave();
        return { accepted: false, queued: false, message: 'Lost' };
      },
    });
    await env.controller.capture('camera');
    expect(env.log).toEqual([]);
  });
});
