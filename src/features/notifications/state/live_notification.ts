// A "notification" live event as the bell list keeps it, and the number the phone shows it under.
import { markNotificationSeen } from '@/features/notification_service';
import { isJsonObject as isMap } from '@/core/json';
import { log } from '@/core/log';
import { notificationNumber } from '../model/job_alert_payload';
import type { NotificationItem } from '../model/notification_item';
import { tryJobAlert } from './job_alert_delivery';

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
  /** When what a job alert changed is read again; tests run it at once. */
  readonly afterAlertDrawn?: (run: () => void) => void;
}

/** The longest the read waits for a frame: a page or an app out of sight draws none. */
const alertFrameWaitCapMs = 250;

/**
 * Runs `run` once the next frame is painted (a frame's callback comes just before its paint, a
 * task queued from it just after), or after the cap when no frame comes.
 */
function afterNextPaint(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, alertFrameWaitCapMs);
}

/**
 * Handles the session's "notification" events: listed in the bell, read again where it changed
 * something, and shown on the phone unless it asks not to be or the same id was shown within the
 * last minute (the dedupe every path that shows a notification shares).
 */
export function liveNotificationHandler(seams: LiveNotificationSeams): (payload: JsonMap) => void {
  const afterAlertDrawn = seams.afterAlertDrawn ?? afterNextPaint;
  return (payload) => {
    const item = notificationItemFrom(payload, new Date(seams.now()));
    if (item) seams.list().addLive(item);
    const type = typeof payload.type === 'string' ? payload.type : '';
    // A notice that asks to stay quiet neither rings as a job alert nor shows on the phone.
    if (payload.toast === false) {
      seams.refreshForPushType?.(type);
      return;
    }
    // A job alert rings (or goes to the native side) instead of a plain toast. What it changed is
    // read again once its sheet is drawn: read at once, the job list and the home behind drew
    // again, and often took the office's answer in, before the sheet's first frame.
    if (tryJobAlert(payload)) {
      afterAlertDrawn(() => {
        try {
          seams.refreshForPushType?.(type);
        } catch (error) {
          log(
            'Notifications',
            'warn',
            `[Notifications] refresh for ${type} failed: ${String(error)}`,
          );
        }
      });
      return;
    }
    seams.refreshForPushType?.(type);
    const id = text(payload.notification_id) ?? text(payload.id);
    if (!markNotificationSeen(id, seams.now())) return;
    const title = typeof payload.title === 'string' ? payload.title : seams.appDisplayName();
    const body = typeof payload.message === 'string' ? payload.message : '';
    const json = JSON.stringify(payload);
    seams.showLocalNotification?.(title, body, json, notificationNumber(id ?? json));
  };
}
