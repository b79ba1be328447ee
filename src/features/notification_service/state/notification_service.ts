// The app's one gateway to the phone's local notifications: the two channels, every notification
// the app raises (branded with the company logo where it can be), the 60-second dedupe shared by
// every path that shows one, and a tap turned into a push tap.
import { currentBrandLogoUrl, currentBrandName } from '@/core/branding';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationTapData,
} from '@/platform/local_notifications';

export const notificationsChannelId = 'quillmere_notifications';
export const jobBroadcastChannelId = 'quillmere_job_broadcast';
export const jobAlertsChannelId = 'quillmere_job_alerts';

const channelDefaults = {
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
  audioUsage: 'notification',
} as const;

// The brand name and logo are the process's own (core/branding): start-up sets the stored ones,
// the session the signed-in user's.
const brandName = () => currentBrandName()?.trim() ?? '';
const brandLogoUrl = () => currentBrandLogoUrl()?.trim() ?? '';

export function notificationsChannelName(): string {
  const brand = brandName();
  return brand
    ? t('notifications.channels.brandedName', { brand })
    : t('notifications.channels.general');
}

export function notificationsChannelDescription(): string {
  const brand = brandName();
  return brand
    ? t('notifications.channels.brandedDescription', { brand })
    : t('notifications.channels.general');
}

const notificationsChannel = (): NotificationChannel => ({
  id: notificationsChannelId,
  name: notificationsChannelName(),
  description: notificationsChannelDescription(),
  importance: 'high',
  ...channelDefaults,
});

/**
 * The job alert's own channel: it rings on the alarm stream through silent mode and
 * do-not-disturb, and shows in full on the lock screen. The alert service posts on it; the app
 * only makes it.
 */
export const jobAlertsChannel = (): NotificationChannel => ({
  id: jobAlertsChannelId,
  name: t('notifications.channels.jobAlerts'),
  description: t('notifications.channels.jobAlertsDescription'),
  importance: 'max',
  ...channelDefaults,
  audioUsage: 'alarm',
  bypassDnd: true,
  lockScreenPublic: true,
});

const jobBroadcastChannel = (): NotificationChannel => ({
  id: jobBroadcastChannelId,
  name: t('notifications.channels.jobBroadcast'),
  description: t('notifications.channels.jobBroadcastDescription'),
  importance: 'max',
  ...channelDefaults,
});

export interface NotificationDetails {
  readonly channelId: string;
  readonly importance: 'high' | 'max';
  readonly silent: boolean;
  readonly category?: 'call';
  readonly largeIconUri?: string;
}

/** A job offer always sounds: it is gone if nobody takes it in time. */
export function notificationDetailsFor(
  logoUri: string | undefined,
  silent: boolean,
  jobOffer: boolean,
): NotificationDetails {
  const largeIcon = logoUri ? { largeIconUri: logoUri } : {};
  return jobOffer
    ? {
        channelId: jobBroadcastChannelId,
        importance: 'max',
        silent: false,
        category: 'call',
        ...largeIcon,
      }
    : { channelId: notificationsChannelId, importance: 'high', silent, ...largeIcon };
}

// ---- Seen notifications: the one dedupe of what the app shows.

const seenWindowMs = 60_000;
const seen = new Map<string, number>();

/** True when the notification may be shown (and is now recorded); false within 60 s of the last. */
export function markNotificationSeen(id: string | null | undefined, now = Date.now()): boolean {
  if (!id) return true;
  for (const [key, at] of seen) if (now - at > seenWindowMs) seen.delete(key);
  if (seen.has(id)) return false;
  seen.set(id, now);
  return true;
}

// ---- The service.

export interface NotificationServiceDeps {
  readonly notifications: LocalNotifications;
  /** The cached local copy of the logo; none when it is not there (yet). */
  readonly brandLogoFile?: (url: string) => Promise<string | undefined>;
  readonly onPushTap: (data: Readonly<Record<string, unknown>>) => void;
}

export interface ShowOptions {
  readonly silent?: boolean;
  readonly jobOffer?: boolean;
}

export class NotificationService {
  private initialized = false;

  constructor(private readonly deps: NotificationServiceDeps) {}

  get facility(): LocalNotifications {
    return this.deps.notifications;
  }

  async initNotifications(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.deps.notifications.onTap((data) => this.onNotificationTap(data));
    await this.createNotificationsChannel();
    await this.deps.notifications.createChannel(jobBroadcastChannel());
    await this.deps.notifications.createChannel(jobAlertsChannel());
    log('Notifications', 'info', '[Notifications] Initialized');
    const launched = await this.deps.notifications.launchNotification();
    if (launched) this.onNotificationTap(launched);
  }

  async createNotificationsChannel(): Promise<void> {
    await this.deps.notifications.createChannel(notificationsChannel());
  }

  async showLocalNotification(
    id: number,
    title: string,
    body: string,
    payload: string,
    options: ShowOptions = {},
  ): Promise<void> {
    const silent = options.silent ?? false;
    const jobOffer = options.jobOffer ?? false;
    const logo = await this.logoFile();
    const show = (logoUri: string | undefined) => {
      const details = notificationDetailsFor(logoUri, silent, jobOffer);
      return this.deps.notifications.show({
        id,
        channelId: details.channelId,
        title,
        body,
        payload,
        silent: details.silent,
        jobOffer,
        ...(details.largeIconUri ? { largeIconUri: details.largeIconUri } : {}),
      });
    };
    try {
      await show(logo);
    } catch (error) {
      log(
        'Notifications',
        'warn',
        `[Notifications] branded show failed, retrying without the logo: ${String(error)}`,
      );
      await show(undefined);
    }
  }

  /** A tap on one of ours carries its payload text; anything else is the push data itself. */
  onNotificationTap(data: NotificationTapData): void {
    const payload = data.payload;
    log('Notifications', 'info', `[Notifications] Tapped: ${String(payload ?? '')}`);
    if (typeof payload !== 'string') {
      if (typeof data.type === 'string') this.deps.onPushTap(data);
      return;
    }
    if (payload === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch (error) {
      log('Notifications', 'warn', `[Notifications] payload parse failed: ${String(error)}`);
      return;
    }
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded))
      this.deps.onPushTap(decoded as Record<string, unknown>);
  }

  /** After new branding: the logo fetched ahead, the channel renamed; never throws. */
  async renameNotificationsChannel(): Promise<void> {
    void this.logoFile();
    if (!this.initialized) return;
    try {
      await this.createNotificationsChannel();
    } catch (error) {
      log('Notifications', 'warn', `[Notifications] channel rename failed: ${String(error)}`);
    }
  }

  private async logoFile(): Promise<string | undefined> {
    const url = brandLogoUrl();
    if (!url || !this.deps.brandLogoFile) return undefined;
    try {
      return await this.deps.brandLogoFile(url);
    } catch {
      return undefined;
    }
  }
}

let service: NotificationService | null = null;
let logoFiles: ((url: string) => Promise<string | undefined>) | undefined;

/** The cached brand logo files of the signed-in session; none before it is wired. */
export function setNotificationLogoFiles(
  files: ((url: string) => Promise<string | undefined>) | undefined,
): void {
  logoFiles = files;
}
/** The brand logo's file on the phone, when the session has fetched it; none otherwise. */
export async function brandLogoFilePath(): Promise<string | undefined> {
  const url = brandLogoUrl();
  if (!url || !logoFiles) return undefined;
  try {
    return await logoFiles(url);
  } catch {
    return undefined;
  }
}

let initialised: Promise<void> | null = null;

/** Start-up makes the one service and initialises it; later calls wait for the first. */
export function initNotificationService(
  notifications: LocalNotifications,
  onPushTap: (data: Readonly<Record<string, unknown>>) => void,
): Promise<void> {
  if (!service)
    service = new NotificationService({
      notifications,
      onPushTap,
      brandLogoFile: (url) => logoFiles?.(url) ?? Promise.resolve(undefined),
    });
  initialised ??= service.initNotifications();
  return initialised;
}

/** The process's service; none before start-up made it. */
export function notificationService(): NotificationService | null {
  return service;
}

/** Shows through the one service; before start-up there is nowhere to show, which is logged. */
export async function showLocalNotification(
  id: number,
  title: string,
  body: string,
  payload: string,
  options?: ShowOptions,
): Promise<void> {
  if (!service) {
    log('Notifications', 'warn', '[Notifications] show before start-up; dropped');
    return;
  }
  await service.showLocalNotification(id, title, body, payload, options);
}

/** Tests start each case from a fresh process state. */
export function resetNotificationServiceForTests(): void {
  service = null;
  initialised = null;
  seen.clear();
}
