/*
 * Drives the covered-machines picker with a fake product fetch whose answers each test settles by
 * hand, so the order of answers is under the test's control. The first group follows one picker
 * through typing, paging, overtaken searches and retries, reading the recorded calls for what was
 * asked and the picker's state for what was kept. The second group needs no picker: it feeds plain
 * machine lists to the filter and passes the resulting counts to the note function.
 */
import type { ProductRef } from '@/features/job_core';

import {
  CoveredMachinesPicker,
  coveredSearchDelayMs,
  customerMachinesNote,
  pickerProducts,
  pickerProductsError,
  shownCustomerMachines,
} from './covered_machines_picker';

const product = (n: number): ProductRef => ({ id: `p${n}`, name: `Filter ${n}`, isActive: true });
/**
 * Ids run on across pages: page 2 starts at (2 - 1) * 20 + 0 + 1, so it holds p21 to p40.
 */
const pageOf = (page: number) =>
  Array.from({ length: 20 }, (_, i) => product((page - 1) * 20 + i + 1));

interface Call {
  search: string;
  page: number;
  resolve: (answer: { items: ProductRef[]; hasMore: boolean }) => void;
  reject: (error: unknown) => void;
}

function rig() {
  const calls: Call[] = [];
  const picker = new CoveredMachinesPicker({
    // The promise body runs at once, so a load's entry is in calls as soon as the load is started,
    // before anything is awaited.
    fetchProductsPage: (search, page) =>
      new Promise((resolve, reject) => calls.push({ search, page, resolve, reject })),
    messageFor: (error) => `failed: ${(error as Error).message}`,
  });
  return { picker, calls };
}

/**
 * The immediate runs after the pending promise callbacks, so the picker has taken in an answer by
 * the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the covered-machines picker', () => {
  // Fake timers left on would also hold the setImmediate that settle waits for, and the later
  // tests would hang.
  afterEach(() => jest.useRealTimers());

  it('searches once, 350 ms after the last keystroke, keeping the query at once', () => {
    jest.useFakeTimers();
    const { picker, calls } = rig();
    // Each keystroke comes 100 ms after the one before, inside the 350 ms wait, so each one
    // restarts it and no request leaves.
    for (const text of ['f', 'fi', 'fil', 'filt']) {
      picker.searchProductsLater(text);
      jest.advanceTimersByTime(100);
    }
    expect(picker.state.query).toBe('filt');
    expect(calls).toHaveLength(0);
    // The loop already let 100 ms pass after the last keystroke, so 250 ms remain.
    jest.advanceTimersByTime(coveredSearchDelayMs - 100);
    expect(calls.map((c) => [c.search, c.page])).toEqual([['filt', 1]]);
    // Disposing with a search still waiting must cancel it, so the count stays at one after the
    // full delay.
    picker.searchProductsLater('filte');
    picker.dispose();
    jest.advanceTimersByTime(coveredSearchDelayMs);
    expect(calls).toHaveLength(1);
  });

  it('drops the answer of an older search and starts the new one on an empty page 1', async () => {
    const { picker, calls } = rig();
    void picker.loadPickerProducts(true);
    calls[0]!.resolve({ items: pageOf(1), hasMore: true });
    await settle();
    // Page 2 is left unanswered while a new search overtakes it; the second start empties the list
    // before any answer comes.
    void picker.loadPickerProducts(false);
    void picker.loadPickerProducts(true);
    expect(pickerProducts(picker.state)).toEqual([]);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    // The newest load is answered first and the overtaken one last, so a late page 2 would show up
    // here as extra items or a wrong page number.
    calls[2]!.resolve({ items: [product(99)], hasMore: false });
    calls[1]!.resolve({ items: pageOf(2), hasMore: true });
    await settle();
    expect(picker.state.products).toMatchObject({
      value: { page: 1, hasMore: false },
      refreshing: false,
    });
    expect(pickerProducts(picker.state).map((p) => p.id)).toEqual(['p99']);
  });

  it('appends the next pages: more after two pages asks for page 3', async () => {
    const { picker, calls } = rig();
    for (const [i, newSearch] of [true, false, false].entries()) {
      void picker.loadPickerProducts(newSearch);
      // Two full pages and a last one of a single product: 20 + 20 + 1 = 41.
      calls[i]!.resolve({ items: i < 2 ? pageOf(i + 1) : [product(41)], hasMore: i < 2 });
      await settle();
    }
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(pickerProducts(picker.state)).toHaveLength(41);
    expect(picker.state.products?.value?.hasMore).toBe(false);
  });

  // The columns after the name are whether page 1 loads first, the pages requested including the
  // retry, and the products still held after the failure.
  it.each([
    ['a failed first page retries as a new search', false, [1, 1], 0],
    ['a failed later page keeps the list and asks for that page again', true, [1, 2, 2], 20],
  ])('%s', async (_name, firstPageLoaded, pages, kept) => {
    const { picker, calls } = rig();
    void picker.loadPickerProducts(true);
    if (firstPageLoaded) {
      calls[0]!.resolve({ items: pageOf(1), hasMore: true });
      await settle();
      void picker.loadPickerProducts(false);
    }
    calls[calls.length - 1]!.reject(new Error('offline'));
    await settle();
    expect(picker.state.products).toMatchObject({ status: 'error', refreshing: false });
    expect(pickerProductsError(picker.state)).toBe('failed: offline');
    expect(pickerProducts(picker.state)).toHaveLength(kept);
    // The retry is left unanswered: starting it is enough to clear the error text.
    void picker.retryProducts();
    expect(pickerProductsError(picker.state)).toBeNull();
    expect(calls.map((c) => c.page)).toEqual(pages);
  });
});

describe('the customer machines the picker offers', () => {
  const machines = [
    { id: 'm1', label: 'RO purifier · SN-1' },
    { id: 'm2', label: 'Water softener · SN-2' },
  ];
  const labelOf = (m: { label: string }) => m.label;

  it.each([
    ['no query: every machine not yet added', [], '', ['m1', 'm2'], null],
    ['a query filters by the label, case left aside', [], '  SOFT ', ['m2'], null],
    ['a query matching none names the query', [], 'pump', [], 'contracts.covered.machinesNoMatch'],
    ['every machine added', ['m1', 'm2'], '', [], 'contracts.covered.machinesAllAdded'],
  ])('%s', (_name, added, query, shownIds, noteKey) => {
    // The query is trimmed and lowercased first, so '  SOFT ' is matched as 'soft' and finds
    // 'Water softener'.
    const { available, shown } = shownCustomerMachines(machines, new Set(added), query, labelOf);
    expect(shown.map((m) => m.id)).toEqual(shownIds);
    const note = customerMachinesNote(machines.length, available.length, shown.length, query);
    expect(note?.key ?? null).toBe(noteKey);
    if (noteKey === 'contracts.covered.machinesNoMatch')
      expect(note?.args).toEqual({ text: 'pump' });
  });

  it('says the customer has none before anything else', () => {
    expect(customerMachinesNote(0, 0, 0, 'x')?.key).toBe('contracts.covered.machinesNone');
  });
});
