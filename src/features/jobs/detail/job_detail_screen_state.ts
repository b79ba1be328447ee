// The job detail page's own state and reactions: start, the chat panel opened once for "chat=1",
// the debounced reloads after chat activity, the listeners on the detail and on focus requests,
// pull-to-refresh, and the check-in gate. Everything else the page shows is the controller's.
import { useNavigation } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import { showErrorSnackbar, useOverlayStack, useSnackbarHost } from '@/core/ui';
import { authStateAtom } from '@/features/auth';

import { chatDeletionCounterProvider, useJobChat } from '@/features/job_chat';
import { jobDetailProvider, useJobDetailState } from '@/features/job_core';
import type { JobDetailState } from '@/features/job_core';
import { type Job, isOpenBroadcastJob } from '@/features/job_core/model';
import { afterFirstPaint } from './after_first_paint';
import { refreshAttendanceToday, useAttendanceToday } from './attendance_today';
import { clearSectionFocus, sectionFocusRequestProvider } from './completion_steer';
import { jobSideReadsOf, refreshedSideReads, type SideReadKey } from './detail_side_reads';
import {
  detailHttpProvider,
  detailSideFetchersProvider,
  refreshDetailLookups,
} from './detail_lookups';
import { askRetry, confirmStatusMove } from './detail_dialogs';
import { applyPassedJob } from './passed_job';
import { markJobRemarksRead } from './remarks_read';

/** Debounce of the detail reload after chat activity. */
export const chatReloadDelayMs = 2000;

type Timer = ReturnType<typeof setTimeout>;

const partLineKey = (s: JobDetailState | null) =>
  s?.detail
    ? s.detail.parts.map((p) => `${p.id}:${p.inventoryItemId}:${p.quantity}`).join(',')
    : null;
const workStatusKey = (s: JobDetailState | null) =>
  s?.detail ? `${s.detail.job.workStatusId ?? ''}:${s.detail.job.status}` : null;

export interface JobDetailScreenInput {
  readonly jobId: string;
  readonly openChat: boolean;
  readonly passedJob: Job | null;
}

export function useJobDetailScreen({ jobId, openChat, passedJob }: JobDetailScreenInput) {
  const store = useStore();
  const snackbar = useSnackbarHost();
  const controller = useAtomValue(jobDetailProvider(jobId));
  const state = useJobDetailState(controller);
  const user = useAtomValue(authStateAtom).user ?? null;
  const attendance = useAttendanceToday();
  const focus = useAtomValue(sectionFocusRequestProvider(jobId));
  const fetchers = useAtomValue(detailSideFetchersProvider);
  const http = useAtomValue(detailHttpProvider);
  const reads = useMemo(() => jobSideReadsOf(fetchers, jobId), [fetchers, jobId]);
  const [chatOpen, setChatOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [started, setStarted] = useState(false);
  // The job's chat controller lives while the page does; the chat's live events reach it. It is
  // made with the page's start, after the first frame: its thread read is no part of the tap.
  const chat = useJobChat(jobId, started);
  const chatPage = chat.state.kind === 'value' ? chat.state.page : null;
  const chatOpenRef = useRef(false);
  const mounted = useMountedRef();
  const openChatPending = useRef(openChat);
  const remarkReloadTimer = useRef<Timer | null>(null);
  const remarkCountTimer = useRef<Timer | null>(null);
  const pendingFocusSeq = useRef<number | null>(
    store.get(sectionFocusRequestProvider(jobId))?.sequence ?? null,
  );
  const steerCardRef = useRef<View | null>(null);
  const scrollRef = useRef<ScrollView | null>(null);
  const contentRef = useRef<View | null>(null);
  const viewportHeight = useRef(0);

  const reload = useCallback(() => {
    void controller?.loadJobDetail();
  }, [controller]);

  const restartTimer = useCallback(
    (timer: typeof remarkReloadTimer) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (mounted.current) void controller?.loadJobDetail();
      }, chatReloadDelayMs);
    },
    [controller, mounted],
  );

  // Start: fresh tenant lists for this visit, the passed job or a read, today's attendance. It
  // waits for the first frame (the header from the list's copy, or the spinner) to be painted.
  useEffect(() => {
    if (!controller) return;
    const cancelStart = afterFirstPaint(() => {
      if (!mounted.current) return;
      setStarted(true);
      refreshDetailLookups(store, store.get(authStateAtom).user ?? null);
      if (passedJob) void applyPassedJob(controller, passedJob);
      else void controller.loadJobDetail();
      refreshAttendanceToday(store);
    });
    return () => {
      cancelStart();
      if (remarkReloadTimer.current) clearTimeout(remarkReloadTimer.current);
      if (remarkCountTimer.current) clearTimeout(remarkCountTimer.current);
      remarkReloadTimer.current = null;
      remarkCountTimer.current = null;
    };
    // The start runs once per page and controller; the passed job is read at start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Listener: a new error text is shown once.
  const lastMessage = useRef<string | null>(null);
  useEffect(() => {
    const message = state?.message ?? null;
    if (message !== null && message !== lastMessage.current) showErrorSnackbar(snackbar, message);
    lastMessage.current = message;
  }, [state?.message, snackbar]);

  // Listeners: a changed part line reads the part asks again; a status move the item receipt.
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

  const detail = state?.detail ?? null;
  const openOffer = detail !== null && isOpenBroadcastJob(detail.job);

  const scrollToSteer = useCallback(() => {
    requestAnimationFrame(() => {
      const target = steerCardRef.current;
      const content = contentRef.current;
      if (!target || !content || !mounted.current) return;
      target.measureLayout(
        content,
        (_x, y) =>
          scrollRef.current?.scrollTo({
            y: Math.max(0, y - viewportHeight.current * 0.1),
            animated: true,
          }),
        () => undefined,
      );
    });
  }, [mounted]);

  // Listener: a focus request that arrives while the page is open scrolls to its banner.
  const lastFocus = useRef(focus);
  useEffect(() => {
    if (lastFocus.current === focus) return;
    lastFocus.current = focus;
    pendingFocusSeq.current = null;
    if (focus) scrollToSteer();
  }, [focus, scrollToSteer]);

  /** Called by the body when it shows a steer banner: a request pending from before scrolls once. */
  const onSteerShown = useCallback(() => {
    if (pendingFocusSeq.current === null) return;
    requestAnimationFrame(() => {
      if (!mounted.current || pendingFocusSeq.current === null) return;
      const current = store.get(sectionFocusRequestProvider(jobId));
      const pending = pendingFocusSeq.current;
      if (current?.sequence === pending && steerCardRef.current) {
        pendingFocusSeq.current = null;
        scrollToSteer();
      } else if (current?.sequence !== pending) {
        pendingFocusSeq.current = null;
      }
    });
  }, [jobId, mounted, scrollToSteer, store]);

  const markRemarksRead = useCallback(async () => {
    try {
      await markJobRemarksRead(http, jobId);
    } catch {
      // The next reload shows the office's unread count.
      return;
    }
    if (!mounted.current) return;
    if (!chatOpenRef.current) restartTimer(remarkReloadTimer);
  }, [http, jobId, mounted, restartTimer]);

  const setChat = useCallback(
    (open: boolean) => {
      if (!mounted.current || chatOpenRef.current === open) return;
      chatOpenRef.current = open;
      setChatOpen(open);
      if (open) {
        if (remarkReloadTimer.current) clearTimeout(remarkReloadTimer.current);
        remarkReloadTimer.current = null;
        // Without a controller yet, the one the start makes reads the thread itself.
        void chat.controller?.loadChatThread();
        void markRemarksRead();
      } else {
        void controller?.loadJobDetail();
      }
    },
    [controller, markRemarksRead, chat.controller, mounted],
  );

  // Open the chat once, after the job first loads, when the page came with "chat=1".
  useEffect(() => {
    if (!openChatPending.current || !detail) return;
    openChatPending.current = false;
    if (isOpenBroadcastJob(detail.job)) return;
    requestAnimationFrame(() => {
      if (mounted.current) setChat(true);
    });
  }, [detail, mounted, setChat]);

  // Chat activity: new messages by others restart the reload; deletions elsewhere too.
  const listening = detail !== null && !openOffer;
  const myUserId = user?.id ?? null;
  const threadPage = chatPage;
  const deletions = useAtomValue(chatDeletionCounterProvider(jobId));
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
  }, [threadPage, listening, markRemarksRead, myUserId, restartTimer]);
  const lastDeletions = useRef(deletions);
  useEffect(() => {
    if (lastDeletions.current === deletions) return;
    lastDeletions.current = deletions;
    if (listening) restartTimer(remarkCountTimer);
  }, [deletions, listening, restartTimer]);

  const onRefresh = useCallback(async () => {
    if (!controller) return;
    setRefreshing(true);
    const keys: SideReadKey[] = [...refreshedSideReads];
    if (user?.hasTechnicianEditableJobFields) keys.push('formSchema');
    void reads.invalidate(keys);
    try {
      await controller.loadJobDetail();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [controller, mounted, reads, user]);

  /** Refuses an action that changes the job while the technician must check in first. */
  const stopIfNotCheckedIn = useCallback(() => {
    if (!attendance.mustCheckIn) return false;
    showErrorSnackbar(
      snackbar,
      t(attendance.doneForToday ? 'jobs.detail.checkedOutToWork' : 'jobs.detail.checkInToWork'),
    );
    return true;
  }, [attendance, snackbar]);

  const setSteerCard = useCallback((node: View | null) => {
    steerCardRef.current = node;
  }, []);
  const setScrollView = useCallback((node: ScrollView | null) => {
    scrollRef.current = node;
  }, []);
  const setContent = useCallback((node: View | null) => {
    contentRef.current = node;
  }, []);

  const stack = useOverlayStack();
  const navigation = useNavigation();
  const askRetryOnPage = useCallback(
    (title: string, message: string) =>
      askRetry(
        stack,
        { mounted: () => mounted.current, onTop: () => navigation.isFocused() },
        title,
        message,
      ),
    [mounted, navigation, stack],
  );
  const confirmMove = useCallback(
    (statusName: string) => confirmStatusMove(stack, statusName),
    [stack],
  );

  const openChatPanel = useCallback(() => setChat(true), [setChat]);
  const closeChatPanel = useCallback(() => setChat(false), [setChat]);
  const closeSteer = useCallback(() => clearSectionFocus(store, jobId), [store, jobId]);
  const onViewportHeight = useCallback((height: number) => {
    viewportHeight.current = height;
  }, []);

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
    chatOpen,
    openChatPanel,
    closeChatPanel,
    refreshing,
    onRefresh,
    reload,
    stopIfNotCheckedIn,
    askRetry: askRetryOnPage,
    confirmDialog: confirmMove,
    closeSteer,
    onSteerShown,
    setSteerCard,
    setScrollView,
    setContent,
    onViewportHeight,
    store,
  };
}

export type JobDetailScreen = ReturnType<typeof useJobDetailScreen>;
