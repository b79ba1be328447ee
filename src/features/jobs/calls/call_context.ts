// What a call action needs of the screen it starts from: the scope's store, the sheet stack,
// the snackbar host, and whether the screen is still shown when an answer comes back.
import { useStore } from 'jotai';
import { useMemo } from 'react';

import { apiClientProvider } from '@/core/network';
import { useMountedRef } from '@/core/state';
import {
  useOverlayStack,
  useSnackbarHost,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { sessionControllerAtom } from '@/features/auth';
import { atomWithDefault } from 'jotai/utils';

import { CallService, type CallServicePort } from './call_service';

type Store = ReturnType<typeof useStore>;

export interface CallScreenContext {
  readonly store: Store;
  readonly overlays: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  isMounted(): boolean;
}

/** The one call service of the scope, over its API client; a test store may set another. */
export const callServiceProvider = atomWithDefault<CallServicePort>(
  (get) => new CallService(get(apiClientProvider)),
);
callServiceProvider.debugLabel = 'callServiceProvider';

/** Re-reads the tenant's settings without waiting: calling was switched off or is not set up. */
export function refreshTenantConfigOf(store: Store): () => void {
  return () => {
    store
      .get(sessionControllerAtom)
      ?.refreshTenantConfig()
      .catch(() => undefined);
  };
}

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
