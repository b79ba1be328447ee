import { firebaseBackgroundHandler } from '@/core/startup';
import { InMemoryJobAlertChannel } from '@/platform/job_alert_channel';
import { InMemoryLocalNotifications } from '@/platform/local_notifications';

import { ringJobAlertInBackground } from './background_job_alert';

const now = new Date('2026-03-02T10:00:00Z');
const alertPush = (extra: Record<string, unknown> = {}) => ({
  type: 'job_assigned',
  notification_id: 'n-7',
  job_id: 'job-23',
  job_number: 'QM-1023',
  title: 'New job',
  body: 'Kale, Baner',
  sent_at: '2026-03-02T09:59:30Z',
  ...extra,
});

function rig(answers: Partial<Record<'claim' | 'post', unknown>> = {}) {
  const channel = new InMemoryJobAlertChannel();
  for (const [method, answer] of Object.entries(answers))
    channel.answers.set(method as 'claim', answer);
  const shown = new InMemoryLocalNotifications();
  return { channel, shown, seams: { channel, notifications: () => shown, now } };
}

describe('a job alert pushed to an app that is not running', () => {
  test.each([
    ['not an alert: nothing is asked', { type: 'job_assigned', job_id: 'j' }, {}, [], 0],
    ['claimed by the app already: nothing rings', alertPush(), { claim: false }, ['claim'], 0],
    [
      'sent three minutes ago: posted quietly',
      alertPush({ sent_at: '2026-03-02T09:57:00Z' }),
      {},
      ['claim', 'postQuiet'],
      0,
    ],
    ['rung by the alert service', alertPush(), { post: true }, ['claim', 'post'], 0],
    ['no alert service: a notification instead', alertPush(), {}, ['claim', 'post'], 1],
  ] as const)('%s', async (_label, data, answers, methods, notifications) => {
    const { channel, shown, seams } = rig(answers);
    expect(await ringJobAlertInBackground(data, seams)).toBe(methods.length > 0);
    expect(channel.methods()).toEqual(methods);
    expect(shown.shown).toHaveLength(notifications);
  });

  test('the stand-in notification rings on the alert channel and opens the job when tapped', async () => {
    const { channel, shown, seams } = rig();
    await ringJobAlertInBackground(alertPush(), seams);
    expect(channel.calls[1]).toEqual({
      method: 'post',
      args: { data: expect.objectContaining({ job_id: 'job-23', notification_id: 'n-7' }) },
    });
    const [notification] = shown.shown;
    expect(notification).toMatchObject({
      channelId: 'quillmere_job_alerts',
      title: 'New job',
      body: 'Kale, Baner',
      silent: false,
    });
    expect(JSON.parse(notification!.payload)).toMatchObject({
      type: 'job_assigned',
      job_id: 'job-23',
    });
  });

  test('the background handler rings an alert and survives a ring that throws', async () => {
    const lines: string[] = [];
    const deps = {
      initFirebase: async () => undefined,
      print: (line: string) => lines.push(line),
    };
    const rung: unknown[] = [];
    await firebaseBackgroundHandler(
      { messageId: 'm-1', data: alertPush() },
      { ...deps, ringJobAlert: async (data) => rung.push(data) > 0 },
    );
    expect(rung).toHaveLength(1);
    await firebaseBackgroundHandler(
      { messageId: 'm-2', data: alertPush() },
      {
        ...deps,
        ringJobAlert: () => Promise.reject(new Error('bridge gone')),
      },
    );
    expect(lines).toEqual([
      '[FCM bg] received m-1 type=job_assigned',
      '[FCM bg] job alert handed to the service',
      '[FCM bg] received m-2 type=job_assigned',
      '[FCM bg] job alert failed: Error: bridge gone',
    ]);
  });
});
