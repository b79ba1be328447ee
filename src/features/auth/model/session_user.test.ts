/*
 * Checks how an access token's claims become the session's user and how that user is copied with
 * changes. The success cases carry a sub and a role because the reader throws without them, and
 * each table row adds just the claims it varies. The copy tests share one base user built at the
 * start of their block, which holds up because a copy is a new object and the base is not written
 * to.
 */
import { TokenFormatError } from '@/core/network';
import { makeTestToken, technicianClaims } from '@/testing/session_tokens';

import { copySessionUser, sessionUserFromClaims } from './session_user';

describe('sessionUserFromClaims', () => {
  // The first row fails inside the decoder; the other three decode and are refused by the check on
  // sub and role, which wants two non-empty strings.
  test.each([
    ['not a token', 'a.b', 'Not a JWT'],
    ['no sub', makeTestToken({ role: 'technician' }), 'JWT names no user'],
    ['empty role', makeTestToken({ sub: 'u1', role: '' }), 'JWT names no user'],
    ['numeric sub', makeTestToken({ sub: 7, role: 'technician' }), 'JWT names no user'],
  ])('fails for %s with the token format error', (_name, token, message) => {
    // Given an error object, toThrow compares the message and not the class, so the message column
    // tells the two refusals apart.
    expect(() => sessionUserFromClaims(token)).toThrow(new TokenFormatError(message));
  });

  // The name falls back from full_name to email to an empty string. A claim of the wrong type
  // counts as absent: email 5 gives '' while the name still comes from full_name.
  test.each([
    [{}, '', ''],
    [{ email: 'a@b.c' }, 'a@b.c', 'a@b.c'],
    [{ email: 'a@b.c', full_name: 'Asha' }, 'a@b.c', 'Asha'],
    [{ email: 5, full_name: 'Asha' }, '', 'Asha'],
  ])('email and name from %j', (extra, email, fullName) => {
    const user = sessionUserFromClaims(makeTestToken({ sub: 'u1', role: 'technician', ...extra }));
    expect([user.email, user.fullName]).toEqual([email, fullName]);
  });

  // The snake-case key is tried first, and a non-string under it is skipped instead of ending the
  // search, so employee_id 5 yields 'e2'.
  test.each([
    [{ employee_id: 'e1', employeeId: 'e2' }, 'e1'],
    [{ employee_id: 5, employeeId: 'e2' }, 'e2'],
    [{}, undefined],
  ])('employee id from %j', (extra, expected) => {
    expect(sessionUserFromClaims(makeTestToken({ sub: 'u', role: 'r', ...extra })).employeeId).toBe(
      expected,
    );
  });

  test('switch claims must be booleans; other types leave them on', () => {
    const user = sessionUserFromClaims(
      makeTestToken({
        sub: 'u',
        role: 'r',
        live_tracking_enabled: 'false',
        is_active: false,
        employeeLiveTrackingEnabled: false,
      }),
    );
    // The string 'false' is not a boolean, so no value is found and the default of true applies. A
    // real false survives, because ?? replaces only null and undefined.
    expect(user.liveTrackingEnabled).toBe(true);
    expect(user.isActive).toBe(false);
    expect(user.employeeLiveTrackingEnabled).toBe(false);
  });

  test('permissions: a map is known and only boolean true grants', () => {
    const user = sessionUserFromClaims(
      makeTestToken({
        sub: 'u',
        role: 'r',
        permissions: { 'jobs.create_submission': 'yes', 'documents.share': true },
      }),
    );
    expect(user.permissionsKnown).toBe(true);
    // The refused 'yes' keeps its key as an explicit false, which hasPermission honours over any
    // fallback; a dropped key would let the fallback decide.
    expect(user.permissions).toEqual({ 'jobs.create_submission': false, 'documents.share': true });
    // An array is also of type object, so the reader excludes it by name; otherwise its index '0'
    // would become a permission key.
    const none = sessionUserFromClaims(makeTestToken({ sub: 'u', role: 'r', permissions: ['a'] }));
    expect([none.permissionsKnown, none.permissions]).toEqual([false, {}]);
  });

  test('start values before any server read', () => {
    const user = sessionUserFromClaims(makeTestToken({ ...technicianClaims }));
    expect(user).toMatchObject({
      id: 'u-tech-1',
      tenantId: 't-demo',
      tenantConfigLoaded: false,
      currencyCode: 'INR',
      completionMinPhotos: 4,
      estimateValidityDays: 30,
      enabledModules: [],
    });
  });
});

describe('copySessionUser', () => {
  const base = copySessionUser(sessionUserFromClaims(makeTestToken({ ...technicianClaims })), {
    photoUrl: 'https://x/p.jpg',
    tenantDisplayName: 'Demo',
  });

  test('an explicit none clears a clearable field but keeps a keep field', () => {
    // Object.entries also lists keys whose value is undefined, which is how the copy tells an
    // explicit none from an absent argument.
    const next = copySessionUser(base, { photoUrl: undefined, tenantDisplayName: undefined });
    expect(next.photoUrl).toBeUndefined();
    expect(next.tenantDisplayName).toBe('Demo');
  });

  test('an absent clearable argument keeps the value', () => {
    expect(copySessionUser(base, { fullName: 'New' }).photoUrl).toBe('https://x/p.jpg');
  });

  // A stored count below 1 is replaced by 4 when no number is given, so 0 becomes 4 while 6 stays.
  // Null counts as no argument, and a given 2 wins over the stored 0.
  test.each([
    [0, undefined, 4],
    [0, 2, 2],
    [6, undefined, 6],
    [6, null, 6],
  ])('completionMinPhotos %d with argument %p gives %d', (current, arg, expected) => {
    const start = { ...base, completionMinPhotos: current };
    expect(
      copySessionUser(start, arg === undefined ? {} : { completionMinPhotos: arg })
        .completionMinPhotos,
    ).toBe(expected);
  });

  test('the source stays as it was', () => {
    copySessionUser(base, { fullName: 'Other' });
    expect(base.fullName).toBe('tech@demo.quillmere.test');
  });
});
