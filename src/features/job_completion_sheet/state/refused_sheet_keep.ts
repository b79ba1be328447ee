// A refused sheet leaves the money journal at once; the lines, ticks and signatures in it would be
// gone once the editor closed. The editor keeps the refusal on the phone, per job, until a sheet
// of that job is saved, and shows it again (refillable) the next time the editor opens.
import {
  followKeptMoneyRefusal,
  loadKeptMoneyRefusal,
  type KeptRefusalStorage,
  type MoneyWriteState,
} from '@/core/money';

export type RefusedSheetStorage = KeptRefusalStorage;

const keyOf = (jobId: string) => `completion-sheet/refused/${jobId}`;

/** The kept refusal of the job's sheet, as stored; none when absent or unreadable. */
export const loadRefusedSheet = (storage: RefusedSheetStorage, jobId: string): Promise<unknown> =>
  loadKeptMoneyRefusal(storage, keyOf(jobId));

/**
 * Keeps the write's refusal whenever the write stands refused, and lets it go once the sheet is
 * saved. Returns the unsubscribe.
 */
export const followRefusedSheet = <T>(
  state: MoneyWriteState<T>,
  storage: RefusedSheetStorage,
  jobId: string,
  now: () => number,
): (() => void) => followKeptMoneyRefusal(state, storage, keyOf(jobId), now);
