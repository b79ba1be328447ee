// What a kept write's retry asks of the features: a saved document is issued as the next step of
// its write, not only sent again, and the stock a write moved is read again afterwards.
import type { AxiosInstance } from 'axios';
import { atom, type createStore } from 'jotai';

import type { MoneyWriteState } from '@/core/money';
import type { OverlayStack, SnackbarController } from '@/core/ui';

type Store = ReturnType<typeof createStore>;

export interface SavedWriteRetrySteps {
  /** Finishes a kept document write and issues the document (a completion sheet or an invoice). */
  readonly issueSavedDocument?: (
    http: AxiosInstance,
    state: MoneyWriteState<Record<string, unknown>>,
    completion: boolean,
  ) => Promise<void>;
  /** Reads the technician's parts below their minimum again, where that list is held. */
  readonly refreshBelowMinimumParts?: () => void;
  /**
   * Opens a job's new-estimate page on its kept write, for the customer the write was made for,
   * and shares the estimate when it comes back saved to be sent and the opener is still shown.
   */
  readonly openKeptEstimate?: (kept: KeptEstimateOpening) => Promise<void>;
}

/** Where a kept estimate is opened from: the bar's page, its overlays and whether it is still shown. */
export interface KeptEstimateOpening {
  readonly jobId: string;
  readonly customerId: string;
  readonly push: (path: string) => Promise<void> | void;
  readonly overlays: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  readonly isMounted: () => boolean;
}

export const savedWriteRetryProvider = atom<SavedWriteRetrySteps>({});

/** Each feature hands over its own step; the others stay as they are. */
export function provideSavedWriteRetrySteps(store: Store, steps: SavedWriteRetrySteps): void {
  store.set(savedWriteRetryProvider, { ...store.get(savedWriteRetryProvider), ...steps });
}

/**
 * Sends a kept write again: a document write through its issue step, any other as it is; then
 * the below-minimum list is read again.
 */
export async function retrySavedWrite(
  state: MoneyWriteState<Record<string, unknown>>,
  http: AxiosInstance,
  steps: SavedWriteRetrySteps,
  resend: (state: MoneyWriteState<Record<string, unknown>>) => Promise<unknown>,
): Promise<void> {
  const draft = state.operation?.draft ?? state.draft;
  if (draft?._document === true && steps.issueSavedDocument)
    await steps.issueSavedDocument(http, state, draft.variant === 'completion');
  else await resend(state);
  steps.refreshBelowMinimumParts?.();
}
