import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from '@/core/state';

/**
 * The steps screen's one-action-at-a-time guard: the busy key is "main" while the main action
 * runs, and a second call while anything is busy does nothing.
 */
export function useBusyFlag(): {
  busyKey: 'main' | null;
  runWithBusyFlag: (action: () => Promise<unknown>) => Promise<void>;
} {
  const [busyKey, setBusyKey] = useState<'main' | null>(null);
  const busy = useRef(false);
  const mounted = useMountedRef();
  const runWithBusyFlag = useCallback(
    async (action: () => Promise<unknown>) => {
      if (busy.current) return;
      busy.current = true;
      setBusyKey('main');
      try {
        await action();
      } finally {
        busy.current = false;
        if (mounted.current) setBusyKey(null);
      }
    },
    [mounted],
  );
  return { busyKey, runWithBusyFlag };
}
