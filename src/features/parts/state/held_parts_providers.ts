// The parts area's services of the dependency scope: the part-assignment calls over the scope's
// API client, and one held-parts notifier per signed-in session, made on first use and dropped
// when the session changes hands, so a shared phone never shows the previous user's stock.
import { atom } from 'jotai';

import type { JotaiStore } from '@/core/offline';
import { sessionEpochProvider } from '@/features/auth';

import { partAssignmentApiOf, partsFailureText } from '../api/part_assignment_provider';
import { HeldPartsNotifier } from './held_parts_notifier';

interface SessionParts {
  epoch: object | null;
  held: HeldPartsNotifier | null;
}

// One box per store, never replaced: the notifier it holds is a service, not state.
const sessionPartsAtom = atom<SessionParts>(() => ({ epoch: null, held: null }));

function currentBox(store: JotaiStore): SessionParts {
  const box = store.get(sessionPartsAtom);
  const epoch = store.get(sessionEpochProvider);
  if (box.epoch !== epoch) {
    box.held?.dispose();
    box.epoch = epoch;
    box.held = null;
  }
  return box;
}

/** The session's held-parts notifier, made on first use. */
export function heldPartsNotifierOf(store: JotaiStore): HeldPartsNotifier {
  const box = currentBox(store);
  box.held ??= new HeldPartsNotifier({
    api: () => partAssignmentApiOf(store),
    messageFor: partsFailureText,
  });
  return box.held;
}

/** The live notifier of this session, never making one: refreshers ask this first. */
export function liveHeldPartsNotifier(store: JotaiStore): HeldPartsNotifier | null {
  const box = store.get(sessionPartsAtom);
  return box.epoch === store.get(sessionEpochProvider) ? box.held : null;
}

/** Drops the ended session's notifier at once; its answers still on the way land nowhere. */
export function followPartsSession(store: JotaiStore): () => void {
  return store.sub(sessionEpochProvider, () => void currentBox(store));
}

/** Refreshes the held parts only where a notifier already holds them. */
export function refreshLiveHeldParts(store: JotaiStore): void {
  void liveHeldPartsNotifier(store)?.refreshHeldParts();
}

/** The client a deposit sheet keeps its write on. */
export const partsDepositHttp = (store: JotaiStore) => partAssignmentApiOf(store).http;

export { partAssignmentApiOf, partsFailureText };
