import { homeShellReady } from '@/features/notification_service';

import type { NotificationItem } from '../model/notification_item';
import type { NotificationListNotifier } from '../state/notification_list';
import { openNotification } from './notification_list_screen';

jest.mock('@/core/log', () => ({ ...jest.requireActual('@/core/log'), log: jest.fn() }));

const item = (over: Partial<NotificationItem>): NotificationItem => ({
  id: 'n1',
  type: 'leave_approved',
  title: 'Leave approved',
  message: '',
  employeeId: 'e-1',
  isRead: false,
  createdAt: new Date(2026, 11, 1),
  ...over,
});

test('a routed row opens its page at once, even before the home shell is up, and is marked read', () => {
  expect(homeShellReady()).toBe(false);
  const marked: string[] = [];
  const list = {
    markNotificationRead: async (id: string) => void marked.push(id),
  } as unknown as NotificationListNotifier;
  const opened: string[] = [];
  openNotification(list, item({}), (location) => opened.push(location));
  expect(opened).toEqual(['/leaves']);
  expect(marked).toEqual(['n1']);
});

test('a row of a type with no page opens nothing', () => {
  const list = { markNotificationRead: async () => {} } as unknown as NotificationListNotifier;
  const opened: string[] = [];
  openNotification(list, item({ type: 'nothing_known', isRead: true }), (l) => opened.push(l));
  expect(opened).toEqual([]);
});
