// The start of the working day in one pass: refuse a second check-in, check the capture settings,
// take a fix, test it against the check-in places, confirm the person (biometric prompt or selfie
// with a face check), upload the selfie, post, keep the answered record and start tracking. It
// never throws: every outcome lands in the state as the record, an error or a warning.
import { SelfieNoFaceError, biometricStep, type BiometricOutcome } from '@/core/capture';
import { isHttpFailure } from '@/core/network';
import {
  TrackingFailure,
  captureErrorText,
  isCaptureSettingsFailure,
  joinOwnerKey,
} from '@/features/tracking';
import type { SessionUser } from '@/features/auth';
import type { PositionFix } from '@/platform/location';

import {
  CheckInConfirmation,
  isDoneForToday,
  type CheckInMethod,
} from '../model/attendance_record';
import { matchCheckInPlace, type CheckInPlace } from '../model/check_in_place';
import type { AttendanceCore } from './attendance_core';
import {
  AttendanceRefusal,
  attendanceErrorText,
  describe,
  httpStatusOf,
} from './attendance_failures';
import { acquireAttendanceFix } from './attendance_fix';
import { copyAttendanceState } from '../model/attendance_state';
import { photoUploadErrorText, uploadAttendancePhoto } from './attendance_photo';
import { effectiveCheckInMethod, isTrackingEnabledForUser } from './tracking_switch';

const ownerChanged = () => new TrackingFailure(null, 'capture_owner_changed', false);

/** Between two check-ins in a row without a face, at most this long for the second to count. */
export const NO_FACE_WINDOW_MS = 300_000;

/** What the check-in keeps between runs: the faceless selfies in a row and the zone callback. */
export class CheckInMemory {
  noFaceStreak = 0;
  lastNoFaceAt: number | null = null;
  onZoneConfirmed: ((zoneName: string, photo: boolean) => void) | null = null;
}

type Stop = { readonly stopped: true };
const STOPPED: Stop = { stopped: true };

interface Confirmation {
  readonly confirmation: CheckInConfirmation;
  readonly faceVerified: boolean | null;
  readonly photoUrl: string | null;
  readonly note: string | null;
}

export async function isDoneForTodayFresh(c: AttendanceCore): Promise<boolean> {
  const s = c.state;
  if (isDoneForToday(s.record, s.checkoutPending)) return true;
  if (!s.checkoutPending && s.record?.status !== 'checked_out') return false;
  await c.refreshToday({ force: true });
  if (!c.isAlive) return false;
  return isDoneForToday(c.state.record, c.state.checkoutPending);
}

/** Throws once the screen is gone or another user has signed in since the check-in began. */
function ownerGuard(c: AttendanceCore, startUser: SessionUser | null): () => void {
  const ownerKey = joinOwnerKey(startUser?.tenantId, startUser?.employeeId);
  return () => {
    const now = c.ports.session.user();
    if (!c.isAlive || joinOwnerKey(now?.tenantId, now?.employeeId) !== ownerKey)
      throw ownerChanged();
  };
}

/** Posts the confirmed check-in at the second fix; false when the screen went meanwhile. */
async function postCheckIn(
  c: AttendanceCore,
  confirmed: Confirmation,
  fix: PositionFix,
): Promise<boolean> {
  const record = await c.ports.api.postCheckIn({
    confirmation: confirmed.confirmation,
    faceVerified: confirmed.faceVerified,
    photoUrl: confirmed.photoUrl,
    latitude: fix.latitude,
    longitude: fix.longitude,
  });
  if (!c.isAlive) return false;
  c.publish(
    copyAttendanceState(c.state, {
      record,
      isBusy: false,
      checkoutPending: false,
      clearSyncNotice: true,
      ...(confirmed.note ? { warning: c.ports.t(confirmed.note) } : {}),
    }),
  );
  return true;
}

export async function runCheckIn(c: AttendanceCore, memory: CheckInMemory): Promise<void> {
  const { ports } = c;
  const t = ports.t;
  c.todayGeneration += 1;
  c.publish(copyAttendanceState(c.state, { isBusy: true }));
  const startUser = ports.session.user();
  const guard = ownerGuard(c, startUser);
  const end = (changes: { error?: string; warning?: string }) =>
    c.publish(copyAttendanceState(c.state, { isBusy: false, ...changes }));
  try {
    const done = await isDoneForTodayFresh(c);
    guard();
    if (done) return end({ error: t('core.network.oneCheckInADay') });

    const gate = ports.tracking.captureSettings();
    if (gate === 'missing') {
      if (startUser && isTrackingEnabledForUser(startUser)) throw ownerChanged();
    } else if (gate) {
      await gate.verify(true);
      guard();
    }

    const firstFix = await acquireAttendanceFix(ports.location, t, false);
    guard();
    // The places are asked for beside the profile, not after it: on a phone each is a round trip
    // of its own. A profile that turns the zone test off leaves the early answer unused.
    const placesBeside = zoneTestWanted(ports.session.user()) ? readPlaces(c) : null;
    // A failed profile read keeps the profile held, and the check-in goes on with it.
    await ports.session.refreshAttendanceProfile().catch(() => undefined);
    if (!c.isAlive) return;
    guard();
    const user = ports.session.user();
    const method = effectiveCheckInMethod(user);

    if (zoneTestWanted(user)) {
      await testZone(c, memory, firstFix, method, placesBeside ?? readPlaces(c));
      guard();
    }

    const confirmed = await confirmPerson(c, memory, method, firstFix, guard);
    if ('stopped' in confirmed) return;

    const secondFix = await acquireAttendanceFix(ports.location, t, false);
    guard();
    if (gate && gate !== 'missing') {
      await gate.verify(false);
      guard();
    }
    if (!(await postCheckIn(c, confirmed, secondFix))) return;
    await c.ensureTrackingStarted().catch((error: unknown) => {
      ports.log('Attendance', 'warn', `GPS tracking start failed (non-fatal): ${describe(error)}`);
    });
  } catch (error) {
    await handleCheckInFailure(c, error);
  }
}

/** The zone test runs for a user who must check in at a place, and when nobody is signed in. */
function zoneTestWanted(user: SessionUser | null): boolean {
  return !user || user.attendanceGeofenceRequired !== false;
}

/** The places read, its failure left to the zone test that awaits it (or to nobody). */
function readPlaces(c: AttendanceCore): Promise<readonly CheckInPlace[]> {
  const reading = c.ports.places.fetchCheckInPlaces();
  // Marked as handled here: the zone test that awaits the reading gets its failure.
  reading.catch(() => undefined);
  return reading;
}

async function testZone(
  c: AttendanceCore,
  memory: CheckInMemory,
  fix: PositionFix,
  method: CheckInMethod,
  reading: Promise<readonly CheckInPlace[]>,
): Promise<void> {
  const { ports } = c;
  const t = ports.t;
  let places;
  try {
    places = await reading;
  } catch (error) {
    // A back office that cannot list its places does not keep the technician out of work.
    if (isHttpFailure(error)) {
      ports.log('Attendance', 'warn', `Geofence fetch failed, proceeding: ${describe(error)}`);
      return;
    }
    throw error;
  }
  const match = matchCheckInPlace(places, fix.latitude, fix.longitude);
  if (!match.inside) {
    const zone = match.place?.name ?? t('attendance.errors.nearestZoneFallback');
    const distanceText =
      match.distance !== null
        ? t('attendance.errors.distanceAway', {
            distance: String(Math.round(match.distance)),
            zone,
          })
        : '';
    const outside = t('attendance.errors.outsideZone');
    throw new AttendanceRefusal(distanceText ? `${outside} ${distanceText}` : outside);
  }
  memory.onZoneConfirmed?.(
    match.place?.name ?? t('attendance.geofence.assignedZoneFallback'),
    method === 'photo',
  );
}

/**
 * Whether the selfie shows a face: null when the check did not run (or in development). The
 * first selfie without a face asks for a retake; a second one in the window checks in flagged.
 */
async function selfieFaceVerdict(
  c: AttendanceCore,
  memory: CheckInMemory,
  selfie: Uint8Array,
  guard: () => void,
): Promise<boolean | null | 'retake'> {
  const { ports } = c;
  if (ports.isDevelopment) return null;
  const result = await ports.camera.checkSelfieFace(selfie);
  guard();
  if (result.faceFound === null) {
    ports.reportPhotoProblem(
      result.error ?? new Error('face check returned no result'),
      result.stack ?? new Error().stack ?? null,
      'attendance selfie: the face check could not run',
      result,
    );
    return null;
  }
  if (result.faceFound) {
    memory.noFaceStreak = 0;
    return true;
  }
  const now = ports.now();
  if (memory.lastNoFaceAt !== null && now - memory.lastNoFaceAt > NO_FACE_WINDOW_MS)
    memory.noFaceStreak = 0;
  memory.lastNoFaceAt = now;
  memory.noFaceStreak += 1;
  const first = memory.noFaceStreak === 1;
  ports.reportPhotoProblem(
    new SelfieNoFaceError(memory.noFaceStreak),
    new Error().stack ?? null,
    first
      ? 'attendance selfie: no face found, asked to retake'
      : 'attendance selfie: no face found again, checked in flagged',
    result,
  );
  if (first) return 'retake';
  memory.noFaceStreak = 0;
  return false;
}

async function confirmPerson(
  c: AttendanceCore,
  memory: CheckInMemory,
  method: CheckInMethod,
  fix: PositionFix,
  guard: () => void,
): Promise<Confirmation | Stop> {
  const { ports } = c;
  const t = ports.t;
  const stopWith = (changes: { error?: string; warning?: string }): Stop => {
    c.publish(copyAttendanceState(c.state, { isBusy: false, ...changes }));
    return STOPPED;
  };
  if (method === 'none')
    return {
      confirmation: CheckInConfirmation.none,
      faceVerified: null,
      photoUrl: null,
      note: null,
    };
  if (method === 'biometric') {
    const outcome: BiometricOutcome = await ports.biometrics.prompt(
      t('attendance.biometricReason'),
    );
    if (!c.isAlive) return STOPPED;
    guard();
    const step = biometricStep(outcome);
    if (!step.proceed) return stopWith({ warning: t(step.warning) });
    return {
      confirmation: step.confirmation as CheckInConfirmation,
      faceVerified: null,
      photoUrl: null,
      note: step.note,
    };
  }
  const selfie = await ports.camera.captureAttendanceSelfie();
  guard();
  if (!selfie) return stopWith({ error: t('attendance.errors.photoRequired') });
  const faceVerified = await selfieFaceVerdict(c, memory, selfie, guard);
  if (faceVerified === 'retake')
    return stopWith({ warning: t('attendance.warnings.faceNotDetected') });
  let photoUrl: string;
  try {
    photoUrl = await uploadAttendancePhoto(c, selfie, fix, 'checkin_');
  } catch (error) {
    return stopWith({ error: photoUploadErrorText(c, error) });
  }
  guard();
  return { confirmation: CheckInConfirmation.photo, faceVerified, photoUrl, note: null };
}

async function handleCheckInFailure(c: AttendanceCore, error: unknown): Promise<void> {
  const { ports } = c;
  ports.log('Attendance', 'warn', `Check-in error: ${describe(error)}`);
  if (!c.isAlive) return;
  if (error instanceof TrackingFailure) {
    if (isCaptureSettingsFailure(error)) ports.tracking.recordRequiredCaptureStep(error);
    c.publish(copyAttendanceState(c.state, { isBusy: false, error: captureErrorText(error) }));
    return;
  }
  if (httpStatusOf(error) === 422) await c.refreshToday({ force: true });
  if (!c.isAlive) return;
  c.publish(
    copyAttendanceState(c.state, { isBusy: false, error: attendanceErrorText(error, ports.t) }),
  );
}
