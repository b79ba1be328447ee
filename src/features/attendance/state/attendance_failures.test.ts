/*
 * Pins what a failed attendance request turns into: a retry or blocked verdict, a text for the
 * user, and a detail with a log line for an upload. The request cases build their errors with one
 * helper and pass them to the function under test. The last suite asks when the overtime dialog is
 * due, with an in-memory store carrying what was shown from one call to the next.
 */
import { initI18n } from '@/core/i18n';

import { parseAttendanceRecord } from '../model/attendance_record';
import {
  AttendanceRefusal,
  attendanceErrorText,
  classifyCheckoutFailure,
  uploadErrorDetail,
} from './attendance_failures';
import { overtimeDialogDue } from './overtime_claim';

// The 422 text case expects an English sentence that `t` cannot supply, since it returns its key;
// the app's own translations must be loaded first.
beforeAll(async () => {
  await initI18n('en');
});

/** A failed request as the API client raises it. */
function httpFailure(status: number | null, data: unknown = null, code?: string) {
  // A null status leaves `response` undefined, as when no answer came back.
  return Object.assign(new Error(`Request failed ${status}`), {
    isAxiosError: true,
    code,
    config: { method: 'put', url: 'http://files.test/uploads/blob/k?sig=secret' },
    response: status === null ? undefined : { status, data, headers: {} },
  });
}

const t = (key: string) => key;

describe('the check-out verdict on a failed request', () => {
  // 408, 426 and 429 are the 4xx statuses excepted from blocked; 503 lies outside 400 to 499, and
  // a missing status would count as 0.
  test.each([
    [httpFailure(null, null, 'ECONNREFUSED'), 'retry'],
    [httpFailure(null, null, 'ECONNABORTED'), 'retry'],
    [httpFailure(503), 'retry'],
    [httpFailure(408), 'retry'],
    [httpFailure(426), 'retry'],
    [httpFailure(429), 'retry'],
    [httpFailure(409), 'blocked'],
    [httpFailure(422), 'blocked'],
  ])('%#: %s', (error, outcome) => {
    expect(classifyCheckoutFailure(error)).toBe(outcome);
  });
});

describe('the user text of a failed check-in or check-out', () => {
  test('a refusal of the flow says its own text; a broken read says the generic one', () => {
    expect(attendanceErrorText(new AttendanceRefusal('Outside'), t)).toBe('Outside');
    expect(attendanceErrorText(new TypeError('record: id must be a text'), t)).toBe(
      'attendance.errors.generic',
    );
    expect(attendanceErrorText('thrown text', t)).toBe('attendance.errors.generic');
  });

  test('a server refusal with a code says the code text', () => {
    expect(
      attendanceErrorText(httpFailure(422, { code: 'ONE_CHECK_IN_A_DAY', detail: 'x' }), t),
    ).toBe('You can check in only once a day.');
  });
});

describe('the upload failure detail', () => {
  // A code wins over a detail, as in the 415 row. The 502 body has 513 characters and is cut to
  // 200: 6 for the opening tag and 194 of the x's.
  test.each([
    [httpFailure(403, 'Forbidden'), 'Upload error 403: Forbidden'],
    [
      httpFailure(415, { code: 'UPLOAD_CONTENT_TYPE_MISMATCH', detail: 'takes jpeg' }),
      'Upload error 415: UPLOAD_CONTENT_TYPE_MISMATCH',
    ],
    [httpFailure(500, { detail: 'Storage offline' }), 'Upload error 500: Storage offline'],
    [
      httpFailure(502, `<html>${'x'.repeat(500)}</html>`),
      `Upload error 502: <html>${'x'.repeat(194)}`,
    ],
    [httpFailure(null, null, 'ERR_NETWORK'), 'Upload error null'],
  ])('%#: %s', (error, detail) => {
    expect(uploadErrorDetail(error).detail).toBe(detail);
  });

  // The path is the URL's pathname, so host and query drop out, and of the body only the code is
  // logged.
  test('the log names the request, never the signed address or the body', () => {
    const { logLine } = uploadErrorDetail(httpFailure(403, { code: 'FORBIDDEN', detail: 'sig' }));
    expect(logLine).toBe('PUT /uploads/blob/k 403 FORBIDDEN');
  });
});

describe('the overtime dialog once per owner and date', () => {
  const record = (employeeId: string, date: string, dayOvertimeHours: number) =>
    parseAttendanceRecord({
      id: `a-${employeeId}-${date}`,
      employeeId,
      date,
      status: 'checked_out',
      createdAt: '2026-03-02T03:30:00Z',
      dayOvertimeHours,
    });

  test('0.2 h nothing, 0.25 h once, the same date again nothing, another employee their own', async () => {
    const stored = new Map<string, string>();
    const prefs = {
      getItem: async (k: string) => stored.get(k) ?? null,
      setItem: async (k: string, v: string) => void stored.set(k, v),
    };
    const due = (r: ReturnType<typeof record>) => overtimeDialogDue(prefs, r, 't-demo');
    // The calls share one store, so their order matters: had 0.2 h stored the date, the 0.25 h
    // call would answer false.
    expect(await due(record('e-1', '2026-03-02', 0.2))).toBe(false);
    expect(await due(record('e-1', '2026-03-02', 0.25))).toBe(true);
    expect(await due(record('e-1', '2026-03-02', 1))).toBe(false);
    expect(await due(record('e-2', '2026-03-02', 1))).toBe(true);
    expect(await due(record('e-1', '2026-03-03', 1))).toBe(true);
    // One key per employee holds the latest date shown, so 3 March has replaced 2 March.
    expect(stored.get('attendance.overtimeDialogShown.t-demo:e-1')).toBe('2026-03-03');
  });
});
