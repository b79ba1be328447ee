/*
 * Runs the bell list and its API client over HTTP against the development server, so paging,
 * counts, marking read and refusals are checked on real replies. One server serves the whole file
 * and is reset before each test; a test then seeds the notifications it needs and signs in a
 * client. Seeds name the user they belong to, which is how the tests tell the caller's
 * notifications from another's.
 */
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { initI18n } from '@/core/i18n';
import { devCall, signedInClient } from '@/testing/network_wire';

import {
  NotificationListNotifier,
  notificationItems,
  notificationsHaveMore,
} from '../state/notification_list';
import { NotificationsApi } from './notifications_api';

let server: DevServer;

beforeAll(async () => {
  await initI18n('en');
  server = await startDevServer({ port: 0, quiet: true, devControls: true });
});
// Tests reuse ids such as n-1 and check exact counts, so records left by an earlier test would
// break them.
beforeEach(() => server.reset());
afterAll(() => server.close());

/**
 * The reader's employee id is what lets the list leave out notifications meant for another
 * employee.
 */
const technicianList = async () => {
  const { client } = await signedInClient(server);
  const api = new NotificationsApi(client.http);
  return {
    api,
    list: new NotificationListNotifier({
      api,
      reader: { role: 'technician', employeeId: 'e-tech-1' },
    }),
  };
};

describe('the bell list against the back office', () => {
  test('the demo week: pages of 30, the own and office-wide ones, the unread count of the list', async () => {
    await devCall(server, '/__dev/notifications/seed', { userId: 'u-tech-1', demo: true });
    const { api, list } = await technicianList();

    expect(await api.fetchUnreadCount()).toBe(12);
    await list.refreshNotifications();
    expect(list.state.unreadCount).toBe(12);
    // The first page brought 30 of the 45, so 15 are left for the second load.
    expect(notificationsHaveMore(list.state)).toBe(true);
    await list.loadNotifications();
    expect(notificationsHaveMore(list.state)).toBe(false);
    // 45 in all; the 5 of another employee are not shown, the 3 without one are.
    expect(notificationItems(list.state)).toHaveLength(40);
    expect(notificationItems(list.state).some((i) => i.title.includes('(Vikram)'))).toBe(false);
    expect(notificationItems(list.state).filter((i) => i.employeeId === '')).toHaveLength(3);
    const times = notificationItems(list.state).map((i) => i.createdAt.getTime());
    // Sorting a copy newest first must change nothing; sorting the array itself would make the
    // comparison pass whatever the order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // A "metadataJson" that is not JSON still lists its notification, without metadata.
    expect(notificationItems(list.state).find((i) => i.id === 'n-301')?.metadata).toBeUndefined();
    expect(notificationItems(list.state).find((i) => i.id === 'n-100')?.metadata).toEqual({
      jobId: 'job-2',
    });
  });

  test("the warranty reminder of a contract the office's notification named, and of no other", async () => {
    await devCall(server, '/__dev/notifications/seed', { userId: 'u-tech-1', demo: true });
    const { client } = await signedInClient(server);
    // The seed has to come first: the server accepts this contract because a seeded notification
    // names it.
    const named = await client.http.post('/amc/contracts/c-amc-17/warranty-reminder', {});
    expect(named.status).toBe(200);
    // The rejection is turned into its status. An unexpected success becomes null, which fails the
    // check for 404.
    const other = await client.http.post('/amc/contracts/c-amc-99/warranty-reminder', {}).then(
      () => null,
      (error: { response?: { status: number } }) => error.response?.status,
    );
    expect(other).toBe(404);
  });

  test('marking read is idempotent and the count follows; mark-all answers how many it marked', async () => {
    // Four notifications with the read pattern false, true leave two unread.
    await devCall(server, '/__dev/notifications/seed', {
      userId: 'u-tech-1',
      count: 4,
      read: [false, true],
    });
    const { api, list } = await technicianList();
    await list.refreshNotifications();
    expect(list.state.unreadCount).toBe(2);

    await list.markNotificationRead('n-1');
    // Marking the same one again must not lower the count twice: it goes from 2 to 1, not to 0.
    await list.markNotificationRead('n-1');
    expect(list.state.unreadCount).toBe(1);
    expect(await api.fetchUnreadCount()).toBe(1);
    expect((await api.patchNotificationRead('n-1')).isRead).toBe(true);

    // One unread is left, so the first call marks 1 and the repeat marks 0.
    expect(await api.postMarkAllRead()).toBe(1);
    expect(await api.postMarkAllRead()).toBe(0);
    expect(await api.fetchUnreadCount()).toBe(0);
  });

  test("another user's notification is not found for the caller, in the job routes' shape", async () => {
    // The notification belongs to the other technician, while the client below is signed in as the
    // caller.
    await devCall(server, '/__dev/notifications/seed', { userId: 'u-tech-2', count: 1 });
    const { client } = await signedInClient(server);
    const refused = await client.http.patch('/notifications/n-1/read').then(
      () => null,
      (error: { response?: { status: number; data: unknown } }) => error.response,
    );
    // The refusal is a 404, the same answer a missing notification would suggest, so it does not
    // tell the caller that the id exists.
    expect(refused?.status).toBe(404);
    expect(refused?.data).toEqual({
      detail: 'Notification not found',
      code: 'NOTIFICATION_NOT_FOUND',
    });
    // The other technician's list is untouched and not the caller's to read.
    expect((await client.http.get('/notifications/', { params: { page: 1 } })).data).toEqual([]);
  });
});
