// What the composition root installs from the job chat, without its screens: the outbox's remark
// rows, the threads kept between visits following the session, and the open chats following the
// job's live events for the life of the app (a chat event asks the job list to refresh once the
// list screen has set that request).
import type { FeatureModule } from '@/core/feature_module';

import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { jobChatListRefreshProvider } from '@/features/job_core';
import { markNotificationSeen, showLocalNotification } from '@/features/notification_service';
import { notificationNumber } from '@/features/notifications';
import { urgentRemarkNotice } from './model/chat_texts';
import { remarkOutboxKind } from './api/remark_outbox_kind';
import { followKeptChatThreads } from './state/kept_chat_threads';
import { startJobChatLiveEvents } from './state/job_chat_provider';

export const jobChatModule: FeatureModule = {
  name: 'job_chat',
  // A message written offline waits in the outbox as a remark row.
  outboxKinds: [remarkOutboxKind],
  install: (store) => {
    followKeptChatThreads(store);
    startJobChatLiveEvents(store, {
      refreshJobList: () => store.get(jobChatListRefreshProvider).request(),
      notifyUrgentRemark: (jobId, payload) => {
        const id = typeof payload.id === 'string' ? payload.id : null;
        // The same remark may also come as a push: it shows once.
        if (!markNotificationSeen(id)) return;
        const notice = urgentRemarkNotice(jobId, payload, (key, args) => t(key, args));
        showLocalNotification(
          notificationNumber(id ?? notice.payloadJson),
          notice.title,
          notice.body,
          notice.payloadJson,
        ).catch((error: unknown) =>
          log('JobChat', 'warn', `Urgent remark notification failed: ${String(error)}`),
        );
      },
    });
  },
};
