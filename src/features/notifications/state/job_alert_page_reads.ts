// What the full-screen alert page reads as it opens. The alert root runs without the app's store,
// session and network, so neither the core's keyed read (it watches the store's session) nor the
// core's reduced-motion hook (its entries bring the store in) is reachable from it.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { AlertTextContext } from '../model/job_alert_payload';
import type { JobAlertProfile } from '../model/job_alert_profile';
import { alertPageTexts } from './job_alert_page_texts';

/** The page's texts for its display profile; null until they are built. */
export function useAlertPageTexts(profile: JobAlertProfile): AlertTextContext | null {
  const [texts, setTexts] = useState<AlertTextContext | null>(null);
  useEffect(() => {
    let live = true;
    void alertPageTexts(profile).then((made) => {
      if (live) setTexts(made);
    });
    return () => {
      live = false;
    };
  }, [profile]);
  return texts;
}

/** Whether the phone asks for reduced motion, read once as the page opens. */
export function useAlertReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        if (live) setReduced(on);
      },
      // A phone that cannot tell keeps the rings moving.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return reduced;
}
