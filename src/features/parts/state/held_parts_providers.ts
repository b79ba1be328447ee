// The parts area's services of the dependency scope: the notifiers of the session's box, made on
// first use over the scope's API client.
import type { MoneyWriteState } from '@/core/money';
import type { JotaiStore } from '@/core/offline';

import { partAssignmentApiOf, partsFailureText } from '../api/part_assignment_provider';
import { PartRequestsApi } from '../api/part_requests_api';
import type { PartRequestList } from '../model/part_request';
import { HeldPartsNotifier } from './held_parts_notifier';
import { startEarlyPartHistoryRead, takeEarlyPartHistoryRead } from './part_history_early_read';
import { PartHistoryNotifier } from './part_history_notifier';
import { PartRequestListNotifier } from './part_request_list_notifier';
import { currentBox, refreshLiveBelowMinimum } from './parts_session';

/** The session's held-parts notifier, made on first use. */
export function heldPartsNotifierOf(store: JotaiStore): HeldPartsNotifier {
  const box = currentBox(store);
  box.held ??= new HeldPartsNotifier({
    // A deposit moves stock: the parts below minimum are read again where they are shown.
    api: () => partAssignmentApiOf(store, () => refreshLiveBelowMinimum(store)),
    messageFor: partsFailureText,
  });
  return box.held;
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
      api: () =>
        new PartRequestsApi(partAssignmentApiOf(store).http, () => refreshLiveBelowMinimum(store)),
      messageFor: partsFailureText,
    });
    box.requests.set(list, notifier);
  }
  return notifier;
}

/** The client a deposit sheet keeps its write on. */
/** The deposit sheet's form on the scope's client as the sheet opens. */
export const partsDepositForm = (store: JotaiStore) => {
  const api = partAssignmentApiOf(store);
  return (write: MoneyWriteState<boolean>) => api.depositForm(write);
};

export { partAssignmentApiOf, partsFailureText };

/** A history notifier for one opening of its screen; the screen disposes it when it closes. */
export const partHistoryNotifierFor = (store: JotaiStore) =>
  new PartHistoryNotifier({
    api: () => partAssignmentApiOf(store),
    messageFor: partsFailureText,
    earlyRead: (from, to, itemId) => takeEarlyPartHistoryRead(store, from, to, itemId),
  });

/** The history's first page of every part, asked for before the page opens (see the early read). */
export const startPartHistoryEarlyRead = (store: JotaiStore) =>
  startEarlyPartHistoryRead(store, { api: () => partAssignmentApiOf(store) });

export {
  followPartsSession,
  liveHeldPartsNotifier,
  livePartRequestList,
  refreshLiveHeldParts,
} from './parts_session';
