// The outside events that can reach the app at any time: a notification tapped while the app ran
// in the background, the one that launched it, and the actions taken on the native job alert.
import { log } from '@/core/log';
import {
  openOrKeepLocation,
  routePushTap,
  type PushTapTarget,
} from '@/features/notification_service';
import {
  deviceJobAlertChannel,
  setJobAlertFailureLog,
  type JobAlertMethod,
} from '@/platform/job_alert_channel';
import type { PushMessaging } from '@/platform/push_messaging';

import { actionFromWire, jobAlertPayload } from '../model/job_alert_payload';
import { onForegroundPush } from './foreground_push';
import { answerJobAlertIfReady } from './job_alert_delivery';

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
  invokeMethod<T = unknown>(
    method: JobAlertMethod,
    args?: Record<string, unknown>,
  ): Promise<T | null>;
  onAction?(listener: (message: unknown) => void): () => void;
}

setJobAlertFailureLog((message) => log('JobAlert', 'warn', message));

/** The process's job alert channel, taken when first called (none answers without a native side). */
export const jobAlertChannel: JobAlertChannelLike = {
  invokeMethod: (method, args) => deviceJobAlertChannel().invokeMethod(method, args),
  onAction: (listener) => deviceJobAlertChannel().onAction(listener),
};

export type JobAlertActionHandler = (parsed: ParsedJobAlertAction) => void;

/**
 * An answer given on the native alert, carried out through the tap gate as a "job_assigned" tap:
 * once the app is ready (after the job list has read again), and dropped on the sign-in pages.
 * Before the alert's host is up the answer only opens its page.
 */
export function dispatchJobAlertAction(
  parsed: ParsedJobAlertAction,
  jobAlerts: JobAlertChannelLike | null = jobAlertChannel,
  open: (target: PushTapTarget, type: string | null) => void = openOrKeepLocation,
): void {
  const action = actionFromWire(parsed.action);
  if (!action) return;
  const payload = jobAlertPayload(parsed.data);
  const run = () => {
    if (answerJobAlertIfReady(action, payload)) return;
    if (parsed.data.notification_id)
      void jobAlerts
        ?.invokeMethod('handled', { notificationId: parsed.data.notification_id })
        // Only tells the alert screen it was answered; the tap below opens the job either way.
        .catch(() => undefined);
    const location = jobAlertLocation(parsed);
    // Already past the gate: the page opens over the router at once.
    if (location) open(location, null);
  };
  open({ run }, 'job_assigned');
}

let actionHandler: JobAlertActionHandler | null = null;

/** What the channel's incoming "action" is handed to; it stays for the life of the process. */
export function setJobAlertActionHandler(handler: JobAlertActionHandler | null): void {
  actionHandler = handler;
}

/**
 * Subscribes to the pushes received in the front and the tapped notifications, routes the launch
 * message, and hands the native alert's answers to the job-alert action handler; returns the
 * release. The launch message and an answer given before the app ran are asked for without
 * waiting: a tap that comes before the shell is ready is kept for it.
 */
export function connectPushSources(
  messaging: Pick<PushMessaging, 'onNotificationOpened' | 'initialMessage'> &
    Partial<Pick<PushMessaging, 'onMessage'>>,
  jobAlerts: JobAlertChannelLike | null,
  route: (data: Readonly<Record<string, unknown>>) => void = routePushTap,
  dispatch: JobAlertActionHandler = (parsed) => dispatchJobAlertAction(parsed, jobAlerts),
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
  if (!jobAlerts) return off;
  setJobAlertActionHandler(dispatch);
  const answer = (message: unknown) => {
    const parsed = parseJobAlertAction(message);
    if (parsed) actionHandler?.(parsed);
  };
  const offAction = jobAlerts.onAction?.(answer);
  void jobAlerts.invokeMethod('takeAction').then(answer, () => undefined);
  return () => {
    off();
    offAction?.();
  };
}
