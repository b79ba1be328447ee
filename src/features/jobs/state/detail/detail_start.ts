// The page's start after its first paint, and the debounced detail reloads that chat activity
// schedules: the start's end is where those timers are cleared.
import { useCallback, useEffect, useRef } from 'react';
import type { MutableRefObject } from 'react';

import type { JotaiStore } from '@/core/offline';

import type { JobDetailController, Job } from '@/features/job_core';
import { afterFirstPaint } from './after_first_paint';
import { refreshAttendanceToday, refreshDetailLookups } from '@/features/job_core';
import { applyPassedJob } from './passed_job';

/** Debounce of the detail reload after chat activity. */
export const chatReloadDelayMs = 2000;

type Timer = ReturnType<typeof setTimeout>;
export type ReloadTimer = MutableRefObject<Timer | null>;

export function useChatReloadTimers(
  controller: JobDetailController | null,
  mounted: { readonly current: boolean },
) {
  const remarkReloadTimer = useRef<Timer | null>(null);
  const remarkCountTimer = useRef<Timer | null>(null);
  const restartTimer = useCallback(
    (timer: ReloadTimer) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (mounted.current) void controller?.loadJobDetail();
      }, chatReloadDelayMs);
    },
    [controller, mounted],
  );
  /** Drops the reload that chat messages scheduled (the panel opening reads them itself). */
  const cancelRemarkReload = useCallback(() => {
    if (remarkReloadTimer.current) clearTimeout(remarkReloadTimer.current);
    remarkReloadTimer.current = null;
  }, []);
  const cancelAll = useCallback(() => {
    cancelRemarkReload();
    if (remarkCountTimer.current) clearTimeout(remarkCountTimer.current);
    remarkCountTimer.current = null;
  }, [cancelRemarkReload]);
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
