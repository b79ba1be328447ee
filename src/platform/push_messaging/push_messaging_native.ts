/*
 * Adapts Firebase's messaging module to the PushMessaging interface. The module and its messaging
 * instance are taken once at construction and shared by the methods. Raw messages pass through
 * toPushMessage before a handler or listener sees them, and the subscribing methods that return a
 * function hand back the module's own.
 */
import { loadMessaging } from '../firebase';
import {
  toPushMessage,
  type PushMessage,
  type PushMessageHandler,
  type PushMessaging,
} from './push_messaging';

/** Firebase Cloud Messaging on the phone. */
export class FirebasePushMessaging implements PushMessaging {
  private readonly module = loadMessaging();
  /**
   * Must stay below module: field initialisers run in declaration order and this one reads it.
   */
  private readonly messaging = this.module.getMessaging();

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.module.setBackgroundMessageHandler(this.messaging, (raw) => handler(toPushMessage(raw)));
  }

  async getToken(): Promise<string | null> {
    const token = await this.module.getToken(this.messaging);
    // An empty token counts as none too.
    return token || null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.module.onTokenRefresh(this.messaging, listener);
  }

  async deleteToken(): Promise<void> {
    await this.module.deleteToken(this.messaging);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.module.onMessage(this.messaging, (raw) => listener(toPushMessage(raw)));
  }

  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    return this.module.onNotificationOpenedApp(this.messaging, (raw) =>
      listener(toPushMessage(raw)),
    );
  }

  async initialMessage(): Promise<PushMessage | null> {
    const raw = await this.module.getInitialNotification(this.messaging);
    return raw ? toPushMessage(raw) : null;
  }
}
