// The reading overlay's clock must not start before the platform has said whether motion is
// reduced (a still phone would see the wheels turn for a frame), so unlike the core's hook this
// one gives null until the platform answers.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { followReducedMotion } from '@/core/ui/screens';

/** The platform's reduced-motion setting: null until known, false where the phone cannot tell. */
export function useOverlayMotionSetting(): boolean | null {
  const [reduce, setReduce] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => live && setReduce(on))
      .catch(() => live && setReduce(false));
    const stop = followReducedMotion(setReduce);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return reduce;
}
