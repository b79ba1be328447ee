// The session's below-minimum state as a screen reads it, and the opener of the request screen
// filled from it.
import { useStore } from 'jotai';

import { t } from '@/core/i18n';
import type { JotaiStore } from '@/core/offline';
import { useNotifierState } from '@/core/state';
import { showSuccessSnackbar, type SnackbarController } from '@/core/ui';

import type { BelowMinimumList } from '../model/below_minimum';
import type { PartRequest } from '../model/part_request';
import { belowMinimumNotifierOf, refreshLiveBelowMinimum } from '../state/below_minimum_providers';
import { livePartRequestList, refreshLiveHeldParts } from '../state/parts_session';
import { pushForResult, type PushRouter } from './page_hand_over';
import { partRequestScreenKind, type PartRequestScreenArgs } from './part_request_screen';

export const partRequestScreenPath = '/my-parts/request-parts';

export function useBelowMinimum() {
  const store = useStore();
  const notifier = belowMinimumNotifierOf(store);
  const state = useNotifierState(notifier);
  return { notifier, state };
}

/**
 * Opens the request screen, empty or filled from the parts below minimum. When the office made
 * requests, says so and shows them at the top of the waiting list at once.
 */
export async function openPartRequestScreen(
  router: PushRouter,
  store: JotaiStore,
  snackbars: SnackbarController | null,
  belowMinimum: BelowMinimumList | null,
): Promise<PartRequest[] | null> {
  const created = await pushForResult<PartRequestScreenArgs, PartRequest[]>(
    router,
    partRequestScreenPath,
    partRequestScreenKind,
    { belowMinimum },
  );
  // Left without sending: the waiting list reads again, as the office may have answered meanwhile.
  if (!created) {
    void livePartRequestList(store, 'waiting')?.reloadPartRequests();
    return created;
  }
  if (created.length === 0) return created;
  showSuccessSnackbar(snackbars, t('partRequests.sent'));
  void livePartRequestList(store, 'waiting')?.addSentPartRequests(created);
  refreshLiveBelowMinimum(store);
  refreshLiveHeldParts(store);
  return created;
}
