export interface PushMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
  /** The push's notification part, when it carries one: shown over the data's own texts. */
  readonly notification?: { readonly title: string | null; readonly body: string | null };
}

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  /** Runs while the app is not in the foreground, in a context of its own. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** The device's push token, or none where pushes cannot arrive. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, once; none otherwise. */
  initialMessage(): Promise<PushMessage | null>;
}

export function toPushMessage(raw: {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: unknown; body?: unknown } | null;
}): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
    else if (value != null) data[key] = JSON.stringify(value);
  }
  const part = raw.notification;
  const textOf = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    messageId: raw.messageId ?? null,
    data,
    ...(part ? { notification: { title: textOf(part.title), body: textOf(part.body) } } : {}),
  };
}

/** The web build and tests: no push service; tests deliver messages and tokens by hand. */
export class InMemoryPushMessaging implements PushMessaging {
  backgroundHandler: PushMessageHandler | null = null;
  private token: string | null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  launchMessage: PushMessage | null = null;

  constructor(token: string | null = null) {
    this.token = token;
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  async deleteToken(): Promise<void> {
    this.token = null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async initialMessage(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  tap(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }

  deliver(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }
}
