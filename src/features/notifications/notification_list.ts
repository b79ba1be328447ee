// The bell list as the session's realtime wiring fills it. The notifications area owns the screen
// and the paging; this holder is what lives for one signed-in user.

import { StateNotifier } from '@/core/state';

export interface NotificationItem {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly message: string;
  readonly employeeId: string;
  readonly read: boolean;
  readonly metadata?: Record<string, unknown>;
  readonly createdAt: Date;
}

export interface NotificationListState {
  readonly items: readonly NotificationItem[];
  readonly unreadCount: number;
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly errorText?: string;
}

export const emptyNotificationListState: NotificationListState = Object.freeze({
  items: Object.freeze([]) as readonly NotificationItem[],
  unreadCount: 0,
  loading: false,
  hasMore: true,
});

export class NotificationListNotifier extends StateNotifier<NotificationListState> {
  /** Live notifications counted so far, so a count read from the office keeps those that came meanwhile. */
  private liveAdded = 0;

  constructor(private readonly loader?: () => Promise<void>) {
    super(emptyNotificationListState);
  }

  private set(next: NotificationListState): void {
    if (!this.alive) return;
    this.replaceState(next);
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
      unreadCount: this.state.unreadCount + 1,
      errorText: undefined,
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
      if (!Number.isInteger(count) || count < 0) return;
      const next = count + (this.liveAdded - mark);
      if (next !== this.state.unreadCount) this.set({ ...this.state, unreadCount: next });
    };
  }

  reload(): void {
    if (this.loader) void this.loader().catch(() => undefined);
  }

  clear(): void {
    this.set(emptyNotificationListState);
  }

  dispose(): void {
    this.clear();
    super.dispose();
  }
}
