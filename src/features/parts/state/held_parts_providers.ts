// The parts area's services of the dependency scope: the part-assignment calls over the scope's
// API client, and one held-parts notifier per signed-in session, made on first use and dropped
// when the session changes hands, so a shared phone never shows the previous user's stock.
import { atom } from 'jotai';

import type { JotaiStore } from '@/core/offline';
import { sessionEpochProvider } from '@/features/auth';

import { partAssignmentApiOf, partsFailureText } from '../api/part_assignment_provider';
import { PartRequestsApi } from '../api/part_requests_api';
import type { PartRequestList } from '../model/part_request';
import { HeldPartsNotifier } from './held_parts_notifier';
import { PartHistoryNotifier } from './part_history_notifier';
import { PartRequestListNotifier } from './part_request_list_notifier';

interface SessionParts {
  epoch: object | null;
  held: HeldPartsNotifier | null;
  requests: Map<PartRequestList, PartRequestListNotifier>;
}

// One box per store, never replaced: the notifiers it holds are services, not state.
const sessionPartsAtom = atom<SessionParts>(() => ({
  epoch: null,
  held: null,
  requests: new Map(),
}));

function currentBox(store: JotaiStore): SessionParts {
  const box = store.get(sessionPartsAtom);
  const epoch = store.get(sessionEpochProvider);
  if (box.epoch !== epoch) {
    box.held?.dispose();
    box.requests.forEach((n) => n.dispose());
    box.epoch = epoch;
    box.held = null;
    box.requests = new Map();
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

/** The session's notifier of one request list, made on first use; it loads only when asked. */
export function partRequestListOf(
  store: JotaiStore,
  list: PartRequestList,
): PartRequestListNotifier {
  const box = currentBox(store);
  let notifier = box.requests.get(list);
  if (!notifier) {
    notifier = new PartRequestListNotifier(list, {
      api: () => new PartRequestsApi(partAssignmentApiOf(store).http),
      messageFor: partsFailureText,
    });
    box.requests.set(list, notifier);
  }
  return notifier;
}

/** The live notifier of a request list in this session, never making one. */
export function livePartRequestList(
  store: JotaiStore,
  list: PartRequestList,
): PartRequestListNotifier | null {
  const box = store.get(sessionPartsAtom);
  return box.epoch === store.get(sessionEpochProvider) ? (box.requests.get(list) ?? null) : null;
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

/** A history notifier for one opening of its screen; the screen disposes it when it closes. */
export const partHistoryNotifierFor = (store: JotaiStore) =>
  new PartHistoryNotifier({ api: () => partAssignmentApiOf(store), messageFor: partsFailureText });
