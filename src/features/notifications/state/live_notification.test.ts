import { initI18n } from '@/core/i18n';
import { InMemoryJobAlertChannel } from '@/platform/job_alert_channel';

import type { NotificationItem } from '../model/notification_item';
import { setJobAlertDeliveryForTests, setJobAlertSheetHost } from './job_alert_delivery';
import type { JobAlertSheetController } from './job_alert_sheet_controller';
import { liveNotificationHandler } from './live_notification';
import { resetNotificationServiceForTests } from '@/features/notification_service/state/notification_service';

jest.mock('@/features/notification_service/state/notification_service', () => ({
  ...jest.requireActual<
    typeof import('@/features/notification_service/state/notification_service')
  >('@/features/notification_service/state/notification_service'),
  showLocalNotification: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/core/log', () => ({ log: jest.fn() }));

const now = Date.parse('2027-03-01T10:00:00Z');
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let opened: JobAlertSheetController[];
beforeAll(() => initI18n('en'));
beforeEach(() => {
  resetNotificationServiceForTests();
  const channel = new InMemoryJobAlertChannel();
  setJobAlertDeliveryForTests({ channel: () => channel, now: () => new Date(now) });
  opened = [];
  setJobAlertSheetHost({
    canShow: () => true,
    open: (controller) => {
      opened.push(controller);
      controller.closeSheet = () => controller.closed();
    },
  });
});
afterEach(() => {
  opened.forEach((controller) => controller.closeSheet?.());
  setJobAlertDeliveryForTests();
});

/** A handler whose list, refreshes and after-the-sheet runs are recorded. */
function rig() {
  const listed: NotificationItem[] = [];
  const refreshed: string[] = [];
  const afterDrawn: (() => void)[] = [];
  const handle = liveNotificationHandler({
    now: () => now,
    appDisplayName: () => 'Quillmere',
    list: () => ({ addLive: (item) => listed.push(item) > 0 }),
    refreshForPushType: (type) => refreshed.push(type),
    showLocalNotification: () => undefined,
    afterAlertDrawn: (run) => afterDrawn.push(run),
  });
  return { handle, listed, refreshed, afterDrawn };
}

const jobAlert = {
  notification_id: 'n-alert',
  type: 'job_assigned',
  title: 'New job',
  message: 'QM-1023',
  job_id: 'job-23',
  job_number: 'QM-1023',
  accept_owed: '1',
  sent_at: new Date(now).toISOString(),
};

test('a job alert opens its sheet first, and what it changed is read again once the sheet is drawn', async () => {
  const { handle, listed, refreshed, afterDrawn } = rig();
  handle(jobAlert);
  await flush();
  expect(listed.map((i) => i.id)).toEqual(['n-alert']);
  expect(opened).toHaveLength(1);
  expect(refreshed).toEqual([]);
  afterDrawn.forEach((run) => run());
  expect(refreshed).toEqual(['job_assigned']);
});

test('a job alert that asks to stay quiet opens no sheet; what it changed is read at once', async () => {
  const { handle, listed, refreshed, afterDrawn } = rig();
  handle({ ...jobAlert, toast: false });
  await flush();
  expect(listed.map((i) => i.id)).toEqual(['n-alert']);
  expect(opened).toHaveLength(0);
  expect(refreshed).toEqual(['job_assigned']);
  expect(afterDrawn).toHaveLength(0);
});

test('any other notification is read again at once, with nothing left for after a sheet', () => {
  const { handle, refreshed, afterDrawn } = rig();
  handle({ notification_id: 'n-1', type: 'target_achieved', title: 'Target', message: 'Done' });
  expect(refreshed).toEqual(['target_achieved']);
  expect(afterDrawn).toHaveLength(0);
});

test('a refresh after the sheet that throws is logged, not thrown out of the frame', async () => {
  const afterDrawn: (() => void)[] = [];
  const handle = liveNotificationHandler({
    now: () => now,
    appDisplayName: () => 'Quillmere',
    list: () => ({ addLive: () => true }),
    refreshForPushType: () => {
      throw new Error('stale provider');
    },
    afterAlertDrawn: (run) => afterDrawn.push(run),
  });
  handle(jobAlert);
  await flush();
  expect(() => afterDrawn.forEach((run) => run())).not.toThrow();
});

describe('with no wait of its own, the refresh after a job alert', () => {
  afterEach(() => jest.useRealTimers());

  const refreshedAfter = (ms: number) => {
    const refreshed: string[] = [];
    const handle = liveNotificationHandler({
      now: () => now,
      appDisplayName: () => 'Quillmere',
      list: () => ({ addLive: () => true }),
      refreshForPushType: (type) => refreshed.push(type),
    });
    handle(jobAlert);
    expect(refreshed).toEqual([]);
    jest.advanceTimersByTime(ms);
    return refreshed;
  };

  test('runs once, just after the next frame', () => {
    jest.useFakeTimers();
    const refreshed = refreshedAfter(40);
    expect(refreshed).toEqual(['job_assigned']);
    // The cap that stands in for a frame does not run it again.
    jest.advanceTimersByTime(1_000);
    expect(refreshed).toEqual(['job_assigned']);
  });

  test('runs after a quarter second when no frame comes (the app out of sight)', () => {
    jest.useFakeTimers();
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const refreshed = refreshedAfter(200);
    expect(refreshed).toEqual([]);
    jest.advanceTimersByTime(100);
    expect(refreshed).toEqual(['job_assigned']);
    frame.mockRestore();
  });
});
