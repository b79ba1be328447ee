/*
 * Checks that the web start does nothing until the signed-in screens arrive and then starts the
 * service with the given tap handler. The module that announces the screens is mocked to store the
 * callback, so the test plays the arrival itself by calling it with the real
 * startNotificationService.
 */
import { resetNotificationServiceForTests } from '@/features/notification_service';
import { InMemoryLocalNotifications } from '@/platform/local_notifications';

import { startNotificationService } from './notification_service_start';
import { startNotificationsAtStartUp } from './notification_start.web';

const mockArrivals: ((screens: unknown) => void)[] = [];
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name begins with mock.
jest.mock('./signed_in_screen', () => ({
  whenSignedInScreensArrive: (step: (screens: unknown) => void) => mockArrivals.push(step),
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web start of the notification service', () => {
  beforeEach(() => {
    resetNotificationServiceForTests();
    mockArrivals.length = 0;
  });

  test('waits for the screens past sign-in, then reads the launch tap', async () => {
    const notifications = new InMemoryLocalNotifications({ type: 'job_offer', jobId: '9' });
    const taps: unknown[] = [];
    await startNotificationsAtStartUp(notifications, (data) => taps.push(data));
    // Before the screens there is no service: no channel, and a tap has nobody listening.
    notifications.tap({ type: 'job_assigned', job_id: 'job-3' });
    await settle();
    expect(notifications.channels.size).toBe(0);
    expect(taps).toEqual([]);

    expect(mockArrivals).toHaveLength(1);
    mockArrivals[0]!({ startNotificationService });
    await settle();
    expect([...notifications.channels.keys()]).toEqual([
      'quillmere_notifications',
      'quillmere_job_broadcast',
      'quillmere_job_alerts',
    ]);
    // Only the launch tap came through; the earlier job_assigned tap was not kept for later.
    expect(taps).toEqual([{ type: 'job_offer', jobId: '9' }]);
    notifications.tap({ type: 'job_assigned', job_id: 'job-3' });
    expect(taps).toHaveLength(2);
  });
});
