export type ChannelImportance = 'default' | 'high' | 'max';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: ChannelImportance;
  readonly description?: string;
  /** Sound, vibration and the launcher badge on, lights off, the "notification" audio usage. */
  readonly sound?: boolean;
  readonly vibration?: boolean;
  readonly badge?: boolean;
  readonly lights?: boolean;
  /** "alarm" rings on the alarm stream, which silent and vibrate modes leave on. */
  readonly audioUsage?: 'notification' | 'alarm';
  /** Shown and sounded through do-not-disturb. */
  readonly bypassDnd?: boolean;
  /** Shown in full on the lock screen. */
  readonly lockScreenPublic?: boolean;
}

/** One local notification; its payload is the JSON text a tap hands back. */
export interface LocalNotificationShow {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly silent: boolean;
  readonly jobOffer: boolean;
  /** The brand logo's local file; the phone shows it only where it can. */
  readonly largeIconUri?: string;
}

/** What a tapped notification carried. */
export type NotificationTapData = Readonly<Record<string, unknown>>;

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotificationShow): Promise<void>;
  /** Calls the listener for every notification the user taps; returns the unsubscribe. */
  onTap(listener: (data: NotificationTapData) => void): () => void;
  /** The notification whose tap launched the app, if one did. */
  launchNotification(): Promise<NotificationTapData | null>;
}

/** The web build and tests: channels and taps kept in memory. */
export class InMemoryLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  /** Shown in order; a later one with the same id replaces the earlier, as on the phone. */
  readonly shown: LocalNotificationShow[] = [];
  private readonly listeners = new Set<(data: NotificationTapData) => void>();

  constructor(private launchedWith: NotificationTapData | null = null) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotificationShow): Promise<void> {
    const at = this.shown.findIndex((n) => n.id === notification.id);
    if (at >= 0) this.shown.splice(at, 1);
    this.shown.push(notification);
  }

  onTap(listener: (data: NotificationTapData) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async launchNotification(): Promise<NotificationTapData | null> {
    const launched = this.launchedWith;
    this.launchedWith = null;
    return launched;
  }

  tap(data: NotificationTapData): void {
    for (const listener of this.listeners) listener(data);
  }
}
