import { InMemoryPushMessaging } from '@/platform/push_messaging';

import { connectPushSources, jobAlertLocation, parseJobAlertAction } from './push_sources';

describe('the native job alert', () => {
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
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('a tap while running and the launching notification both reach the tap router', async () => {
    const messaging = new InMemoryPushMessaging();
    messaging.launchMessage = { messageId: 'm-0', data: { type: 'salary_paid' } };
    const routed: unknown[] = [];
    const stop = connectPushSources(messaging, null, (data) => routed.push(data));
    messaging.tap({ messageId: 'm-1', data: { type: 'estimate_accepted', job_id: 'j-9' } });
    await flush();
    expect(routed).toEqual([{ type: 'estimate_accepted', job_id: 'j-9' }, { type: 'salary_paid' }]);
    stop();
    messaging.tap({ messageId: 'm-2', data: { type: 'salary_paid' } });
    expect(routed).toHaveLength(2);
  });

  test('an action taken on the alert before the app was ready is opened and marked handled', async () => {
    const calls: [string, unknown][] = [];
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
    connectPushSources(
      new InMemoryPushMessaging(),
      channel,
      () => undefined,
      (l) => opened.push(l),
    );
    await flush();
    expect(opened).toEqual(['/jobs/j-4']);
    expect(calls).toEqual([
      ['takeAction', undefined],
      ['handled', { notificationId: '12' }],
    ]);

    answers.takeAction = null;
    const none: string[] = [];
    connectPushSources(
      new InMemoryPushMessaging(),
      channel,
      () => undefined,
      (l) => none.push(l),
    );
    await flush();
    expect(none).toEqual([]);
  });
});
