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
// The frames are stepped by hand; the list's own microtasks run as they come.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => {
  setNotificationListSource(undefined);
  jest.useRealTimers();
});

const item = (id: string): NotificationItem => ({
  id,
  type: 'info',
  title: 'Note',
  message: id,
  employeeId: 'e-tech-1',
  isRead: false,
  createdAt: new Date(0),
});

/** The frame's own callback, then the task after it: the rows' first frame is painted. */
async function paintFrame() {
  await act(async () => {
    jest.advanceTimersToNextTimer();
  });
  await act(async () => {
    jest.advanceTimersToNextTimer();
  });
}

test('opening the list reads its first page again once its rows are painted, without redrawing them', async () => {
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
  // Nothing is asked before the rows' first frame: the request would be made before it.
  expect(api.fetchNotificationPage).toHaveBeenCalledTimes(1);
  expect(notificationsLoading(list.state)).toBe(false);
  await paintFrame();
  // The page is on its way again: the list was drawn once more, for its loading flag alone.
  expect(notificationsLoading(list.state)).toBe(true);
  expect(draws.length).toBeGreaterThan(1);
  const [first, last] = [draws[0]!, draws[draws.length - 1]!];
  expect(last.data).toBe(first.data);
  expect(last.renderItem).toBe(first.renderItem);
  expect(last.extraData).toBe(first.extraData);
  await act(async () => answer([item('n-1'), item('n-2')]));
});

test('a list opened on nothing asks for its first page at once, so its first frame shows the spinner', async () => {
  const api = {
    fetchNotificationPage: jest.fn(() => new Promise<NotificationItem[]>(() => undefined)),
  } as unknown as NotificationsApi;
  const list = new NotificationListNotifier({ api });
  setNotificationListSource(() => list);

  const screen = await render(
    <UiTestRoot>
      <NotificationListScreen />
    </UiTestRoot>,
  );
  await act(async () => undefined);
  expect(api.fetchNotificationPage).toHaveBeenCalledWith(1);
  expect(screen.getByTestId('notifications-loading')).toBeTruthy();
  expect(screen.queryByTestId('notifications-empty')).toBeNull();
});
