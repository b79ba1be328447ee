// What the full-screen alert page reads as it opens. The alert root runs without the app's store,
// session and network, so neither the core's keyed read (it watches the store's session) nor the
// core's reduced-motion hook (its entries bring the store in) is reachable from it: each read is a
// notifier of its own, on the core's store-free notifier.
import { useEffect, useMemo } from 'react';
import { AccessibilityInfo } from 'react-native';

import { StateNotifier, useNotifierState } from '@/core/notifier';

import type { AlertTextContext } from '../model/job_alert_payload';
import type { JobAlertProfile } from '../model/job_alert_profile';
import { alertPageTexts } from './job_alert_page_texts';

/** One read made as the page opens; its answer is dropped once the page has gone. */
class AlertPageRead<T> extends StateNotifier<T> {
  constructor(
    first: T,
    private readonly read: () => Promise<T>,
  ) {
    super(first);
  }

  /** Starts the read; the returned stop drops an answer that comes after it. */
  start(): () => void {
    let live = true;
    this.read().then(
      (value) => {
        if (live) this.replaceState(value);
      },
      // What could not be read keeps the first value.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }
}

function useAlertPageRead<T>(read: AlertPageRead<T>): T {
  useEffect(() => read.start(), [read]);
  return useNotifierState(read);
}

/** The page's texts for its display profile; null until they are built. */
export function useAlertPageTexts(profile: JobAlertProfile): AlertTextContext | null {
  const read = useMemo(
    () => new AlertPageRead<AlertTextContext | null>(null, () => alertPageTexts(profile)),
    [profile],
  );
  return useAlertPageRead(read);
}

/** Whether the phone asks for reduced motion, read once as the page opens. */
export function useAlertReducedMotion(): boolean {
  // A phone that cannot tell keeps the rings moving.
  const read = useMemo(
    () => new AlertPageRead(false, () => AccessibilityInfo.isReduceMotionEnabled()),
    [],
  );
  return useAlertPageRead(read);
}
