// The little state a job's page keeps for its moves: which button runs (or "photo"), the notes typed
// for statuses, whether the waiting move is being sent or the conflict card is busy, and the refused
// move that needs a look. The bottom bar and the work status section are drawn apart and read it
// through one atom per job.
import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { networkStateProvider } from '@/core/network';
import {
  offlineFeatureOn,
  outboxActionsProvider,
  outboxSenderProvider,
  type JotaiStore,
} from '@/core/offline';

import { refusedMoveOf, type OfflineWaitingItem } from '@/features/job_core';

export interface MovePageState {
  readonly busyAction: string | null;
  readonly sendingWaitingMove: boolean;
  readonly conflictBusy: boolean;
}

export const idleMovePage: MovePageState = {
  busyAction: null,
  sendingWaitingMove: false,
  conflictBusy: false,
};

export interface MovePageMember {
  readonly state: PrimitiveAtom<MovePageState>;
  /** Typed notes by target status id; kept until a move there succeeds. */
  readonly statusNotes: Map<string, string>;
}

const members = new WeakMap<object, Map<string, MovePageMember>>();

/** One member per store and job, so two signed-in scopes never share notes. */
export function movePageOf(store: object, jobId: string): MovePageMember {
  let byJob = members.get(store);
  if (!byJob) {
    byJob = new Map();
    members.set(store, byJob);
  }
  let member = byJob.get(jobId);
  if (!member) {
    member = { state: atom<MovePageState>(idleMovePage), statusNotes: new Map() };
    byJob.set(jobId, member);
  }
  return member;
}

/** Offline work is on and the phone has no network: moves go to the outbox. */
export const isWorkingOfflineProvider = atom(
  (get) => get(offlineFeatureOn) && get(networkStateProvider) === 'offline',
);

/** The conflict card's retry of a refused move: one at a time, the card busy meanwhile. */
export function retryRefusedMoveOn(
  store: JotaiStore,
  page: MovePageMember,
  rowId: string,
  isMounted: () => boolean,
): void {
  const sender = store.get(outboxSenderProvider);
  if (!sender || store.get(page.state).conflictBusy) return;
  const setBusy = (conflictBusy: boolean) =>
    store.set(page.state, { ...store.get(page.state), conflictBusy });
  setBusy(true);
  sender
    .retryOutboxRow(rowId)
    // The card stays until the row leaves "needs a look"; a failed retry changes nothing.
    .catch(() => undefined)
    .finally(() => {
      if (isMounted()) setBusy(false);
    });
}

const needingLook = new Map<string, Atom<OfflineWaitingItem | null>>();

/** The job's refused move that needs a look, while offline work is on. */
export function refusedMoveOfJob(jobId: string): Atom<OfflineWaitingItem | null> {
  let member = needingLook.get(jobId);
  if (!member) {
    let last: OfflineWaitingItem | null = null;
    member = atom((get) => {
      if (!get(offlineFeatureOn)) return null;
      const item = refusedMoveOf(get(outboxActionsProvider), jobId);
      // The same row in the same state keeps its object, so the page is not drawn again for nothing.
      if (
        item &&
        last &&
        item.rowId === last.rowId &&
        item.errorCode === last.errorCode &&
        item.errorDetail === last.errorDetail
      )
        return last;
      last = item;
      return item;
    });
    needingLook.set(jobId, member);
  }
  return member;
}
