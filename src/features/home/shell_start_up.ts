import { useEffect, useRef } from 'react';

/**
 * Runs the shell's start-up work once per shell, after the frame in which the signed-in user's
 * tenant settings are first known to be loaded; a user whose settings are still unread waits.
 */
export function useShellStartUpWork(
  tenantConfigLoaded: boolean,
  run: (() => void) | undefined,
): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current || !tenantConfigLoaded || !run) return;
    done.current = true;
    try {
      run();
    } catch {
      // The work reports its own failures; the shell stays up whatever it does.
    }
  }, [tenantConfigLoaded, run]);
}
