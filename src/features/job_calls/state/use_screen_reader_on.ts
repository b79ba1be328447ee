// Whether a screen reader drives the phone, for the call sheet's swipe: a device setting read
// once and followed while the sheet is open.
import { useEffect, useMemo } from 'react';

import { StateNotifier, useNotifierState } from '@/core/state';
import type { AccessibleNavigation } from '@/platform/accessible_navigation';

/** The setting as the platform last told it; off until it says otherwise. */
class ScreenReaderWatch extends StateNotifier<boolean> {
  constructor(private readonly accessibleNavigation: AccessibleNavigation) {
    super(false);
  }

  /** Reads the setting and follows its changes until the returned stop; a late read is dropped. */
  follow(): () => void {
    let following = true;
    void this.accessibleNavigation.isOn().then((value) => {
      if (following) this.replaceState(value);
    });
    const stop = this.accessibleNavigation.subscribe((value) => this.replaceState(value));
    return () => {
      following = false;
      stop();
    };
  }
}

export function useScreenReaderOn(accessibleNavigation: AccessibleNavigation): boolean {
  const watch = useMemo(() => new ScreenReaderWatch(accessibleNavigation), [accessibleNavigation]);
  useEffect(() => watch.follow(), [watch]);
  return useNotifierState(watch);
}
