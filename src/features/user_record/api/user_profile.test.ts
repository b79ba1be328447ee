/*
 * Checks how a "/users/me" body becomes a profile, and how a failed read keeps some fields out of
 * the session user's changes. Bodies are passed straight to readUserProfile; failures go through
 * fetchMyProfile with a hand-made client and a log that collects its messages.
 */
import { CheckInMethod, fetchMyProfile, profileChanges, readUserProfile } from './user_profile';

describe('readUserProfile', () => {
  // The first row shows that a named method wins over the photo flag. The last has an unknown name
  // and no flag to derive from, so nothing is left.
  test.each([
    [{ checkInMethod: 'none', attendancePhotoRequired: true }, CheckInMethod.none],
    [{ attendance_photo_required: true }, CheckInMethod.photo],
    [{ attendancePhotoRequired: false }, CheckInMethod.biometric],
    [{ checkInMethod: 'face' }, undefined],
  ])('check-in method of %j is %p', (body, method) => {
    expect(readUserProfile(body).checkInMethod).toBe(method);
  });

  test('snake and camel keys, only 12h/24h, no negative or empty values', () => {
    expect(
      readUserProfile({
        photo_url: '',
        display_preferences: { time_format: '24h' },
        invoice_commission_percent: '2.5',
        marginIncentivePercent: -1,
        language: 'de',
      }),
    ).toMatchObject({
      loaded: true,
      photoUrl: undefined,
      timeFormat: '24h',
      invoiceCommissionPercent: 2.5,
      marginIncentivePercent: undefined,
      language: 'de',
    });
    expect(readUserProfile({ displayPreferences: { timeFormat: 'am/pm' } }).timeFormat).toBe(
      undefined,
    );
  });

  test('a malformed or failed read is a profile that is not loaded, and takes only the attendance rules', async () => {
    const logged: string[] = [];
    const log = (m: string) => logged.push(m);
    const wrongType = await fetchMyProfile({ get: async () => ({ data: { language: 5 } }) }, log);
    const failed = await fetchMyProfile({ get: () => Promise.reject(new Error('offline')) }, log);
    // A number as language spoils the whole profile, just as a rejected request does.
    expect([wrongType, failed]).toEqual([{ loaded: false }, { loaded: false }]);
    expect(logged).toHaveLength(2);
    expect(profileChanges(failed)).not.toHaveProperty('photoUrl');
    // The key must exist even with no value, since that is how a removed photo is told from an
    // unread one.
    expect(profileChanges({ loaded: true })).toHaveProperty('photoUrl', undefined);
  });
});
