import type { createStore } from 'jotai';

import { jobChatListRefreshProvider, startJobChatLiveEvents } from '../registration';

/** The chats open on this store follow the job chat's live events for the life of the app. */
export function wireJobChatLiveEvents(store: ReturnType<typeof createStore>): () => void {
  return startJobChatLiveEvents(store, {
    refreshJobList: () => store.get(jobChatListRefreshProvider).request(),
  });
}
