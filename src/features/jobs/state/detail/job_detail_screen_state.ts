// The job detail page's own state and reactions, one hook per concern: the reads it takes, its
// start after the first paint, the listeners on the detail, the scroll to a steer banner, the chat
// panel and the reloads chat activity schedules, and the page's actions. Everything else the page
// shows is the controller's.
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useAtomSnapshot, useMountedRef, useNotifierState } from '@/core/state';
import { showErrorSnackbar, useSnackbarHost } from '@/core/ui';
import { authStateAtom } from '@/features/auth';

import { useJobChat } from '@/features/job_chat';
import {
  detailHttpProvider,
  detailSideFetchersProvider,
  isOpenBroadcastJob,
  type Job,
  jobDetailProvider,
  jobDetailReadFailureText,
  type JobDetailState,
  type JobSideReads,
  jobSideReadsOf,
  sectionFocusRequestProvider,
  shownJobDetail,
  type SideReadKey,
  useAttendanceToday,
} from '@/features/job_core';
import { useChatActivityReloads, useChatPanel } from './detail_chat_panel';
import { useDetailPageActions } from './detail_page_actions';
import { useChatReloadTimers, useDetailStart } from './detail_start';
import { useSteerScroll } from './detail_steer_scroll';

const partLineKey = (s: JobDetailState | null) =>
  shownJobDetail(s)
    ?.parts.map((p) => `${p.id}:${p.inventoryItemId}:${p.quantity}`)
    .join(',') ?? null;
function workStatusKey(s: JobDetailState | null): string | null {
  const job = shownJobDetail(s)?.job;
  return job ? `${job.workStatusId ?? ''}:${job.status}` : null;
}

export interface JobDetailScreenInput {
  readonly jobId: string;
  readonly openChat: boolean;
  readonly passedJob: Job | null;
}

/** What the page reads: its controller and state, the session, attendance, the side reads. */
function useDetailScreenReads(jobId: string) {
  const store = useStore();
  const snackbar = useSnackbarHost();
  const controller = useAtomSnapshot(jobDetailProvider(jobId));
  const state = useNotifierState(controller, null);
  const user = useAtomSnapshot(authStateAtom).user ?? null;
  const attendance = useAttendanceToday();
  const focus = useAtomSnapshot(sectionFocusRequestProvider(jobId));
  const fetchers = useAtomSnapshot(detailSideFetchersProvider);
  const http = useAtomSnapshot(detailHttpProvider);
  const reads = useMemo(() => jobSideReadsOf(fetchers, jobId), [fetchers, jobId]);
  return { store, snackbar, controller, state, user, attendance, focus, http, reads };
}

/** Shows a text on the snackbar once each time it appears. */
function useToldOnce(message: string | null, snackbar: ReturnType<typeof useSnackbarHost>) {
  const lastMessage = useRef<string | null>(null);
  useEffect(() => {
    if (message !== null && message !== lastMessage.current) showErrorSnackbar(snackbar, message);
    lastMessage.current = message;
  }, [message, snackbar]);
}

/** Listeners: a new error text is shown once; a changed part line reads the part asks again, a
 * status move the item receipt. */
function useDetailChangeListeners(
  state: JobDetailState | null,
  snackbar: ReturnType<typeof useSnackbarHost>,
  reads: JobSideReads,
) {
  useToldOnce(state?.message ?? null, snackbar);
  // A failed read is told when it fails, beside the job shown or the error page alike.
  useToldOnce(state ? jobDetailReadFailureText(state) : null, snackbar);

  const invalidateOnChange = (
    key: string | null,
    ref: { current: string | null },
    read: SideReadKey,
  ) => {
    if (key !== null && ref.current !== null && key !== ref.current) void reads.invalidate([read]);
    ref.current = key;
  };
  const lastPartKey = useRef<string | null>(null);
  const lastStatusKey = useRef<string | null>(null);
  const partKey = partLineKey(state);
  const statusKey = workStatusKey(state);
  useEffect(() => invalidateOnChange(partKey, lastPartKey, 'partRequests'));
  useEffect(() => invalidateOnChange(statusKey, lastStatusKey, 'itemReceipt'));
}

export function useJobDetailScreen({ jobId, openChat, passedJob }: JobDetailScreenInput) {
  const { store, snackbar, controller, state, user, attendance, focus, http, reads } =
    useDetailScreenReads(jobId);
  const [started, setStarted] = useState(false);
  // The job's chat controller lives while the page does; the chat's live events reach it. It is
  // made with the page's start, after the first frame: its thread read is no part of the tap. A
  // page opened with the chat over a job already read shows the thread first, so that read starts
  // at once, over the thread kept from the job's last visit.
  const known = shownJobDetail(state) ?? null;
  const chatFirst = openChat && known !== null && !isOpenBroadcastJob(known.job);
  const chat = useJobChat(jobId, started || chatFirst, chatFirst);
  const mounted = useMountedRef();
  const timers = useChatReloadTimers(controller, mounted);
  useDetailStart({ controller, store, passedJob, mounted, setStarted, timers });
  useDetailChangeListeners(state, snackbar, reads);
  const detail = shownJobDetail(state) ?? null;
  const steer = useSteerScroll({ store, jobId, focus, mounted });
  const panel = useChatPanel({ jobId, openChat, detail, controller, chat, http, mounted, timers });
  useChatActivityReloads({
    jobId,
    listening: detail !== null && !isOpenBroadcastJob(detail.job),
    myUserId: user?.id ?? null,
    chat,
    chatOpenRef: panel.chatOpenRef,
    markRemarksRead: panel.markRemarksRead,
    timers,
  });
  const actions = useDetailPageActions({ controller, user, attendance, reads, snackbar, mounted });

  return {
    jobId,
    started,
    controller,
    state,
    user,
    attendance,
    focus,
    reads,
    chat: chat.state,
    chatController: chat.controller,
    chatOpen: panel.chatOpen,
    openChatPanel: panel.openChatPanel,
    closeChatPanel: panel.closeChatPanel,
    ...actions,
    ...steer,
    store,
  };
}

export type JobDetailScreen = ReturnType<typeof useJobDetailScreen>;
