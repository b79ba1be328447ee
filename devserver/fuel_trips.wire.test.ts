// The fuel trip paths over real HTTP: one open trip per employee, the finish by PATCH against the
// day's GPS cap, the odometer reading from its script, and the support desk's ticket.
import { randomUUID } from 'node:crypto';

import { demoTechnician } from './seed';
import { accessTokenOf } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';

const wire = wireServerPerFile();

let token = '';

/**
 * Every test request signed in as the technician goes through here. Leaving out `key` sends a
 * fresh UUID, so two plain calls never count as a repeat; passing a string lets a test replay a
 * request, and `null` drops the header entirely. `raw` wins over `body` and goes out as bytes, so
 * its caller must also set `contentType`, which otherwise stays JSON.
 */
async function send(
  method: string,
  path: string,
  body?: unknown,
  opts: { contentType?: string; raw?: Uint8Array; key?: string | null } = {},
) {
  const res = await fetch(wire.server.url + path, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': opts.contentType ?? 'application/json',
      ...(opts.key === null ? {} : { 'idempotency-key': opts.key ?? randomUUID() }),
      'x-quillmere-dev': '1',
    },
    body: opts.raw
      ? new Blob([new Uint8Array(opts.raw)])
      : body === undefined
        ? undefined
        : JSON.stringify(body),
  });
  // An empty reply becomes `{}`, so callers can read fields without a null check. A reply that is
  // not JSON throws here, before any status assertion runs.
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : {}) as Record<string, unknown> };
}

// `send` reads `token` at call time, so the sign-in has to finish before the first test; until
// then the bearer value is empty.
beforeAll(async () => {
  token = await accessTokenOf(wire.server, demoTechnician.email, demoTechnician.password);
});

/**
 * Calendar date at 330 minutes (5 h 30 min) ahead of UTC, whatever the machine's time zone. At
 * 20:00 UTC on the 3rd the shifted clock reads 01:30 on the 4th, so this returns the 4th.
 */
const today = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);

test('one open trip per employee, finished once by PATCH within the day’s cap', async () => {
  const draft = { date: today(), category: 'fuel', amount: '0.00', kmFrom: 100, status: 'draft' };
  // The seeded morning trip is still open.
  expect((await send('POST', '/api/v1/expenses/', draft)).status).toBe(409);
  // Removing the seeded trip frees the single open slot; the same draft that just got 409 is then
  // accepted.
  expect((await send('DELETE', '/api/v1/expenses/exp-fuel-open')).status).toBe(200);
  const created = await send('POST', '/api/v1/expenses/', draft);
  expect(created.status).toBe(201);
  const id = String(created.body.id);

  // From 100 to 150 is 50 km, over the 40.04 limit. The refusal must leave the trip open, because
  // the next call finishes the same id.
  const above = await send('PATCH', `/api/v1/expenses/${id}/finalize`, { kmTo: '150.00' });
  expect(above.status).toBe(422);
  expect(above.body).toMatchObject({ code: 'FUEL_ABOVE_GPS_LIMIT', expenseId: id, limitKm: 40.04 });

  // One key for both finishes: the second is a replay and must return the same status and body as
  // the first. With separate keys it would be a new attempt on a finished trip.
  const key = randomUUID();
  const done = await send('PATCH', `/api/v1/expenses/${id}/finalize`, { kmTo: 130 }, { key });
  const again = await send('PATCH', `/api/v1/expenses/${id}/finalize`, { kmTo: 130 }, { key });
  expect(done).toEqual(again);
  expect(done.body).toMatchObject({ id, status: 'pending', kmFrom: 100, kmTo: 130 });
  // 31 km is still under the cap and the key is new, so the 409 comes from the trip being finished
  // already.
  const later = await send('PATCH', `/api/v1/expenses/${id}/finalize`, { kmTo: 131 });
  expect(later.status).toBe(409);
});

test('the odometer reading answers its script, then the fixed figure, and refuses non-JPEG', async () => {
  // Queues a single scripted answer, which must happen before the first read. That read uses it
  // up, and the second falls back to 548.3.
  await fetch(`${wire.server.url}/__dev/expenses/odometer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-quillmere-dev': '1' },
    body: JSON.stringify({ answers: [{ body: { reading: null } }] }),
  });
  // Starts with the JPEG marker bytes FF D8 FF; its seven bytes are the `bytes: 7` expected in the
  // log below.
  const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const read = (raw: Uint8Array, contentType = 'image/jpeg') =>
    send('POST', '/api/v1/expenses/analyze-odometer', undefined, { raw, contentType });
  expect((await read(photo)).body).toEqual({ reading: null });
  expect((await read(photo)).body).toMatchObject({ reading: 548.3 });
  expect((await read(Buffer.from('{}'), 'application/json')).status).toBe(415);
  const log = (await (
    await fetch(`${wire.server.url}/__dev/expenses/odometer`, {
      headers: { 'x-quillmere-dev': '1' },
    })
  ).json()) as { requests: { bytes: number; contentType: string }[] };
  // Only the first two entries are compared, so the test does not fix whether the refused JSON
  // request is logged.
  expect(log.requests.slice(0, 2)).toEqual([
    { bytes: 7, contentType: 'image/jpeg' },
    { bytes: 7, contentType: 'image/jpeg' },
  ]);
});

test('a ticket takes only attachments its sender uploaded', async () => {
  const presign = await send(
    'POST',
    '/api/v1/support-tickets/uploads/presign',
    { filename: 'odometer_start_1.jpg', contentType: 'image/jpeg' },
    { key: null },
  );
  const { uploadUrl, objectKey } = presign.body as { uploadUrl: string; objectKey: string };
  const ticket = {
    title: 'Odometer photo read wrong',
    description: 'd',
    source: 'technician_app',
    context: { kind: 'odometer_misread' },
  };
  // The object key has been issued but nothing uploaded yet. The later ticket is identical, so the
  // PUT in between is what turns 422 into 201.
  const early = await send(
    'POST',
    '/api/v1/support-tickets/',
    {
      ...ticket,
      attachments: [{ kind: 'screenshot', objectKey, contentType: 'image/jpeg', sizeBytes: 3 }],
    },
    { key: null },
  );
  expect(early.status).toBe(422);
  const put = await fetch(uploadUrl, {
    method: 'PUT',
    headers: { 'content-type': 'image/jpeg' },
    body: new Blob([new Uint8Array([1, 2, 3])]),
  });
  expect(put.status).toBe(200);
  const filed = await send(
    'POST',
    '/api/v1/support-tickets/',
    {
      ...ticket,
      attachments: [{ kind: 'screenshot', objectKey, contentType: 'image/jpeg', sizeBytes: 3 }],
    },
    { key: null },
  );
  expect(filed.status).toBe(201);
  const desk = (await (
    await fetch(`${wire.server.url}/__dev/support-tickets`, {
      headers: { 'x-quillmere-dev': '1' },
    })
  ).json()) as { tickets: Record<string, unknown>[] };
  // Exactly one ticket also shows that the refused attempt left nothing on the desk.
  expect(desk.tickets).toHaveLength(1);
  expect(desk.tickets[0]).toMatchObject({
    source: 'technician_app',
    context: { kind: 'odometer_misread' },
  });
});

test('an attachment is read from "fileUrl" alone, so every kept photo names its file', async () => {
  // This presign route is sent `content_type`, while the support ticket one above is sent
  // `contentType`.
  const pair = await send('POST', '/api/v1/uploads/presign', {
    filename: 'km_to.jpg',
    content_type: 'image/jpeg',
  });
  await fetch(String(pair.body.uploadUrl), {
    method: 'PUT',
    headers: { 'content-type': 'image/jpeg' },
    body: new Uint8Array([0xff, 0xd8, 0xff]),
  });
  const created = await send('POST', '/api/v1/expenses/', {
    date: today(),
    category: 'food',
    amount: '120.00',
  });
  expect(created.status).toBe(201);
  const id = String(created.body.id);
  const photo = { fileName: 'km_to.jpg', contentType: 'image/jpeg', category: 'additional' };
  // The address is valid but sits under `url`; the next request differs only in using `fileUrl`,
  // so the field name alone decides the result.
  const underUrl = await send('POST', `/api/v1/expenses/${id}/attachments`, {
    ...photo,
    url: pair.body.downloadUrl,
  });
  expect(underUrl.status).toBe(422);
  expect(underUrl.body).toMatchObject({ code: 'MEDIA_URL_INVALID', field: 'fileUrl' });
  const named = await send('POST', `/api/v1/expenses/${id}/attachments`, {
    ...photo,
    fileUrl: pair.body.downloadUrl,
  });
  expect(named.status).toBe(201);
  const read = await send('GET', `/api/v1/expenses/${id}`);
  // `toEqual` on a one-element array also proves that the refused attachment was not stored.
  expect(read.body.attachments).toEqual([
    expect.objectContaining({ fileUrl: pair.body.downloadUrl, fileName: 'km_to.jpg' }),
  ]);
});
