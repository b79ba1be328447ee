// The chat panel over the job page: opened once for "chat=1" after the job first loads, marking
// the remarks read as it opens, reloading the job as it closes; and the debounced reloads that
// chat activity by others and deletions elsewhere schedule while it is closed.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { chatDeletionCounterProvider, type useJobChat } from '@/features/job_chat';
import {
  type JobDetail,
  isOpenBroadcastJob,
  type JobDetailController,
  liveJobListController,
} from '@/features/job_core';
import type { ChatReloadTimers } from './detail_start';
import { markJobRemarksRead } from '../../api/job_remarks_api';

type JobChat = ReturnType<typeof useJobChat>;

export function useChatPanel(input: {
  jobId: string;
  openChat: boolean;
  detail: JobDetail | null;
  controller: JobDetailController | null;
  chat: JobChat;
  http: Parameters<typeof markJobRemarksRead>[0];
  mounted: { readonly current: boolean };
  timers: ChatReloadTimers;
}) {
  const { jobId, detail, controller, chat, http, mounted, timers } = input;
  const store = useStore();
  const { remarkReloadTimer, restartTimer, cancelRemarkReload } = timers;
  // Over a job already read, the page comes with its panel open: the thread is its first frame.
  const [openedAtOnce] = useState(
    () => input.openChat && detail !== null && !isOpenBroadcastJob(detail.job),
  );
  const [chatOpen, setChatOpen] = useState(openedAtOnce);
  const chatOpenRef = useRef(openedAtOnce);
  const openChatPending = useRef(input.openChat && !openedAtOnce);

  const markRemarksRead = useCallback(async () => {
    try {
      await markJobRemarksRead(http, jobId);
    } catch {
      // The next reload shows the office's unread count.
      return;
    }
    if (!mounted.current) return;
    if (!chatOpenRef.current) restartTimer(remarkReloadTimer);
    // The job's card in the list drops its unread badge; a list never opened has nothing to show.
    void liveJobListController(store)?.refreshJobList();
  }, [http, jobId, mounted, restartTimer, remarkReloadTimer, store]);

  const panelOpened = useCallback(() => {
    cancelRemarkReload();
    // Without a controller yet, the one the start makes reads the thread itself; one whose read
    // is still on its way is not sent again.
    if (chat.controller && chat.controller.state.kind !== 'loading')
      void chat.controller.loadChatThread();
    void markRemarksRead();
  }, [markRemarksRead, chat.controller, cancelRemarkReload]);

  const setChat = useCallback(
    (open: boolean) => {
      if (!mounted.current || chatOpenRef.current === open) return;
      chatOpenRef.current = open;
      setChatOpen(open);
      if (open) panelOpened();
      else void controller?.loadJobDetail();
    },
    [controller, panelOpened, mounted],
  );

  const openedPending = useRef(openedAtOnce);
  useEffect(() => {
    if (!openedPending.current) return;
    openedPending.current = false;
    panelOpened();
  }, [panelOpened]);

  // Open the chat once, after the job first loads, when the page came with "chat=1".
  useEffect(() => {
    if (!openChatPending.current || !detail) return;
    openChatPending.current = false;
    if (isOpenBroadcastJob(detail.job)) return;
    requestAnimationFrame(() => {
      if (mounted.current) setChat(true);
    });
  }, [detail, mounted, setChat]);

  const openChatPanel = useCallback(() => setChat(true), [setChat]);
  const closeChatPanel = useCallback(() => setChat(false), [setChat]);
  return { chatOpen, chatOpenRef, markRemarksRead, openChatPanel, closeChatPanel };
}

/** Chat activity: new messages by others restart the reload; deletions elsewhere too. */
export function useChatActivityReloads(input: {
  jobId: string;
  listening: boolean;
  myUserId: string | null;
  chat: JobChat;
  chatOpenRef: { readonly current: boolean };
  markRemarksRead: () => Promise<void>;
  timers: ChatReloadTimers;
}) {
  const { listening, myUserId, chatOpenRef, markRemarksRead } = input;
  const { remarkReloadTimer, remarkCountTimer, restartTimer } = input.timers;
  const threadPage = input.chat.state.kind === 'value' ? input.chat.state.page : null;
  const deletions = useAtomValue(chatDeletionCounterProvider(input.jobId));
  const lastPage = useRef(threadPage);
  useEffect(() => {
    // A reload in flight shows no page; the next one is compared with the last shown.
    if (!threadPage) return;
    const before = lastPage.current;
    lastPage.current = threadPage;
    if (!listening || before === threadPage) return;
    const grew = threadPage.messages.length > (before?.messages.length ?? 0);
    if (!grew) return;
    if (chatOpenRef.current) {
      void markRemarksRead();
      return;
    }
    const newest = threadPage.messages[threadPage.messages.length - 1];
    const oldNewest = before?.messages[before.messages.length - 1];
    if (before && newest && newest.id !== oldNewest?.id && newest.authorUserId !== myUserId)
      restartTimer(remarkReloadTimer);
  }, [
    threadPage,
    listening,
    markRemarksRead,
    myUserId,
    restartTimer,
    chatOpenRef,
    remarkReloadTimer,
  ]);
  const lastDeletions = useRef(deletions);
  useEffect(() => {
    if (lastDeletions.current === deletions) return;
    lastDeletions.current = deletions;
    if (listening) restartTimer(remarkCountTimer);
  }, [deletions, listening, restartTimer, remarkCountTimer]);
}
