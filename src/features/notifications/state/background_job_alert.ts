// A job alert pushed while the app is not running (or killed): Firebase starts the bundle in a
// context of its own, without any screen. The alert service is asked to ring it with the display
// profile it kept from the last run, after the same claim as in the app, so an alert the app or
// an earlier push already took never rings twice. Without the service the technician still gets
// a notification on the alert channel, in the office's own words.
import { deviceJobAlertChannel, type JobAlertChannel } from '@/platform/job_alert_channel';
import { createLocalNotifications, type LocalNotifications } from '@/platform/local_notifications';

import {
  alertField,
  isStaleAlert,
  jobAlertFromPush,
  notificationNumber,
} from '../model/job_alert_payload';

/** The alert channel's id, as the notification service makes it at start-up. */
const jobAlertsChannelId = 'quillmere_job_alerts';

export interface BackgroundAlertSeams {
  readonly channel: JobAlertChannel;
  readonly notifications: () => LocalNotifications;
  readonly now: Date;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** True when the push was a job alert (rung, posted quietly, or already someone else's). */
export async function ringJobAlertInBackground(
  data: Readonly<Record<string, unknown>>,
  seams: Partial<BackgroundAlertSeams> = {},
): Promise<boolean> {
  const payload = jobAlertFromPush(data);
  if (!payload) return false;
  const channel = seams.channel ?? deviceJobAlertChannel();
  const id = alertField(payload, 'notification_id');
  if (id && (await channel.invokeMethod('claim', { notificationId: id })) === false) return true;
  if (isStaleAlert(payload, seams.now ?? new Date())) {
    await channel.invokeMethod('postQuiet', { data: payload.data });
    return true;
  }
  if ((await channel.invokeMethod('post', { data: payload.data })) === true) return true;
  const number = alertField(payload, 'job_number');
  await (seams.notifications ?? createLocalNotifications)().show({
    id: notificationNumber(payload),
    channelId: jobAlertsChannelId,
    title: text(data.title) || number,
    body: text(data.body) || text(data.message) || number,
    payload: JSON.stringify({ ...payload.data, type: 'job_assigned' }),
    silent: false,
    jobOffer: false,
  });
  return true;
}
