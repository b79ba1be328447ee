// What the back office refuses, over real HTTP, as the real one would: sign-in before access
// before the body, offers read but not worked, amounts and lines that are no money, a contract
// used on another customer's job, keys sent again with new bodies, bodies built to hurt it and a
// refresh token redeemed twice.
import { randomUUID } from 'node:crypto';

import { demoTechnician, otherTenantLogin } from './seed';
import { wireServerPerFile } from '@/testing/wire_server';

/**
 * Sends real requests to a running dev server and compares status codes and error codes with fixed
 * tables. The beforeAll hook signs in three accounts once and leaves their access tokens, plus a
 * forged one, in the shared tokens table, from which call picks by caller name. Most cases are a
 * sound request with a single thing wrong, so that the refusal can be pinned on that thing. Cases
 * that depend on an offer or on a refresh token prepare it first, through the /__dev routes or a
 * fresh sign-in, to leave the shared tokens working.
 */
const wire = wireServerPerFile();

/**
 * The headers are kept beside the parsed body because a replayed write is recognised by a response
 * header.
 */
type Reply = { status: number; body: Record<string, unknown>; headers: Headers };
/**
 * 'none' has no entry in the tokens table at any time, so a request in its name goes out without
 * an authorization header.
 */
type Caller = 'none' | 'forged' | 'north' | 'second' | 'owner';

const tokens: Partial<Record<Caller, string>> = {};

/**
 * Left without a key, each request gets a fresh random one, so two calls share an idempotency key
 * just when the test passes it. key: false drops the header altogether, and raw wins over body,
 * for text that should not go through JSON.stringify.
 */
async function call(
  method: string,
  path: string,
  options: { who?: Caller; body?: unknown; raw?: string; key?: string | false } = {},
): Promise<Reply> {
  const token = options.who ? tokens[options.who] : undefined;
  const res = await fetch(wire.server.url + path, {
    method,
    headers: {
      'content-type': 'application/json',
      'x-quillmere-dev': '1',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(options.key === false ? {} : { 'idempotency-key': options.key ?? randomUUID() }),
    },
    body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  // The reply is read as text first, because parsing an empty body as JSON would throw; an empty
  // body becomes an empty object.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : {}, headers: res.headers };
}

/**
 * The default password is the demo technician's, and the second technician signs in with it too.
 * The other tenant's login passes its own.
 */
async function signIn(email: string, password = demoTechnician.password) {
  const reply = await call('POST', '/api/v1/auth/login', {
    body: { email, password },
    key: false,
  });
  return reply.body as { accessToken: string; refreshToken: string };
}

// The sign-ins outlast the default hook limit on a loaded machine.
beforeAll(async () => {
  // The owner signs in first because the forged token below is cut from this one.
  tokens.owner = (await signIn(demoTechnician.email)).accessToken;
  tokens.second = (await signIn('tech2@demo.quillmere.test')).accessToken;
  tokens.north = (await signIn(otherTenantLogin.email, otherTenantLogin.password)).accessToken;
  // A token of the right shape whose signature is not the office's.
  const [head, body] = tokens.owner.split('.');
  // Header and payload are the owner's own, so the claims are real and just the signature differs.
  // A server that skipped the signature would treat this caller as the owner and answer 422 in the
  // reschedule table instead of 401.
  tokens.forged = `${head}.${body}.${Buffer.from('not the signature').toString('base64url')}`;
}, 30_000);

/**
 * Refusals name their code in one of two fields, code or error_code, and this reads whichever is
 * there. A reply with neither gives null, as in [200, null].
 */
const outcome = (r: Reply) => [r.status, r.body.code ?? r.body.error_code ?? null];

describe('a visit reschedule answers sign-in, then access, then the body', () => {
  // The comment 'no' is refused even for the owner, so each caller sends the same faulty body.
  // Whoever gets 401 or 404 was therefore stopped before the body was judged.
  const move = { rescheduleDay: '2027-01-05', rescheduleComment: 'no' };
  test.each<[Caller, number, string]>([
    ['none', 401, 'TOKEN_INVALID'],
    ['forged', 401, 'TOKEN_INVALID'],
    ['north', 404, 'JOB_NOT_FOUND'],
    ['second', 404, 'JOB_NOT_FOUND'],
    ['owner', 422, 'RESCHEDULE_COMMENT_REQUIRED'],
  ])('%s gets %i %s', async (who, status, code) => {
    expect(outcome(await call('PATCH', '/api/v1/jobs/job-14', { who, body: move }))).toEqual([
      status,
      code,
    ]);
  });

  test('a clashing day is told only to the job’s own technician', async () => {
    await call('POST', '/__dev/amc-visits', { body: { conflictDays: ['2027-01-05'] }, key: false });
    // A full comment replaces the refused 'no', so the owner's request gets past the comment rule
    // and reaches the clash of days.
    const body = { ...move, rescheduleComment: 'Customer away until Monday' };
    const north = await call('PATCH', '/api/v1/jobs/job-14', { who: 'north', body });
    const owner = await call('PATCH', '/api/v1/jobs/job-14', { who: 'owner', body });
    expect(outcome(north)).toEqual([404, 'JOB_NOT_FOUND']);
    // The whole reply is searched as text, since the clashing date could slip out in a message or
    // in any other field.
    expect(JSON.stringify(north.body)).not.toContain('2027-01-05');
    expect(outcome(owner)).toEqual([409, 'RESCHEDULE_DATE_CONFLICT']);
  });
});

describe('an offer nobody took is read, taken or passed, and nothing else', () => {
  // The offer is made again before each case, because passing or accepting it changes the job's
  // state for whatever runs next.
  beforeEach(async () => {
    await call('POST', '/__dev/jobs/broadcast', { body: { jobId: 'job-3' }, key: false });
  });
  // One sound line of 1 at 100. The taker later gets 201 for this same sheet, which shows that the
  // earlier 403 is about who asks and not about the body.
  const sheet = { lines: [{ quantity: 1, rate: 100 }] };
  // [what, method, path, body, the second technician's answer before taking the offer]
  test.each<[string, string, string, unknown, number]>([
    ['the read', 'GET', '/api/v1/jobs/job-3', undefined, 200],
    ['a move to done', 'PATCH', '/api/v1/jobs/job-3/work-status', { workStatusId: 'ws-done' }, 403],
    ['a collection', 'POST', '/api/v1/collections/', { jobId: 'job-3', amount: '10.00' }, 403],
    ['an invoice', 'POST', '/api/v1/jobs/job-3/invoices', sheet, 403],
    ['a remark', 'POST', '/api/v1/jobs/job-3/remarks', { body: 'On my way' }, 403],
    ['passing the offer', 'POST', '/api/v1/jobs/job-3/broadcast/reject', undefined, 200],
  ])('%s', async (_, method, path, body, status) => {
    const reply = await call(method, path, { who: 'second', body });
    expect(reply.status).toBe(status);
    // The code is compared as well as the status, so a 403 given for some other reason does not
    // pass.
    if (status === 403) expect(reply.body.code).toBe('NOT_CURRENT_ASSIGNEE');
  });

  test('once taken, the offer is the taker’s to work on', async () => {
    const sheetPath = '/api/v1/jobs/job-3/invoices';
    expect(
      (await call('POST', '/api/v1/jobs/job-3/broadcast/accept', { who: 'second' })).status,
    ).toBe(200);
    expect((await call('POST', sheetPath, { who: 'second', body: sheet })).status).toBe(201);
    // The sheet just accepted from the taker is answered with 404 for the owner: after the offer
    // is taken, the job is not found for the other technician, rather than found and forbidden.
    expect((await call('POST', sheetPath, { who: 'owner', body: sheet })).status).toBe(404);
  });
});

describe('amounts of money', () => {
  // Amounts travel as text with at most two decimals here, so the number 10 is refused although
  // its value would do. The undefined one is dropped by JSON.stringify and reaches the office as a
  // missing field.
  const bad: [string, unknown][] = [
    ['zero', '0'],
    ['zero with decimals', '0.00'],
    ['none', undefined],
    ['twenty digits', '10000000000000000000'],
    ['three decimals', '10.005'],
    ['a number, not text', 10],
    ['negative', '-5.00'],
  ];
  // The path with and without its closing slash must obey the same rule, and so must the partial
  // route. Three paths by seven amounts make 21 cases.
  const paths = ['/api/v1/collections/', '/api/v1/collections', '/api/v1/collections/partial'];
  test.each(paths.flatMap((p) => bad.map(([what, amount]) => [p, what, amount] as const)))(
    '%s refuses %s',
    async (path, _, amount) => {
      const reply = await call('POST', path, {
        who: 'owner',
        body: { jobId: 'job-1', amount, paymentMethod: 'cash' },
      });
      expect([reply.status, reply.body.code, reply.body.field]).toEqual([
        422,
        'AMOUNT_INVALID',
        'amount',
      ]);
    },
  );

  // A zero is refused as a payment above but accepted as the collected part of a partial payment,
  // where it means nothing is paid yet. 901.00 collected of 900.00 is over the total and refused.
  test.each([
    ['a payment', { amount: '250.50' }, 201],
    ['a partial payment of nothing yet', { totalAmount: '900.00', collectedAmount: '0' }, 201],
    [
      'a partial payment above its total',
      { totalAmount: '900.00', collectedAmount: '901.00' },
      422,
    ],
  ])('%s', async (_, amounts, status) => {
    // The row's own fields choose the route: one that carries totalAmount goes to the partial
    // path, the other to the plain one.
    const path = 'totalAmount' in amounts ? '/api/v1/collections/partial' : '/api/v1/collections/';
    const reply = await call('POST', path, { who: 'owner', body: { jobId: 'job-1', ...amounts } });
    expect(reply.status).toBe(status);
  });

  // The three requests build on each other. 5000.00 is refused and leaves the due at 1200.00,
  // exactly 1200.00 is taken, and then even 0.01 is too much because 0.00 is due.
  test('dues are collected up to what is due, and the refusal names the amount due', async () => {
    const path = '/api/v1/collections/job/job-1/collect';
    const over = await call('POST', path, { who: 'owner', body: { amount: '5000.00' } });
    expect(over.status).toBe(422);
    expect(over.body).toMatchObject({ code: 'AMOUNT_ABOVE_DUE', amountDue: '1200.00' });
    expect((await call('POST', path, { who: 'owner', body: { amount: '1200.00' } })).status).toBe(
      201,
    );
    const after = await call('POST', path, { who: 'owner', body: { amount: '0.01' } });
    expect(after.body).toMatchObject({ code: 'AMOUNT_ABOVE_DUE', amountDue: '0.00' });
  });
});

describe('lines of a job and of its documents', () => {
  const part = { inventoryItemId: 'inv-filter', quantity: 1 };
  // Each change is laid over a sound part line, so the field named in the refusal must be the
  // changed one. 1e308 is still a finite number that JSON can carry, so a check for finite numbers
  // alone would let it in.
  test.each<[string, Record<string, unknown>, string]>([
    ['a negative price', { salePrice: '-500' }, 'salePrice'],
    ['an endless quantity', { quantity: 1e308 }, 'quantity'],
    ['a price in words', { salePrice: 'five hundred' }, 'salePrice'],
    ['a 500 % discount', { discountPercent: 500 }, 'discountPercent'],
    ['a negative discount', { discountAmount: '-1.00' }, 'discountAmount'],
  ])('a part line with %s is refused', async (_, change, field) => {
    const reply = await call('POST', '/api/v1/jobs/job-1/parts', {
      who: 'owner',
      body: { ...part, ...change },
    });
    expect([reply.status, reply.body.code, reply.body.field]).toEqual([422, 'LINE_INVALID', field]);
  });

  test('a sound part line has an amount for its total', async () => {
    // 2 × 450.00 gives the expected 900.00. The 10 % discount is not taken off in totalSelling,
    // which would otherwise read 810.00.
    const reply = await call('POST', '/api/v1/jobs/job-1/parts', {
      who: 'owner',
      body: { ...part, quantity: 2, salePrice: '450.00', discountPercent: 10 },
    });
    expect([reply.status, reply.body.totalSelling]).toEqual([201, '900.00']);
  });

  // 1e6 × 1e300 is 1e306, still finite in a JavaScript number, so this row asks for a limit on
  // size and not just for a check against Infinity.
  test.each<[string, Record<string, unknown>, string]>([
    ['a negative quantity', { quantity: -10, rate: 100 }, 'quantity'],
    ['a negative rate', { quantity: 10, rate: -100 }, 'rate'],
    ['an overflowing line', { quantity: 1e6, rate: 1e300 }, 'rate'],
    ['a rate in words', { quantity: 1, rate: 'free' }, 'rate'],
  ])('an invoice line with %s is refused', async (_, line, field) => {
    const reply = await call('POST', '/api/v1/jobs/job-1/invoices', {
      who: 'owner',
      body: { lines: [{ quantity: 1, rate: 100 }, line] },
    });
    expect(reply.status).toBe(422);
    // Lines are counted from zero: the sound line sent first is 0 and the faulty one after it is
    // 1.
    expect(reply.body).toMatchObject({ code: 'LINE_INVALID', field, line: 1 });
  });
});

describe('a contract and the job it is used on share the customer', () => {
  // The first two rows use the same contract and differ in the job alone, so the customer behind
  // the job decides between 200 and 422.
  test.each([
    [
      'a visit on the customer’s own job',
      '/api/v1/amc/contracts/amc-12/consume-visit',
      { jobId: 'job-1' },
      200,
    ],
    [
      'a visit on another customer’s job',
      '/api/v1/amc/contracts/amc-12/consume-visit',
      { jobId: 'job-2' },
      422,
    ],
    [
      'a bill paid from another customer’s job',
      '/api/v1/amc/bills/amc-bill-12/record-payment',
      { method: 'cash', collectedOnJobId: 'job-2', amount: '10.00' },
      422,
    ],
  ])('%s', async (_, path, body, status) => {
    const reply = await call('POST', path, { who: 'owner', body });
    expect(reply.status).toBe(status);
    // A 422 could also come from a bad amount or method, so the code has to name the customer
    // mismatch.
    if (status === 422) expect(reply.body.code).toBe('CONTRACT_CUSTOMER_MISMATCH');
  });
});

/** A file the caller put in the upload store, by its download URL. */
async function uploaded(who: Caller, name: string, type: string): Promise<string> {
  const pair = await call('POST', '/api/v1/uploads/presign', {
    who,
    body: { filename: name, content_type: type },
    key: false,
  });
  // The presigned URL is used as it came, without a bearer token, and with the content type
  // announced to presign. Three bytes are enough, as the tests look at the URL and not at the
  // picture.
  await fetch(String(pair.body.uploadUrl), {
    method: 'PUT',
    headers: { 'content-type': type },
    body: new Uint8Array([1, 2, 3]),
  });
  return String(pair.body.downloadUrl);
}

describe('keyed writes the phone retries', () => {
  test('a video key sent again with another body is refused; the same body is replayed', async () => {
    const key = randomUUID();
    const first = { videoUrl: await uploaded('owner', 'a.mp4', 'video/mp4'), caption: 'Noise' };
    // Both videos are really uploaded, so the second body would be acceptable by itself and its
    // refusal can be laid to the reused key.
    const other = { ...first, videoUrl: await uploaded('owner', 'b.mp4', 'video/mp4') };
    const path = '/api/v1/jobs/job-1/videos';
    const a = await call('POST', path, { who: 'owner', body: first, key });
    const replay = await call('POST', path, { who: 'owner', body: first, key });
    const changed = await call('POST', path, { who: 'owner', body: other, key });
    expect(a.status).toBe(201);
    // A replay repeats the first answer, with its 201 and the same id, so the phone cannot mistake
    // a retry for a failure or for a second video.
    expect([replay.status, replay.body.id]).toEqual([201, a.body.id]);
    expect(outcome(changed)).toEqual([422, 'IDEMPOTENCY_KEY_REUSED']);
  });

  test.each([
    ['a checklist item', '/api/v1/jobs/job-1/checklist', { itemText: 'Check the drain' }],
    ['a work-log entry', '/api/v1/jobs/job-1/work-log', { doneBy: 'Asha', actionTaken: 'Cleaned' }],
    [
      'a defective part',
      '/api/v1/jobs/job-1/defectives',
      { inventoryItemId: 'inv-filter', quantity: 1 },
    ],
  ])('%s sent twice under one key makes one record', async (_, path, body) => {
    const key = randomUUID();
    const first = await call('POST', path, { who: 'owner', body, key });
    const again = await call('POST', path, { who: 'owner', body, key });
    expect(first.status).toBe(201);
    // Equal ids show that no second record was answered with, and the header tells the caller that
    // this reply is a repeat.
    expect([again.status, again.body.id, again.headers.get('idempotent-replayed')]).toEqual([
      201,
      first.body.id,
      'true',
    ]);
  });
});

describe('bodies built to hurt the office', () => {
  test('a remark past its length is refused with the limit, and the chat stays small', async () => {
    // Ten MiB of text must still be read far enough to be answered with the field and its limit,
    // rather than cut off with a bare size error. The next request sends exactly 4000 characters,
    // which shows that the limit itself is allowed.
    const long = await call('POST', '/api/v1/jobs/job-1/remarks', {
      who: 'owner',
      body: { body: 'x'.repeat(10 * 1024 * 1024) },
    });
    expect(long.status).toBe(422);
    expect(long.body).toMatchObject({ code: 'TEXT_TOO_LONG', field: 'body', maxLength: 4000 });
    const fits = await call('POST', '/api/v1/jobs/job-1/remarks', {
      who: 'owner',
      body: { body: 'x'.repeat(4000) },
    });
    expect(fits.status).toBe(201);
  });

  test('a keyed write nested 5,000 deep is refused as a bad request', async () => {
    // The text is built by repetition and sent raw: 5,000 opened objects, a 1 and as many
    // closings, beside a remark that is fine by itself. call adds a key by default, so this is a
    // keyed write.
    const deep = '{"a":'.repeat(5000) + '1' + '}'.repeat(5000);
    const reply = await call('POST', '/api/v1/jobs/job-1/remarks', {
      who: 'owner',
      raw: `{"body":"hi","extra":${deep}}`,
    });
    expect(outcome(reply)).toEqual([400, 'BODY_TOO_DEEP']);
  });

  // Each row holds a function and not a URL, because the table is built while the tests are being
  // collected, before the server's address and the callers' tokens exist.
  test.each<[string, (who: Caller) => Promise<string>, number]>([
    ['a script URL', async () => 'javascript:alert(1)', 422],
    ['another site', async () => 'https://files.example.test/a.jpg', 422],
    ['a file of another tenant', () => uploaded('north', 'n.jpg', 'image/jpeg'), 422],
    [
      'a file never uploaded',
      async () => `${wire.server.url}/api/v1/uploads/files/nothing.jpg`,
      422,
    ],
    ['a file of the upload store', () => uploaded('owner', 'a.jpg', 'image/jpeg'), 201],
  ])('a photo pointing at %s', async (_, urlOf, status) => {
    const reply = await call('POST', '/api/v1/jobs/job-1/photos', {
      who: 'owner',
      body: { photoUrl: await urlOf('owner'), photoType: 'after' },
    });
    expect(reply.status).toBe(status);
    if (status === 422) expect(reply.body.code).toBe('MEDIA_URL_INVALID');
  });
});

describe('a refresh token redeemed twice', () => {
  const refresh = (refreshToken: string) =>
    call('POST', '/api/v1/auth/refresh', { body: { refreshToken }, key: false });
  // This goes round call because that takes a caller's name from the shared table, while here a
  // token just issued has to be tried.
  const tenantRead = (token: string) =>
    fetch(`${wire.server.url}/api/v1/tenants/me`, {
      headers: { authorization: `Bearer ${token}` },
    });

  test('right after its rotation is refused and the new pair lives on', async () => {
    // A fresh sign-in supplies the token to spend, so the owner's shared sign-in is not touched by
    // what follows.
    const first = await signIn(demoTechnician.email);
    const rotated = (await refresh(first.refreshToken)).body as { accessToken: string };
    // Inside the grace period a second redemption is merely refused, with TOKEN_INVALID and not
    // TOKEN_REVOKED, and the rotated access token still reads the tenant.
    expect(outcome(await refresh(first.refreshToken))).toEqual([401, 'TOKEN_INVALID']);
    expect((await tenantRead(rotated.accessToken)).status).toBe(200);
  });

  test('later ends the whole sign-in: both holders are signed out', async () => {
    // With no grace left, an immediate second redemption already counts as late, and the test
    // needs no waiting.
    await call('POST', '/__dev/auth/reuse-grace', { body: { seconds: 0 }, key: false });
    const first = await signIn(demoTechnician.email);
    const rotated = (await refresh(first.refreshToken)).body as {
      accessToken: string;
      refreshToken: string;
    };
    const reuse = await refresh(first.refreshToken);
    expect(reuse.body).toMatchObject({
      error_code: 'TOKEN_REVOKED',
      reason: 'REFRESH_TOKEN_REUSED',
    });
    // The access token from the rotation was accepted in the test before, but here the late reuse
    // has ended it, and the newer refresh token goes with it.
    expect((await tenantRead(rotated.accessToken)).status).toBe(401);
    expect(outcome(await refresh(rotated.refreshToken))).toEqual([401, 'TOKEN_REVOKED']);
    // Another sign-in of the same person is not part of the family.
    expect((await tenantRead(tokens.owner!)).status).toBe(200);
  });
});
