import { log } from '@/core/log';
import { isForAnotherEmployee } from '@/core/network';
import { liveNotificationHandler } from '@/features/notifications/model';

import type { SessionController } from './session_controller';
import type { SessionUser } from './session_user';
import { isJsonMap, type JsonMap } from '@/features/tenant';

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

let pushTypeRefreshHook: ((type: string) => void) | undefined;
let moduleEnabledHook: ((key: string) => boolean) | undefined;

/** The push router's hooks; none while signed out. */
export const refreshOnNotificationOpen = (type: string) => pushTypeRefreshHook?.(type);
export const isModuleEnabledForPush = (key: string) => moduleEnabledHook?.(key) ?? false;

/** Connects the socket for this session and subscribes the live events. */
export function wireRealtimeEvents(
  controller: SessionController,
  accessToken: string,
  targets: RealtimeTargets = {},
): void {
  const { deps } = controller;
  const notification = liveNotificationHandler({
    now: () => deps.now(),
    appDisplayName: () => deps.appDisplayName(),
    list: () => controller.notifications,
    refreshForPushType: (type) => targets.refreshForPushType?.(type),
    showLocalNotification: (...args) => targets.showLocalNotification?.(...args),
  });

  deps.socket.connect(deps.socketBaseUrl(), accessToken);
  const on = (event: string, handler: (payload: JsonMap) => void) =>
    deps.socket.on(event, (payload) => {
      if (isJsonMap(payload)) handler(payload);
    });

  on('notification', (payload) => {
    const user = controller.state.user;
    if (isForAnotherEmployee('namedEmployee', user?.employeeId, payload)) return;
    if (targets.claimsNotification?.(payload)) return;
    notification(payload);
  });
  const registry = deps.realtimeTargets;
  for (const event of registry.events()) {
    const target = registry.targetOf(event);
    if (!target || event === 'notification') continue;
    on(event, (payload) => {
      if (isForAnotherEmployee(target.audience, controller.state.user?.employeeId, payload)) return;
      target.handle(payload);
    });
  }
  pushTypeRefreshHook = (type) => targets.refreshForPushType?.(type);
  moduleEnabledHook = (key) => controller.isModuleEnabledNow(key);
}

/** Remote flags follow the signed-in owner; the bell list reloads for them. */
export function bindSessionFlagsAndNotifications(
  controller: SessionController,
  user: SessionUser,
): void {
  const scope = `${user.tenantId ?? 'null'}/${user.employeeId ?? user.id}`;
  controller.deps.remoteFlags.bind(scope, () => controller.isSameSignedInUser(user.id));
  controller.notifications.reload();
  void loadUnreadCount(controller, user.id);
}

/** The bell's badge from the office's count; a failure leaves the count as it is. */
export async function loadUnreadCount(
  controller: SessionController,
  userId: string,
): Promise<void> {
  const apply = controller.notifications.beginUnreadCountRead();
  try {
    const reply = await controller.deps.api.get('/notifications/unread-count');
    const body = reply.data as { count?: unknown; unreadCount?: unknown } | null;
    const count = typeof body?.count === 'number' ? body.count : body?.unreadCount;
    if (typeof count === 'number' && controller.isSameSignedInUser(userId)) apply(count);
  } catch (error) {
    log(
      'Notifications',
      'info',
      `Unread count not read: ${error instanceof Error ? error.name : 'error'}`,
    );
  }
}

/** Back to the signed-out situation: no socket, no hooks, no flags, an empty bell list. */
export function tearDownSession(controller: SessionController): void {
  const { deps } = controller;
  void deps.money.reset().catch(() => undefined);
  controller.resetSessionScopedState(undefined);
  controller.resetClientUpgrade();
  deps.apiLog.startSession();
  deps.socket.off('notification');
  deps.socket.off('job_removed');
  pushTypeRefreshHook = undefined;
  moduleEnabledHook = undefined;
  deps.remoteFlags.reset();
  deps.socket.disconnect();
}
