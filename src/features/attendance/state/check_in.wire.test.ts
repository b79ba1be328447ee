// Check-in against the back office: the geofence test, the selfie with its face check, the
// biometric prompt, and what reaches POST "/attendance/check-in".
import type { AxiosInstance } from 'axios';

import { PhotoCaptureService } from '@/core/capture';
import { t } from '@/core/i18n';
import { PlatformChannelError } from '@/platform/method_channel_errors';

import { recordedUploadForUrl } from '../../../../devserver/routes/uploads';
import type { DevServer } from '../../../../devserver/server';
import {
  devControl,
  fixAt,
  logins,
  signedInAttendanceWire,
  wireDay,
  type WireDay,
} from '@/testing/attendance_wire';

/**
 * These three are assigned in the signedInAttendanceWire callback below, so read them only inside
 * a test and not while the file loads.
 */
let server: DevServer;
let http: AxiosInstance;
let paths: string[];

signedInAttendanceWire(async (wire) => {
  ({ server, http } = wire);
  paths = [];
  http.interceptors.request.use((config) => {
    // Entries hold the URL as the caller wrote it, before axios joins a base URL. They read "GET
    // /attendance/today", while the faults set on the dev server spell out the full "/api/v1"
    // path. The interceptor runs as a request goes out, so a call is listed even when it later
    // fails.
    paths.push(`${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
    return config;
  });
  // The demo technician starts the day checked in; these cases need him without a record.
  await devControl(server).day(logins.demo.userId, null);
});

const insideDepot = fixAt(18.5208, 73.8567);
/**
 * Same longitude as insideDepot and 0.00071 degrees further north, about 79 m, so only the
 * latitude moves a fix out of the zone.
 */
const outsideDepot = fixAt(18.52151, 73.8567);
const selfie = () => new Uint8Array([0xff, 0xd8, 1, 2, 3]);

/**
 * The given fields are spread last, so a case can override the photo method as well as add profile
 * settings.
 */
function photoDay(fields = {}): WireDay {
  const day = wireDay(http, { checkInMethod: 'photo' as never, ...fields });
  // runCheckIn takes two fixes: the first is held against the places, the second is posted. They
  // differ here so that a test can tell which one was sent.
  day.phone.fixes = [insideDepot, fixAt(18.5206, 73.8566)];
  return day;
}

describe('check-in with a selfie at the depot', () => {
  test('posts the second fix with the uploaded selfie; a detector that cannot run sends no verdict', async () => {
    const day = photoDay();
    day.phone.selfies = [selfie()];
    // A null faceFound makes selfieFaceVerdict report the problem and return null, which lets the
    // check-in go on. A false would have asked for a retake instead.
    day.phone.faces = [{ faceFound: null, error: new Error('no detector') }];
    await day.controller.checkIn();

    const state = day.controller.state;
    expect(state.error).toBeNull();
    expect(state.isBusy).toBe(false);
    expect(state.record?.status).toBe('checked_in');
    expect(state.record?.checkInZoneName).toBe('Pune Depot');
    const [arrival] = (await devControl(server).arrivals()).checkIns;
    // The exact key list proves that faceVerified is absent from the body, even as null. The
    // toMatchObject below would let an extra key pass.
    expect(Object.keys(arrival!.body).sort()).toEqual(
      ['checkInConfirmation', 'lat', 'lng', 'photoUrl'].sort(),
    );
    expect(arrival!.body).toMatchObject({
      lat: 18.5206,
      lng: 73.8566,
      checkInConfirmation: 'photo',
    });
    // Looking the upload up by the posted URL ties the two requests together: the photo must
    // already be stored when the check-in names it.
    const upload = recordedUploadForUrl(server.state, String(arrival!.body.photoUrl));
    expect(upload?.filename).toBe(`checkin_${day.phone.nowMs}.jpg`);
    expect(upload!.received!.bytes.length).toBeLessThanOrEqual(512_000);
    expect(day.phone.problems).toEqual(['attendance selfie: the face check could not run']);
  });

  test('a first JPEG over 512,000 bytes is compressed once more at quality 60', async () => {
    const day = photoDay();
    day.phone.selfies = [selfie()];
    // Sizes are keyed by JPEG quality. 512,001 is one byte over the limit, so the pass at 75 is
    // rejected and the 400,000 bytes from the pass at 60 are what gets uploaded.
    day.phone.jpegBytes = { 75: 512_001, 60: 400_000 };
    await day.controller.checkIn();
    expect(day.phone.compressedAt).toEqual([75, 60]);
    const [arrival] = (await devControl(server).arrivals()).checkIns;
    const upload = recordedUploadForUrl(server.state, String(arrival!.body.photoUrl));
    expect(upload!.received!.bytes.length).toBe(400_000);
  });

  test('123.6 m from the depot: the outside text with the rounded distance, nothing posted', async () => {
    const day = photoDay();
    day.phone.fixes = [outsideDepot];
    day.phone.selfies = [selfie()];
    await day.controller.checkIn();
    // The expected text shows translation keys with their parameters in place of real wording.
    // testZone rounds 123.6 to "124" and joins the two messages with a space.
    expect(day.controller.state.error).toBe(
      'attendance.errors.outsideZone attendance.errors.distanceAway {"distance":"124","zone":"Pune Depot"}',
    );
    expect((await devControl(server).arrivals()).checkIns).toHaveLength(0);
    // The queued selfie is still there because testZone throws before confirmPerson opens the
    // camera. Moving the zone test behind the photo would break this.
    expect(day.phone.selfies).toHaveLength(1);
  });

  test('places answering 500 do not stop the check-in', async () => {
    await devControl(server).fault({
      method: 'GET',
      path: '/api/v1/attendance/check-in-places',
      status: 500,
    });
    const day = photoDay();
    // The fix lies outside on purpose: the check-in can succeed only if the failed places read
    // skips the zone test altogether.
    day.phone.fixes = [outsideDepot];
    day.phone.selfies = [selfie()];
    await day.controller.checkIn();
    expect(day.controller.state.record?.status).toBe('checked_in');
    // Only the start of the line is compared, since the description of the error follows it.
    expect(
      day.phone.logs.some((l) => l.startsWith('Attendance: Geofence fetch failed, proceeding')),
    ).toBe(true);
  });

  test('the places are asked for while the profile is read again; a profile that turns the rule off lets an outside fix in', async () => {
    const day = photoDay();
    day.phone.fixes = [outsideDepot];
    day.phone.selfies = [selfie()];
    let askedDuringRefresh: string[] = [];
    day.refreshProfile = async () => {
      // The wait keeps the profile read open long enough for a places request started beside it to
      // reach the interceptor. The copy of paths is taken before the refresh ends, so a places
      // read begun afterwards would not be in it.
      await new Promise((resolve) => setTimeout(resolve, 30));
      askedDuringRefresh = [...paths];
      // runCheckIn reads the user again after the refresh, so this new profile decides whether the
      // zone test runs, and the places already asked for go unused.
      day.user = { ...day.user, attendanceGeofenceRequired: false };
    };
    await day.controller.checkIn();
    expect(askedDuringRefresh).toContain('GET /attendance/check-in-places');
    expect(day.controller.state.error).toBeNull();
    expect(day.controller.state.record?.status).toBe('checked_in');
  });

  test('a tenant without the geofence rule never reads the places', async () => {
    const day = photoDay({ attendanceGeofenceRequired: false });
    day.phone.fixes = [outsideDepot];
    day.phone.selfies = [selfie()];
    await day.controller.checkIn();
    expect(day.controller.state.record?.status).toBe('checked_in');
    expect(paths.filter((p) => p.includes('check-in-places'))).toEqual([]);
  });

  test('a places list with one bad place is not a network failure: the generic text, nothing posted', async () => {
    // The answer is a 200 whose centerLat is a string where centerLng is a number. The resulting
    // error is no HTTP failure, so testZone rethrows it instead of proceeding as it does after a
    // 500.
    await devControl(server).fault({
      method: 'GET',
      path: '/api/v1/attendance/check-in-places',
      status: 200,
      body: [
        {
          id: 'Z9',
          name: 'Broken',
          centerLat: '18.5',
          centerLng: 73.8,
          radiusMeters: 50,
          isActive: true,
          createdAt: '2026-01-01T00:00:00Z',
        },
      ],
    });
    const day = photoDay();
    day.phone.selfies = [selfie()];
    await day.controller.checkIn();
    expect(day.controller.state.error).toBe('attendance.errors.generic');
    expect((await devControl(server).arrivals()).checkIns).toHaveLength(0);
  });

  // Each row fills either the message or the key. A message from the platform is shown as it came;
  // without one the translated text of the key stands in.
  test.each([
    ['the camera screen fails without a word', null, 'core.media.cameraError'],
    ['the camera screen says why', 'Camera in use', null],
  ])('%s: the check-in says so, nothing posted', async (_name, message, key) => {
    const day = photoDay();
    const camera = new PhotoCaptureService(
      {
        capturePhoto: () => Promise.reject(new PlatformChannelError('E_CAMERA', message)),
        readAndDelete: async () => selfie(),
      },
      { pick: async () => selfie() },
    );
    // The real capture service replaces the fake camera, so the platform error takes its usual
    // path: it rejects out of confirmPerson and handleCheckInFailure turns it into the state's
    // error.
    day.controller.ports.camera.captureAttendanceSelfie = () => camera.captureAttendanceSelfie();
    await day.controller.checkIn();
    expect(day.controller.state.error).toBe(key === null ? message : t(key));
    expect((await devControl(server).arrivals()).checkIns).toHaveLength(0);
  });

  test('no selfie taken: the photo text and nothing posted', async () => {
    // No selfie is queued, so the capture gives nothing and confirmPerson stops with an error,
    // without throwing.
    const day = photoDay();
    await day.controller.checkIn();
    expect(day.controller.state.error).toBe('attendance.errors.photoRequired');
    expect((await devControl(server).arrivals()).checkIns).toHaveLength(0);
  });
});

describe('faceless selfies', () => {
  // The window is 300,000 ms. After 200,000 the streak grows from 1 to 2 and the check-in is
  // posted with faceVerified false. After 301,000 the streak is first set back to 0, so the second
  // selfie counts as a first one again and only asks for a retake.
  test.each([
    [200_000, ['attendance.warnings.faceNotDetected', null], [false]],
    [301_000, ['attendance.warnings.faceNotDetected', 'attendance.warnings.faceNotDetected'], []],
  ])('two %i ms apart', async (gapMs, warnings, verdicts) => {
    const day = photoDay();
    day.phone.fixes = [insideDepot];
    day.phone.selfies = [selfie(), selfie()];
    day.phone.faces = [{ faceFound: false }, { faceFound: false }];
    const seen: (string | null)[] = [];
    await day.controller.checkIn();
    seen.push(day.controller.state.warning);
    // Both runs must use the same day, because the streak and the time of the last faceless selfie
    // outlive a single check-in. Only the phone's clock moves.
    day.phone.nowMs += gapMs;
    await day.controller.checkIn();
    seen.push(day.controller.state.warning);
    expect(seen).toEqual(warnings);
    const posted = (await devControl(server).arrivals()).checkIns.map((a) => a.body.faceVerified);
    expect(posted).toEqual(verdicts);
  });

  test('a selfie with a face between two faceless ones starts the streak anew', async () => {
    const day = photoDay();
    day.phone.fixes = [insideDepot];
    day.phone.selfies = [selfie(), selfie()];
    // The faceless selfie ends in a retake and posts nothing, so the one arrival belongs to the
    // selfie with a face and carries true.
    day.phone.faces = [{ faceFound: false }, { faceFound: true }];
    await day.controller.checkIn();
    await day.controller.checkIn();
    expect((await devControl(server).arrivals()).checkIns.map((a) => a.body.faceVerified)).toEqual([
      true,
    ]);
  });
});

describe('biometric confirmation', () => {
  // All three outcomes proceed, and the confirmation sent tells the office how far the prompt got.
  // postCheckIn puts the translated note in the warning field, so a warning here does not mean a
  // refusal.
  test.each([
    ['unavailable', 'biometric_unavailable', 'attendance.notes.biometricUnavailable'],
    ['noAnswer', 'biometric_no_answer', 'attendance.notes.biometricNoAnswer'],
    ['confirmed', 'biometric', null],
  ] as const)(
    '%s checks in with %s and shows its note after success',
    async (outcome, sent, note) => {
      const day = wireDay(http, { checkInMethod: 'biometric' as never });
      day.phone.fixes = [insideDepot];
      day.phone.biometric = outcome;
      await day.controller.checkIn();
      const [arrival] = (await devControl(server).arrivals()).checkIns;
      expect(arrival!.body).toEqual({ lat: 18.5208, lng: 73.8567, checkInConfirmation: sent });
      expect(day.controller.state.record?.checkInConfirmation).toBe(sent);
      expect(day.controller.state.warning).toBe(note);
    },
  );

  test.each([
    ['cancelled', 'attendance.warnings.biometricCancelled'],
    ['notMatched', 'attendance.warnings.biometricNotMatched'],
    ['lockedOut', 'attendance.warnings.biometricLockedOut'],
  ] as const)('%s: the warning, nothing posted', async (outcome, warning) => {
    const day = wireDay(http, { checkInMethod: 'biometric' as never });
    day.phone.fixes = [insideDepot];
    day.phone.biometric = outcome;
    await day.controller.checkIn();
    // A prompt that does not proceed is a stop and not a failure: the text goes to warning, error
    // stays null and isBusy is released so the user can try again.
    expect(day.controller.state).toMatchObject({
      warning,
      error: null,
      isBusy: false,
      record: null,
    });
    expect((await devControl(server).arrivals()).checkIns).toHaveLength(0);
  });

  test('method none posts "none" without a photo or a verdict', async () => {
    const day = wireDay(http, { checkInMethod: 'none' as never });
    day.phone.fixes = [insideDepot];
    await day.controller.checkIn();
    const [arrival] = (await devControl(server).arrivals()).checkIns;
    expect(arrival!.body).toEqual({ lat: 18.5208, lng: 73.8567, checkInConfirmation: 'none' });
    expect(day.phone.prompts).toBe(0);
  });
});

test('a 422 answer re-reads today before the text shows', async () => {
  // An office that allows one check-in a day refuses a second one.
  await devControl(server).day(logins.demo.userId, {
    status: 'checked_in',
    checkInAgainAllowed: false,
  });
  // Today is not read beforehand, so the state holds no record, the early refusal does not apply
  // and the request really reaches the server.
  const day = wireDay(http, { checkInMethod: 'none' as never });
  day.phone.fixes = [insideDepot];
  await day.controller.checkIn();
  const post = paths.indexOf('POST /attendance/check-in');
  // Without this check a missing post would give -1, and the slice below would then search the
  // whole list and could match an earlier read.
  expect(post).toBeGreaterThanOrEqual(0);
  expect(paths.slice(post + 1)).toContain('GET /attendance/today');
  expect(day.controller.state.record?.status).toBe('checked_in');
  expect(day.controller.state.error).not.toBeNull();
  expect(day.controller.state.isBusy).toBe(false);
});

test('a day already checked out is refused before anything is posted', async () => {
  await devControl(server).day(logins.demo.userId, {
    status: 'checked_out',
    checkOutTime: new Date().toISOString(),
    checkInAgainAllowed: false,
  });
  const day = wireDay(http, { checkInMethod: 'none' as never });
  day.phone.fixes = [insideDepot];
  // Loading today first puts the checked-out record in the state. Without a record
  // isDoneForTodayFresh returns false at once and the check-in would be posted.
  await day.controller.refreshToday();
  await day.controller.checkIn();
  expect(day.controller.state.error).toBe('core.network.oneCheckInADay');
  expect((await devControl(server).arrivals()).checkIns).toHaveLength(0);
});

test('the demo day allows checking in again after a check-out; an open day is not checked in twice', async () => {
  await devControl(server).day(logins.demo.userId, {
    status: 'checked_out',
    checkOutTime: new Date().toISOString(),
  });
  const day = wireDay(http, { checkInMethod: 'none' as never });
  day.phone.fixes = [insideDepot];
  await day.controller.refreshToday();
  // A checked-out record makes isDoneForTodayFresh read today again before deciding, and the
  // check-in goes on only because that fresh record does not close the day.
  await day.controller.checkIn();
  expect(day.controller.state.error).toBeNull();
  expect(day.controller.state.record?.status).toBe('checked_in');
  // Sent straight through axios, past the controller, to see the server's own answer. The catch
  // turns the rejection into its response; a post that succeeded would fail the comparison with
  // 409.
  const second = await http
    .post('/attendance/check-in', {
      lat: insideDepot.latitude,
      lng: insideDepot.longitude,
      checkInConfirmation: 'none',
    })
    .catch((e: { response?: { status: number; data: { code: string } } }) => e.response);
  expect([second?.status, (second?.data as { code?: string } | undefined)?.code]).toEqual([
    409,
    'ALREADY_CHECKED_IN',
  ]);
});
