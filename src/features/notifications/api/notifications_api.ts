// The office's notification list: read page by page, counted, and marked read.
import type { AxiosInstance } from 'axios';

import { readReadableRecords, type ReadableRecords } from '@/core/log';

import { NotificationReadError, readNotificationItem } from '../model/notification_item';
import type { NotificationItem } from '../model/notification_item';

export const notificationPageSize = 30;

const countOf = (body: unknown, key: string): number => {
  const value = (body as Record<string, unknown> | null)?.[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new NotificationReadError(key);
  return value;
};

export class NotificationsApi {
  constructor(private readonly http: AxiosInstance) {}

  /** One page; a notification that cannot be read is left out and counted, the rest kept. */
  async fetchNotificationPage(page: number): Promise<ReadableRecords<NotificationItem>> {
    const reply = await this.http.get<unknown>('/notifications/', {
      params: { page, page_size: notificationPageSize },
    });
    if (!Array.isArray(reply.data)) throw new NotificationReadError('page');
    return readReadableRecords('Notifications', reply.data, readNotificationItem);
  }

  async fetchUnreadCount(): Promise<number> {
    const reply = await this.http.get<unknown>('/notifications/unread-count');
    return countOf(reply.data, 'count');
  }

  async patchNotificationRead(id: string): Promise<NotificationItem> {
    const reply = await this.http.patch<unknown>(`/notifications/${encodeURIComponent(id)}/read`);
    return readNotificationItem(reply.data);
  }

  async postMarkAllRead(): Promise<number> {
    const reply = await this.http.post<unknown>('/notifications/mark-all-read');
    return countOf(reply.data, 'marked');
  }
}

/** The one call the live session makes for the bell's badge. */
export interface UnreadCountClient {
  get(path: string): Promise<{ readonly data: unknown }>;
}

/** The badge's count, as "count" or "unreadCount"; null when the reply names neither as a number. */
export async function readUnreadCount(api: UnreadCountClient): Promise<number | null> {
  const reply = await api.get('/notifications/unread-count');
  const body = reply.data as { count?: unknown; unreadCount?: unknown } | null;
  const count = typeof body?.count === 'number' ? body.count : body?.unreadCount;
  return typeof count === 'number' ? count : null;
}
