// The end of the working day. Before the back office hears of it, the native engine closes the
// day's tracking (its points are kept durably) and holds the check-out in its own queue, so a
// check-out that cannot be sent now is delivered later by the engine, exactly once.
import { isHttpFailure } from '@/core/network';
import type { PositionFix } from '@/platform/location';
import { NativeTrackingEngine, nativeEngineLabel, type CheckoutTicket } from '@/features/tracking';

import type { AttendanceRecord, ClosingBarrier } from '../model/attendance_record';
import type { CheckOutRequest } from '../model/attendance_requests';
import type { AttendanceCore } from './attendance_core';
import {
  AttendanceRefusal,
  attendanceErrorText,
  classifyCheckoutFailure,
  describe,
} from './attendance_failures';
import { acquireAttendanceFix } from './attendance_fix';
import { photoUploadErrorText, uploadAttendancePhoto } from './attendance_photo';
import { copyAttendanceState } from '../model/attendance_state';
import { historyWithRecord } from '../model/day_log';
import { effectiveCheckInMethod, isTrackingEnabledForUser } from './tracking_switch';

export const TRACKING_START_WAIT_MS = 15_000;
export const DRAIN_BUDGET_MS = 30_000;
export const DRAIN_STALL_MS = 8_000;
export const DRAIN_POLL_MS = 500;

/** Waits for the running tracking start at most 15 s; true when it ended in time. */
async function waitForTrackingStart(c: AttendanceCore): Promise<boolean> {
  const start = c.inFlightTrackingStart;
  if (!start) return true;
  const ended = start.then(
    () => true,
    () => true,
  );
  return Promise.race([ended, c.ports.sleep(TRACKING_START_WAIT_MS).then(() => false)]);
}

export async function needsNativeClosing(
  c: AttendanceCore,
  engine: NativeTrackingEngine,
): Promise<boolean> {
  if (!(engine instanceof NativeTrackingEngine)) return false;
  let lifecycle: string | null = null;
  try {
    lifecycle = await engine.readNativeTrackingLifecycle();
  } catch (error) {
    c.ports.log('Attendance', 'warn', `Lifecycle read failed: ${describe(error)}`);
  }
  if (lifecycle === 'none') return false;
  return isTrackingEnabledForUser(c.ports.session.user()) || lifecycle !== 'closed';
}

export async function drainShiftClosing(c: AttendanceCore): Promise<ClosingBarrier> {
  const { ports } = c;
  const engine = c.engine();
  if (!engine || !(await needsNativeClosing(c, engine))) return 'legacy';
  let durable = false;
  try {
    durable = (await engine.beginClosing()).durable;
  } catch (error) {
    ports.log('Attendance', 'warn', `Begin closing failed: ${describe(error)}`);
  }
  if (!durable) {
    ports.tracking.reportHealthEvent('shift_closing_not_durable', 'warning', {
      engine: nativeEngineLabel(engine),
    });
    return 'failed';
  }
  const deadline = ports.now() + DRAIN_BUDGET_MS;
  let lastCount = -1;
  let lastProgressAt = ports.now();
  while (ports.now() < deadline) {
    let count: number;
    try {
      count = (await engine.readStatus()).pendingPointCount;
    } catch {
      return 'durable';
    }
    if (count === 0) return 'durable';
    if (lastCount < 0 || count < lastCount) {
      lastProgressAt = ports.now();
      lastCount = count;
    } else if (ports.now() - lastProgressAt > DRAIN_STALL_MS) {
      ports.log('Attendance', 'info', 'Closing drain stalled — finishing in the background');
      return 'durable';
    }
    await ports.sleep(DRAIN_POLL_MS);
  }
  ports.log(
    'Attendance',
    'info',
    'Closing drain budget reached — remaining records go in the background',
  );
  return 'durable';
}

async function queueCheckoutIfNeeded(
  c: AttendanceCore,
  recordId: string,
  lat: number,
  lng: number,
  recordedAt: Date,
  photoUrl: string | null,
): Promise<CheckoutTicket | null> {
  const engine = c.engine();
  try {
    if (!engine || !(await needsNativeClosing(c, engine))) return null;
    return await engine.queueCheckout({
      attendanceRecordId: recordId,
      lat,
      lng,
      recordedAt,
      photoUrl,
    });
  } catch (error) {
    c.ports.log('Attendance', 'warn', `Queueing the check-out failed: ${describe(error)}`);
    return null;
  }
}

async function confirmCheckoutTicket(
  c: AttendanceCore,
  receipt: CheckoutTicket | null,
): Promise<void> {
  const engine = c.engine();
  if (!receipt || !(engine instanceof NativeTrackingEngine)) return;
  try {
    await engine.confirmCheckout(receipt);
  } catch (error) {
    c.ports.log('Attendance', 'warn', `Confirming the check-out failed: ${describe(error)}`);
  }
}

type CheckoutPhoto = { readonly photoUrl: string | null } | { readonly error: string };

/** The check-out selfie, uploaded, when the tenant asks for one of a photo check-in. */
async function checkoutPhoto(c: AttendanceCore, fix: PositionFix): Promise<CheckoutPhoto> {
  const { ports } = c;
  const user = ports.session.user();
  if (!(user?.attendanceCheckoutPhotoRequired === true && effectiveCheckInMethod(user) === 'photo'))
    return { photoUrl: null };
  ports.debugPrint('checkOut: capturing selfie');
  const selfie = await ports.camera.captureAttendanceSelfie();
  if (!selfie) return { error: ports.t('attendance.errors.checkoutPhotoRequired') };
  ports.debugPrint('checkOut: uploading selfie');
  try {
    return { photoUrl: await uploadAttendancePhoto(c, selfie, fix, 'checkout_') };
  } catch (error) {
    return { error: photoUploadErrorText(c, error) };
  }
}

/**
 * Posts the check-out. When the back office cannot be reached but the engine holds the
 * check-out, the day is shown as pending and null comes back.
 */
async function postCheckOutOrHold(
  c: AttendanceCore,
  request: CheckOutRequest,
  receipt: CheckoutTicket | null,
): Promise<AttendanceRecord | null> {
  try {
    return await c.ports.api.postCheckOut(request);
  } catch (error) {
    if (!isHttpFailure(error) || classifyCheckoutFailure(error) === 'blocked') throw error;
    if (!c.isAlive) return null;
    if (!receipt) throw error;
    // The engine holds the check-out and sends it once the back office can be reached.
    c.publish(
      copyAttendanceState(c.state, {
        isBusy: false,
        checkoutPending: true,
        syncNotice: c.ports.t('attendance.tracking.checkoutPendingSync'),
      }),
    );
    // A stop that fails is tried again by the next read of the day, which finds it checked out.
    await c.stopTrackingForAttendance().catch(() => undefined);
    return null;
  }
}

/** A tracking start still running is waited for; one that never came up is stopped for good. */
async function settleTrackingStart(c: AttendanceCore): Promise<void> {
  if (await waitForTrackingStart(c)) return;
  const engine = c.engine();
  if (engine instanceof NativeTrackingEngine)
    // The check-out goes on; its end stops tracking again below.
    await engine.stopNativeTracking('checkout').catch(() => undefined);
}

/**
 * Closes the shift's tracking and queues the check-out in the engine's outbox; refused unless
 * the check-out is kept somewhere that survives the app being killed.
 */
async function closeShiftForCheckOut(
  c: AttendanceCore,
  fix: { latitude: number; longitude: number },
  checkoutAt: Date,
  photoUrl: string | null,
): Promise<{ recordId: string; receipt: CheckoutTicket | null }> {
  const print = c.ports.debugPrint;
  print('checkOut: closing tracking');
  const barrier = await drainShiftClosing(c);
  print(`checkOut: barrier=ClosingBarrier.${barrier}`);
  const recordId = c.state.record?.id;
  if (!recordId) throw new Error('Check-out needs the attendance record it is closing');
  const receipt = await queueCheckoutIfNeeded(
    c,
    recordId,
    fix.latitude,
    fix.longitude,
    checkoutAt,
    photoUrl,
  );
  print(`checkOut: outbox queued=${receipt ? 'true' : 'false'}, posting`);
  if (!(barrier === 'legacy' || (barrier === 'durable' && receipt)))
    throw new AttendanceRefusal(c.ports.t('attendance.errors.checkoutNotSaved'));
  return { recordId, receipt };
}

function publishCheckedOut(c: AttendanceCore, record: AttendanceRecord): void {
  c.publish(
    copyAttendanceState(c.state, {
      record,
      history: historyWithRecord(c.state.history, record),
      isBusy: false,
      checkoutPending: false,
      clearTrackingNotice: true,
      clearSyncNotice: true,
    }),
  );
}

export async function runCheckOut(c: AttendanceCore): Promise<AttendanceRecord | null> {
  const { ports } = c;
  const t = ports.t;
  const print = ports.debugPrint;
  c.todayGeneration += 1;
  c.publish(copyAttendanceState(c.state, { isBusy: true }));
  const fail = (error: string): null => {
    c.publish(copyAttendanceState(c.state, { isBusy: false, error }));
    return null;
  };
  try {
    await settleTrackingStart(c);
    const checkoutAt = new Date(ports.now());
    print('checkOut: acquiring GPS');
    const fix = await acquireAttendanceFix(ports.location, t, true);
    print('checkOut: GPS ok');
    print('checkOut: refreshing tenant policy');
    // A refresh that fails leaves the policy already held, and the check-out goes on with it.
    await ports.session.refreshTenantConfig().catch(() => undefined);
    await ports.session.refreshAttendanceProfile().catch(() => undefined);
    if (!c.isAlive) return null;

    const photo = await checkoutPhoto(c, fix);
    if ('error' in photo) return fail(photo.error);
    const { photoUrl } = photo;
    const { recordId, receipt } = await closeShiftForCheckOut(c, fix, checkoutAt, photoUrl);

    const record = await postCheckOutOrHold(
      c,
      {
        recordId,
        photoUrl,
        recordedAt: checkoutAt,
        latitude: fix.latitude,
        longitude: fix.longitude,
      },
      receipt,
    );
    if (!record || !c.isAlive) return null;
    publishCheckedOut(c, record);
    await confirmCheckoutTicket(c, receipt);
    // A stop that fails is tried again by the next read of the day, which finds it checked out.
    await c.stopTrackingForAttendance().catch(() => undefined);
    return record;
  } catch (error) {
    ports.log('Attendance', 'warn', `Check-out error: ${describe(error)}`);
    if (c.isAlive) fail(attendanceErrorText(error, t));
    return null;
  }
}
