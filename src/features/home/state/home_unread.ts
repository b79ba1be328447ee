// The bell's count on the home bar: the session's unread notifications, followed while shown.

import { useNotifierState } from '@/core/state';
import type { SessionUser } from '@/features/auth';

interface UnreadSource {
  readonly notifications: {
    readonly state: { readonly unreadCount: number };
    subscribe(listener: () => void): () => void;
  };
}

/** Nothing unread while signed out or before the session is up. */
export function useHomeUnreadCount(user: SessionUser | null, session: UnreadSource | null): number {
  const notifications = user && session ? session.notifications : null;
  return useNotifierState(notifications, () => notifications?.state.unreadCount ?? 0);
}
