// The signed-in session's live connection: the socket joined at every sign-in, the bell's own
// "notification" event and its unread count, and every other live event handed to the targets the
// features registered. The session (features/auth) calls it and passes itself in this shape.
import { log } from '@/core/log';
import { isForAnotherEmployee, type RealtimeTargetRegistry } from '@/core/network';

import { readUnreadCount, type UnreadCountClient } from '../api/notifications_api';
import { noteJobRemoved } from './job_alert_delivery';
import { liveNotificationHandler } from './live_notification';
import type { NotificationListNotifier } from './notification_list';
import { isJsonMap, type JsonMap } from '@/features/tenant';
import {
  showLocalNotification,
  setPushTapRefresh,
  setPushModuleCheck,
} from '@/features/notification_service';

/**
 * What other areas do with the session's own "notification" event; each is optional until that
 * area is built. Every other live event goes to the targets the features registered.
 */
export interface RealtimeTargets {
  /** True when a feature takes the notification over (a job no longer the user's): not listed. */
  claimsNotification?(payload: JsonMap): boolean;
  refreshForPushType?(type: string): void;
  showLocalNotification?(title: string, body: string, payloadJson: string, id: number): void;
}

export interface RealtimeSocketLike {
  connect(baseUrl: string, accessToken: string): void;
  on(event: string, handler: (payload: unknown) => void): void;
  off(event: string): void;
  /** The session's end: a connect still pending never fires, and the connection closes. */
  dispose(): void;
}

/** The session as its live connection sees it. */
export interface LiveSession {
  readonly deps: {
    readonly socket: RealtimeSocketLike;
    readonly realtimeTargets: RealtimeTargetRegistry;
    readonly api: UnreadCountClient;
    socketBaseUrl(): string;
    now(): number;
    appDisplayName(): string;
  };
  readonly state: { readonly user?: { readonly employeeId?: string } | null };
  readonly notifications: NotificationListNotifier;
  isModuleEnabledNow(key: string): boolean;
  isSameSignedInUser(userId: string): boolean;
}

/** Shown through the one notification service; a failure to show is logged, never thrown. */
function showThroughService(title: string, body: string, payloadJson: string, id: number): void {
  showLocalNotification(id, title, body, payloadJson).catch((error: unknown) =>
    log('Notifications', 'warn', `[Notifications] show failed: ${String(error)}`),
  );
}

/** Connects the socket for this session and subscribes the live events. */
export function wireRealtimeEvents(
  controller: LiveSession,
  accessToken: string,
  targets: RealtimeTargets = {},
): void {
  const { deps } = controller;
  const notification = liveNotificationHandler({
    now: () => deps.now(),
    appDisplayName: () => deps.appDisplayName(),
    list: () => controller.notifications,
    refreshForPushType: (type) => targets.refreshForPushType?.(type),
    showLocalNotification: targets.showLocalNotification ?? showThroughService,
  });

  deps.socket.connect(deps.socketBaseUrl(), accessToken);
  const on = (event: string, handler: (payload: JsonMap) => void) =>
    deps.socket.on(event, (payload) => {
      if (isJsonMap(payload)) handler(payload);
    });

  on('notification', (payload) => {
    const user = controller.state.user;
    if (isForAnotherEmployee('namedEmployee', user?.employeeId, payload)) return;
    // A ringing alert for a job the office took away stops first, whoever takes the notice over.
    if (payload.type === 'job_removed') noteJobRemoved(payload);
    if (targets.claimsNotification?.(payload)) return;
    notification(payload);
  });
  const registry = deps.realtimeTargets;
  for (const event of registry.events()) {
    const target = registry.targetOf(event);
    if (!target || event === 'notification') continue;
    on(event, (payload) => {
      if (isForAnotherEmployee(target.audience, controller.state.user?.employeeId, payload)) return;
      // The removal event names no "type": its job's alert stops before the job leaves the lists.
      if (event === 'job_removed') noteJobRemoved(payload);
      target.handle(payload);
    });
  }
  setPushTapRefresh((type) => targets.refreshForPushType?.(type));
  setPushModuleCheck((key) => controller.isModuleEnabledNow(key));
}

/** The bell list reloads for the signed-in user, and its badge with it. */
export function reloadNotificationsFor(controller: LiveSession, userId: string): void {
  controller.notifications.reload();
  void loadUnreadCount(controller, userId);
}

/** The bell's badge from the office's count; a failure leaves the count as it is. */
export async function loadUnreadCount(controller: LiveSession, userId: string): Promise<void> {
  const apply = controller.notifications.beginUnreadCountRead();
  try {
    const count = await readUnreadCount(controller.deps.api);
    if (count !== null && controller.isSameSignedInUser(userId)) apply(count);
  } catch (error) {
    log(
      'Notifications',
      'info',
      `Unread count not read: ${error instanceof Error ? error.name : 'error'}`,
    );
  }
}

/** Unsubscribes the session's own events and forgets the push router's hooks. */
export function unwireRealtimeEvents(socket: RealtimeSocketLike): void {
  socket.off('notification');
  socket.off('job_removed');
  setPushTapRefresh(undefined);
  setPushModuleCheck(undefined);
}
