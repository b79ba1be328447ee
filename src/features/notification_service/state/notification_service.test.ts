/*
 * Checks the notification service against an in-memory phone facility: channel naming from the
 * brand, sound and icon details, the one-minute dedupe, start-up with tap decoding, and the retry
 * without a logo. The dedupe map, the brand and the log mock outlive a single test, so the hook
 * after each test clears them. Cases that need the service build their own instance with a fake
 * facility, so what reached the phone and what came back as a push tap can be read directly.
 */
import { setBrandNameAndLogo } from '@/core/branding';
import { initI18n } from '@/core/i18n';
import { log } from '@/core/log';
import {
  InMemoryLocalNotifications,
  type LocalNotificationShow,
} from '@/platform/local_notifications';

import { notificationNumber } from '@/features/notifications';
import {
  markNotificationSeen,
  NotificationService,
  notificationDetailsFor,
  notificationsChannelDescription,
  notificationsChannelName,
  resetNotificationServiceForTests,
} from './notification_service';

// Jest hoists this above the imports, so the service under test gets the mock and its log calls
// can be counted.
jest.mock('@/core/log', () => ({ log: jest.fn() }));

beforeAll(() => initI18n('en'));
// Without this reset an id recorded in one test could be held back in the next, and a leftover
// brand would change the channel names.
afterEach(() => {
  resetNotificationServiceForTests();
  setBrandNameAndLogo(null, null);
  jest.mocked(log).mockClear();
});

describe('the notification service', () => {
  // The blank brand of three spaces trims to an empty string, so it gets the general texts just as
  // null does.
  test.each([
    [null, 'Notifications', 'Notifications'],
    ['Acme Cooling', 'Acme Cooling notifications', 'Notifications from Acme Cooling'],
    ['   ', 'Notifications', 'Notifications'],
  ])('brand %j names the channel %j', (brand, name, description) => {
    setBrandNameAndLogo(brand, null);
    expect(notificationsChannelName()).toBe(name);
    expect(notificationsChannelDescription()).toBe(description);
  });

  test('a silent job offer still sounds on its own channel; a silent general one does not', () => {
    // Silent is passed as true here and still comes back false, because the job offer branch fixes
    // it.
    expect(notificationDetailsFor(undefined, true, true)).toMatchObject({
      channelId: 'quillmere_job_broadcast',
      silent: false,
      importance: 'max',
      category: 'call',
    });
    // The exact match also proves that a general notification carries no call category.
    expect(notificationDetailsFor('file:///logo.png', true, false)).toEqual({
      channelId: 'quillmere_notifications',
      silent: true,
      importance: 'high',
      largeIconUri: 'file:///logo.png',
    });
  });

  test('the same id is shown once a minute; an empty id is never held back', () => {
    expect(markNotificationSeen('n-1', 0)).toBe(true);
    expect(markNotificationSeen('n-1', 30_000)).toBe(false);
    // The refused call at 30 000 did not renew the entry: 61 000 - 0 exceeds 60 000, so the id is
    // forgotten and recorded anew. Had the refusal counted, only 31 000 would have passed.
    expect(markNotificationSeen('n-1', 61_000)).toBe(true);
    expect(markNotificationSeen('', 0)).toBe(true);
    expect(markNotificationSeen('', 0)).toBe(true);
  });

  test('a number under 2^31 from the hash of an id', () => {
    // 97 × 961 + 98 × 31 + 99 = 96354, a hash that multiplies by 31 per character.
    expect(notificationNumber('abc')).toBe(96354);
    // The same sum gives 3609181632 here, past 2^31; less 2147483648 it is 1461697984, so the
    // number stays positive in 32 bits.
    expect(notificationNumber('zzzzzz')).toBe(1461697984);
  });

  test('start-up makes both channels once and routes a launch tap; a tap hands back its payload', async () => {
    const facility = new InMemoryLocalNotifications({ payload: '{"type":"parts_received"}' });
    const taps: unknown[] = [];
    const service = new NotificationService({
      notifications: facility,
      onPushTap: (d) => taps.push(d),
    });
    await service.initNotifications();
    // The second call returns at the initialized flag, so the tap handler is not registered twice
    // and the launch tap is not routed again.
    await service.initNotifications();
    expect([...facility.channels.keys()]).toEqual([
      'quillmere_notifications',
      'quillmere_job_broadcast',
      'quillmere_job_alerts',
    ]);
    expect(facility.channels.get('quillmere_job_broadcast')?.name).toBe('Job offers');
    // The alert rings through silent mode and do-not-disturb, and shows on the lock screen.
    expect(facility.channels.get('quillmere_job_alerts')).toMatchObject({
      name: 'Job alerts',
      importance: 'max',
      audioUsage: 'alarm',
      bypassDnd: true,
      lockScreenPublic: true,
    });
    // The third argument of a log call is its message.
    expect(
      jest.mocked(log).mock.calls.filter((c) => c[2] === '[Notifications] Initialized'),
    ).toHaveLength(1);
    // Valid JSON that is an array is ignored without a log line, while text that does not parse is
    // logged; neither reaches the push tap.
    facility.tap({ payload: '["not","a","map"]' });
    facility.tap({ payload: 'not json' });
    facility.tap({ payload: '{"type":"job_assigned","jobId":"j-1"}' });
    expect(taps).toEqual([{ type: 'parts_received' }, { type: 'job_assigned', jobId: 'j-1' }]);
    expect(
      jest.mocked(log).mock.calls.some((c) => String(c[2]).includes('payload parse failed')),
    ).toBe(true);
  });

  test('a branded show that fails is shown once more without the logo', async () => {
    setBrandNameAndLogo('Acme', 'https://cdn.example/logo.png');
    const shows: LocalNotificationShow[] = [];
    const facility = new InMemoryLocalNotifications();
    // Fails only when an icon is set, so the second attempt can succeed.
    facility.show = async (n) => {
      shows.push(n);
      if (n.largeIconUri) throw new Error('bad icon');
    };
    const service = new NotificationService({
      notifications: facility,
      onPushTap: () => undefined,
      brandLogoFile: async () => 'file:///logo.png',
    });
    await service.showLocalNotification(7, 'Parts received', 'In your stock', '{}');
    // Exactly two entries: the branded attempt, then one without the icon.
    expect(shows.map((s) => s.largeIconUri)).toEqual(['file:///logo.png', undefined]);
  });
});
