import type { NotificationItem } from '../model/notification_item';
import { NotificationListNotifier } from './notification_list';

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
    apply(-1);
    apply(2.5);
    expect(bell.state.unreadCount).toBe(1);
  });
});
