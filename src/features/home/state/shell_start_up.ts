import { useEffect, useRef } from 'react';

import { useMountedRef } from '@/core/state';

/** What the start-up work may ask of the shell that runs it. */
export interface ShellView {
  readonly tabTapped: () => boolean;
  readonly stillMounted: () => boolean;
}

/**
 * Runs the shell's start-up work once per shell, after the frame in which the signed-in user's
 * tenant settings are first known to be loaded; a user whose settings are still unread waits.
 */
export function useShellStartUpWork(
  tenantConfigLoaded: boolean,
  run: ((shell: ShellView) => void) | undefined,
  tabTapped: () => boolean,
): void {
  const done = useRef(false);
  const mounted = useMountedRef();
  useEffect(() => {
    if (done.current || !tenantConfigLoaded || !run) return;
    done.current = true;
    try {
      run({ tabTapped, stillMounted: () => mounted.current });
    } catch {
      // The work reports its own failures; the shell stays up whatever it does.
    }
  }, [tenantConfigLoaded, run, tabTapped, mounted]);
}
