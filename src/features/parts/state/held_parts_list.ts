// The held parts as a one-off list, for readers that want the list and not the notifier's state
// (the job parts editor, the part ask sheet). One read per notifier: the readers of one opening
// share it, a new session's notifier reads afresh, and a reader that wants the stock as it is now
// invalidates first. A notifier dropped with its session leaves an empty list, so a shared phone
// never shows the previous user's parts.
import type { JotaiStore } from '@/core/offline';

import type { HeldPart } from '../model/held_part';
import { partAssignmentApiOf } from '../api/part_assignment_provider';
import type { HeldPartsNotifier } from './held_parts_notifier';
import { heldPartsNotifierOf } from './held_parts_providers';
import { liveHeldPartsNotifier } from './parts_session';

const reads = new WeakMap<HeldPartsNotifier, Promise<readonly HeldPart[]>>();

export const heldPartsListProvider = {
  /** The list of the session's notifier; a failed read stays the answer until invalidated. */
  read(store: JotaiStore): Promise<readonly HeldPart[]> {
    const notifier = heldPartsNotifierOf(store);
    let read = reads.get(notifier);
    if (!read) {
      read = partAssignmentApiOf(store).fetchMyHeldParts();
      reads.set(notifier, read);
    }
    return read.then((items) => (notifier.mounted ? items : []));
  },

  /** The next read asks the office again; never makes a notifier. */
  invalidate(store: JotaiStore): void {
    const notifier = liveHeldPartsNotifier(store);
    if (notifier) reads.delete(notifier);
  },
};
