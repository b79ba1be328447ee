// The bell list of one signed-in user: the office's notifications page by page, the unread count
// the dashboard and the More tab show, the marks, and the live items the realtime feed adds. One
// per session (the session makes a new one for every user), so an answer for an earlier user can
// only land on a disposed notifier, which drops it.
import { log, unreadableCountOf, type ReadableRecords } from '@/core/log';
import { userMessageForError } from '@/core/network';
import {
  initialReadState,
  nextReadState,
  readRunning,
  StateNotifier,
  type ReadState,
} from '@/core/state';

import { notificationPageSize, type NotificationsApi } from '../api/notifications_api';
import {
  copyAsRead,
  notificationsForUser,
  sameNotification,
  type NotificationItem,
  type NotificationReader,
} from '../model/notification_item';

/** The notifications listed: page 1 on, the later pages and the live items added to it. */
export interface NotificationPages {
  readonly items: readonly NotificationItem[];
  readonly hasMore: boolean;
  /** Notifications of the pages read that could not be read, left out of `items`. */
  readonly unreadable: number;
}

export interface NotificationListState {
  /** The first page's read, none until one starts; a failure's `error` is its text. */
  readonly read: ReadState<NotificationPages> | null;
  readonly unreadCount: number;
  readonly loadingMore: boolean;
  readonly moreError: string | null;
}

const noItems = Object.freeze([]) as readonly NotificationItem[];
const noPages: NotificationPages = Object.freeze({ items: noItems, hasMore: true, unreadable: 0 });

export const emptyNotificationListState: NotificationListState = Object.freeze({
  read: null,
  unreadCount: 0,
  loadingMore: false,
  moreError: null,
});

const pagesOf = (s: NotificationListState): NotificationPages => s.read?.value ?? noPages;

export const notificationItems = (s: NotificationListState): readonly NotificationItem[] =>
  pagesOf(s).items;

export const notificationsHaveMore = (s: NotificationListState): boolean => pagesOf(s).hasMore;

export const unreadableNotifications = (s: NotificationListState): number => pagesOf(s).unreadable;

/** Whether a page is being read: the first one (again) or a later one. */
export const notificationsLoading = (s: NotificationListState): boolean =>
  (s.read !== null && readRunning(s.read)) || s.loadingMore;

/** The last read's failure, a later page's or else the first page's, while nothing is read. */
export function notificationsFailure(s: NotificationListState): string | null {
  if (notificationsLoading(s)) return null;
  if (s.moreError !== null) return s.moreError;
  return s.read?.status === 'error' ? String(s.read.error) : null;
}

/** The read with its list changed by a later page, a mark or a live item, its failure kept. */
function withPages(
  read: ReadState<NotificationPages> | null,
  change: Partial<NotificationPages>,
): ReadState<NotificationPages> {
  const value = { ...(read?.value ?? noPages), ...change };
  if (read?.status === 'error') return { ...read, value };
  const refreshing = read !== null && readRunning(read);
  return {
    status: value.items.length === 0 ? 'empty' : 'value',
    value,
    error: undefined,
    refreshing,
  };
}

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
    if (notificationsLoading(this.state) || !api) return;
    if (!reset && !notificationsHaveMore(this.state)) return;
    const read = this.state.read;
    this.set({
      ...this.state,
      read: reset
        ? nextReadState(read ?? initialReadState, { type: 'start', keyChanged: false })
        : read,
      loadingMore: !reset,
      moreError: null,
    });
    const page = reset ? 1 : this.lastPage + 1;
    const liveMark = this.liveAdded;
    try {
      const fetched = await api.fetchNotificationPage(page);
      if (!this.alive) return;
      this.pageArrived(page, fetched, this.liveAdded - liveMark);
    } catch (error) {
      if (!this.alive) return;
      log('Notifications', 'warn', `[Notifications] page ${page} not read: ${errorName(error)}`);
      const text = userMessageForError(error);
      this.set(
        page === 1
          ? {
              ...this.state,
              read: nextReadState(this.state.read ?? initialReadState, {
                type: 'failed',
                error: text,
              }),
            }
          : { ...this.state, loadingMore: false, moreError: text },
      );
    }
  }

  /**
   * `liveMeanwhile` live notifications came while the page was on its way: they stand first in
   * the list, and a first page the office wrote before they came does not hold them.
   */
  private pageArrived(
    page: number,
    fetched: ReadableRecords<NotificationItem>,
    liveMeanwhile: number,
  ): void {
    const listed = new Map(notificationItems(this.state).map((i) => [i.id, i]));
    // The first page read again on opening keeps the objects of the rows it did not change, so
    // the list redraws only the rows that did.
    const mine = notificationsForUser(fetched, this.options.reader).map((i) => {
      const was = listed.get(i.id);
      return was && sameNotification(was, i) ? was : i;
    });
    const held =
      page === 1
        ? notificationItems(this.state).slice(0, liveMeanwhile)
        : notificationItems(this.state);
    const heldIds = new Set(held.map((i) => i.id));
    // A live item already listed, or a page the office shifted under us, is not listed twice.
    const items = [...held, ...mine.filter((i) => !heldIds.has(i.id))];
    this.lastPage = page;
    const value: NotificationPages = {
      items,
      unreadable:
        (page === 1 ? 0 : unreadableNotifications(this.state)) + unreadableCountOf(fetched),
      hasMore: fetched.length + unreadableCountOf(fetched) === notificationPageSize,
    };
    this.set({
      read: nextReadState(this.state.read ?? initialReadState, {
        type: 'done',
        value,
        empty: items.length === 0,
      }),
      unreadCount: this.officeCounted
        ? this.state.unreadCount
        : clampCount(items.filter((i) => !i.isRead).length),
      loadingMore: false,
      moreError: null,
    });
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
    const items = notificationItems(this.state);
    const wasUnread = items.some((i) => i.id === id && !i.isRead);
    this.set({
      ...this.state,
      read: withPages(this.state.read, {
        items: items.map((i) => (i.id === id ? copyAsRead(i) : i)),
      }),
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
    this.set({
      ...this.state,
      read: withPages(this.state.read, { items: notificationItems(this.state).map(copyAsRead) }),
      unreadCount: 0,
    });
  }

  /**
   * A live notification goes first in the list. A redelivered event (same id already listed) is
   * neither listed nor counted again.
   */
  addLive(item: NotificationItem): boolean {
    const items = notificationItems(this.state);
    if (items.some((i) => i.id === item.id)) return false;
    this.liveAdded += 1;
    this.set({
      ...this.state,
      read: withPages(this.state.read, { items: [item, ...items] }),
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
