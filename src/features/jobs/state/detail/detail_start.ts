// The page's start after its first paint, and the debounced detail reloads that chat activity
// schedules: the start's end is where those timers are cleared.
import { useCallback, useEffect } from 'react';

import type { JotaiStore } from '@/core/offline';
import { useDebouncer, type Debouncer } from '@/core/state';

import type { JobDetailController, Job } from '@/features/job_core';
import { afterFirstPaint } from './after_first_paint';
import { refreshAttendanceToday, refreshDetailLookups } from '@/features/job_core';
import { applyPassedJob } from './passed_job';

/** Debounce of the detail reload after chat activity. */
export const chatReloadDelayMs = 2000;

/** A chat reload waiting for the chat to rest. */
export type ReloadTimer = Debouncer;

export function useChatReloadTimers(
  controller: JobDetailController | null,
  mounted: { readonly current: boolean },
) {
  const remarkReloadTimer = useDebouncer(chatReloadDelayMs);
  const remarkCountTimer = useDebouncer(chatReloadDelayMs);
  const restartTimer = useCallback(
    (timer: ReloadTimer) =>
      timer.schedule(() => {
        if (mounted.current) void controller?.loadJobDetail();
      }),
    [controller, mounted],
  );
  /** Drops the reload that chat messages scheduled (the panel opening reads them itself). */
  const cancelRemarkReload = useCallback(() => remarkReloadTimer.cancel(), [remarkReloadTimer]);
  const cancelAll = useCallback(() => {
    remarkReloadTimer.cancel();
    remarkCountTimer.cancel();
  }, [remarkReloadTimer, remarkCountTimer]);
  return { remarkReloadTimer, remarkCountTimer, restartTimer, cancelRemarkReload, cancelAll };
}

export type ChatReloadTimers = ReturnType<typeof useChatReloadTimers>;

/**
 * Start: fresh tenant lists for this visit, the passed job or a read, today's attendance. It
 * waits for the first frame (the header from the list's copy, or the spinner) to be painted.
 */
export function useDetailStart(input: {
  controller: JobDetailController | null;
  store: JotaiStore;
  passedJob: Job | null;
  mounted: { readonly current: boolean };
  setStarted: (started: boolean) => void;
  timers: ChatReloadTimers;
}) {
  const { controller, store, passedJob, mounted, setStarted, timers } = input;
  useEffect(() => {
    if (!controller) return;
    const cancelStart = afterFirstPaint(() => {
      if (!mounted.current) return;
      setStarted(true);
      refreshDetailLookups(store);
      if (passedJob) void applyPassedJob(controller, passedJob);
      else void controller.loadJobDetail();
      refreshAttendanceToday(store);
    });
    return () => {
      cancelStart();
      timers.cancelAll();
    };
    // The start runs once per page and controller; the passed job is read at start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
}
