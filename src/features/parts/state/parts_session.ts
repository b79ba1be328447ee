// The parts area's notifiers of the signed-in session, in one box per store: made on first use by
// the screens, dropped when the session changes hands (so a shared phone never shows the previous
// user's stock), and found without being made by the refreshers. Kept free of the API client, so
// the app's start-up takes it before the screens' script.
import { atom } from 'jotai';

import type { JotaiStore } from '@/core/offline';
import { sessionEpochProvider } from '@/features/auth';

import type { PartRequestList } from '../model/part_request';
import type { BelowMinimumNotifier } from './below_minimum_notifier';
import type { HeldPartsNotifier } from './held_parts_notifier';
import type { PartRequestListNotifier } from './part_request_list_notifier';

export interface SessionParts {
  epoch: object | null;
  held: HeldPartsNotifier | null;
  requests: Map<PartRequestList, PartRequestListNotifier>;
  belowMinimum?: BelowMinimumNotifier | null;
}

// One box per store, never replaced: the notifiers it holds are services, not state.
export const sessionPartsAtom = atom<SessionParts>(() => ({
  epoch: null,
  held: null,
  requests: new Map(),
}));

export function currentBox(store: JotaiStore): SessionParts {
  const box = store.get(sessionPartsAtom);
  const epoch = store.get(sessionEpochProvider);
  if (box.epoch !== epoch) {
    box.held?.dispose();
    box.requests.forEach((n) => n.dispose());
    box.belowMinimum?.dispose();
    box.belowMinimum = null;
    box.epoch = epoch;
    box.held = null;
    box.requests = new Map();
  }
  return box;
}

/** The live notifier of this session, never making one: refreshers ask this first. */
export function liveHeldPartsNotifier(store: JotaiStore): HeldPartsNotifier | null {
  const box = store.get(sessionPartsAtom);
  return box.epoch === store.get(sessionEpochProvider) ? box.held : null;
}

/** The live notifier of a request list in this session, never making one. */
export function livePartRequestList(
  store: JotaiStore,
  list: PartRequestList,
): PartRequestListNotifier | null {
  const box = store.get(sessionPartsAtom);
  return box.epoch === store.get(sessionEpochProvider) ? (box.requests.get(list) ?? null) : null;
}

/** After a part ask made elsewhere: the waiting list reads again, only where it is shown. */
export async function reloadPartRequests(store: JotaiStore): Promise<void> {
  await livePartRequestList(store, 'waiting')?.reloadPartRequests();
}

/** Drops the ended session's notifier at once; its answers still on the way land nowhere. */
export function followPartsSession(store: JotaiStore): () => void {
  return store.sub(sessionEpochProvider, () => void currentBox(store));
}

/** Refreshes the held parts only where a notifier already holds them. */
export function refreshLiveHeldParts(store: JotaiStore): void {
  void liveHeldPartsNotifier(store)?.refreshHeldParts();
}

/** The live below-minimum notifier of this session, never making one. */
export function liveBelowMinimumNotifier(store: JotaiStore): BelowMinimumNotifier | null {
  const box = store.get(sessionPartsAtom);
  return box.epoch === store.get(sessionEpochProvider) ? (box.belowMinimum ?? null) : null;
}

/** Refreshes the below-minimum list only where a notifier already holds it. */
export function refreshLiveBelowMinimum(store: JotaiStore): void {
  void liveBelowMinimumNotifier(store)?.refreshBelowMinimumParts();
}
