// A refused sheet leaves the money journal at once; the lines, ticks and signatures in it would be
// gone once the editor closed. The editor keeps the refusal on the phone, per job, until a sheet
// of that job is saved, and shows it again (refillable) the next time the editor opens.
import { log } from '@/core/log';
import { keptMoneyRefusalOf, type MoneyWriteState } from '@/core/money';

export interface RefusedSheetStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const keyOf = (jobId: string) => `completion-sheet/refused/${jobId}`;

const logFailure = (what: string, error: unknown) =>
  log(
    'completion-sheet',
    'warn',
    `${what} failed: ${error instanceof Error ? error.message : 'unknown error'}`,
  );

/** The kept refusal of the job's sheet, as stored; none when absent or unreadable. */
export async function loadRefusedSheet(
  storage: RefusedSheetStorage,
  jobId: string,
): Promise<unknown> {
  try {
    const text = await storage.getItem(keyOf(jobId));
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch (error) {
    logFailure('Reading the refused sheet', error);
    return null;
  }
}

/**
 * Keeps the write's refusal whenever the write stands refused, and lets it go once the sheet is
 * saved. Returns the unsubscribe.
 */
export function followRefusedSheet<T>(
  state: MoneyWriteState<T>,
  storage: RefusedSheetStorage,
  jobId: string,
  now: () => number,
): () => void {
  let keptDraft: unknown = undefined;
  let writes = Promise.resolve();
  const queue = (step: () => Promise<void>, what: string) => {
    writes = writes.then(step).catch((error: unknown) => logFailure(what, error));
  };
  const check = () => {
    if (state.status === 'persisted') {
      if (keptDraft === null) return;
      keptDraft = null;
      queue(() => storage.removeItem(keyOf(jobId)), 'Dropping the refused sheet');
      return;
    }
    const refusal = keptMoneyRefusalOf(state, now());
    if (!refusal || refusal.draft === keptDraft) return;
    keptDraft = refusal.draft;
    const text = JSON.stringify(refusal);
    queue(() => storage.setItem(keyOf(jobId), text), 'Keeping the refused sheet');
  };
  return state.subscribe(check);
}
