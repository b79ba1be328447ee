/*
 * Drives the tracking routes over real HTTP, as the phone and the app would. The dev controls
 * prepare attendance days, policies and switches, and the bearers then call the public routes as
 * two different users. What a test stores stays on the server for its later steps, so the order of
 * calls inside a test matters.
 */
import { bearersPerFile } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';

const wire = wireServerPerFile();

/**
 * The tests pair owner with u-tech-1 and second with u-tech-2; a batch sent for the other's day
 * would be answered 404.
 */
const bearer = bearersPerFile(wire, ['owner', 'second']);

async function call(
  method: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  // A body is left out for GET because fetch throws when given one. Each reply is parsed as JSON,
  // so a route that answers anything else fails the test here.
  const response = await fetch(`${wire.server.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const point = (id: string) => ({
  id,
  lat: 18.52,
  lng: 73.85,
  accuracy: 8,
  speed: 0,
  recordedAt: '2026-03-02T08:00:00Z',
});
/**
 * Takes a single digit, which completes the last group of the UUID; 10 would make it one character
 * too long.
 */
const key = (n: number) => `6f1c2a4e-0b7d-4c1e-9a3f-00000000000${n}`;

/** Opens today's attendance day of a user through the test control; answers its record id. */
async function openDay(userId: string): Promise<string> {
  const seeded = await call(
    'POST',
    '/__dev/attendance/day',
    { userId, record: { status: 'checked_in' } },
    { 'x-quillmere-dev': '1' },
  );
  return String((seeded.body.record as { id: string }).id);
}

describe('tracking routes', () => {
  test('a batch is answered once per key, repeated points count as duplicates, owners apart', async () => {
    const mine = await openDay('u-tech-1');
    const theirs = await openDay('u-tech-2');
    const body = { attendanceRecordId: mine, points: [point('a'), point('b')] };
    const first = await call('POST', '/api/v1/tracking/locations/batch', body, {
      authorization: bearer.owner,
      'idempotency-key': key(1),
    });
    expect(first).toEqual({ status: 200, body: { accepted: 2, duplicates: 0 } });
    const replay = await call('POST', '/api/v1/tracking/locations/batch', body, {
      authorization: bearer.owner,
      'idempotency-key': key(1),
    });
    // Counted afresh, a and b would now be duplicates and give accepted 0, so these numbers show
    // that the first answer was replayed.
    expect(replay.body).toEqual({ accepted: 2, duplicates: 0 });
    // A new key makes this a new batch: b was seen before and c was not, hence one of each.
    const overlap = { attendanceRecordId: mine, points: [point('b'), point('c')] };
    expect(
      (
        await call('POST', '/api/v1/tracking/locations/batch', overlap, {
          authorization: bearer.owner,
          'idempotency-key': key(2),
        })
      ).body,
    ).toEqual({ accepted: 1, duplicates: 1 });
    // The other user sends the same key and the same points, yet both count as new: neither keys
    // nor seen ids are shared between users.
    expect(
      (
        await call(
          'POST',
          '/api/v1/tracking/locations/batch',
          { ...overlap, attendanceRecordId: theirs },
          {
            authorization: bearer.second,
            'idempotency-key': key(2),
          },
        )
      ).body,
    ).toEqual({ accepted: 2, duplicates: 0 });
  });

  // Only the status is compared. The latitude of 123 is beyond the limit of 90, and the rows send
  // no idempotency key.
  test.each([
    ['no sign-in', { attendanceRecordId: 'a', points: [] }, false, 401],
    [
      'a point off the globe',
      { attendanceRecordId: 'a', points: [{ ...point('x'), lat: 123 }] },
      true,
      422,
    ],
    ['no record id', { points: [point('x')] }, true, 422],
  ])('%s is refused', async (_n, body, signedIn, status) => {
    const h: Record<string, string> = signedIn ? { authorization: bearer.owner } : {};
    expect((await call('POST', '/api/v1/tracking/locations/batch', body, h)).status).toBe(status);
  });

  test('policy and survival switches follow the control, per user', async () => {
    const users = (await call('GET', '/__dev/tracking', null, { 'x-quillmere-dev': '1' })).status;
    expect(users).toBe(200);
    const me = await call('GET', '/api/v1/tracking-settings/me', null, {
      authorization: bearer.owner,
    });
    // Must run before the control below, while the defaults still apply to this user.
    expect(me.body['survival']).toMatchObject({ watchdog: true, setupWizard: true });
    const userId = 'u-tech-1';
    await call(
      'POST',
      '/__dev/tracking/user',
      {
        userId,
        policy: { policyVersion: 7, capture: { movingIntervalMs: 15000 } },
        survival: { watchdog: false },
      },
      { 'x-quillmere-dev': '1' },
    );
    // An exact match: the default's upload and survival sections must not appear beside the stored
    // policy.
    expect(
      (await call('GET', '/api/v1/tracking/policy', null, { authorization: bearer.owner })).body,
    ).toEqual({ policyVersion: 7, capture: { movingIntervalMs: 15000 } });
    // The switches are merged instead, so bootReceiver, which was not sent, stays on.
    expect(
      (await call('GET', '/api/v1/tracking-settings/me', null, { authorization: bearer.owner }))
        .body['survival'],
    ).toMatchObject({ watchdog: false, bootReceiver: true });
    // The second user had nothing set and keeps the default.
    expect(
      (await call('GET', '/api/v1/tracking-settings/me', null, { authorization: bearer.second }))
        .body['survival'],
    ).toMatchObject({ watchdog: true });
  });
});
