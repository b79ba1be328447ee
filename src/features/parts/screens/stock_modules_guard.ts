// The screens that exist only while the tenant keeps both stock modules on (the parts below
// minimum, the opening stock) leave once the modules turn out to be off: only once the tenant's
// settings have been read, so a screen opened before they arrive waits instead of leaving.
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/core/state';
import { sessionUserAtom } from '@/features/auth';

import { belowMinimumEnabledFor } from '../model/below_minimum_gate';

/** Whether the screen may show; `beforeLeave` lets a screen's own leave guard step aside. */
export function useStockModulesGuard(beforeLeave?: () => void): boolean {
  const router = useRouter();
  const user = useAtomValue(sessionUserAtom) ?? null;
  const enabled = belowMinimumEnabledFor(user);
  const configLoaded = user?.tenantConfigLoaded ?? false;
  const shown = useMountedRef();
  const left = useRef(false);
  // Taken as first given: the screens pass a callback that only sets their own ref.
  const [stepAside] = useState(() => beforeLeave);
  useEffect(() => {
    if (enabled || !configLoaded || left.current) return;
    left.current = true;
    // After the frame: the route table may be moving the page at the same time.
    requestAnimationFrame(() => {
      if (!shown.current) return;
      stepAside?.();
      if (router.canGoBack()) router.back();
      else router.replace('/more' as never);
    });
  }, [enabled, configLoaded, router, shown, stepAside]);
  return enabled;
}
