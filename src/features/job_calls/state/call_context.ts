// What a call action needs of the screen it starts from: the scope's store, the sheet stack,
// the snackbar host, and whether the screen is still shown when an answer comes back.
import type { useStore } from 'jotai';

import type { OverlayStack, SnackbarController } from '@/core/ui';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';

import type { Job } from '@/features/job_core';
import {
  buildCustomerNumberVisibility,
  type CustomerNumberVisibility,
} from '../model/number_visibility';

type Store = ReturnType<typeof useStore>;

export interface CallScreenContext {
  readonly store: Store;
  readonly overlays: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  isMounted(): boolean;
}

/** Re-reads the tenant's settings without waiting: calling was switched off or is not set up. */
export function refreshTenantConfigOf(store: Store): () => void {
  return () => {
    store
      .get(sessionControllerAtom)
      ?.refreshTenantConfig()
      // A failed read keeps the settings held; the call's own answer already told the technician.
      .catch(() => undefined);
  };
}

/** The visibility for the signed-in user of the scope, read once (no user counts as none). */
export function customerNumberVisibilityOf(
  context: { readonly store: Pick<Store, 'get'> },
  job: Job,
): CustomerNumberVisibility {
  return buildCustomerNumberVisibility(context.store.get(sessionUserAtom), job);
}

/** The call requests over the session's client, as the call sheet hands them to its controller. */
export { callServiceProvider, type CallServicePort } from '../api/job_calls_api';
