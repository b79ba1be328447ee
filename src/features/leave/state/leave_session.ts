// Follows the signed-in session: at every sign-in and sign-out the previous user's requests and
// upcoming leave are dropped at once, and their answers still on the way land nowhere.
import type { JotaiStore } from '@/core/offline';
import { sessionEpochProvider } from '@/features/auth';

import { releaseEndedLeaveSession } from './leave_providers';

export function followLeaveSession(store: JotaiStore): () => void {
  return store.sub(sessionEpochProvider, () => releaseEndedLeaveSession(store));
}
