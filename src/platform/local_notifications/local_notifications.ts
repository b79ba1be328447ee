export type ChannelImportance = 'default' | 'high' | 'max';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: ChannelImportance;
}

/** What a tapped notification carried. */
export type NotificationTapData = Readonly<Record<string, unknown>>;

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Calls the listener for every notification the user taps; returns the unsubscribe. */
  onTap(listener: (data: NotificationTapData) => void): () => void;
  /** The notification whose tap launched the app, if one did. */
  launchNotification(): Promise<NotificationTapData | null>;
}

/** The web build and tests: channels and taps kept in memory. */
export class InMemoryLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  private readonly listeners = new Set<(data: NotificationTapData) => void>();

  constructor(private launchedWith: NotificationTapData | null = null) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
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
