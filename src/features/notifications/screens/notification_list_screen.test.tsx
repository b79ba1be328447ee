import { act, render } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { NotificationsApi } from '../api/notifications_api';
import type { NotificationItem } from '../model/notification_item';
import { NotificationListNotifier, notificationsLoading } from '../state/notification_list';
import { setNotificationListSource } from '../state/notification_screen_ports';
import { NotificationListScreen } from './notification_list_screen';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

// Each draw of the list as FlashList is handed it: its rows and how it draws them.
const draws: { data: readonly unknown[]; renderItem: unknown; extraData: unknown }[] = [];
jest.mock('@shopify/flash-list', () => ({
  FlashList: (props: { data: readonly unknown[]; renderItem: unknown; extraData: unknown }) => {
    draws.push({ data: props.data, renderItem: props.renderItem, extraData: props.extraData });
    return null;
  },
}));

beforeAll(() => initI18n('en'));
afterEach(() => setNotificationListSource(undefined));

const item = (id: string): NotificationItem => ({
  id,
  type: 'info',
  title: 'Note',
  message: id,
  employeeId: 'e-tech-1',
  isRead: false,
  createdAt: new Date(0),
});

test('opening the list reads its first page again without redrawing the rows it already shows', async () => {
  let answer: (items: NotificationItem[]) => void = () => undefined;
  const pages = [[item('n-1'), item('n-2')]];
  const api = {
    fetchNotificationPage: jest.fn(
      () =>
        pages.shift() ??
        new Promise<NotificationItem[]>((resolve) => {
          answer = resolve;
        }),
    ),
  } as unknown as NotificationsApi;
  const list = new NotificationListNotifier({ api });
  await list.loadNotifications(true);
  setNotificationListSource(() => list);

  await render(
    <UiTestRoot>
      <NotificationListScreen />
    </UiTestRoot>,
  );
  // The page is on its way again: the list was drawn once more, for its loading flag alone.
  expect(notificationsLoading(list.state)).toBe(true);
  expect(draws.length).toBeGreaterThan(1);
  const [first, last] = [draws[0]!, draws[draws.length - 1]!];
  expect(last.data).toBe(first.data);
  expect(last.renderItem).toBe(first.renderItem);
  expect(last.extraData).toBe(first.extraData);
  await act(async () => answer([item('n-1'), item('n-2')]));
});
