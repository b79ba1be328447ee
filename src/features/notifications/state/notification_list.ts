// The bell list of one signed-in user: the office's notifications page by page, the unread count
// the dashboard and the More tab show, the marks, and the live items the realtime feed adds. One
// per session (the session makes a new one for every user), so an answer for an earlier user can
// only land on a disposed notifier, which drops it.
import { log, unreadableCountOf } from '@/core/log';
import { userMessageForError } from '@/core/network';
import { StateNotifier } from '@/core/state';

import { notificationPageSize, type NotificationsApi } from '../api/notifications_api';
import {
  copyAsRead,
  notificationsForUser,
  type NotificationItem,
  type NotificationReader,
} from '../model/notification_item';

export interface NotificationListState {
  readonly items: readonly NotificationItem[];
  readonly unreadCount: number;
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly errorText?: string;
  /** Notifications of the pages read that could not be read, left out of `items`. */
  readonly unreadable?: number;
}

export const emptyNotificationListState: NotificationListState = Object.freeze({
  items: Object.freeze([]) as readonly NotificationItem[],
  unreadCount: 0,
  loading: false,
  hasMore: true,
});

const maxUnread = 9999;
const clampCount = (n: number) => Math.min(maxUnread, Math.max(0, n));

let apiSource: (() => NotificationsApi | undefined) | undefined;

/** The app's API client for every session's list; filled once when the area is installed. */
export function setNotificationsApiSource(
  source: (() => NotificationsApi | undefined) | undefined,
) {
  apiSource = source;
}

export interface NotificationListOptions {
  readonly reader?: NotificationReader;
  /** Tests give their own; the app's comes from the installed source. */
  readonly api?: NotificationsApi;
}

export class NotificationListNotifier extends StateNotifier<NotificationListState> {
  /** Live notifications counted so far, so a count read from the office keeps those that came meanwhile. */
  private liveAdded = 0;
  /** Once the office's own count has answered, a page's count no longer replaces it. */
  private officeCounted = false;
  /** The last page loaded: live items and the technician filter make the held count no guide. */
  private lastPage = 0;

  constructor(private readonly options: NotificationListOptions = {}) {
    super(emptyNotificationListState);
  }

  private get api(): NotificationsApi | undefined {
    return this.options.api ?? apiSource?.();
  }

  private set(next: NotificationListState): void {
    if (!this.alive) return;
    this.replaceState(next);
  }

  /** The first page (reset) or the next one; one load at a time, a second call returns at once. */
  async loadNotifications(reset = false): Promise<void> {
    const api = this.api;
    if (this.state.loading || !api) return;
    if (!reset && !this.state.hasMore) return;
    this.set({ ...this.state, loading: true, errorText: undefined });
    const page = reset ? 1 : this.lastPage + 1;
    try {
      const fetched = await api.fetchNotificationPage(page);
      if (!this.alive) return;
      const mine = notificationsForUser(fetched, this.options.reader);
      const held = reset ? [] : this.state.items;
      const heldIds = new Set(held.map((i) => i.id));
      // A live item already listed, or a page the office shifted under us, is not listed twice.
      const items = [...held, ...mine.filter((i) => !heldIds.has(i.id))];
      this.lastPage = page;
      this.set({
        items,
        unreadable: (reset ? 0 : (this.state.unreadable ?? 0)) + unreadableCountOf(fetched),
        unreadCount: this.officeCounted
          ? this.state.unreadCount
          : clampCount(items.filter((i) => !i.isRead).length),
        loading: false,
        hasMore: fetched.length + unreadableCountOf(fetched) === notificationPageSize,
      });
    } catch (error) {
      if (!this.alive) return;
      log('Notifications', 'warn', `[Notifications] page ${page} not read: ${errorName(error)}`);
      this.set({ ...this.state, loading: false, errorText: userMessageForError(error) });
    }
  }

  /** The office's unread count; a failure leaves the count as it is. */
  async refreshUnreadCount(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const apply = this.beginUnreadCountRead();
    try {
      apply(await api.fetchUnreadCount());
    } catch (error) {
      log('Notifications', 'info', `[Notifications] unread count not read: ${errorName(error)}`);
    }
  }

  /** Sign-in: the count and the first page together. */
  async refreshNotifications(): Promise<void> {
    await Promise.all([this.refreshUnreadCount(), this.loadNotifications(true)]);
  }

  /** Marks one read; a failure changes nothing and shows nothing. */
  async markNotificationRead(id: string): Promise<void> {
    const api = this.api;
    if (!api) return;
    try {
      await api.patchNotificationRead(id);
    } catch (error) {
      log('Notifications', 'info', `[Notifications] mark read failed: ${errorName(error)}`);
      return;
    }
    if (!this.alive) return;
    const wasUnread = this.state.items.some((i) => i.id === id && !i.isRead);
    this.set({
      ...this.state,
      items: this.state.items.map((i) => (i.id === id ? copyAsRead(i) : i)),
      unreadCount: wasUnread ? clampCount(this.state.unreadCount - 1) : this.state.unreadCount,
    });
  }

  async markAllNotificationsRead(): Promise<void> {
    const api = this.api;
    if (!api) return;
    try {
      await api.postMarkAllRead();
    } catch (error) {
      log('Notifications', 'info', `[Notifications] mark all read failed: ${errorName(error)}`);
      return;
    }
    if (!this.alive) return;
    this.set({ ...this.state, items: this.state.items.map(copyAsRead), unreadCount: 0 });
  }

  /**
   * A live notification goes first in the list. A redelivered event (same id already listed) is
   * neither listed nor counted again.
   */
  addLive(item: NotificationItem): boolean {
    if (this.state.items.some((i) => i.id === item.id)) return false;
    this.liveAdded += 1;
    this.set({
      ...this.state,
      items: [item, ...this.state.items],
      unreadCount: clampCount(this.state.unreadCount + 1),
    });
    return true;
  }

  /**
   * Starts a read of the office's unread count; the answer is applied with the live notifications
   * that arrived while it was on its way, which the office's count cannot hold yet.
   */
  beginUnreadCountRead(): (count: number) => void {
    const mark = this.liveAdded;
    return (count) => {
      if (!this.alive || !Number.isInteger(count) || count < 0) return;
      this.officeCounted = true;
      const next = clampCount(count + (this.liveAdded - mark));
      if (next !== this.state.unreadCount) this.set({ ...this.state, unreadCount: next });
    };
  }

  /** The session's sign-in refresh of the first page. */
  reload(): void {
    void this.loadNotifications(true);
  }

  clear(): void {
    this.lastPage = 0;
    this.officeCounted = false;
    this.set(emptyNotificationListState);
  }

  dispose(): void {
    this.clear();
    super.dispose();
  }
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);
