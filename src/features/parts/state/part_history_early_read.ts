// The history's first page of every part, asked for as the finger goes down on the way in: the
// page is opened once that answer is in (or after a short wait, whichever comes first), so its
// first frame draws the events instead of a spinner and a second pass. The page takes the answer,
// or joins the read still on its way, instead of asking again: one request either way.
import type { JotaiStore } from '@/core/offline';
import { sessionEpochProvider } from '@/features/auth';

import type { PartAssignmentApi } from '../api/part_assignment_api';
import { historyRangeForDays, type PartHistoryPage } from '../model/part_history';

/** The range the page opens on: the last 30 days. */
export const openingHistoryDays = 30;

/** An answer older than this is not shown as the page's first frame: the page reads anew. */
const earlyReadKeptMs = 5_000;

/** How long a tap waits for the answer before the page opens with its spinner. */
export const earlyReadWaitMs = 120;

interface EarlyRead {
  readonly epoch: unknown;
  /** The range's two days, as the page would ask for them. */
  readonly key: string;
  readonly startedAt: number;
  readonly answer: Promise<PartHistoryPage>;
  landed: PartHistoryPage | null;
  failed: boolean;
}

const earlyReads = new WeakMap<JotaiStore, EarlyRead>();

const rangeKey = (from: Date, to: Date) => `${from.getTime()}/${to.getTime()}`;

export interface EarlyReadDeps {
  readonly api: () => PartAssignmentApi;
  readonly now?: () => Date;
}

/**
 * Starts the opening range's read, or keeps the one already started for it in this session. A
 * failed read is kept only for the page it opens, which shows that failure as its own; the next
 * finger down asks again.
 */
export function startEarlyPartHistoryRead(
  store: JotaiStore,
  deps: EarlyReadDeps,
): Promise<PartHistoryPage> {
  const now = deps.now?.() ?? new Date();
  const { from, to } = historyRangeForDays(openingHistoryDays, now);
  const epoch = store.get(sessionEpochProvider);
  const key = rangeKey(from, to);
  const held = earlyReads.get(store);
  if (
    held &&
    !held.failed &&
    held.epoch === epoch &&
    held.key === key &&
    now.getTime() - held.startedAt < earlyReadKeptMs
  )
    return held.answer;
  const answer = deps.api().fetchPartHistory(from, to, null);
  const read: EarlyRead = {
    epoch,
    key,
    startedAt: now.getTime(),
    answer,
    landed: null,
    failed: false,
  };
  earlyReads.set(store, read);
  answer.then(
    (page) => {
      read.landed = page;
    },
    () => {
      read.failed = true;
    },
  );
  return answer;
}

/** What the page's first read takes over: the answer already in, or the read on its way (or failed). */
export type TakenEarlyRead =
  { readonly landed: PartHistoryPage } | { readonly pending: Promise<PartHistoryPage> };

/**
 * The early read of this range of every part, taken once: a later reload (a pull, a new range)
 * reads anew. None when no read was started for it, in another session or too long ago.
 */
export function takeEarlyPartHistoryRead(
  store: JotaiStore,
  from: Date,
  to: Date,
  itemId: string | null,
  now: Date = new Date(),
): TakenEarlyRead | null {
  const held = earlyReads.get(store);
  if (!held || itemId !== null) return null;
  earlyReads.delete(store);
  if (
    held.epoch !== store.get(sessionEpochProvider) ||
    held.key !== rangeKey(from, to) ||
    now.getTime() - held.startedAt >= earlyReadKeptMs
  )
    return null;
  return held.landed ? { landed: held.landed } : { pending: held.answer };
}

/**
 * Opens the history once its early read is in, or after `waitMs`; a failed read opens it at once
 * (the page shows the failure). Taps while it waits open it once.
 */
export function openOnceReadFollower(waitMs: number = earlyReadWaitMs) {
  let opening = false;
  return async (read: Promise<unknown>, open: () => void): Promise<void> => {
    if (opening) return;
    opening = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        read.then(
          () => undefined,
          () => undefined,
        ),
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, waitMs);
        }),
      ]);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      opening = false;
    }
    open();
  };
}
