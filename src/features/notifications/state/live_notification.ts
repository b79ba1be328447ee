// A "notification" live event as the bell list keeps it, and the number the phone shows it under.
import { markNotificationSeen } from '@/features/notification_service';
import { isJsonObject as isMap } from '@/core/json';
import { notificationNumber } from '../model/job_alert_payload';
import type { NotificationItem } from '../model/notification_item';
import { noteJobRemoved, tryJobAlert } from './job_alert_delivery';

type JsonMap = Record<string, unknown>;

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

export { notificationNumber };

export function notificationItemFrom(payload: JsonMap, now: Date): NotificationItem | undefined {
  const id = text(payload.notification_id) ?? text(payload.id);
  if (payload.bell === false || !id) return undefined;
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    id,
    type: str(payload.type),
    title: str(payload.title),
    message: str(payload.message),
    employeeId: str(payload.employeeId),
    isRead: false,
    metadata: isMap(payload.metadata) ? payload.metadata : undefined,
    createdAt: now,
  };
}

/** What a "notification" live event reaches: the bell list, the push refresh, the local toast. */
export interface LiveNotificationSeams {
  readonly now: () => number;
  readonly appDisplayName: () => string;
  readonly list: () => { addLive(item: NotificationItem): boolean };
  readonly refreshForPushType?: (type: string) => void;
  readonly showLocalNotification?: (title: string, body: string, json: string, id: number) => void;
}

/**
 * Handles the session's "notification" events: listed in the bell, read again where it changed
 * something, and shown on the phone unless it asks not to be or the same id was shown within the
 * last minute (the dedupe every path that shows a notification shares).
 */
export function liveNotificationHandler(seams: LiveNotificationSeams): (payload: JsonMap) => void {
  return (payload) => {
    const item = notificationItemFrom(payload, new Date(seams.now()));
    if (item) seams.list().addLive(item);
    seams.refreshForPushType?.(typeof payload.type === 'string' ? payload.type : '');
    if (payload.type === 'job_removed') noteJobRemoved(payload);
    // A job alert rings (or goes to the native side) instead of a plain toast.
    if (tryJobAlert(payload)) return;
    if (payload.toast === false) return;
    const id = text(payload.notification_id) ?? text(payload.id);
    if (!markNotificationSeen(id, seams.now())) return;
    const title = typeof payload.title === 'string' ? payload.title : seams.appDisplayName();
    const body = typeof payload.message === 'string' ? payload.message : '';
    const json = JSON.stringify(payload);
    seams.showLocalNotification?.(title, body, json, notificationNumber(id ?? json));
  };
}
