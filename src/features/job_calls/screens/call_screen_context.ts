// The screen context a call or a share starts from: the scope's store, the page's overlays and
// snackbars, and whether the screen is still mounted when the answer comes.
import { useStore } from 'jotai';
import { useMemo } from 'react';

import { useMountedRef } from '@/core/state';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';

import type { CallScreenContext } from '../state/call_context';

export function useCallScreenContext(): CallScreenContext {
  const store = useStore();
  const overlays = useOverlayStack();
  const snackbars = useSnackbarHost();
  const mounted = useMountedRef();
  return useMemo(
    () => ({ store, overlays, snackbars, isMounted: () => mounted.current }),
    [store, overlays, snackbars, mounted],
  );
}
