/*
 * Checks how taps on notifications and answers from the native job alert become routes or opened
 * pages. The first tests cover parsing and the choice of location alone; the later ones connect
 * in-memory sources and follow an event through the tap gate. That gate keeps its navigator,
 * refresh callback, readiness and pending tap at module level, so they are put back after each
 * test.
 */
import { InMemoryJobAlertChannel } from '@/platform/job_alert_channel';
import { InMemoryPushMessaging } from '@/platform/push_messaging';

import { setHomeShellReady } from '@/features/notification_service/state/home_shell_ready';
import {
  dropPendingPushTap,
  flushPendingPushTap,
  setPushTapNavigator,
  setPushTapRefresh,
} from '@/features/notification_service/state/pending_push_tap';
import { connectPushSources, jobAlertLocation, parseJobAlertAction } from './push_sources';

afterEach(() => {
  setHomeShellReady(false);
  dropPendingPushTap();
  setPushTapRefresh(undefined);
  setPushTapNavigator(() => ({ path: () => null, push: null }));
});

describe('the native job alert', () => {
  // Values become text, so 7 reads as '7' and null as 'null'; an unknown action name, or data that
  // is missing or a list, rejects the whole message.
  test.each([
    [
      { action: 'open', data: { job_id: 'j-1', count: 7, note: null } },
      { action: 'open', data: { job_id: 'j-1', count: '7', note: 'null' } },
    ],
    [
      { action: 'not_now', data: {} },
      { action: 'not_now', data: {} },
    ],
    [{ action: 'myJobs', data: {} }, null],
    [{ action: 'open' }, null],
    [{ action: 'open', data: ['j-1'] }, null],
    ['open', null],
    [null, null],
  ])('%j reads as %j', (message, parsed) => {
    expect(parseJobAlertAction(message)).toEqual(parsed);
  });

  // A job_count of '3' is at least 2, so the list opens even though a job_id is given; a missing
  // job_id also falls back to the list, and test '1' opens nothing.
  test.each([
    [{ action: 'open', data: { job_id: 'j-1' } }, '/jobs/j-1'],
    [{ action: 'my_jobs', data: { job_id: 'j-1' } }, '/jobs'],
    [{ action: 'open', data: { job_id: 'j-1', job_count: '3' } }, '/jobs'],
    [{ action: 'open', data: {} }, '/jobs'],
    [{ action: 'not_now', data: { job_id: 'j-1' } }, null],
    [{ action: 'open', data: { job_id: 'j-1', test: '1' } }, null],
  ] as const)('%j opens %s', (message, location) => {
    const parsed = parseJobAlertAction(message);
    expect(parsed && jobAlertLocation(parsed)).toBe(location);
  });
});

describe('the push sources', () => {
  // A zero timeout runs after the promise callbacks already waiting, so the launch message and the
  // takeAction reply have been handled by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('a tap while running and the launching notification both reach the tap router', async () => {
    const messaging = new InMemoryPushMessaging();
    messaging.launchMessage = { messageId: 'm-0', data: { type: 'salary_paid' } };
    const routed: unknown[] = [];
    const stop = connectPushSources(messaging, null, (data) => routed.push(data));
    messaging.tap({ messageId: 'm-1', data: { type: 'estimate_accepted', job_id: 'j-9' } });
    await flush();
    // The live tap comes first because it is routed synchronously, while the launch message waits
    // for its promise.
    expect(routed).toEqual([{ type: 'estimate_accepted', job_id: 'j-9' }, { type: 'salary_paid' }]);
    stop();
    messaging.tap({ messageId: 'm-2', data: { type: 'salary_paid' } });
    expect(routed).toHaveLength(2);
  });

  test('an answer given before the app was ready waits at the tap gate as a job assignment', async () => {
    const calls: [string, unknown][] = [];
    // Only takeAction has a reply here; handled resolves to null, which is enough because its
    // result is not used.
    const answers: Record<string, unknown> = {
      takeAction: { action: 'open', data: { job_id: 'j-4', notification_id: '12' } },
    };
    const channel = {
      invokeMethod: async <T>(method: string, args?: Record<string, unknown>) => {
        calls.push([method, args]);
        return (answers[method] ?? null) as T | null;
      },
    };
    const opened: string[] = [];
    const refreshed: string[] = [];
    let path = '/splash';
    setPushTapNavigator(() => ({ path: () => path, push: (l) => opened.push(l) }));
    setPushTapRefresh((type) => refreshed.push(type));
    // The route callback does nothing, but dispatch is left at its default, so the answer passes
    // through the real gate.
    connectPushSources(new InMemoryPushMessaging(), channel, () => undefined);
    await flush();
    // Held on the splash: nothing is opened or reported yet.
    expect(opened).toEqual([]);
    expect(calls).toEqual([['takeAction', undefined]]);
    path = '/dashboard';
    // Leaving the splash does not open the page by itself; this flush runs the kept action.
    flushPendingPushTap((l) => opened.push(l));
    // The job list reads again first, as for any tapped job assignment; then the page opens.
    expect(refreshed).toEqual(['job_assigned']);
    expect(opened).toEqual(['/jobs/j-4']);
    // The alert is reported as handled only when the kept action runs, with notification_id '12'
    // passed on as notificationId.
    expect(calls).toEqual([
      ['takeAction', undefined],
      ['handled', { notificationId: '12' }],
    ]);
  });

  test('an answer on the sign-in page is dropped, and an empty "takeAction" answers nothing', async () => {
    const alerts = new InMemoryJobAlertChannel();
    const opened: string[] = [];
    setPushTapNavigator(() => ({ path: () => '/login', push: (l) => opened.push(l) }));
    connectPushSources(new InMemoryPushMessaging(), alerts, () => undefined);
    await flush();
    alerts.emitAction({ action: 'accept', data: { job_id: 'j-4' } });
    // Even with the shell ready and a flush, nothing opens: the answer was dropped on the sign-in
    // page, not kept for later.
    setHomeShellReady(true);
    flushPendingPushTap((l) => opened.push(l));
    expect(opened).toEqual([]);
    // No handled call follows either, since the dropped action never ran.
    expect(alerts.methods()).toEqual(['takeAction']);
  });
});
