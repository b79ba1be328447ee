// What the composition root installs from the job chat, without its screens: the open chats
// follow the job's live events for the life of the app, and a chat event asks the job list to
// refresh once the list screen has set that request.
import type { FeatureModule } from '@/core/feature_module';

import { jobChatListRefreshProvider } from '@/features/job_core';
import { startJobChatLiveEvents } from './state/job_chat_provider';

export const jobChatModule: FeatureModule = {
  name: 'job_chat',
  install: (store) => {
    startJobChatLiveEvents(store, {
      refreshJobList: () => store.get(jobChatListRefreshProvider).request(),
    });
  },
};
