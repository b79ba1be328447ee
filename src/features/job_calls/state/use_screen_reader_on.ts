// Whether a screen reader drives the phone, for the call sheet's swipe: a device setting read
// once and followed while the sheet is open.
import { useEffect, useState } from 'react';

import type { AccessibleNavigation } from '@/platform/accessible_navigation';

/** Off until the platform says otherwise. */
export function useScreenReaderOn(accessibleNavigation: AccessibleNavigation): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let alive = true;
    void accessibleNavigation.isOn().then((value) => {
      if (alive) setOn(value);
    });
    const stop = accessibleNavigation.subscribe(setOn);
    return () => {
      alive = false;
      stop();
    };
  }, [accessibleNavigation]);
  return on;
}
