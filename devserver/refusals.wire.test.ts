// What the back office refuses on the technician's own records, over real HTTP: each case sends
// one write or read the office cannot take and reads back that nothing was booked. Refusals carry
// the shape of every other one (status, code, detail); a refusal sent again under its key books
// nothing either; another caller's record answers as a missing one.
import { randomUUID } from 'node:crypto';

import { signInCallers } from '@/testing/dev_tokens';
import { documentTotalCases } from '@/testing/document_total_cases';
import { wireServerPerFile } from '@/testing/wire_server';

import { devJobs } from './jobs_store';
import { jobsArea } from './jobs_area';
import { expensesArea } from './routes/expenses';
import { documentsArea } from './routes/documents';
import { jobDetailArea } from './routes/job_detail';
import { estimatesArea, jobEstimatesOf } from './estimates_store';
import { attendanceDayStore } from './routes/attendance_day';
import { moneyArea } from './routes/money';
import { grantCustomerEditing } from './customer_rights';

/**
 * Requests go to `wire.server.url`, and what was kept is read straight from `wire.server.state`.
 * Both are looked up through this handle at the moment of use, so helpers must not hold on to the
 * server or its state themselves.
 */
const wire = wireServerPerFile();

/**
 * A parsed answer. An answer with no content has `{}` as its body, so a test can read `body.code`
 * or `body.id` without a null check and gets undefined.
 */
type Reply = { status: number; body: Record<string, unknown> };
/**
 * `owner` is the caller used when a test names none. `north` belongs to another tenant, and
 * `second` is a different caller who gets 404 for a job the owner books.
 */
type Caller = 'owner' | 'second' | 'north';

/**
 * Empty while the module loads and filled by `beforeAll`, hence Partial. `call` looks the token up
 * on each request, so nothing may be sent before that hook has finished.
 */
const tokens: Partial<Record<Caller, string>> = {};
/** The key every request of a refused case is sent under, so its replay is one too. */
let caseKey: string | undefined;

/**
 * Sends one request as one caller. `raw` goes out as it stands, which lets a test send broken
 * JSON, picture bytes or nesting that `JSON.stringify` could not produce; otherwise `body` is
 * serialised, and with neither there is no body. The idempotency key is the test's own `key`
 * first, then the running case's `caseKey`, then a fresh UUID, so requests outside a case are
 * never replays of each other by accident.
 */
async function call(
  method: string,
  path: string,
  options: {
    who?: Caller;
    body?: unknown;
    raw?: string | Uint8Array;
    type?: string;
    key?: string;
  } = {},
): Promise<Reply> {
  // The fallback to `owner` applies to the token only. Nothing checks that the caller has signed
  // in: a missing token would go out as the text "Bearer undefined".
  const token = tokens[options.who ?? 'owner'];
  const res = await fetch(wire.server.url + path, {
    method,
    headers: {
      'content-type': options.type ?? 'application/json',
      'x-quillmere-dev': '1',
      authorization: `Bearer ${token}`,
      'idempotency-key': options.key ?? caseKey ?? randomUUID(),
    },
    body:
      options.raw !== undefined
        ? typeof options.raw === 'string'
          ? options.raw
          : new Blob([new Uint8Array(options.raw)])
        : options.body === undefined
          ? undefined
          : JSON.stringify(options.body),
  });
  // Read as text first because `res.json()` throws on an empty body. Content that is not JSON
  // still throws here and fails the test, so every refusal has to be JSON as well.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

// The three callers sign in once for all tests of the file. The second argument gives the hook 30
// seconds in place of the runner's default timeout.
beforeAll(async () => {
  await signInCallers(wire.server, tokens, ['owner', 'second', 'north']);
}, 30_000);

/** Everything a write of these routes could book, read back from the office's stores. */
async function booked(): Promise<string> {
  // Looked up on every call, so the snapshot shows the server's state at that moment.
  const s = wire.server.state;
  // The dev routes are read with the dev header alone, without a caller's token or an idempotency
  // key, so taking a snapshot is not part of the case being tested.
  const dev = async (path: string) =>
    (await fetch(wire.server.url + path, { headers: { 'x-quillmere-dev': '1' } })).json();
  // Turned into text at once, because the stores hand out live objects: a kept reference would
  // change along with the store and `before` would always equal `after`. Some entries are whole
  // records, others only counts. Estimates, share requests, customers and chat lines are counted,
  // so a test about a change inside an existing one needs its own comparison, as the estimate
  // accept test has.
  return JSON.stringify({
    money: moneyArea(s).effects.map((e) => e.kind),
    expenses: expensesArea(s).records.map((r) => r.json),
    documents: [...documentsArea(s).documents.keys()],
    shares: documentsArea(s).shareRequests.length,
    estimates: [...estimatesArea(s).records.values()].length,
    customers: jobDetailArea(s).customers.size,
    chat: [...devJobs(s).values()].map((j) => j.remarks.length),
    jobs: [...jobsArea(s).jobs.values()].map((j) => [
      j.id,
      j.assignedTo,
      j.scheduledDay,
      j.broadcastState,
    ]),
    attendance: attendanceDayStore(s).records,
    tracking: await dev('/__dev/tracking'),
    tickets: await dev('/__dev/support-tickets'),
  });
}

/**
 * Builds a text of exactly `n` characters, so a length limit is the one thing it can break.
 */
const long = (n: number) => 'x'.repeat(n);
/**
 * The calendar day in India, `days` from now. 330 minutes is the +05:30 offset, added before the
 * UTC date is cut out: at 20:00Z on 1 March the sum is 01:30 on 2 March, so `dayAhead(0)` gives 2
 * March where plain UTC would still say 1 March. India has no daylight saving, so the fixed offset
 * holds all year.
 */
const dayAhead = (days: number) =>
  new Date(Date.now() + 330 * 60_000 + days * 86_400_000).toISOString().slice(0, 10);

/**
 * Uploads a file the way a client does, in two steps, and returns the URL that records may then
 * point at. The uploading caller matters: the check-in test relies on a file put there by `north`.
 */
async function uploaded(who: Caller, name = 'a.jpg', type = 'image/jpeg'): Promise<string> {
  // The office names both addresses here: `uploadUrl` takes the bytes, `downloadUrl` is what a
  // record stores.
  const pair = await call('POST', '/api/v1/uploads/presign', {
    who,
    body: { filename: name, content_type: type },
  });
  // Sent with plain `fetch` because `uploadUrl` is already a full address, while `call` would put
  // the server's URL in front of it. Three arbitrary bytes are enough, as the tests use only the
  // URL.
  await fetch(String(pair.body.uploadUrl), {
    method: 'PUT',
    headers: { 'content-type': type },
    body: new Uint8Array([1, 2, 3]),
  });
  return String(pair.body.downloadUrl);
}

/**
 * Sends the case, expects its refusal in the common shape, and that nothing was booked; then
 * sends it again under the same key, as a phone retrying would, with the same outcome.
 */
async function refusedBooksNothing(
  send: () => Promise<Reply>,
  status: number,
  code: string,
): Promise<void> {
  // Taken after the test's own preparation, so a claim, sheet or opened day made beforehand
  // belongs to the baseline. Anything `send` itself creates would count as booked.
  const before = await booked();
  caseKey = randomUUID();
  // The `finally` matters when an expectation throws: a key left in `caseKey` would be sent with
  // the requests of later tests and make them look like replays of this case.
  try {
    // Both passes call `send` anew, so a body built inside the closure is rebuilt for the replay,
    // while one built outside is identical. The key stays the same unless the test passes its own.
    for (const attempt of ['first', 'replay']) {
      const reply = await send();
      // The attempt's name stands on both sides only so that a failure shows whether the first
      // request or the replay went wrong.
      expect([attempt, reply.status, reply.body.code]).toEqual([attempt, status, code]);
      expect(typeof reply.body.detail).toBe('string');
      // Compared after each pass, so a replay that books something is caught even when the first
      // request booked nothing.
      expect(await booked()).toEqual(before);
    }
  } finally {
    caseKey = undefined;
  }
}

/**
 * A claim the office accepts, as the later tests show with a 201. Each refused row spreads it and
 * spoils one thing, so the expected code can come only from that change. Its day is worked out
 * once, when the file loads.
 */
const claim = { date: dayAhead(0), category: 'food', amount: '120.00' };

describe('expenses', () => {
  // The fourth element is the status and may be left out, which means 422; only the other
  // technician's job gives 404. "NaN" is sent as text because JSON has no such number, while 1e308
  // is a finite number and travels unchanged. The open trip carries an amount of 0.00, refused on
  // an ordinary claim, and still has to fail on its reading of −5.
  test.each<[string, unknown, string, number?]>([
    ['an amount of 0', { ...claim, amount: '0' }, 'AMOUNT_INVALID'],
    ['an amount of 0.00', { ...claim, amount: '0.00' }, 'AMOUNT_INVALID'],
    ['no amount', { date: claim.date, category: 'food' }, 'AMOUNT_INVALID'],
    ['a day that is no date', { ...claim, date: 'not-a-date' }, 'DATE_INVALID'],
    ['30 February', { ...claim, date: '2027-02-30' }, 'DATE_INVALID'],
    ['the year 2999', { ...claim, date: '2999-01-01' }, 'DATE_INVALID'],
    ['a 100k description', { ...claim, description: long(100_000) }, 'TEXT_TOO_LONG'],
    ['category 123', { ...claim, category: 123 }, 'CATEGORY_INVALID'],
    ['no category', { date: claim.date, amount: '120.00' }, 'CATEGORY_INVALID'],
    ['another technician’s job', { ...claim, jobIds: ['job-26'] }, 'JOB_NOT_FOUND', 404],
    ['reading −5', { ...claim, category: 'fuel', kmFrom: -5, kmTo: 10 }, 'KM_FROM_INVALID'],
    ['reading "abc"', { ...claim, category: 'fuel', kmFrom: 'abc', kmTo: 10 }, 'KM_FROM_INVALID'],
    ['reading 1e308', { ...claim, category: 'fuel', kmFrom: 1, kmTo: 1e308 }, 'KM_TO_INVALID'],
    ['reading "NaN"', { ...claim, category: 'fuel', kmFrom: 'NaN', kmTo: 10 }, 'KM_FROM_INVALID'],
    ['end below start', { ...claim, category: 'fuel', kmFrom: 50, kmTo: 10 }, 'KM_TO_INVALID'],
    [
      'an open trip at −5',
      { date: claim.date, category: 'fuel', amount: '0.00', kmFrom: -5, status: 'draft' },
      'KM_FROM_INVALID',
    ],
  ])('a claim with %s is refused', async (_, body, code, status = 422) => {
    await refusedBooksNothing(() => call('POST', '/api/v1/expenses/', { body }), status, code);
  });

  test('a body that is not JSON is refused in the common shape', async () => {
    // The text breaks off inside the object, so it must go through `raw`. Unreadable JSON is a
    // 400, unlike the 422 for readable fields with bad values.
    await refusedBooksNothing(
      () => call('POST', '/api/v1/expenses/', { raw: '{"amount": 12' }),
      400,
      'BODY_NOT_JSON',
    );
  });

  test('a refused claim sent again under its key books nothing; corrected, it books once', async () => {
    // This key is passed explicitly and so wins over the one each `refusedBooksNothing` call
    // makes. The bad claim is therefore sent four times in all under a single key.
    const key = randomUUID();
    const bad = { ...claim, date: 'not-a-date' };
    await refusedBooksNothing(
      () => call('POST', '/api/v1/expenses/', { body: bad, key }),
      422,
      'DATE_INVALID',
    );
    await refusedBooksNothing(
      () => call('POST', '/api/v1/expenses/', { body: bad, key }),
      422,
      'DATE_INVALID',
    );
    // The corrected claim goes out under a new key, as a different request. The count of exactly
    // one expense effect then covers the whole test: none from the four refusals, one from this.
    const good = await call('POST', '/api/v1/expenses/', { body: claim, key: randomUUID() });
    expect(good.status).toBe(201);
    expect(moneyArea(wire.server.state).effects.filter((e) => e.kind === 'expense')).toHaveLength(
      1,
    );
  });

  test('the office makes the claim’s id: one sent in the body names nothing', async () => {
    // The owner's claim comes first so that its id really exists when the second caller sends it
    // as their own.
    const first = await call('POST', '/api/v1/expenses/', { body: claim });
    const taken = await call('POST', '/api/v1/expenses/', {
      who: 'second',
      body: { ...claim, id: first.body.id },
    });
    expect(taken.status).toBe(201);
    expect(taken.body.id).not.toBe(first.body.id);
    // The owner can still attach a file to the first claim, which shows that the second caller's
    // request neither replaced that record nor moved it to another user.
    const attach = await call('POST', `/api/v1/expenses/${String(first.body.id)}/attachments`, {
      body: { fileUrl: await uploaded('owner'), fileName: 'a.jpg' },
    });
    expect(attach.status).toBe(201);
  });

  test.each<[string, (url: string) => unknown]>([
    ['a script URL', () => 'javascript:alert(1)'],
    ['another site', () => 'https://files.example.test/a.jpg'],
    ['a number', () => 123],
  ])('an attachment pointing at %s is refused', async (_, urlOf) => {
    // Created before the case starts, so this valid claim is in the baseline snapshot and only the
    // attachment is judged.
    const created = await call('POST', '/api/v1/expenses/', { body: claim });
    await refusedBooksNothing(
      () =>
        call('POST', `/api/v1/expenses/${String(created.body.id)}/attachments`, {
          body: { fileUrl: urlOf(''), fileName: 'a.jpg', category: 'receipt' },
        }),
      422,
      'MEDIA_URL_INVALID',
    );
  });

  // The same bad readings as for a new claim, here as the end reading of the seeded open trip. A
  // trip finished by mistake would show up in the snapshot, which holds the whole expense records.
  test.each([[-5], ['abc'], [1e308], ['NaN']])(
    'finishing a trip at %p is refused',
    async (kmTo) => {
      await refusedBooksNothing(
        () => call('PATCH', '/api/v1/expenses/exp-fuel-open/finalize', { body: { kmTo } }),
        422,
        'KM_TO_INVALID',
      );
    },
  );

  // An empty byte array is still a `raw` value, so the request goes out as an image with a
  // zero-length body and does not fall through to the JSON branch.
  test('an odometer photo without a picture in it is refused', async () => {
    await refusedBooksNothing(
      () =>
        call('POST', '/api/v1/expenses/analyze-odometer', {
          raw: new Uint8Array(0),
          type: 'image/jpeg',
        }),
      422,
      'PHOTO_INVALID',
    );
  });

  // In the second row the two texts are in ascending order, so it is the month that must be
  // refused and not the order of the dates. These are reads, so the answer alone is checked.
  test.each([
    ['an end before the start', '2026-03-10', '2026-03-01'],
    ['month 13', '2026-13-01', '2026-13-30'],
  ])('analytics over %s are refused', async (_, startDate, endDate) => {
    const reply = await call(
      'GET',
      `/api/v1/expenses/analytics/e-tech-1?startDate=${startDate}&endDate=${endDate}`,
    );
    expect([reply.status, reply.body.code]).toEqual([422, 'DATE_RANGE_INVALID']);
  });
});

describe('attendance', () => {
  // The id of the caller's own record for today. Overtime and check-out have to name an existing
  // record, otherwise the case could be refused for the missing record before its bad value is
  // looked at.
  const todayRecord = async () => String((await call('GET', '/api/v1/attendance/today')).body.id);

  // 2.25 is refused along with the tiny 0.0001, so the rule is about more than a lower limit.
  test.each([[0.0001], [2.25]])('overtime of %p hours is refused', async (hours) => {
    const attendanceRecordId = await todayRecord();
    await refusedBooksNothing(
      () =>
        call('POST', '/api/v1/attendance/overtime-claim', {
          body: { attendanceRecordId, hours, reason: 'Late customer' },
        }),
      422,
      'HOURS_INVALID',
    );
  });

  // The codes differ on purpose: a check-in that needs a photo and has none gives
  // PHOTO_URL_INVALID, one whose URL is not acceptable gives MEDIA_URL_INVALID.
  test.each<[string, Record<string, unknown>, string]>([
    ['a photo check-in without its photo', {}, 'PHOTO_URL_INVALID'],
    ['a script URL as the photo', { photoUrl: 'javascript:alert(1)' }, 'MEDIA_URL_INVALID'],
    ['another site’s photo', { photoUrl: 'https://x.example.test/me.jpg' }, 'MEDIA_URL_INVALID'],
  ])('%s is refused', async (_, extra, code) => {
    await refusedBooksNothing(
      () =>
        call('POST', '/api/v1/attendance/check-in', {
          body: { lat: 18.52, lng: 73.85, checkInConfirmation: 'photo', ...extra },
        }),
      422,
      code,
    );
  });

  test('another tenant’s upload is no check-in photo', async () => {
    // A real upload on this same server, unlike the foreign addresses above, so only the tenant
    // who uploaded it can be the reason for the refusal.
    const photoUrl = await uploaded('north');
    await refusedBooksNothing(
      () =>
        call('POST', '/api/v1/attendance/check-in', {
          body: { lat: 18.52, lng: 73.85, checkInConfirmation: 'photo', photoUrl },
        }),
      422,
      'MEDIA_URL_INVALID',
    );
  });

  // `extra` is spread last and replaces the valid default of the same name. A real moment outside
  // the accepted time gives RECORDED_AT_INVALID; a date that does not exist and a latitude of 999
  // fail earlier in kind, as VALIDATION_ERROR.
  test.each<[string, Record<string, unknown>, string]>([
    ['dated 2099', { recordedAt: '2099-01-01T10:00:00Z' }, 'RECORDED_AT_INVALID'],
    ['a year before its check-in', { recordedAt: '2025-01-01T10:00:00Z' }, 'RECORDED_AT_INVALID'],
    ['on 30 February', { recordedAt: '2026-02-30T10:00:00Z' }, 'VALIDATION_ERROR'],
    ['at latitude 999', { lat: 999 }, 'VALIDATION_ERROR'],
  ])('a check-out %s is refused', async (_, extra, code) => {
    const attendanceRecordId = await todayRecord();
    await refusedBooksNothing(
      () =>
        call('POST', '/api/v1/attendance/check-out', {
          body: {
            attendanceRecordId,
            lat: 18.52,
            lng: 73.85,
            recordedAt: new Date().toISOString(),
            ...extra,
          },
        }),
      422,
      code,
    );
  });
});

describe('tracking', () => {
  const point = (id: string) => ({ id, lat: 18.5, lng: 73.8, recordedAt: '2026-03-02T08:00:00Z' });
  // Opens a checked-in day for any user through the dev route and returns its record id. This is
  // how a test gets the day of someone who has not signed in here.
  const openDay = async (userId: string) => {
    const res = await fetch(`${wire.server.url}/__dev/attendance/day`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-quillmere-dev': '1' },
      body: JSON.stringify({ userId, record: { status: 'checked_in' } }),
    });
    return String(((await res.json()) as { record: { id: string } }).record.id);
  };

  test.each<[string, () => Promise<string>]>([
    ['another technician’s day', () => openDay('u-tech-2')],
    ['another tenant’s day', () => openDay('u-north-1')],
    ['a day that does not exist', async () => 'att-nope'],
  ])('points on %s are not found', async (_, recordOf) => {
    // Awaited before the case begins, because opening a day adds an attendance record and the
    // snapshot includes those. All three rows expect the same 404 and code, so the answer does not
    // tell a foreign day from one that never existed.
    const attendanceRecordId = await recordOf();
    await refusedBooksNothing(
      () =>
        call('POST', '/api/v1/tracking/locations/batch', {
          body: { attendanceRecordId, points: [point('p1')] },
        }),
      404,
      'ATTENDANCE_NOT_FOUND',
    );
  });

  test('a batch beyond what the phone sends is refused, points and health events alike', async () => {
    // The day belongs to the calling technician, so the refusal cannot be about ownership. The 101
    // points carry the distinct ids p0 to p100, so it cannot be about duplicates either; what
    // remains is the size of the batch.
    const attendanceRecordId = await openDay('u-tech-1');
    const points = Array.from({ length: 101 }, (_, i) => point(`p${i}`));
    await refusedBooksNothing(
      () =>
        call('POST', '/api/v1/tracking/locations/batch', { body: { attendanceRecordId, points } }),
      422,
      'POINTS_INVALID',
    );
    const events = Array.from({ length: 101 }, (_, i) => ({ type: 'snapshot', n: i }));
    await refusedBooksNothing(
      () => call('POST', '/api/v1/tracking/health-events/batch', { body: { events } }),
      422,
      'EVENTS_INVALID',
    );
  });
});

describe('completion sheets and invoices', () => {
  // One valid line worth 1 × 500.00. The discount case relies on that figure: 600.00 is more than
  // the line's 500.00.
  const line = { quantity: '1', rate: '500.00', gstRate: '18', cessRate: '0', sortOrder: 1 };
  // The first argument changes the sheet, the second its single line. The `estimate` helper
  // further down takes the two the other way round.
  const sheet = (extra: Record<string, unknown> = {}, lineExtra: Record<string, unknown> = {}) => ({
    templateId: 'tpl-1',
    lines: [{ ...line, ...lineExtra }],
    ...extra,
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['GST −5', {}, { gstRate: '-5' }, 'GST_RATE_INVALID'],
    ['GST 500', {}, { gstRate: '500' }, 'GST_RATE_INVALID'],
    ['GST "abc"', {}, { gstRate: 'abc' }, 'GST_RATE_INVALID'],
    ['cess −1', {}, { cessRate: '-1' }, 'CESS_RATE_INVALID'],
    ['cess 1e9', {}, { cessRate: 1e9 }, 'CESS_RATE_INVALID'],
    ['a discount above its line', {}, { discountAmount: '600.00' }, 'DISCOUNT_AMOUNT_INVALID'],
    ['a part not on the job', {}, { jobPartId: 'jp-nope' }, 'JOB_PART_ID_INVALID'],
    ['charges of −100', { installationCharges: '-100' }, {}, 'AMOUNT_INVALID'],
    ['charges of "abc"', { installationCharges: 'abc' }, {}, 'AMOUNT_INVALID'],
    ['100k remarks', { customerRemarks: long(100_000) }, {}, 'TEXT_TOO_LONG'],
    ['a script signature', { engineerSignature: 'javascript:alert(1)' }, {}, 'MEDIA_URL_INVALID'],
    [
      'latitude 999',
      { customerSignLat: 999, customerSignLng: 73.8 },
      {},
      'CUSTOMER_SIGN_LAT_INVALID',
    ],
    [
      'a signing time of 30 February',
      { customerSignedAt: '2026-02-30T10:00:00Z' },
      {},
      'CUSTOMER_SIGNED_AT_INVALID',
    ],
  ])('a sheet with %s is refused', async (_, extra, lineExtra, code) => {
    await refusedBooksNothing(
      () => call('POST', '/api/v1/jobs/job-1/completion-sheets', { body: sheet(extra, lineExtra) }),
      422,
      code,
    );
  });

  // Each case is wrapped with its name in front so that `%s` prints the name and not the whole
  // object.
  test.each(documentTotalCases.map((c) => [c.name, c] as const))(
    'the total of %s counts tax and discounts as the phone does',
    async (_, { lines, grandTotal }) => {
      // The cases carry no order of their own, so `sortOrder` is set from the position, starting
      // at 1. The same lines then go to a completion sheet and to an invoice, and both must reach
      // the same total.
      const sent = lines.map((l, i) => ({ ...l, sortOrder: i + 1 }));
      const made = await call('POST', '/api/v1/jobs/job-1/completion-sheets', {
        body: { templateId: 'tpl-1', lines: sent },
      });
      const invoice = await call('POST', '/api/v1/jobs/job-1/invoices', { body: { lines: sent } });
      // `toEqual` compares types too, so a total sent as a number would not match one listed as
      // text.
      expect([made.status, made.body.grandTotal]).toEqual([201, grandTotal]);
      expect([invoice.status, invoice.body.grandTotal]).toEqual([201, grandTotal]);
    },
  );

  test('an invoice line billing another job’s part is refused', async () => {
    await refusedBooksNothing(
      () =>
        call('POST', '/api/v1/jobs/job-1/invoices', {
          body: { lines: [{ ...line, jobPartId: 'jp-cs1' }] },
        }),
      422,
      'JOB_PART_ID_INVALID',
    );
  });

  // The whole body is compared, not just the code, so even the wording of the detail must not
  // differ between a foreign document and a missing one.
  test('another tenant’s document answers exactly as a missing one', async () => {
    for (const kind of ['invoices', 'completion-sheets']) {
      const missing = await call('GET', `/api/v1/${kind}/doc-nope/pdf`, { who: 'north' });
      const seeded = kind === 'invoices' ? 'inv-1' : 'cs-1';
      const foreign = await call('GET', `/api/v1/${kind}/${seeded}/pdf`, { who: 'north' });
      expect([foreign.status, foreign.body]).toEqual([missing.status, missing.body]);
      // Needed besides the comparison above, which would also hold if both requests succeeded or
      // failed in the same way.
      expect(missing.status).toBe(404);
    }
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['markup as the phone', { phone: '<b>98</b>' }, 'PHONE_INVALID'],
    [
      'a 100k contact name',
      { phone: '+91 98000 00002', contactName: long(100_000) },
      'TEXT_TOO_LONG',
    ],
  ])('a share link with %s is refused', async (_, body, code) => {
    // The link needs an existing sheet. It is made before the case, so it is part of the baseline
    // and only the share request is judged.
    const made = await call('POST', '/api/v1/jobs/job-1/completion-sheets', { body: sheet() });
    await refusedBooksNothing(
      () => call('POST', `/api/v1/completion-sheets/${String(made.body.id)}/share-link`, { body }),
      422,
      code,
    );
  });
});

describe('estimates', () => {
  const estimateLine = { inventoryItemId: 'inv-filter', quantity: 1, unitPrice: 100 };
  // Line changes come first here and changes to the estimate second, which is why the rows about
  // notes and customers pass an empty object first.
  const estimate = (
    lineExtra: Record<string, unknown> = {},
    extra: Record<string, unknown> = {},
  ) => ({
    jobId: 'job-1',
    customerId: 'c-1',
    lines: [{ ...estimateLine, ...lineExtra }],
    ...extra,
  });

  // The status stands in each row because the cases fall into two groups: bad values give 422,
  // while a customer or item this tenant does not have gives 404. The notes are tried under both
  // field names, so neither can get round the length limit.
  test.each<[string, unknown, number, string]>([
    ['a negative price', estimate({ unitPrice: -100 }), 422, 'LINE_INVALID'],
    ['quantity 1e308', estimate({ quantity: 1e308 }), 422, 'LINE_INVALID'],
    ['100k notes', estimate({}, { customerNotes: long(100_000) }), 422, 'TEXT_TOO_LONG'],
    ['100k notes under "notes"', estimate({}, { notes: long(100_000) }), 422, 'TEXT_TOO_LONG'],
    [
      'another tenant’s customer',
      estimate({}, { customerId: 'c-foreign' }),
      404,
      'CUSTOMER_NOT_FOUND',
    ],
    [
      'an item the office does not hold',
      estimate({ inventoryItemId: 'inv-nope' }),
      404,
      'ITEM_NOT_FOUND',
    ],
  ])('an estimate with %s is refused', async (_, body, status, code) => {
    await refusedBooksNothing(() => call('POST', '/api/v1/estimates', { body }), status, code);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a 100k signer name', { name: long(100_000) }, 'TEXT_TOO_LONG'],
    ['signedAt "garbage"', { name: 'Mrs Rao', signedAt: 'garbage' }, 'SIGNED_AT_INVALID'],
  ])('an accept with %s is refused', async (_, extra, code) => {
    const made = await call('POST', '/api/v1/estimates', { body: estimate() });
    expect(made.status).toBe(201);
    // Accepting changes an estimate in place, and `booked` only counts estimates. The job's
    // estimates are therefore compared as text before and after, in place of
    // `refusedBooksNothing`.
    const before = JSON.stringify(jobEstimatesOf(wire.server.state, 'job-1'));
    const reply = await call('POST', `/api/v1/estimates/${String(made.body.id)}/accept`, {
      body: { revision: 1, via: 'in_person', ...extra },
    });
    expect([reply.status, reply.body.code]).toEqual([422, code]);
    expect(JSON.stringify(jobEstimatesOf(wire.server.state, 'job-1'))).toBe(before);
  });
});

describe('job creation and customers', () => {
  // Names its customer by text only, without a `customerId`. The "no customer" row leaves out both
  // and is refused on the id.
  const job = { title: 'Fan repair', customerName: 'Ravi' };

  test.each<[string, unknown, string]>([
    ['a 100k title', { ...job, title: long(100_000) }, 'TEXT_TOO_LONG'],
    ['no customer', { title: 'Fan repair' }, 'CUSTOMER_ID_INVALID'],
    ['incentive −50', { ...job, incentive: '-50.00' }, 'AMOUNT_INVALID'],
    ['phone "abc"', { ...job, customerPhone: 'abc' }, 'CUSTOMER_PHONE_INVALID'],
  ])('a job with %s is refused', async (_, body, code) => {
    await refusedBooksNothing(() => call('POST', '/api/v1/jobs/submissions', { body }), 422, code);
  });

  test('a job for another tenant’s customer answers as for a missing customer', async () => {
    await refusedBooksNothing(
      () =>
        call('POST', '/api/v1/jobs/submissions', {
          body: { title: 'Fan repair', customerId: 'c-foreign' },
        }),
      404,
      'CUSTOMER_NOT_FOUND',
    );
  });

  test('the office makes the job’s id and sets its helpers', async () => {
    // Picks the three fields of the existing job that a body reusing its id could overwrite.
    const owned = () => {
      const kept = jobsArea(wire.server.state).jobs.get('job-1');
      return [kept?.title, kept?.assignedTo, kept?.helpers];
    };
    const before = owned();
    // Tries two things at once: taking over `job-1` by its id, and naming a helper. The request
    // still succeeds, because both fields are ignored and not refused.
    const made = await call('POST', '/api/v1/jobs/submissions', {
      body: { ...job, id: 'job-1', helpers: [{ employeeId: 'e-tech-2' }] },
    });
    expect(made.status).toBe(201);
    expect(made.body.id).not.toBe('job-1');
    expect(owned()).toEqual(before);
    // The stored job has no helpers, and the second caller's read below gets 404, so the body gave
    // nobody else access to it.
    expect(jobsArea(wire.server.state).jobs.get(String(made.body.id))?.helpers).toBeUndefined();
    const read = await call('GET', `/api/v1/jobs/${String(made.body.id)}`, { who: 'second' });
    expect(read.status).toBe(404);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a 100k name', { name: long(100_000) }, 'TEXT_TOO_LONG'],
    ['phone "abc"', { name: 'Mrs Rao', phone: 'abc' }, 'PHONE_INVALID'],
    ['a phone of 5,000 digits', { name: 'Mrs Rao', phone: '9'.repeat(5_000) }, 'PHONE_INVALID'],
    ['contacts "x"', { name: 'Mrs Rao', contacts: 'x' }, 'CONTACTS_INVALID'],
    ['contacts of texts', { name: 'Mrs Rao', contacts: ['x'] }, 'CONTACTS_INVALID'],
    [
      'a contact of nested data',
      { name: 'Mrs Rao', contacts: [{ name: { a: 1 } }] },
      'CONTACTS_INVALID',
    ],
    [
      'a contact of a 100k name',
      { name: 'Mrs Rao', contacts: [{ name: long(100_000) }] },
      'TEXT_TOO_LONG',
    ],
    [
      'a contact’s phone "abc"',
      { name: 'Mrs Rao', contacts: [{ name: 'Ravi', phone: 'abc' }] },
      'PHONE_INVALID',
    ],
  ])('a customer with %s is refused', async (_, body, code) => {
    // Without this right every row would end in 403, as the next test shows, and the field checks
    // would never be reached. It is granted before the snapshot is taken.
    grantCustomerEditing(wire.server.state, 'u-tech-1');
    await refusedBooksNothing(() => call('POST', '/api/v1/customers/', { body }), 422, code);
  });

  test('a technician without the right to add customers adds none', async () => {
    // The same body is refused with 403 and then accepted with 201. Only the grant lies between
    // the two, so the right alone decides.
    const body = { name: 'Mrs Rao', phone: '+919812345678' };
    await refusedBooksNothing(() => call('POST', '/api/v1/customers/', { body }), 403, 'FORBIDDEN');
    grantCustomerEditing(wire.server.state, 'u-tech-1');
    expect((await call('POST', '/api/v1/customers/', { body })).status).toBe(201);
  });
});

describe('calendar and open jobs', () => {
  // Dates that do not exist give INVALID, while 6 January 2020 is a real date and gets its own
  // code for being past. The row with the long comment uses a day three days ahead, so its day is
  // acceptable.
  test.each<[string, Record<string, unknown>, string]>([
    ['to month 13', { rescheduleDay: '2026-13-45' }, 'INVALID'],
    ['to 30 February', { rescheduleDay: '2027-02-30' }, 'INVALID'],
    [
      'to a past day',
      { rescheduleDay: '2020-01-06', rescheduleComment: 'Away' },
      'RESCHEDULE_DAY_PAST',
    ],
    [
      'with a 100k comment',
      { rescheduleDay: dayAhead(3), rescheduleComment: long(100_000) },
      'TEXT_TOO_LONG',
    ],
  ])('a change of day %s is refused', async (_, body, code) => {
    await refusedBooksNothing(() => call('PATCH', '/api/v1/jobs/job-1', { body }), 422, code);
  });

  test.each([
    ['my calendar in month 13', '/api/v1/calendar/my?from=2026-13-01&to=2026-13-30'],
    ['free time on 30 February', '/api/v1/calendar/my/free?day=2027-02-30'],
  ])('%s is refused, never failed', async (_, path) => {
    const reply = await call('GET', path);
    expect([reply.status, reply.body.code]).toEqual([422, 'INVALID']);
  });

  // As with check-out, a real day that is past gets the code of its field, `day` or `from`, and a
  // date that does not exist gets VALIDATION_ERROR.
  test.each<[string, Record<string, unknown>, string]>([
    ['onto a past day', { placement: 'one_day', day: '2020-01-06' }, 'DAY_INVALID'],
    ['onto 30 February', { placement: 'one_day', day: '2027-02-30' }, 'VALIDATION_ERROR'],
    ['spread from a past day', { placement: 'spread', from: '2020-01-06' }, 'FROM_INVALID'],
  ])('accepting many %s is refused', async (_, extra, code) => {
    await refusedBooksNothing(
      () =>
        call('POST', '/api/v1/jobs/available/accept-many', {
          body: { jobIds: ['job-11'], ...extra },
        }),
      422,
      code,
    );
  });

  test('accepting 50,000 jobs at once is refused', async () => {
    // The placement `no_day` needs no date, which leaves the number of ids as the thing to refuse.
    const jobIds = Array.from({ length: 50_000 }, (_, i) => `job-${i}`);
    await refusedBooksNothing(
      () =>
        call('POST', '/api/v1/jobs/available/accept-many', {
          body: { jobIds, placement: 'no_day' },
        }),
      422,
      'JOB_IDS_INVALID',
    );
  });

  // The same impossible date as for accepting many, but the route for a single offer answers it
  // with INVALID.
  test('taking one offer on 30 February is refused', async () => {
    await refusedBooksNothing(
      () =>
        call('POST', '/api/v1/jobs/job-11/broadcast/accept', {
          body: { day: '2027-02-30', allDay: true },
        }),
      422,
      'INVALID',
    );
  });

  test('accepting many again after a lost answer answers as the first time', async () => {
    const body = { jobIds: ['job-11'], placement: 'no_day' };
    // Neither request passes a key and no case is running, so each goes out under its own UUID.
    // The equal answers therefore cannot come from a replay by key: the second request has to
    // recognise that this technician already holds the job.
    const first = await call('POST', '/api/v1/jobs/available/accept-many', { body });
    const again = await call('POST', '/api/v1/jobs/available/accept-many', { body });
    // Checked so that two equal failures would not pass for two equal successes.
    expect(first.body).toMatchObject({ accepted: ['job-11'], failed: [] });
    expect(again.body).toEqual(first.body);
  });
});

describe('chat', () => {
  // Each row expects the code of the part at fault: the text, the writing time, the attachment's
  // shape or the attachment's URL. The snapshot counts the chat lines of each job, so one stored
  // line would be noticed.
  test.each<[string, Record<string, unknown>, string]>([
    ['an empty line', { body: '' }, 'BODY_INVALID'],
    ['a number as text', { body: 42 }, 'BODY_INVALID'],
    ['a time of "garbage"', { body: 'On my way', writtenAt: 'garbage' }, 'WRITTEN_AT_INVALID'],
    [
      'a time in 2099',
      { body: 'On my way', writtenAt: '2099-01-01T10:00:00Z' },
      'WRITTEN_AT_INVALID',
    ],
    [
      'a script attachment',
      { body: '', attachment: { url: 'javascript:alert(1)' } },
      'MEDIA_URL_INVALID',
    ],
    [
      'an attachment that is no object',
      { body: 'See', attachment: 'garbage' },
      'ATTACHMENT_INVALID',
    ],
  ])('a line with %s is refused', async (_, body, code) => {
    await refusedBooksNothing(
      () => call('POST', '/api/v1/jobs/job-1/remarks', { body }),
      422,
      code,
    );
  });
});

describe('support tickets', () => {
  // Both rows must be refused for the length of a text, with 422, so even the request of a million
  // characters has to be read and judged by its fields.
  test.each<[string, Record<string, unknown>]>([
    ['a 100k title', { title: long(100_000) }],
    ['a 1 MB description', { title: 'App stuck', description: long(1_000_000) }],
  ])('a ticket with %s is refused', async (_, body) => {
    await refusedBooksNothing(
      () => call('POST', '/api/v1/support-tickets', { body }),
      422,
      'TEXT_TOO_LONG',
    );
  });
});

describe('bodies nested 100,000 deep', () => {
  // Put together as text because serialising an object this deep would overflow the stack of the
  // test itself. The brackets match, so it is valid JSON and must be refused for its depth, not as
  // unreadable.
  const deep = '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000);
  // Routes from different areas, since each has to refuse such a body before it works with its
  // fields. All rows expect the same status and code.
  test.each([
    ['POST', '/api/v1/expenses/'],
    ['POST', '/api/v1/expenses/exp-fuel-open/attachments'],
    ['POST', '/api/v1/tracking/health-events/batch'],
    ['POST', '/api/v1/support-tickets'],
    ['POST', '/api/v1/customers/c-1/phones'],
    ['POST', '/api/v1/jobs/available/accept-many'],
    ['POST', '/api/v1/attendance/check-in'],
    ['POST', '/api/v1/attendance/check-out'],
    ['POST', '/api/v1/attendance/overtime-claim'],
    ['POST', '/api/v1/estimates/est-1/accept'],
    ['POST', '/api/v1/completion-sheets/cs-1/share-link'],
    ['PATCH', '/api/v1/jobs/job-1'],
  ])('%s %s answers 400 and books nothing', async (method, path) => {
    // The wrapper adds one more level around the nested value, with a field name the row's route
    // need not know.
    await refusedBooksNothing(
      () => call(method, path, { raw: `{"x":${deep}}` }),
      400,
      'BODY_TOO_DEEP',
    );
  });
});
