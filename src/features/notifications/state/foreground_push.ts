// A push that arrives while the app is open: it first reads again what it concerns, then becomes a
// job offer, a job alert or one local notification (never the same one twice within a minute).
// What other areas do with it comes through the ports the root fills.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import {
  payloadText,
  type PushData,
  markNotificationSeen,
  showLocalNotification,
} from '@/features/notification_service';
import type { PushMessage } from '@/platform/push_messaging';

import { noteJobRemoved, tryJobAlert } from './job_alert_delivery';
import { notificationNumber } from './live_notification';

export interface ForegroundPushPorts {
  /** A "job_removed" push withdrawn from the job screens; true when it removed a job. */
  readonly applyJobRemovedPush?: (data: PushData) => boolean;
  /** The job list reads again a little later (a job offer). */
  readonly scheduleJobListRefreshSoon?: () => void;
  /** What the push type concerns, read again; each area's own refresh. */
  readonly refreshForPushType?: (type: string) => void;
  /** True when the push is a job alert and the alert took it. */
  readonly tryJobAlert?: (data: PushData) => boolean;
  /** The in-app offer sheet: opens it for an offer and answers true, or false when it cannot. */
  readonly openBroadcastOfferSheet?: (data: PushData) => boolean;
  /** Whether an offer sheet shows now. */
  readonly offerSheetOpen?: () => boolean;
  /** Whether the app is in the front. */
  readonly appResumed?: () => boolean;
  /** Parts came in: the lists of the parts asked for read again (once per notification). */
  readonly refreshOnPartsReceived?: () => void;
}

let ports: ForegroundPushPorts = {};
let lastPartsReceivedId: string | null = null;

/** The same "parts_received" notification again (a push and its live twin) reads nothing twice. */
export function refreshOnPartsReceived(
  notificationId: string | null,
  seams: ForegroundPushPorts = ports,
): void {
  if (notificationId && notificationId === lastPartsReceivedId) return;
  lastPartsReceivedId = notificationId;
  seams.refreshOnPartsReceived?.();
}

export function setForegroundPushPorts(next: ForegroundPushPorts): void {
  ports = next;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function showLogged(id: number, title: string, body: string, payload: string, jobOffer = false) {
  showLocalNotification(id, title, body, payload, { jobOffer }).catch((error: unknown) =>
    log('Notifications', 'warn', `[Notifications] show failed: ${String(error)}`),
  );
}

/** A job offered to everyone: the sheet when the app is in the front and free, else a notification. */
export function showBroadcastOffer(data: PushData, seams: ForegroundPushPorts = ports): void {
  const jobId = payloadText(data.jobId) ?? payloadText(data.job_id);
  if (!jobId) return;
  const key = `broadcast:${jobId}`;
  if (!markNotificationSeen(key)) return;
  const sheetFree = !(seams.offerSheetOpen?.() ?? false) && (seams.appResumed?.() ?? true);
  if (sheetFree && seams.openBroadcastOfferSheet?.(data)) return;
  showBroadcastNotification(data);
}

/** A job offer as a local notification on the job-offer channel, where no card can show it. */
export function showBroadcastNotification(data: PushData): void {
  const jobId = payloadText(data.jobId) ?? payloadText(data.job_id) ?? '';
  const title = text(data.jobNumber) || text(data.title) || t('jobs.broadcast.newJob');
  const message = text(data.message) || text(data.body);
  showLogged(
    notificationNumber(`broadcast:${jobId}`),
    t('jobs.broadcast.newJob'),
    message || title,
    JSON.stringify({ ...data, type: 'job_broadcast' }),
    true,
  );
}

/** One push received in the front, in its order; a refresh that throws does not stop the rest. */
export function onForegroundPush(message: PushMessage, seams: ForegroundPushPorts = ports): void {
  const data = message.data;
  const type = payloadText(data.type) ?? '';
  if (type === 'job_removed') noteJobRemoved(data);
  if (type === 'job_removed' && seams.applyJobRemovedPush?.(data)) return;
  if (type === 'job_broadcast') {
    seams.scheduleJobListRefreshSoon?.();
    showBroadcastOffer(data, seams);
    return;
  }
  const guarded = (what: string, refresh: () => void) => {
    try {
      refresh();
    } catch (error) {
      log('Notifications', 'warn', `[Notifications] refresh for ${what} failed: ${String(error)}`);
    }
  };
  const refresh = seams.refreshForPushType;
  if (type && refresh) guarded(type, () => refresh(type));
  if (type === 'parts_received')
    guarded(type, () => refreshOnPartsReceived(payloadText(data.notification_id), seams));
  if ((seams.tryJobAlert ?? tryJobAlert)(data)) return;
  if (!markNotificationSeen(payloadText(data.notification_id))) return;
  const payload = JSON.stringify(data);
  const shown = message.notification;
  showLogged(
    notificationNumber(message.messageId ?? payload),
    shown?.title || text(data.title),
    shown?.body || text(data.body) || text(data.message),
    payload,
  );
}
