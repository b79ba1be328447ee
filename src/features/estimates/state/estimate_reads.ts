// The estimate reads a screen watches: a job's estimates, one estimate and a page of presets, one
// entry per key, each read when first watched; `refreshJobEstimates` reads them again after any
// change, and reloads the job when the change touched it too.
import { atom, type Atom, type WritableAtom } from 'jotai';
import { atomWithRefresh, loadable } from 'jotai/utils';

import type { JotaiStore } from '@/core/offline';
import { inventoryApiProvider } from '@/features/inventory';
import { jobDetailProvider } from '@/features/job_core';

import { applyEstimateToJobParts, fromEstimatePath, partsAddedOf } from '../api/estimate_apply';
import { fetchEstimate, fetchEstimatePresets, fetchJobEstimates } from '../api/estimates_api';
import { MoneyWriteForm, moneyScopeKeyFor, type MoneyWriteState } from '@/core/money';
import { estimatesHttpProvider, estimatesRepositoryProvider } from '../api/estimates_repository';
import type { Estimate, EstimatePresetPage } from '../model/estimate';
import type { PresetPageRead } from '../model/estimate_presets';

type Read<T> = WritableAtom<Promise<T>, [], void>;

const jobEstimates = new Map<string, Read<Estimate[]>>();
const estimates = new Map<string, Read<Estimate>>();
const presetPages = new Map<number, Read<EstimatePresetPage>>();

function member<K, T>(family: Map<K, Read<T>>, key: K, make: () => Read<T>): Read<T> {
  let found = family.get(key);
  if (!found) {
    found = make();
    family.set(key, found);
  }
  return found;
}

export const jobEstimatesProvider = (jobId: string): Read<Estimate[]> =>
  member(jobEstimates, jobId, () =>
    atomWithRefresh((get) => fetchJobEstimates(get(estimatesHttpProvider), jobId)),
  );

export const estimateProvider = (id: string): Read<Estimate> =>
  member(estimates, id, () =>
    atomWithRefresh((get) => fetchEstimate(get(estimatesHttpProvider), id)),
  );

export const estimatePresetsProvider = (page: number): Read<EstimatePresetPage> =>
  member(presetPages, page, () =>
    atomWithRefresh((get) => fetchEstimatePresets(get(estimatesHttpProvider), page)),
  );

const presetLoadables = new Map<number, Atom<PresetPageRead>>();
const presetReads = new Map<number, Atom<PresetPageRead[]>>();

const presetLoadable = (page: number): Atom<PresetPageRead> => {
  let found = presetLoadables.get(page);
  if (!found) {
    found = loadable(estimatePresetsProvider(page));
    presetLoadables.set(page, found);
  }
  return found;
};

/** Pages 1 to `count` of presets as the editor draws them, each loading while it is read. */
export function estimatePresetReads(count: number): Atom<PresetPageRead[]> {
  let found = presetReads.get(count);
  if (!found) {
    found = atom((get) => Array.from({ length: count }, (_, i) => get(presetLoadable(i + 1))));
    presetReads.set(count, found);
  }
  return found;
}

/**
 * Reads the job's estimates and every single estimate again; with `reloadJob`, the job's detail
 * too, when a screen holds it (a customer set, an acceptance, parts added, a draft sent).
 */
export function refreshJobEstimates(store: JotaiStore, jobId: string, reloadJob = false): void {
  store.set(jobEstimatesProvider(jobId));
  for (const read of estimates.values()) store.set(read);
  if (reloadJob) void store.get(jobDetailProvider(jobId))?.loadJobDetail();
}

/** Where an item is held now: the technician's own stock (no warehouse) and each warehouse. */
export const lookUpItemStock = (store: JotaiStore, itemId: string) =>
  store.get(inventoryApiProvider).fetchStockByLocation(itemId);

/** The scope's estimates repository, for the screens' calls. */
export const estimatesRepositoryOf = (store: JotaiStore) => store.get(estimatesRepositoryProvider);
export type ScopeEstimatesRepository = ReturnType<typeof estimatesRepositoryOf>;

/** Adds the picked lines to the job's parts as one money write on the sheet's state. */
export function applyEstimateLines(
  store: JotaiStore,
  state: MoneyWriteState<number>,
  estimateId: string,
  jobId: string,
  lines: readonly Record<string, unknown>[],
): Promise<void> {
  return applyEstimateToJobParts(
    store.get(estimatesHttpProvider).http,
    state,
    estimateId,
    jobId,
    lines,
    // The parts-below-minimum list reads itself again when it is next shown.
    () => undefined,
  );
}

export { partsAddedOf };

/** The apply's form over its write, under the scope and client its kept write is found by. */
export function applyWriteForm(
  store: JotaiStore,
  state: MoneyWriteState<number>,
  jobId: string,
  estimateId: string,
): MoneyWriteForm<number> {
  const path = fromEstimatePath(jobId, estimateId);
  return new MoneyWriteForm(
    state,
    moneyScopeKeyFor('POST', path, {}),
    store.get(estimatesHttpProvider).http,
  );
}
