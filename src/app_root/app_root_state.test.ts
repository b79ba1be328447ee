/*
 * Checks that AppRootState connects the outside events once, cuts them on release and can connect
 * again afterwards. The rig feeds it in-memory messaging, job alerts and life cycle, and a
 * navigator that collects the opened routes in an array. The notification service keeps state
 * outside the root, so it is reset after each test.
 */
import { createStore } from 'jotai';

import {
  dropPendingPushTap,
  resetNotificationServiceForTests,
  setHomeShellReady,
  setPushTapNavigator,
} from '@/features/notification_service';
import { InMemoryJobAlertChannel } from '@/platform/job_alert_channel';
import { InMemoryPushMessaging } from '@/platform/push_messaging';

import { AppRootState } from './app_root_state';

function rig() {
  const messaging = new InMemoryPushMessaging();
  const jobAlerts = new InMemoryJobAlertChannel();
  const observers = new Set<(state: string) => void>();
  const lifecycle = {
    // Removing the subscription takes the listener out of the set, so observers.size tells how
    // many life-cycle listeners are still attached.
    addEventListener: (_: string, listener: (state: string) => void) => {
      observers.add(listener);
      return { remove: () => observers.delete(listener) };
    },
  } as never;
  const opened: string[] = [];
  setPushTapNavigator(() => ({ path: () => '/dashboard', push: (l) => opened.push(l) }));
  const root = new AppRootState(createStore(), () => ({ messaging, jobAlerts, lifecycle }));
  return { root, messaging, jobAlerts, observers, opened };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the launch message
 * time to be handled before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  setHomeShellReady(false);
  dropPendingPushTap();
  resetNotificationServiceForTests();
});

describe('the root app state', () => {
  test('its start connects taps, the launch message and the alert answers once; its release cuts them', async () => {
    const { root, messaging, jobAlerts, observers, opened } = rig();
    messaging.launchMessage = { messageId: 'm-0', data: { type: 'job_assigned', job_id: 'j-1' } };
    setHomeShellReady(true);
    root.startAppRoot();
    // The second start must do nothing; if it connected again, observers would hold two listeners
    // instead of one.
    root.startAppRoot();
    await flush();
    expect(jobAlerts.methods()).toEqual(['takeAction']);
    expect(observers.size).toBe(1);
    messaging.tap({ messageId: 'm-1', data: { type: 'job_assigned', job_id: 'j-2' } });
    jobAlerts.emitAction({ action: 'my_jobs', data: { notification_id: 'n-3' } });
    // The order follows the events: the launch message, the tap, then the alert's my_jobs answer,
    // which opens the list rather than one job.
    expect(opened).toEqual(['/jobs/j-1', '/jobs/j-2', '/jobs']);
    expect(jobAlerts.methods()).toEqual(['takeAction', 'handled']);

    root.releaseAppRootState();
    messaging.tap({ messageId: 'm-4', data: { type: 'job_assigned', job_id: 'j-4' } });
    jobAlerts.emitAction({ action: 'open', data: { job_id: 'j-5' } });
    // Still the three routes from before the release, so neither the j-4 tap nor the j-5 answer
    // opened anything.
    expect(opened).toHaveLength(3);
    expect(observers.size).toBe(0);
    // Started again (a new root), it connects anew.
    root.startAppRoot();
    messaging.tap({ messageId: 'm-6', data: { type: 'job_assigned', job_id: 'j-6' } });
    expect(opened.at(-1)).toBe('/jobs/j-6');
    root.releaseAppRootState();
  });
});
