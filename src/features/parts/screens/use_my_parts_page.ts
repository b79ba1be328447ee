// The my-parts page's state: the held parts and the waiting requests, the tab shown, and the
// deposit sheet's sequence.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { type SavedSubmissionCardWrite } from '@/core/money';
import type { JotaiStore } from '@/core/offline';
import { useMountedRef, useNotifierState } from '@/core/state';
import { showErrorSnackbar, useSnackbarHost } from '@/core/ui';
import { takeSavedSubmission } from '@/core/saved_writes';
import { sessionUserAtom } from '@/features/auth';

import {
  defectiveOf,
  freshOf,
  heldItems,
  heldPartsReadFailure,
  type HeldPartsNotifier,
  type HeldPartsState,
} from '../state/held_parts_notifier';
import { heldPartsNotifierOf, partRequestListOf } from '../state/held_parts_providers';
import { belowMinimumEnabledFor } from '../model/below_minimum_gate';
import { belowMinimumNotifierOf } from '../state/below_minimum_providers';
import type { MyPartsTab as Tab } from './my_parts_body';
import { useHeldPartsDeposit } from './use_held_parts_deposit';

export function useMyPartsPage(savedSubmissionId: string | undefined, keptDeposit: boolean) {
  const store = useStore();
  const user = useAtomValue(sessionUserAtom) ?? null;
  const [notifier] = useState(() => heldPartsNotifierOf(store));
  const [waitingList] = useState(() => partRequestListOf(store, 'waiting'));
  // Before the state is first read: the first draw then already holds the running read, where
  // it would draw the empty tab's list, lay the page out for it and be drawn again at once.
  const firstLoad = useFirstLoad(store, user, notifier, waitingList);
  const state = useNotifierState(notifier);
  const [tab, setTab] = useState<Tab>(0);
  const tabRef = useRef<Tab>(0);
  const shown = useMountedRef();
  const [card] = useState<SavedSubmissionCardWrite | null>(() =>
    takeSavedSubmission(savedSubmissionId),
  );

  const selectTab = useCallback((next: Tab) => {
    tabRef.current = next;
    setTab(next);
  }, []);

  const deposit = useHeldPartsDeposit({ notifier, shown, card, keptDeposit });
  const belowMinimumOn = belowMinimumEnabledFor(user);
  useTabAfterFirstLoad({ firstLoad, belowMinimumOn, notifier, shown, tabRef, selectTab });
  useLaterFailureSnackbar(state, deposit.busyRef);

  return { notifier, state, waitingList, tab, selectTab, belowMinimumOn, ...deposit };
}

/**
 * The reads start as the page is first drawn, in the tap's own task: the requests are then on the
 * wire while the navigation commits and the page's first frame is painted, and that frame shows
 * the spinner rather than the empty tab.
 */
function useFirstLoad(
  store: JotaiStore,
  user: Parameters<typeof belowMinimumEnabledFor>[0],
  notifier: HeldPartsNotifier,
  waitingList: ReturnType<typeof partRequestListOf>,
): Promise<void> {
  const [firstLoad] = useState(() => {
    // The held parts first: their answer, and with it the cards, is then the first one drawn.
    const held = notifier.reloadHeldParts();
    void waitingList.reloadPartRequests();
    // The parts below minimum are read afresh with the page, for the tools card.
    if (belowMinimumEnabledFor(user)) void belowMinimumNotifierOf(store).refreshBelowMinimumParts();
    return held;
  });
  return firstLoad;
}

/**
 * After the first load, the tab that has parts when the fresh one has none; with the
 * below-minimum feature on, the fresh tab carries its entry card and stays.
 */
function useTabAfterFirstLoad(args: {
  readonly firstLoad: Promise<void>;
  readonly belowMinimumOn: boolean;
  readonly notifier: HeldPartsNotifier;
  readonly shown: { readonly current: boolean };
  readonly tabRef: { readonly current: Tab };
  readonly selectTab: (next: Tab) => void;
}) {
  const { firstLoad, belowMinimumOn, notifier, shown, tabRef, selectTab } = args;
  useLayoutEffect(() => {
    void firstLoad.then(() => {
      const s = notifier.state;
      if (!shown.current || tabRef.current !== 0 || heldPartsReadFailure(s) || belowMinimumOn)
        return;
      if (freshOf(s).length === 0) selectTab(defectiveOf(s).length > 0 ? 1 : 2);
    });
  }, [firstLoad, notifier, belowMinimumOn, shown, tabRef, selectTab]);
}

/** A later failure shows once as a snackbar while cards are shown; the sheet shows its own. */
function useLaterFailureSnackbar(state: HeldPartsState, busyRef: { readonly current: boolean }) {
  const snackbars = useSnackbarHost();
  const lastError = useRef<string | null>(null);
  const error = heldPartsReadFailure(state);
  const count = heldItems(state).length;
  useEffect(() => {
    const previous = lastError.current;
    lastError.current = error;
    if (error && error !== previous && count > 0 && !busyRef.current)
      showErrorSnackbar(snackbars, error);
  }, [error, count, snackbars, busyRef]);
}
