/*
 * Runs the photo path from taking a picture to stamping it, with fakes in place of the camera,
 * picker, location and drawing ports. The fakes record what they are asked, so the tests can check
 * which port was used and with which settings. Tests about slow position fixes run on fake timers
 * and give the real ones back in `finally`. Text comparisons rely on English being loaded
 * beforehand.
 */
import {
  currentPositionOrFail,
  GeoPhotoCapture,
  LocationUnavailableError,
  PhotoCaptureService,
  PhotoStampLocator,
  TimeoutError,
} from '@/core/capture';
import { initI18n } from '@/core/i18n';
import { setLogSink } from '@/core/log/log';
import type { ImagePickerPort, PickRequest } from '@/platform/image_picker';
import type { LocationPermission, LocationPort, PositionFix } from '@/platform/location';
import { MissingPluginError, PlatformChannelError } from '@/platform/method_channel_errors';
import type { NativeCaptureRequest, NativePhotoCapture } from '@/platform/photo_capture_channel';
import type { StampPainter } from '@/platform/stamp_painter_types';

/**
 * The JPEG start and end markers with nothing between. Tests compare it with `toBe`, so they show
 * that this same array is handed through.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * A picker that answers with the photo and keeps each request, so that a test can tell whether and
 * how it was called.
 */
function picker(): ImagePickerPort & { requests: PickRequest[] } {
  const requests: PickRequest[] = [];
  return { requests, pick: async (request) => (requests.push(request), photo) };
}

/**
 * The answer is a function, so a test can choose a file path, null for a cancelled capture, or a
 * rejection.
 */
function nativeCapture(
  answer: () => Promise<string | null>,
): NativePhotoCapture & { requests: NativeCaptureRequest[]; read: string[] } {
  const requests: NativeCaptureRequest[] = [];
  const read: string[] = [];
  return {
    requests,
    read,
    // The request is recorded before `answer` runs, so a rejected capture is still listed.
    capturePhoto: (request) => (requests.push(request), answer()),
    readAndDelete: async (path) => (read.push(path), photo),
  };
}

beforeAll(async () => {
  await initI18n('en');
  // The fallback and failure cases write log entries; an empty sink keeps them out of the test
  // output.
  setLogSink(() => {});
});

describe('capturePhotoBytes', () => {
  test('the native camera gets the rounded width and the file is read', async () => {
    const native = nativeCapture(async () => '/tmp/shot.jpg');
    const service = new PhotoCaptureService(native, picker());
    await expect(
      service.capturePhotoBytes({ title: 'Job', quality: 85, lens: 'rear', maxWidth: 1599.6 }),
    ).resolves.toBe(photo);
    // 1599.6 is rounded to 1600 for the native camera, and lens and quality travel under that
    // port's own field names.
    expect(native.requests).toEqual([
      { preferredLensFacing: 'rear', title: 'Job', maxWidth: 1600, imageQuality: 85 },
    ]);
    expect(native.read).toEqual(['/tmp/shot.jpg']);
  });

  test('cancel gives none; a missing channel falls back to the picker with the same settings', async () => {
    expect(
      await new PhotoCaptureService(
        nativeCapture(async () => null),
        picker(),
      ).captureAttendanceSelfie(),
    ).toBeNull();
    const fallback = picker();
    // A missing channel means the app's camera screen does not exist here, the one native failure
    // that leads to the picker.
    const service = new PhotoCaptureService(
      nativeCapture(() => Promise.reject(new MissingPluginError('c', 'capturePhoto'))),
      fallback,
    );
    await service.captureAttendanceSelfie();
    // The selfie settings survive the fallback: quality 95, front lens, 800 px wide. The title is
    // left out, since the picker request does not carry one.
    expect(fallback.requests).toEqual([
      { source: 'camera', quality: 95, lens: 'front', maxWidth: 800 },
    ]);
  });

  // The platform's own message wins; with null in its place the translated camera text is used.
  test('a platform error carries its message, or the camera-error text', async () => {
    const failing = (message: string | null): PhotoCaptureService =>
      new PhotoCaptureService(
        nativeCapture(() => Promise.reject(new PlatformChannelError('E_CAMERA', message))),
        picker(),
      );
    const request = { title: 'x', quality: 85, lens: 'rear' as const, maxWidth: 1600 };
    await expect(failing('Camera busy').capturePhotoBytes(request)).rejects.toThrow('Camera busy');
    await expect(failing(null).capturePhotoBytes(request)).rejects.toThrow(
      'The camera could not take the photo. Please try again.',
    );
  });

  test('gallery goes straight to the picker', async () => {
    const gallery = picker();
    const native = nativeCapture(async () => 'unused');
    await new PhotoCaptureService(native, gallery).capturePhotoBytes({
      title: 'x',
      quality: 70,
      lens: 'rear',
      maxWidth: 1000,
      source: 'gallery',
    });
    // The empty list shows that a gallery request does not open the camera first.
    expect(native.requests).toEqual([]);
    expect(gallery.requests[0]?.source).toBe('gallery');
  });
});

/**
 * Only the timestamp varies between fixes, because the age limit is the one rule that reads it.
 */
const fix = (timestamp: number): PositionFix => ({
  latitude: 18.5,
  longitude: 73.8,
  accuracy: 5,
  timestamp,
});

/**
 * By default permission is granted, the service is on and a fix arrives at once. `permission` sets
 * the answer both before and after asking, so 'denied' here means that the user refused again.
 */
function location(
  overrides: Partial<LocationPort> & { permission?: LocationPermission } = {},
): LocationPort {
  return {
    readPermission: async () => overrides.permission ?? 'granted',
    requestPermission: async () => overrides.permission ?? 'granted',
    servicesEnabled: async () => true,
    currentPosition: async () => fix(0),
    // No last known fix by default, so a test that expects one has to supply it.
    lastKnownPosition: async () => null,
    ...overrides,
  };
}

describe('buildGeoStamp', () => {
  // A fixed clock makes the stamp's time and the age of a last known fix exact.
  const now = new Date(2026, 0, 1, 12, 0);
  const resolver = jest.fn(async () => 'MG Road, Pune');

  test('a precise fix gets its address', async () => {
    const stamp = await new PhotoStampLocator(location(), resolver, () => now).buildGeoStamp();
    expect(stamp).toEqual({
      latitude: 18.5,
      longitude: 73.8,
      address: 'MG Road, Pune',
      time: now,
      accuracy: 'precise',
    });
  });

  test('a silent high-accuracy fix gives way to a coarse one after 6 s', async () => {
    jest.useFakeTimers();
    try {
      // The high-accuracy request stays pending for good while the coarse one resolves at once, so
      // just the 6-second limit has to pass.
      const port = location({
        currentPosition: (accuracy) =>
          accuracy === 'high' ? new Promise<PositionFix>(() => {}) : Promise.resolve(fix(0)),
      });
      const pending = new PhotoStampLocator(
        port,
        async () => null,
        () => now,
      ).buildGeoStamp();
      // The async form also lets pending promises run. The timeout starts only after the
      // permission and service checks have been awaited, so a plain clock jump could come before
      // the timer exists.
      await jest.advanceTimersByTimeAsync(6000);
      expect(await pending).toMatchObject({ accuracy: 'approximate', address: null });
    } finally {
      jest.useRealTimers();
    }
  });

  test('denied permission uses the last known fix, dropped when older than the maximum age', async () => {
    const port = location({
      permission: 'denied',
      // The fix is 700 seconds old. Without a limit it is accepted as approximate; with a limit of
      // 600 seconds it is dropped and the stamp has no position.
      lastKnownPosition: async () => fix(now.getTime() - 700_000),
    });
    const locator = new PhotoStampLocator(
      port,
      async () => null,
      () => now,
    );
    expect((await locator.buildGeoStamp()).accuracy).toBe('approximate');
    expect(await locator.buildGeoStamp(null, 600_000)).toEqual({
      latitude: null,
      longitude: null,
      address: null,
      time: now,
      accuracy: 'unavailable',
    });
  });

  test('a failing address lookup leaves the stamp without address', async () => {
    // The position is given here, so the location port is not asked and the accuracy stays
    // 'precise' although the address lookup fails.
    const stamp = await new PhotoStampLocator(
      location(),
      () => Promise.reject(new Error('offline')),
      () => now,
    ).buildGeoStamp({ latitude: 1, longitude: 2 });
    expect(stamp).toMatchObject({ latitude: 1, longitude: 2, address: null, accuracy: 'precise' });
  });
});

describe('currentPositionOrFail', () => {
  // The default port would deliver a fix, so each row breaks one condition and expects the reason
  // that belongs to it.
  test.each([
    ['service off', location({ servicesEnabled: async () => false }), 'serviceDisabled'],
    ['denied after asking', location({ permission: 'denied' }), 'permissionDenied'],
    ['denied forever', location({ permission: 'deniedForever' }), 'permissionPermanentlyDenied'],
  ])('%s', async (_name, port, reason) => {
    await expect(currentPositionOrFail(port)).rejects.toEqual(
      new LocationUnavailableError(reason as never),
    );
  });

  test('a fix that never comes times out after 15 s', async () => {
    jest.useFakeTimers();
    try {
      const pending = currentPositionOrFail(
        location({ currentPosition: () => new Promise(() => {}) }),
      );
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens. Awaiting it first would hang, because time stands still until the next
      // line.
      const outcome = expect(pending).rejects.toBeInstanceOf(TimeoutError);
      await jest.advanceTimersByTimeAsync(15_000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('GeoPhotoCapture', () => {
  // Different bytes from `photo`, so a result shows whether the drawn picture or the captured one
  // came back.
  const painted = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  // A painter for a 600 × 800 picture whose text is 5 px wide per character. With `fail` set it
  // throws on opening, like a file that cannot be decoded.
  const painter = (fail = false): StampPainter & { texts: string[] } => {
    const texts: string[] = [];
    return {
      texts,
      open: async () => {
        if (fail) throw new Error('cannot decode');
        return {
          width: 600,
          height: 800,
          textWidth: (text) => text.length * 5,
          paint: async (_w, _h, ops) => {
            // Keeps the texts in drawing order and skips other operations such as the band's
            // rectangle.
            for (const op of ops) if (op.kind === 'text') texts.push(op.text);
            return painted;
          },
          release: () => {},
        };
      },
    };
  };

  test('a camera photo is stamped over with location, coordinates, date and brand', async () => {
    const drawing = painter();
    const capture = new GeoPhotoCapture({
      capture: new PhotoCaptureService(
        nativeCapture(async () => '/p.jpg'),
        picker(),
      ),
      locator: new PhotoStampLocator(
        location(),
        async () => 'MG Road',
        () => new Date(2026, 0, 1, 9, 30),
      ),
      picker: picker(),
      painter: drawing,
      brandName: () => 'Acme',
    });
    const result = await capture.capturePhotoStamped({ title: 'Job photo' });
    // The result carries both versions: the painted bytes and, next to them, the untouched
    // capture.
    expect(result?.stampedBytes).toBe(painted);
    expect(result?.capturedBytes).toBe(photo);
    // The default font widths leave each text on one line, so four entries mean four lines. The
    // camera stamp puts two spaces between date and clock.
    expect(drawing.texts).toEqual([
      'MG Road',
      'Lat 18.500000°N  Long 73.800000°E',
      'Thu, 01 Jan 2026  9:30 AM',
      'Captured with Acme',
    ]);
  });

  test('a picture that cannot be drawn on is kept unstamped', async () => {
    const capture = new GeoPhotoCapture({
      capture: new PhotoCaptureService(
        nativeCapture(async () => '/p.jpg'),
        picker(),
      ),
      locator: new PhotoStampLocator(location(), async () => null),
      picker: picker(),
      painter: painter(true),
    });
    // A failed drawing does not lose the photo: the stamped bytes are then the picked bytes
    // themselves.
    expect((await capture.pickGalleryPhoto())?.stampedBytes).toBe(photo);
  });
});

test('a refused camera permission becomes a clear text', async () => {
  const denied = new Error('Camera permission was not granted');
  // The service recognises this refusal by the error's name, so a plain Error with that name is
  // enough.
  denied.name = 'CameraPermissionDeniedError';
  const service = new PhotoCaptureService(
    nativeCapture(() => Promise.reject(new MissingPluginError('c', 'capturePhoto'))),
    { pick: () => Promise.reject(denied) },
  );
  await expect(service.captureAttendanceSelfie()).rejects.toThrow(
    'The app may not use the camera. Allow camera access in the phone settings.',
  );
});
