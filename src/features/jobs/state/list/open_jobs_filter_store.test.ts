import { createStore } from 'jotai';

import {
  emptyOpenJobsFilter,
  openJobsFilterProvider,
} from '@/features/jobs/state/list/open_jobs_filter';
import {
  openJobsJobTypeKey,
  setOpenJobsFilter,
  startOpenJobsFilter,
  type OpenJobsFilterPrefs,
} from '@/features/jobs/state/list/open_jobs_filter_store';

function memoryPrefs(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  let release: (() => void) | null = null;
  const prefs: OpenJobsFilterPrefs & { values: Map<string, string>; hold: () => () => void } = {
    values,
    // Swaps getItem for one that waits at a gate, so call it before startOpenJobsFilter, which
    // looks getItem up as it starts. The map is read after the gate opens, not when the key is
    // asked for.
    hold: () => {
      let open!: () => void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      release = open;
      prefs.getItem = async (key) => {
        await gate;
        return values.get(key) ?? null;
      };
      return () => release?.();
    },
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
  return prefs;
}

test('a new visit starts empty and takes back only the stored job type', async () => {
  const store = createStore();
  store.set(openJobsFilterProvider, { ...emptyOpenJobsFilter, areaIds: ['ar-1'] });
  await startOpenJobsFilter(store, memoryPrefs({ [openJobsJobTypeKey]: 'amc' }));
  expect(store.get(openJobsFilterProvider)).toEqual({ ...emptyOpenJobsFilter, jobType: 'amc' });
  // The second start also wipes the 'amc' left by the first, and 'everything' is neither 'amc' nor
  // 'other', so nothing is put back.
  await startOpenJobsFilter(store, memoryPrefs({ [openJobsJobTypeKey]: 'everything' }));
  expect(store.get(openJobsFilterProvider)).toEqual(emptyOpenJobsFilter);
});

test('a stored value read after the technician changed the filter does not win', async () => {
  const store = createStore();
  const prefs = memoryPrefs({ [openJobsJobTypeKey]: 'amc' });
  const release = prefs.hold();
  const started = startOpenJobsFilter(store, prefs);
  // The job type is the same before and after, so this writes nothing and 'amc' is still in the
  // map when the gate opens. Only the changed mark keeps it out of the filter.
  setOpenJobsFilter(store, prefs, { ...emptyOpenJobsFilter, deadline: 'thisWeek' });
  release();
  await started;
  expect(store.get(openJobsFilterProvider)).toEqual({
    ...emptyOpenJobsFilter,
    deadline: 'thisWeek',
  });
});

test('a changed job type is stored, and removed when cleared; failures are ignored', async () => {
  const store = createStore();
  const prefs = memoryPrefs();
  setOpenJobsFilter(store, prefs, { ...emptyOpenJobsFilter, jobType: 'other' });
  await Promise.resolve();
  expect(prefs.values.get(openJobsJobTypeKey)).toBe('other');
  setOpenJobsFilter(store, prefs, emptyOpenJobsFilter);
  await Promise.resolve();
  expect(prefs.values.has(openJobsJobTypeKey)).toBe(false);
  // The job type was cleared just above, so 'amc' counts as a change and does reach the failing
  // setItem. The store is set before the write, which is why the filter keeps 'amc'.
  const broken = { ...prefs, setItem: () => Promise.reject(new Error('full')) };
  expect(() =>
    setOpenJobsFilter(store, broken, { ...emptyOpenJobsFilter, jobType: 'amc' }),
  ).not.toThrow();
  expect(store.get(openJobsFilterProvider).jobType).toBe('amc');
});
