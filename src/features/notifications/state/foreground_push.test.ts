import { initI18n } from '@/core/i18n';
import { toPushMessage, type PushMessage } from '@/platform/push_messaging';

import { onForegroundPush, type ForegroundPushPorts } from './foreground_push';
import {
  resetNotificationServiceForTests,
  showLocalNotification,
} from '@/features/notification_service/state/notification_service';

jest.mock('@/core/log', () => ({ log: jest.fn() }));
jest.mock('@/features/notification_service/state/notification_service', () => ({
  ...jest.requireActual('@/features/notification_service/state/notification_service'),
  showLocalNotification: jest.fn(async () => undefined),
}));

const shown = jest.mocked(showLocalNotification);
const push = (data: Record<string, string>, messageId = 'm-1'): PushMessage => ({
  messageId,
  data,
});

beforeAll(() => initI18n('en'));
afterEach(() => {
  resetNotificationServiceForTests();
  shown.mockClear();
});

describe('a push while the app is open', () => {
  test('a removal that removed a job stops there: nothing refreshes, nothing shows', () => {
    const refresh = jest.fn();
    onForegroundPush(push({ type: 'job_removed', jobId: 'j-1' }), {
      applyJobRemovedPush: () => true,
      refreshForPushType: refresh,
    });
    expect(refresh).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  test('a job offer opens the sheet when free, else shows once on the offer channel', () => {
    const sheet = jest.fn(() => true);
    const seams: ForegroundPushPorts = {
      openBroadcastOfferSheet: sheet,
      offerSheetOpen: () => false,
    };
    onForegroundPush(push({ type: 'job_broadcast', jobId: 'j-1' }), seams);
    expect(sheet).toHaveBeenCalledTimes(1);
    const busy = { ...seams, offerSheetOpen: () => true };
    onForegroundPush(
      push({ type: 'job_broadcast', jobId: 'j-2', message: 'AC service, Baner' }),
      busy,
    );
    onForegroundPush(push({ type: 'job_broadcast', jobId: 'j-2' }), busy);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0]?.slice(1, 3)).toEqual(['New job', 'AC service, Baner']);
    expect(shown.mock.calls[0]?.[4]).toEqual({ jobOffer: true });
  });

  test('a refresh that throws still shows the notification, once per notification id', () => {
    const seams: ForegroundPushPorts = {
      refreshForPushType: () => {
        throw new Error('stale provider');
      },
    };
    const data = { type: 'parts_received', notification_id: 'n-9', title: 'Parts received' };
    onForegroundPush(push(data, 'm-1'), seams);
    onForegroundPush(push(data, 'm-2'), seams);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0]?.[1]).toBe('Parts received');
    expect(JSON.parse(shown.mock.calls[0]?.[3] ?? '{}')).toEqual(data);
  });

  test('a repeated "parts_received" id skips the received-parts reload, not the type refresh', () => {
    const refreshed: string[] = [];
    const seams: ForegroundPushPorts = {
      refreshForPushType: (type) => refreshed.push(type),
      refreshOnPartsReceived: () => refreshed.push('received'),
    };
    const data = { type: 'parts_received', notification_id: 'n-31', title: 'Parts received' };
    onForegroundPush(push(data, 'm-1'), seams);
    onForegroundPush(push(data, 'm-2'), seams);
    onForegroundPush(push({ ...data, notification_id: 'n-32' }, 'm-3'), seams);
    expect(refreshed).toEqual([
      'parts_received',
      'received',
      'parts_received',
      'parts_received',
      'received',
    ]);
  });

  test("the push's notification part is shown over the data's own title and body", () => {
    const data = { type: 'leave_approved', notification_id: 'n-40', title: 'leave', body: 'ok' };
    onForegroundPush(
      toPushMessage({
        messageId: 'm-40',
        data,
        notification: { title: 'Leave approved', body: 'Your leave on 4 March is approved.' },
      }),
    );
    onForegroundPush(
      toPushMessage({ messageId: 'm-41', data: { ...data, notification_id: 'n-41' } }),
    );
    expect(shown.mock.calls.map((call) => call.slice(1, 3))).toEqual([
      ['Leave approved', 'Your leave on 4 March is approved.'],
      ['leave', 'ok'],
    ]);
  });

  test('a job alert that takes the push shows no plain notification', () => {
    onForegroundPush(push({ type: 'job_assigned', jobId: 'j-1' }), { tryJobAlert: () => true });
    expect(shown).not.toHaveBeenCalled();
  });
});
