/*
 * Pins the sentence userMessageForError gives for many kinds of failure, and the side
 * failureSideOf puts a failure on. Small builders make Axios errors without any network traffic:
 * an answered request with a status and a body, a transport failure with only a code, and a
 * wrapper that carries another error as its cause. Expected translations travel through the tables
 * as keys and are looked up inside the running case. Literal expectations hold the English wording
 * itself, so changing one of those texts fails here.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { initI18n, t } from '@/core/i18n';
import { SessionStoreError } from '@/platform/secure_storage';

import { AppTimeoutError, failureSideOf } from './api_errors';
import { knownErrorCodes } from './error_code_text';
import { userMessageForError } from './user_message';

// Both the code under test and resolve call t, so the English texts must be loaded before a case
// runs. Jest evaluates the describe bodies, and with them the test.each rows, before this hook.
beforeAll(async () => {
  await initI18n('en');
});

const config = { headers: new AxiosHeaders() };

/**
 * The status and the body are what the cases vary. The code stays ERR_BAD_RESPONSE for 4xx
 * statuses too, so a rule that looked at the code instead of the status could not tell 403 from
 * 503. With the default empty body, http(500) offers neither an error code nor a detail.
 */
function http(status: number, data: unknown = {}): AxiosError {
  const response = { status, data, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    null,
    response,
  );
}

/**
 * No response is attached, so the code alone tells these failures apart: ETIMEDOUT has to read as
 * a time-out, ERR_NETWORK as being offline.
 */
function transport(code: string): AxiosError {
  return new AxiosError('failed', code, config);
}

/**
 * Puts the inner error on cause, the first place ownFailureKey looks in an HTTP failure. With no
 * code and no response, the inner error is the only clue to the right text.
 */
function wrapped(inner: Error): AxiosError {
  const e = new AxiosError(String(inner), undefined, config);
  (e as { cause?: unknown }).cause = inner;
  return e;
}

/** A translation looked up when the case runs, after the texts are loaded. */
type Expected = string | { key: string; args?: Record<string, unknown> };
/**
 * Keeps the key and its arguments unresolved; calling t here would translate while the table is
 * being built, before the texts are there.
 */
const k = (key: string, args?: Record<string, unknown>): Expected => ({ key, args });
const resolve = (e: Expected) => (typeof e === 'string' ? e : t(e.key, e.args));

/**
 * Declared here instead of imported: ownFailureKey knows money failures by their name, not by
 * their class, so a matching name is enough.
 */
class MoneyStorageError extends Error {
  override name = 'MoneyStorageError';
}

describe('userMessageForError', () => {
  // Many rows are about which rule wins. A lost connection beats the given fallback; a code with
  // missing fields gives way to 'Price moved', and 'Could not save' appears only when there is no
  // detail either. A 503 hides the server's own words. In the validation row, 'Value error, Bad
  // date' and 'Bad date' become equal once the prefix is gone, so two distinct messages remain and
  // 'Fourth' is left out.
  test.each<[string, unknown, string | undefined, Expected]>([
    ['a receive time-out', transport('ETIMEDOUT'), undefined, k('core.network.timeout')],
    [
      'a lost connection, even with a fallback',
      transport('ERR_NETWORK'),
      'Fallback',
      k('core.network.offline'),
    ],
    [
      'a journal failure raised inside an interceptor',
      wrapped(new MoneyStorageError('disk full')),
      undefined,
      k('moneyWrite.storageFailed'),
    ],
    [
      'an unreadable token store',
      wrapped(new SessionStoreError('qm_tokens_v1', 'read failed twice')),
      undefined,
      k('core.network.signInUnreadable'),
    ],
    [
      '426 with an empty body',
      http(426, ''),
      undefined,
      k('core.network.clientUpgradeRequired', { app: 'Quillmere' }),
    ],
    [
      'a code inside the detail object',
      http(403, { detail: { error_code: 'MODULE_NOT_ENABLED' } }),
      undefined,
      k('core.network.noLongerAvailable'),
    ],
    [
      'a non-text first code name stops the search',
      http(400, { error_code: 42, code: 'MODULE_NOT_ENABLED', detail: 'Bad thing' }),
      undefined,
      'Bad thing',
    ],
    [
      'a code whose fields are missing falls through to the detail',
      http(409, { error_code: 'ESTIMATE_MRP_CHANGED', detail: 'Price moved' }),
      undefined,
      'Price moved',
    ],
    [
      '…and then to the fallback',
      http(409, { error_code: 'ESTIMATE_MRP_CHANGED' }),
      'Could not save',
      'Could not save',
    ],
    [
      'a code with its fields',
      http(409, { error_code: 'JOB_PHASE_HELD', holderName: ' Ravi ', phaseName: 'Install' }),
      undefined,
      'Ravi is working on Install right now.',
    ],
    [
      'a contact person that is gone',
      http(422, { detail: 'The Contact Person was removed' }),
      undefined,
      k('core.network.customerContactGone'),
    ],
    [
      '404 "Not Found"',
      http(404, { detail: 'Not Found' }),
      undefined,
      k('core.network.notAvailableYet'),
    ],
    [
      '404 of a missing job shows the detail',
      http(404, { detail: 'Job not found' }),
      undefined,
      'Job not found',
    ],
    [
      '405 with an unknown code',
      http(405, { error_code: 'SOMETHING_NEW' }),
      undefined,
      k('core.network.notAvailableYet'),
    ],
    [
      '429 rate limit',
      http(429, { detail: 'Rate limit exceeded' }),
      undefined,
      k('core.network.tooManyTries'),
    ],
    [
      '429 with another detail',
      http(429, { detail: 'Slow down please' }),
      undefined,
      'Slow down please',
    ],
    [
      '403 for check-in-only offers',
      http(403, { detail: 'Only checked in technicians can take offers' }),
      undefined,
      k('errors.broadcastIneligible'),
    ],
    [
      '403 with an empty detail',
      http(403, { detail: '' }),
      undefined,
      k('core.network.permissionDenied'),
    ],
    [
      'a missing permission',
      http(400, { detail: "Permission 'jobs.edit' required" }),
      undefined,
      k('core.network.permissionDenied'),
    ],
    [
      'an employee profile not linked',
      http(400, { detail: 'Employee profile not linked' }),
      undefined,
      k('core.network.profileNotReady'),
    ],
    [
      '503 with a detail',
      http(503, { detail: 'database exploded at line 7' }),
      undefined,
      k('core.network.serverError'),
    ],
    ['500 without a detail', http(500), undefined, k('core.network.serverError')],
    [
      'validation messages: two distinct, prefixes gone',
      http(422, {
        detail: [
          { msg: 'Value error, Bad date' },
          { msg: 'Bad date' },
          { msg: 'Type error, Too long' },
          { msg: 'Fourth' },
        ],
      }),
      undefined,
      'Bad date; Too long',
    ],
    [
      'a plain error without a fallback',
      new Error('boom'),
      undefined,
      k('core.network.genericError'),
    ],
  ])('%s', (_name, error, fallback, expected) => {
    // The whole sentence is compared, so the spaces around ' Ravi ' would fail the case if they
    // were not trimmed.
    expect(userMessageForError(error, fallback)).toBe(resolve(expected));
  });

  test('every one of the 91 codes has its text in the table', () => {
    // The count is pinned: adding or removing a code means changing this number as well.
    expect(knownErrorCodes).toHaveLength(91);
    for (const code of knownErrorCodes) {
      // The body holds nothing but the code. A code that needs more fields for its sentence ends
      // at 'fallback', which passes too; what must not come back is a raw translation key,
      // recognised by its prefix.
      const text = userMessageForError(http(409, { error_code: code }), 'fallback');
      expect(text).not.toMatch(/^(core|errors|jobSteps|moneyWrite|estimates)\./);
    }
  });

  // 1 takes the singular 'day', 2.5 takes 'days', and the half day is kept, not rounded.
  test('leave balance uses the plural of the days left', () => {
    expect(
      userMessageForError(http(409, { error_code: 'LEAVE_BALANCE_EXCEEDED', daysLeft: 1 })),
    ).toBe('You have only 1 day of leave left.');
    expect(
      userMessageForError(http(409, { error_code: 'LEAVE_BALANCE_EXCEEDED', daysLeft: 2.5 })),
    ).toBe('You have only 2.5 days of leave left.');
  });
});

describe('failureSideOf', () => {
  // A 502 is the server's side, while a 409 is 'other'. The app's own time limit and the
  // transport's ETIMEDOUT both count as 'slow', and a cancelled request stays 'other', so it is
  // not taken for a lost connection.
  test.each<[string, unknown, string]>([
    ['502', http(502), 'server'],
    ['409', http(409), 'other'],
    ['a cancelled request', new AxiosError('canceled', AxiosError.ERR_CANCELED, config), 'other'],
    ['the app’s own time limit', new AppTimeoutError(), 'slow'],
    ['an HTTP time-out', transport('ETIMEDOUT'), 'slow'],
    ['a refused connection', transport('ECONNREFUSED'), 'offline'],
    ['a plain error', new Error('x'), 'other'],
  ])('%s gives %s', (_name, error, side) => {
    expect(failureSideOf(error)).toBe(side);
  });
});

describe('texts with formatted arguments', () => {
  test.each([
    [
      { code: 'AMOUNT_ABOVE_DUE', amountDue: '1200.50' },
      'The amount is more than the 1200.50 due.',
    ],
    [
      { code: 'TEXT_TOO_LONG', field: 'body', maxLength: 4000 },
      'This text is too long: at most 4000 characters.',
    ],
    [
      { code: 'LINE_INVALID', field: 'rate' },
      'The office refused this line. Check its quantity, price and discount.',
    ],
  ])('the back office refusal %j reads as a sentence', (body, text) => {
    // The 'raw' detail is there to lose: the sentence made from the code must win over it. These
    // bodies name their code under code, which is read when error_code is absent.
    expect(userMessageForError(http(422, { detail: 'raw', ...body }))).toBe(text);
  });

  // 1520.4 m is written as 1.5 km, while the radius of 200 stays in metres.
  test('arrival distances are written in metres or kilometres', () => {
    expect(
      userMessageForError(
        http(409, { error_code: 'ARRIVAL_TOO_FAR', distanceM: 1520.4, radiusM: 200 }),
      ),
    ).toBe('You are 1.5 km away from the job. You need to be within 200 m.');
  });

  // Code and fields sit inside detail here, so both have to be found there. The limit arrives as
  // the text '40' and gets no decimal, 32.46 rounds to 32.5, and the timestamp shrinks to its day.
  test('fuel above the GPS limit writes kilometres with at most one decimal and the date', () => {
    expect(
      userMessageForError(
        http(409, {
          detail: {
            error_code: 'FUEL_ABOVE_GPS_LIMIT',
            limitKm: '40',
            gpsKm: 32.46,
            date: '2026-03-14T10:00:00Z',
          },
        }),
      ),
    ).toBe('You entered more than the limit of 40 km; GPS shows 32.5 km on 14 Mar 2026.');
  });
});
