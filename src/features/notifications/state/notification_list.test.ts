/*
 * Exercises the bell list's state against a scripted office: the unread count, paging, merging of
 * live items, marks and failed reads. The fake API answers from a table of pages that a test can
 * change between loads, and a page absent from it makes the request fail. Since the notifier
 * starts no second page read while one runs, the tests await a load before the next one, and hold
 * it open where something must happen mid-read.
 */
import type { NotificationsApi } from '../api/notifications_api';
import type { NotificationItem } from '../model/notification_item';
import {
  NotificationListNotifier,
  notificationItems,
  notificationsFailure,
  notificationsHaveMore,
  notificationsLoading,
} from './notification_list';

const item = (id: string): NotificationItem => ({
  id,
  type: 'info',
  title: 'Note',
  message: id,
  employeeId: 'e-tech-1',
  isRead: false,
  createdAt: new Date(0),
});

describe('the bell count', () => {
  test("the office's count keeps the live notifications that came while it was read", () => {
    const bell = new NotificationListNotifier();
    bell.addLive(item('n-1'));
    // The read begins with n-1 already counted, so just what comes later is added to the answer: 5
    // + (2 - 1) = 6, the repeated n-2 counting once.
    const apply = bell.beginUnreadCountRead();
    bell.addLive(item('n-2'));
    bell.addLive(item('n-2'));
    // The office counted 5 (n-1 among them); n-2 came after the read left.
    apply(5);
    expect(bell.state.unreadCount).toBe(6);
    bell.addLive(item('n-3'));
    expect(bell.state.unreadCount).toBe(7);
  });

  test('an answer that is no count changes nothing', () => {
    const bell = new NotificationListNotifier();
    bell.addLive(item('n-1'));
    const apply = bell.beginUnreadCountRead();
    // A negative or fractional answer is refused before the state is touched, so the 1 from the
    // live item stays.
    apply(-1);
    apply(2.5);
    expect(bell.state.unreadCount).toBe(1);
  });
});

describe('the bell list pages', () => {
  const page = (from: number, n: number, extra: Partial<NotificationItem> = {}) =>
    Array.from({ length: n }, (_, i) => ({ ...item(`n-${from + i}`), ...extra }));
  const fakeApi = (pages: Record<number, NotificationItem[]>) => {
    const asked: number[] = [];
    const api = {
      fetchNotificationPage: jest.fn(async (p: number) => {
        asked.push(p);
        // Looked up at call time, so adding or deleting a page after the list is built changes the
        // next answer.
        const answer = pages[p];
        if (!answer) throw new Error('offline');
        return answer;
      }),
      fetchUnreadCount: jest.fn(async () => 40),
      patchNotificationRead: jest.fn(async () => item('x')),
      postMarkAllRead: jest.fn(async () => 3),
    };
    return { api: api as unknown as NotificationsApi, asked };
  };

  test('the next page follows the last one loaded, not the rows held, and no row twice', async () => {
    // 30 on page 1, of which 10 are another technician's; page 2 repeats one of page 1.
    const { api, asked } = fakeApi({
      1: [...page(1, 20), ...page(21, 10, { employeeId: 'e-tech-2' })],
      2: [...page(20, 5)],
    });
    const list = new NotificationListNotifier({
      api,
      reader: { role: 'technician', employeeId: 'e-tech-1' },
    });
    // The 30 fetched rows count as a full page although the reader's filter keeps 20, so there is
    // more to ask for.
    await list.loadNotifications(true);
    expect(notificationItems(list.state)).toHaveLength(20);
    expect(notificationsHaveMore(list.state)).toBe(true);
    list.addLive(item('live-1'));
    // Page 2 brings n-20 to n-24. n-20 is already held, so 21 rows and 4 new ones make 25, and 5
    // fetched rows are too few for a full page.
    await list.loadNotifications();
    expect(asked).toEqual([1, 2]);
    expect(
      notificationItems(list.state)
        .map((i) => i.id)
        .filter((id) => id === 'n-20'),
    ).toHaveLength(1);
    expect(notificationItems(list.state)).toHaveLength(25);
    expect(notificationsHaveMore(list.state)).toBe(false);
    // Nothing further to ask for.
    await list.loadNotifications();
    expect(asked).toEqual([1, 2]);
  });

  test('a live notification that comes while the first page is read again stays listed, once', async () => {
    const { api } = fakeApi({ 1: page(1, 3) });
    const list = new NotificationListNotifier({ api });
    await list.loadNotifications(true);
    let answer: (items: NotificationItem[]) => void = () => undefined;
    (api.fetchNotificationPage as jest.Mock).mockImplementationOnce(
      () => new Promise<NotificationItem[]>((resolve) => (answer = resolve)),
    );
    // The load runs up to the fetch before it hands back its promise, so the answer function is
    // already set and the live item below falls inside the read.
    const reading = list.loadNotifications(true);
    expect(list.addLive(item('live-1'))).toBe(true);
    // The office wrote its page before the live one came.
    answer(page(1, 3));
    await reading;
    expect(notificationItems(list.state).map((i) => i.id)).toEqual(['live-1', 'n-1', 'n-2', 'n-3']);
    expect(list.addLive(item('live-1'))).toBe(false);
    // No office count was read, so the number comes from the merged rows: three from the page and
    // the live one.
    expect(list.state.unreadCount).toBe(4);
  });

  test('the first page read again keeps the rows it did not change, and takes the changed ones', async () => {
    const pages: Record<number, NotificationItem[]> = { 1: page(1, 3) };
    const { api } = fakeApi(pages);
    const list = new NotificationListNotifier({ api });
    await list.loadNotifications(true);
    const first = notificationItems(list.state);
    // The rows arrive as new objects. n-1 is equal in content and keeps its old object, while a
    // changed read flag or metadata brings the new one in.
    pages[1] = [
      { ...item('n-1'), message: 'n-1' },
      { ...item('n-2'), isRead: true },
      { ...item('n-3'), metadata: { jobId: 'job-1' } },
    ];
    await list.loadNotifications(true);
    const again = notificationItems(list.state);
    expect(again[0]).toBe(first[0]);
    expect(again.slice(1).map((i) => [i === first[1], i === first[2]])).toEqual([
      [false, false],
      [false, false],
    ]);
    expect(again[1]?.isRead).toBe(true);
    expect(again[2]?.metadata).toEqual({ jobId: 'job-1' });
  });

  test("the office's count stands once it answered; marks move it and never below 0", async () => {
    const { api } = fakeApi({ 1: page(1, 3) });
    const list = new NotificationListNotifier({ api });
    await list.loadNotifications(true);
    expect(list.state.unreadCount).toBe(3);
    await list.refreshUnreadCount();
    expect(list.state.unreadCount).toBe(40);
    // The page alone would give 3 unread, but once the office has answered, its 40 is kept.
    await list.loadNotifications(true);
    expect(list.state.unreadCount).toBe(40);
    await list.markNotificationRead('n-1');
    // The second mark finds the row already read and takes nothing off, so 40 drops to 39 once.
    await list.markNotificationRead('n-1');
    expect(list.state.unreadCount).toBe(39);
    await list.markAllNotificationsRead();
    expect(list.state.unreadCount).toBe(0);
    expect(notificationItems(list.state).every((i) => i.isRead)).toBe(true);
  });

  test('a failed page keeps what is listed and says why; a retry lists again', async () => {
    const pages: Record<number, NotificationItem[]> = { 1: page(1, 30) };
    const { api } = fakeApi(pages);
    const list = new NotificationListNotifier({ api });
    await list.loadNotifications(true);
    await list.loadNotifications();
    expect(notificationItems(list.state)).toHaveLength(30);
    expect(notificationsFailure(list.state)).toEqual(expect.any(String));
    expect(notificationsLoading(list.state)).toBe(false);
    // The failed load did not move the last page on, so the retry asks for page 2 again.
    pages[2] = page(31, 2);
    await list.loadNotifications();
    expect(notificationItems(list.state)).toHaveLength(32);
    expect(notificationsFailure(list.state)).toBeNull();
  });
  test('a failed first page read again keeps the list shown; a later page never marks page 1 as read again', async () => {
    const pages: Record<number, NotificationItem[]> = { 1: page(1, 30), 2: page(31, 2) };
    const { api } = fakeApi(pages);
    const list = new NotificationListNotifier({ api });
    await list.loadNotifications(true);
    // Not awaited, so the state can be seen mid-read: the later page raises its own flag and
    // leaves the first page's read alone.
    const more = list.loadNotifications();
    expect([list.state.read?.refreshing, list.state.loadingMore]).toEqual([false, true]);
    await more;
    delete pages[1];
    // The failure keeps the value of the earlier read, so the 32 rows of both pages remain beside
    // the error.
    await list.loadNotifications(true);
    expect(list.state.read?.status).toBe('error');
    expect(notificationItems(list.state)).toHaveLength(32);
    expect(notificationsFailure(list.state)).toEqual(expect.any(String));
  });
});
