// The back office's side of location tracking. The phone's engine posts its own batches of
// positions here (POST /tracking/locations/batch under an Idempotency-Key, body
// {attendanceRecordId, points: [{id, lat, lng, accuracy, speed, recordedAt}]}, answer
// {accepted, duplicates}: a point id seen before counts as a duplicate) and reads its capture
// policy (GET /tracking/policy: policyVersion, pauseReason, capture.movingIntervalMs,
// upload.movingFlushMs, survival.requiredSteps, supportedRequiredSteps, unsupportedRequiredSteps).
// The app reads the user's survival switches (GET /tracking-settings/me) and sends health
// events in batches. Test controls set a user's policy and switches and list what arrived.
import { API, type DevContext } from '../context';
import { answerOncePerKey } from '../idempotency';
import { areaStore, type DevState } from '../state';
import { fieldRefusal, instantOf } from '../validation';
import { attendanceDayStore } from './attendance_day';
import { requireUser } from './auth';

/** The most points or health events one batch may carry: what the phone's engine sends at most. */
export const trackingBatchMax = 100;

/**
 * The state behind these routes, keyed by user id. A policy or survival entry exists only for
 * users the control has set; others get the defaults at read time.
 */
interface TrackingStore {
  policies: Map<string, Record<string, unknown>>;
  survival: Map<string, Record<string, boolean>>;
  /**
   * Point ids already counted for each user, across batches and attendance records, so a repeat is
   * known even under another record.
   */
  pointIds: Map<string, Set<string>>;
  batches: { userId: string; attendanceRecordId: string; points: number; accepted: number }[];
  healthEvents: { userId: string; event: Record<string, unknown> }[];
}

/**
 * Built anew on each call, so no two answers share one object.
 */
const defaultPolicy = (): Record<string, unknown> => ({
  policyVersion: 1,
  capture: { movingIntervalMs: 10_000 },
  upload: { movingFlushMs: 60_000 },
  survival: { requiredSteps: [] },
});

const allOn = (): Record<string, boolean> => ({
  watchdog: true,
  pendingIntentResurrection: true,
  bootReceiver: true,
  motionStateMachine: true,
  setupWizard: true,
});

function trackingStore(state: DevState): TrackingStore {
  return areaStore(state, 'tracking', () => ({
    policies: new Map(),
    survival: new Map(),
    pointIds: new Map(),
    batches: [],
    healthEvents: [],
  }));
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * One bad point makes the caller refuse the whole batch. The limits are inclusive: a latitude of
 * 90 passes, 90.1 does not. Accuracy and speed are not checked, and the type promises only the id,
 * which is all the batch route reads.
 */
function validPoint(p: unknown): p is { id: string } {
  if (!isMap(p)) return false;
  return (
    typeof p['id'] === 'string' &&
    typeof p['lat'] === 'number' &&
    typeof p['lng'] === 'number' &&
    Math.abs(p['lat']) <= 90 &&
    Math.abs(p['lng']) <= 180 &&
    instantOf(p['recordedAt']) !== null
  );
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  // Looked up at each use instead of once at registration, so handlers work on the store the state
  // holds at that moment.
  const store = () => trackingStore(state);

  app.get(`${API}/tracking-settings/me`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // Stored switches spread last and win: with {watchdog: false} stored, watchdog is off and the
    // other defaults stay on. A user without an entry spreads undefined, which adds nothing.
    return { survival: { ...allOn(), ...store().survival.get(user.id) } };
  });

  app.get(`${API}/tracking/policy`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // A stored policy is answered as it is, not merged with the default, so sections the control
    // left out are absent from the answer.
    return store().policies.get(user.id) ?? defaultPolicy();
  });

  app.post(`${API}/tracking/health-events/batch`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // A body that is not an object gives null and ends in the same 400 as a bad list. An empty
    // list passes and answers accepted 0.
    const events = isMap(req.body) ? req.body['events'] : null;
    if (!Array.isArray(events) || !events.every(isMap))
      return reply
        .code(400)
        .send({ detail: 'events must be a list of objects', code: 'EVENTS_INVALID' });
    if (events.length > trackingBatchMax) {
      const refused = fieldRefusal('events', `A batch carries at most ${trackingBatchMax} events`, {
        maxItems: trackingBatchMax,
      });
      return reply.code(refused.status).send(refused.body);
    }
    // Events are not matched against earlier ones: a batch sent twice is stored twice.
    for (const event of events) store().healthEvents.push({ userId: user.id, event });
    return { accepted: events.length };
  });

  app.post(`${API}/tracking/locations/batch`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // The callback returns status and body instead of writing to the reply, so a refusal and a
    // success leave by the same path.
    return answerOncePerKey(state, req, reply, user, () => {
      const body = req.body;
      const points = isMap(body) ? body['points'] : null;
      const recordId = isMap(body) ? body['attendanceRecordId'] : null;
      // Shape is checked before size, so an oversized batch with a bad point answers
      // POINTS_INVALID. An empty list is valid.
      if (typeof recordId !== 'string' || !Array.isArray(points) || !points.every(validPoint))
        return {
          status: 422,
          body: {
            detail: 'attendanceRecordId and valid points are required',
            code: 'POINTS_INVALID',
            field: 'points',
          },
        };
      if (points.length > trackingBatchMax)
        return fieldRefusal('points', `A batch carries at most ${trackingBatchMax} points`, {
          maxItems: trackingBatchMax,
        });
      // Points land only on the caller's own attendance day; another's, or none, is not found.
      const own = attendanceDayStore(state).records.some(
        (r) => r.id === recordId && user.employeeId !== null && r.employeeId === user.employeeId,
      );
      // A user whose employeeId is null owns no record. This check stands before any write, so a
      // refused batch marks no point as seen and its points still count as new later.
      if (!own)
        return {
          status: 404,
          body: { detail: 'Attendance record not found', code: 'ATTENDANCE_NOT_FOUND' },
        };
      const s = store();
      // A user's first batch starts an empty set, which must be put into the map or its ids would
      // be forgotten.
      const seen = s.pointIds.get(user.id) ?? new Set<string>();
      s.pointIds.set(user.id, seen);
      let accepted = 0;
      for (const p of points) {
        // Adding the id at once also catches a repeat inside the same batch. With a and b seen, a
        // batch of b and c skips b, adds c and ends with accepted 1 and duplicates 2 - 1 = 1.
        if (seen.has(p.id)) continue;
        seen.add(p.id);
        accepted += 1;
      }
      s.batches.push({
        userId: user.id,
        attendanceRecordId: recordId,
        points: points.length,
        accepted,
      });
      return { status: 200, body: { accepted, duplicates: points.length - accepted } };
    });
  });

  app.post('/__dev/tracking/user', async (req, reply) => {
    const body = (req.body ?? {}) as {
      userId?: string;
      policy?: Record<string, unknown> | null;
      survival?: Record<string, boolean>;
    };
    // Checked before any write, so no policy or switches are stored for an unknown user.
    if (!body.userId || !state.users.has(body.userId)) return reply.code(404).send({ ok: false });
    // Null removes the stored policy and brings the default back; an absent field changes nothing.
    if (body.policy === null) store().policies.delete(body.userId);
    else if (body.policy) store().policies.set(body.userId, body.policy);
    // Merged over earlier switches, unlike the policy, which is replaced whole.
    if (body.survival)
      store().survival.set(body.userId, { ...store().survival.get(body.userId), ...body.survival });
    return { ok: true };
  });

  app.get('/__dev/tracking', async () => {
    const s = store();
    // Maps and sets would turn into empty objects in JSON, so the point ids are given as a count
    // for each user.
    return {
      healthEvents: s.healthEvents,
      batches: s.batches,
      points: [...s.pointIds.entries()].map(([userId, ids]) => ({ userId, count: ids.size })),
    };
  });
}
