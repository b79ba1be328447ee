// The outside events that can reach the app at any time: a notification tapped while the app ran
// in the background, the one that launched it, and the actions taken on the native job alert.
import { log } from '@/core/log';
import { jobAlertMethodChannel } from '@/platform/job_alert_channel';
import { MissingPluginError } from '@/platform/method_channel';
import type { PushMessaging } from '@/platform/push_messaging';

import { onForegroundPush } from './foreground_push';
import { openOrKeepLocation, routePushTap } from './pending_push_tap';

export const jobAlertActions = ['open', 'accept', 'decline', 'my_jobs', 'not_now'] as const;
export type JobAlertAction = (typeof jobAlertActions)[number];

export interface ParsedJobAlertAction {
  readonly action: JobAlertAction;
  readonly data: Readonly<Record<string, string>>;
}

/** The native alert's message {"action", "data"}; anything malformed is none. */
export function parseJobAlertAction(message: unknown): ParsedJobAlertAction | null {
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const { action, data } = message as { action?: unknown; data?: unknown };
  const known = jobAlertActions.find((name) => name === action);
  if (!known) return null;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>))
    texts[key] = typeof value === 'string' ? value : value === null ? 'null' : String(value);
  return { action: known, data: texts };
}

/** Where a job-alert action leads; none when it asks for nothing to open. */
export function jobAlertLocation(parsed: ParsedJobAlertAction): string | null {
  const { action, data } = parsed;
  if (action === 'not_now' || data.test === '1') return null;
  const jobId = data.job_id ?? '';
  const several = Number.parseInt(data.job_count ?? '1', 10) >= 2;
  if (action === 'my_jobs' || several || jobId === '' || jobId === 'null') return '/jobs';
  return `/jobs/${jobId}`;
}

export interface JobAlertChannelLike {
  invokeMethod<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T | null>;
}

/** The job alert's calls: a build without the alert answers none, any other failure is logged. */
export const jobAlertChannel: JobAlertChannelLike = {
  async invokeMethod<T = unknown>(method: string, args?: Record<string, unknown>) {
    try {
      return await jobAlertMethodChannel.invokeMethod<T>(method, args);
    } catch (error) {
      if (!(error instanceof MissingPluginError))
        log('JobAlert', 'warn', `[JobAlert] ${method} failed: ${String(error)}`);
      return null;
    }
  },
};

/**
 * Subscribes to the tapped notifications and routes the launch message; returns the release.
 * The launch message and a job-alert action taken before the app was ready are asked for
 * without waiting: a tap that comes before the shell is ready is kept for it.
 */
export function connectPushSources(
  messaging: Pick<PushMessaging, 'onNotificationOpened' | 'initialMessage'> &
    Partial<Pick<PushMessaging, 'onMessage'>>,
  jobAlerts: JobAlertChannelLike | null,
  route: (data: Readonly<Record<string, unknown>>) => void = routePushTap,
  open: (location: string) => void = openOrKeepLocation,
): () => void {
  const offOpened = messaging.onNotificationOpened((message) => route(message.data));
  // A push that arrives while the app is in the front refreshes, then shows itself once.
  const offForeground = messaging.onMessage?.((message) => onForegroundPush(message));
  const off = () => {
    offOpened();
    offForeground?.();
  };
  void messaging.initialMessage().then(
    (message) => {
      if (message) route(message.data);
    },
    (error: unknown) => log('NotifRouter', 'warn', `Launch message not read: ${String(error)}`),
  );
  if (jobAlerts) {
    void jobAlerts.invokeMethod('takeAction').then(
      (answer) => {
        const parsed = parseJobAlertAction(answer);
        const location = parsed ? jobAlertLocation(parsed) : null;
        if (parsed?.data.notification_id)
          void jobAlerts
            .invokeMethod('handled', { notificationId: parsed.data.notification_id })
            .catch(() => undefined);
        if (location) open(location);
      },
      () => undefined,
    );
  }
  return off;
}
