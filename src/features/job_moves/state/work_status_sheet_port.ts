// The work-status sheet's side of a move: busy and the refusal shown in the sheet, the lock that
// keeps a running move's sheet from being dismissed, the remarks typed per status, and closing
// only while the sheet is still the top one on screen.
import { useRef, useState } from 'react';

import { useMountedRef } from '@/core/state';
import type { OverlayHandle } from '@/core/ui';

import type { ChooseStatusPort } from './choose_work_status';

/** Read by the sheet's pop check: a sheet whose move runs cannot be dismissed. */
export class WorkStatusSheetLock {
  private held = false;

  get busy(): boolean {
    return this.held;
  }

  set(busy: boolean): void {
    this.held = busy;
  }
}

export function useWorkStatusSheetPort(
  lock: WorkStatusSheetLock,
  handle: OverlayHandle,
): {
  readonly sheet: ChooseStatusPort['sheet'];
  readonly busy: boolean;
  readonly notice: string | null;
} {
  const [notice, setNotice] = useState<string | null>(null);
  const [busy, setBusyState] = useState(false);
  const mounted = useMountedRef();
  const [remarks] = useState(() => new Map<string, string>());
  const installedChecked = useRef(false);
  const setBusy = (value: boolean) => {
    lock.set(value);
    setBusyState(value);
  };
  const sheet: ChooseStatusPort['sheet'] = {
    isActive: () => mounted.current && handle.isTop(),
    start: () => {
      setBusy(true);
      setNotice(null);
    },
    refuse: (message) => {
      setBusy(false);
      setNotice(message);
    },
    idle: () => setBusy(false),
    close: (value) => {
      lock.set(false);
      if (mounted.current && handle.isTop()) handle.close(value);
    },
    remarks,
    installedChecked: () => installedChecked.current,
    markInstalledChecked: () => {
      installedChecked.current = true;
    },
  };
  return { sheet, busy, notice };
}
