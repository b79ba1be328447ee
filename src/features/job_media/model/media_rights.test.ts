/*
 * Runs `canDeleteJobMedia` over users with unread and read permissions, against media they added
 * themselves, media tied only to their employee id, and media of someone else.
 */
import { roleUser as user } from '@/testing/session_user';

import { canDeleteJobMedia } from './media_rights';

describe('deleting job media', () => {
  test.each([
    ['unknown permissions, manager', user('manager'), 'own', true],
    ['unknown permissions, manager', user('manager'), 'other', false],
    [
      'same employee, other user id',
      user('technician', { permissionsKnown: true }),
      'employee',
      true,
    ],
    [
      'own refused',
      user('technician', {
        permissionsKnown: true,
        permissions: { 'jobs.media.delete_own': false },
      }),
      'own',
      false,
    ],
    [
      'delete any',
      user('technician', {
        permissionsKnown: true,
        permissions: { 'jobs.media.delete_any': true },
      }),
      'other',
      true,
    ],
  ])('canDeleteJobMedia: %s, %s media', (_n, u, whose, expected) => {
    // "own" gives u1 with e9, "employee" gives u9 with e1 and "other" gives u9 with e9, so one id
    // at most can grant the right.
    const byUser = whose === 'own' ? 'u1' : 'u9';
    const byEmployee = whose === 'employee' ? 'e1' : 'e9';
    expect(canDeleteJobMedia(u, byEmployee, byUser)).toBe(expected);
  });
});
