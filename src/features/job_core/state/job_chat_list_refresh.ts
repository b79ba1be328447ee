// How the chat's live events ask the job list to refresh: the list screen sets the request once
// its controller exists; until then a chat event has no list to refresh.
import { atom } from 'jotai';

export const jobChatListRefreshProvider = atom<{ request: () => void }>({ request: () => {} });
