import { log } from '@/core/log';

import type { NotificationAuthorization } from '@/platform/notification_permission';
import type { PushMessaging as PlatformPushMessaging } from '@/platform/push_messaging';

import type { DeviceHttp } from './device_http';

export type { NotificationAuthorization };

/** The token side of the messaging client (Firebase Cloud Messaging on the phone, inert on the web build). */
export type PushMessaging = Pick<
  PlatformPushMessaging,
  'getToken' | 'onTokenRefresh' | 'deleteToken'
>;

/**
 * Where a token whose DELETE could not be sent waits. Plain preferences in the app: sign-out
 * empties the secure store, and the value is a device token already deleted on the phone.
 */
export interface PendingTokenStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const pendingUnregisterKey = 'qm_push_pending_unregister';

export interface PushRegistrationDeps {
  http: DeviceHttp;
  messaging: PushMessaging;
  hasSavedSession: () => Promise<boolean>;
  readNotificationAuthorization: () => Promise<NotificationAuthorization>;
  pendingStore: PendingTokenStore;
  reportProblem?: (error: unknown, reason: string) => void;
  /** Runs the callback once, the next time the app returns to the foreground. */
  onNextForeground: (callback: () => void) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

// Tokens are device credentials: no line below ever carries one, not even a prefix.
const say = (message: string): void => log('FCM', 'info', message);

export class PushRegistration {
  private refreshFollowed = false;
  private failureReported = false;
  private retryPending = false;
  private inFlight: Promise<void> | null = null;

  constructor(private readonly deps: PushRegistrationDeps) {}

  ensurePushRegistration(): Promise<void> {
    if (this.inFlight !== null) return this.inFlight;
    const run = this.register().finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    this.inFlight = run;
    return run;
  }

  /**
   * Removes this phone's token for the signed-in user. Never throws, so sign-out always goes on.
   * The device token is dropped even when the DELETE cannot be sent; the old value waits in the
   * secure store and its DELETE goes out with the next chance (network back, next sign-in).
   */
  async unregisterPushToken(): Promise<void> {
    try {
      if (!(await this.deps.hasSavedSession())) {
        say('no session saved; skipping unregister');
        return;
      }
      const token = await this.deps.messaging.getToken();
      if (token !== null && token !== '') {
        try {
          await this.sendDelete(token);
        } catch (error) {
          say(`unregister error (non-fatal): ${errorText(error)}`);
          await this.deps.pendingStore.setItem(pendingUnregisterKey, token);
        }
      }
      await this.deps.messaging.deleteToken();
    } catch (error) {
      say(`unregister error (non-fatal): ${errorText(error)}`);
    }
  }

  /** Sends a DELETE left over from an offline sign-out. True when nothing is left waiting. */
  async flushPendingUnregister(): Promise<boolean> {
    const pending = await this.deps.pendingStore.getItem(pendingUnregisterKey);
    if (pending === null) return true;
    if (!(await this.deps.hasSavedSession())) return false;
    try {
      await this.sendDelete(pending);
      await this.deps.pendingStore.deleteItem(pendingUnregisterKey);
      return true;
    } catch (error) {
      say(`pending unregister failed: ${errorText(error)}`);
      return false;
    }
  }

  private sendDelete(token: string): Promise<unknown> {
    return this.deps.http({
      method: 'DELETE',
      path: '/users/me/device-token',
      body: { fcmToken: token },
    });
  }

  private async register(): Promise<void> {
    if (!(await this.attempt())) this.retryOnResume();
  }

  private async attempt(): Promise<boolean> {
    try {
      const status = await this.deps.readNotificationAuthorization();
      if (status !== 'authorized' && status !== 'provisional') {
        say('notifications not authorized; skipping token registration');
        return true;
      }
      const token = await this.deps.messaging.getToken();
      if (token === null || token === '') {
        say('getToken returned null; skipping registration');
        return false;
      }
      const sent = await this.sendToken(token);
      if (!this.refreshFollowed) {
        this.deps.messaging.onTokenRefresh((next) => {
          void this.sendToken(next);
        });
        this.refreshFollowed = true;
      }
      return sent;
    } catch (error) {
      say(`register failed: ${errorText(error)}`);
      if (!this.failureReported) {
        this.failureReported = true;
        try {
          this.deps.reportProblem?.(error, 'Push token registration failed');
        } catch {
          // Crash reporting must never break registration.
        }
      }
      return false;
    }
  }

  private async sendToken(token: string): Promise<boolean> {
    try {
      if (!(await this.deps.hasSavedSession())) {
        say('no session saved; token not registered');
        return true;
      }
      // The previous user's token must be gone before this user's is registered.
      if (!(await this.flushPendingUnregister())) return false;
      await this.deps.http({
        method: 'POST',
        path: '/users/me/device-token',
        body: { fcmToken: token, platform: 'android', canRing: true },
      });
      say('token registered');
      return true;
    } catch (error) {
      say(`register token failed: ${errorText(error)}`);
      return false;
    }
  }

  private retryOnResume(): void {
    if (this.retryPending) return;
    this.retryPending = true;
    this.deps.onNextForeground(() => {
      this.retryPending = false;
      void (async () => {
        try {
          if (await this.deps.hasSavedSession()) await this.ensurePushRegistration();
        } catch (error) {
          say(`register failed: ${errorText(error)}`);
        }
      })();
    });
  }
}
