/*
 * Checks how `apiProblemOf` sorts failures into kinds and what it carries along from the answer.
 * Errors are built in memory, by the shared helpers or directly as `AxiosError`, so no request is
 * sent.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { apiProblemOf } from './api_problem';
import { refusedWith, timedOut, unreachable } from '@/testing/axios_failures';

const config = { headers: new AxiosHeaders() };

// The columns are title, error, kind, status, code and retryable. The two 426 rows differ only in
// the code: "X" turns an upgrade demand into a plain refusal.
test.each([
  ['no answer', unreachable(), 'unreachable', null, null, true],
  ['time-out', timedOut(), 'timeout', null, null, true],
  ['cancelled', new AxiosError('stop', 'ERR_CANCELED', config), 'cancelled', null, null, false],
  ['426 with no code', refusedWith(426), 'upgradeRequired', 426, null, false],
  ['426 of another code', refusedWith(426, { error_code: 'X' }), 'refused', 426, 'X', false],
  [
    '401',
    refusedWith(401, { errorCode: 'TOKEN_EXPIRED' }),
    'unauthorized',
    401,
    'TOKEN_EXPIRED',
    false,
  ],
  [
    '409 code in detail',
    refusedWith(409, { detail: { code: 'LOCKED' } }),
    'refused',
    409,
    'LOCKED',
    false,
  ],
  ['503', refusedWith(503), 'server', 503, null, true],
  ['not HTTP', new Error('bug'), 'notHttp', null, null, false],
])('%s', (_name, error, kind, status, code, retryable) => {
  // `toMatchObject` compares only the named fields, so the user text is left out of these cases.
  expect(apiProblemOf(error)).toMatchObject({ kind, status, code, retryable });
});

test('a mandatory upgrade carries the administrator message', () => {
  const problem = apiProblemOf(refusedWith(426, { mandatory: true, adminMessage: 'Update today' }));
  expect(problem).toMatchObject({ kind: 'upgradeRequired', mandatory: true });
  // The kind test narrows the union so that `adminMessage` can be read; another kind would yield
  // false and fail the assertion.
  expect(problem.kind === 'upgradeRequired' && problem.adminMessage).toBe('Update today');
  expect(typeof problem.userText).toBe('string');
});

test('the answer and the client code travel with the problem', () => {
  // The fourth argument is the request, which is not needed here; the fifth is the response that
  // becomes `answer`.
  const refused = new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, {
    status: 409,
    statusText: '',
    headers: { 'Idempotent-Replayed': 'true' },
    config,
    data: { detail: 'taken' },
  });
  expect(apiProblemOf(refused)).toMatchObject({
    answer: { status: 409, headers: { 'Idempotent-Replayed': 'true' }, body: { detail: 'taken' } },
    transportCode: 'ERR_BAD_RESPONSE',
  });
  // With no response the answer is null, but the client's own code survives.
  expect(apiProblemOf(new AxiosError('down', 'ECONNREFUSED', config))).toMatchObject({
    answer: null,
    transportCode: 'ECONNREFUSED',
  });
  expect(apiProblemOf(new Error('bug'))).toMatchObject({ answer: null, transportCode: null });
});
