/*
 * Checks which text a failed sign-in gets and when an administrator's upgrade message is shown.
 * The failures are shaped like Axios errors and sorted by the network layer's real code, while the
 * text sources in deps are stubs. Those return keys or a fixed marker, so each expected string
 * names the branch taken, not a translation.
 */
import { SessionStoreError } from '@/platform/secure_storage';

import { mandatoryUpgradeMessage, signInErrorText } from './sign_in_error_text';

const deps = {
  // Arguments are appended as JSON, so the upgrade cases also prove that the app name reaches the
  // translator.
  t: (key: string, args?: Record<string, unknown>) =>
    args ? `${key}:${JSON.stringify(args)}` : key,
  userMessageForError: () => 'mapped by the network layer',
  appDisplayName: () => 'Fixit',
};

/**
 * Without a status the response stays undefined, as Axios leaves it when no answer arrived.
 */
const http = (status?: number, data?: unknown) =>
  Object.assign(new Error('Request failed'), {
    isAxiosError: true as const,
    response: status === undefined ? undefined : { status, data },
  });

describe('signInErrorText', () => {
  // The deactivated code is tested before the unauthorized kind, so a 401 carrying it reads as a
  // disabled account, not a wrong password. A 426 with an unreadable body still asks for an
  // update, but one with another code goes to the shared mapping.
  test.each([
    [
      '401 deactivated',
      http(401, { errorCode: 'USER_DEACTIVATED' }),
      'auth.errors.accountDisabled',
    ],
    [
      '403 deactivated as text body',
      http(403, '{"error_code":"USER_DEACTIVATED"}'),
      'auth.errors.accountDisabled',
    ],
    [
      '426 upgrade',
      http(426, { errorCode: 'CLIENT_UPGRADE_REQUIRED' }),
      'auth.errors.updateToSignIn:{"app":"Fixit"}',
    ],
    ['426 without code', http(426, 'not json'), 'auth.errors.updateToSignIn:{"app":"Fixit"}'],
    ['426 with another code', http(426, { errorCode: 'OTHER' }), 'mapped by the network layer'],
    ['no response', http(undefined), 'auth.errors.serverUnreachable'],
    [
      'wrong password',
      http(401, { detail: 'Invalid credentials' }),
      'auth.errors.invalidCredentials',
    ],
    ['500', http(500, { detail: 'boom' }), 'mapped by the network layer'],
    [
      'secure store',
      new SessionStoreError('*', 'native store failed'),
      'auth.errors.signInNotSaved',
    ],
    [
      'raw exception with detail',
      new Error('Exception: detail: secret stack'),
      'core.network.genericError',
    ],
    ['anything else', 'oops', 'core.network.genericError'],
  ])('%s', (_n, failure, expected) => {
    expect(signInErrorText(failure, deps)).toBe(expected);
  });
});

// The message needs both a 426 and the mandatory flag. It is trimmed first, so one of blanks
// becomes empty and then undefined.
test.each([
  [http(426, { mandatory: true, adminMessage: '  Update now  ' }), 'Update now'],
  [http(426, { mandatory: false, adminMessage: 'x' }), undefined],
  [http(426, { mandatory: true, adminMessage: '  ' }), undefined],
  [http(500, { mandatory: true, adminMessage: 'x' }), undefined],
])('mandatoryUpgradeMessage %#', (failure, expected) => {
  expect(mandatoryUpgradeMessage(failure)).toBe(expected);
});
