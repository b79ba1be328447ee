/*
 * These tests pin down how the expense list is read, paged, refreshed and cleared, and how the
 * category list falls back when it is slow or absent. Most list tests hold the answers back: a
 * request is recorded with its page and employee, and the test resolves or rejects it at a chosen
 * moment, which is how overlapping reads and late answers are staged. The category tests build
 * their own controller or call the view function directly with a made state.
 */
import { initialReadState, type ReadState } from '@/core/state';

import type { ExpenseCategory } from '../model/categories';
import { parseExpense, type Expense } from '../model/expense';
import { expenseItems, expensesReadFailure, expensesReading } from '../model/expenses_state';
import {
  categoriesViewOf,
  ExpenseCategoriesController,
  fuelTripAvailable,
} from './expense_categories';
import { ExpensesNotifier, type ExpensesNotifierDeps } from './expenses_notifier';

/**
 * Two calls with the same id give equal rows that are different objects. The refresh tests rely on
 * this to tell a kept object from a newly arrived one.
 */
const expense = (id: string): Expense =>
  parseExpense({
    id,
    employeeId: 'e-1',
    date: '2025-01-10',
    category: 'food',
    amount: 10,
    status: 'pending',
    createdAt: '2025-01-10T10:00:00Z',
  });
/**
 * Ids run on from the first number: page(0, 3) gives x0, x1 and x2.
 */
const page = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => expense(`x${from + i}`));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
/**
 * A promise runs its executor at once, so both functions are set before the return; the
 * exclamation marks tell the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A notifier whose page answers the test gives by hand, for one employee that can change. */
function rig() {
  const calls: { employeeId: string; page: number; answer: Deferred<Expense[]> }[] = [];
  // The deps read this object at the moment they are called, so a test changes the signed-in
  // employee or the mark by assigning to it, even while a request is open.
  const session = { employee: 'e-1' as string | null, mark: {} as object };
  const deps: ExpensesNotifierDeps = {
    listExpenses: (employeeId, p) => {
      // The request stays open until the test answers it through its entry in calls, whose index
      // is the order in which requests went out.
      const answer = deferred<Expense[]>();
      calls.push({ employeeId, page: p, answer });
      return answer.promise;
    },
    deleteExpense: async () => undefined,
    signInMark: () => session.mark,
    employeeId: () => session.employee,
    requireEmployeeId: async () => session.employee,
    messageFor: () => 'failed text',
    profileNotReadyText: () => 'no profile',
  };
  return { notifier: new ExpensesNotifier(deps), calls, session };
}
/**
 * setImmediate runs after the promise callbacks already queued, so a first-page load has passed
 * its wait for the employee id and sent its request by then. It needs real timers.
 */
const settle = () => new Promise((r) => setImmediate(r));
const pages = (notifier: ExpensesNotifier) => notifier.state.read?.value;

/** Page 1 read and answered with these rows, or failed with this error. */
async function loadFirstPage(
  notifier: ExpensesNotifier,
  calls: ReturnType<typeof rig>['calls'],
  rows: Expense[] | Error,
): Promise<void> {
  const load = notifier.ensureExpensesLoaded();
  await settle();
  // The newest entry belongs to the load just started, so the helper can be used several times in
  // one test.
  const answer = calls[calls.length - 1]!.answer;
  if (rows instanceof Error) answer.reject(rows);
  else answer.resolve(rows);
  // A failed read also ends here without throwing: the load's promise resolves and the failure is
  // found in the state.
  await load;
}

// Twenty rows count as a full page, so another may follow. The empty second page sets hasMore to
// false, yet page moves on to 2 and the 20 rows stay.
test('a page of exactly 20 keeps paging; an empty next page stops it and keeps page 2', async () => {
  const { notifier, calls } = rig();
  const load = notifier.ensureExpensesLoaded();
  await settle();
  calls[0]!.answer.resolve(page(0, 20));
  await load;
  expect([pages(notifier)?.hasMore, pages(notifier)?.page]).toEqual([true, 1]);
  const more = notifier.loadMoreExpenses();
  // There is no settle before this line: load-more sends its request in the same turn, unlike a
  // first-page load, which waits for the employee id.
  calls[1]!.answer.resolve([]);
  await more;
  expect([
    pages(notifier)?.hasMore,
    pages(notifier)?.page,
    expenseItems(notifier.state).length,
  ]).toEqual([false, 2, 20]);
  expect(calls.map((c) => c.page)).toEqual([1, 2]);
});

test('a refresh while page 1 loads shares its request; load-more meanwhile does nothing', async () => {
  const { notifier, calls } = rig();
  const first = notifier.ensureExpensesLoaded();
  const second = notifier.ensureExpensesLoaded();
  // This wait ends although page 1 is still unanswered, and the count below shows that no second
  // request was sent.
  await notifier.loadMoreExpenses();
  await settle();
  expect([first === second, calls.length]).toEqual([true, 1]);
  calls[0]!.answer.resolve(page(0, 3));
  await first;
  // Once page 1 is answered the shared request is over, so the next call sends a new one and the
  // count becomes 2.
  void notifier.ensureExpensesLoaded();
  await settle();
  expect(calls.length).toBe(2);
});

test('an employee change during page 1 drops the late answer and reads for the new one', async () => {
  const { notifier, calls, session } = rig();
  notifier.followEmployee('e-1');
  await settle();
  // The session changes before the notifier is told, because the new read takes its employee and
  // mark from there. The first request is already out by now.
  session.employee = 'e-2';
  session.mark = {};
  notifier.resetForSignInMark();
  notifier.followEmployee('e-2');
  await settle();
  // The old employee's answer arrives first, while the new read is still open; its row must not
  // reach the list.
  calls[0]!.answer.resolve([expense('old')]);
  calls[1]!.answer.resolve([expense('new')]);
  await settle();
  expect(calls.map((c) => c.employeeId)).toEqual(['e-1', 'e-2']);
  expect(expenseItems(notifier.state).map((e) => e.id)).toEqual(['new']);
});

test('a failed load keeps the items and sets the error; the next success clears it', async () => {
  const { notifier, calls } = rig();
  await loadFirstPage(notifier, calls, page(0, 2));
  await loadFirstPage(notifier, calls, new Error('down'));
  expect([
    expenseItems(notifier.state).length,
    expensesReadFailure(notifier.state),
    expensesReading(notifier.state),
  ]).toEqual([2, 'failed text', false]);
  await loadFirstPage(notifier, calls, page(0, 1));
  expect(expensesReadFailure(notifier.state)).toBeNull();
});

test('a failure over rows stands until page 1 is read again, which takes it away', async () => {
  const { notifier, calls } = rig();
  await loadFirstPage(notifier, calls, page(0, 2));
  await loadFirstPage(notifier, calls, new Error('down'));
  const seen: (string | null)[] = [];
  // Subscribed after the first failure, so the list records just the changes made by the third
  // load.
  notifier.subscribe(() => seen.push(expensesReadFailure(notifier.state)));
  await loadFirstPage(notifier, calls, new Error('down'));
  // Gone while reading, so the same failure arrives anew; the rows stayed all along.
  expect(seen).toEqual([null, 'failed text']);
  expect(expenseItems(notifier.state)).toHaveLength(2);
});

describe('a refresh beside the rows on show', () => {
  test('equal rows keep their objects, and the loading state never shows', async () => {
    const { notifier, calls } = rig();
    // A full page of 20 leaves hasMore true, so paging would be possible here and the refresh
    // alone is what holds load-more back.
    await loadFirstPage(notifier, calls, page(0, 20));
    const shown = expenseItems(notifier.state);
    const seen: boolean[] = [];
    notifier.subscribe(() => seen.push(expensesReading(notifier.state)));
    const refresh = notifier.ensureExpensesLoaded();
    await settle();
    expect(notifier.loadMoreExpenses()).toBeDefined();
    calls[1]!.answer.resolve(page(0, 20));
    await refresh;
    // This compares the array itself, not just its rows: a refresh that brings equal rows leaves
    // the same list in place.
    expect(expenseItems(notifier.state)).toBe(shown);
    // The subscriber adds an entry whenever it is called, whatever the value, so an empty record
    // means the refresh caused no notification at all.
    expect(seen).toEqual([]);
    // Load-more waited for the refresh rather than paging beside it.
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
  });

  test('a changed row is the new object, the unchanged ones stay, in the order of the page', async () => {
    const { notifier, calls } = rig();
    await loadFirstPage(notifier, calls, [expense('a'), expense('b'), expense('c')]);
    // The objects on show are taken before the refresh, to be compared by identity afterwards.
    const [a, , c] = expenseItems(notifier.state);
    const changedB = { ...expense('b'), status: 'approved' };
    const refresh = notifier.ensureExpensesLoaded();
    await settle();
    calls[1]!.answer.resolve([expense('new'), expense('a'), changedB, expense('c')]);
    await refresh;
    const items = expenseItems(notifier.state);
    expect(items.map((e) => e.id)).toEqual(['new', 'a', 'b', 'c']);
    // Rows are matched by id and not by position: the new row pushes a from index 0 to 1, and it
    // is still the same object. The changed b is the very object that arrived.
    expect([items[1] === a, items[2] === changedB, items[3] === c]).toEqual([true, true, true]);
    expect(expensesReading(notifier.state)).toBe(false);
  });

  test('an empty list still shows the loading state while page 1 is read', async () => {
    const { notifier, calls } = rig();
    const load = notifier.ensureExpensesLoaded();
    // Checked before any wait, so the loading state is set in the same turn as the call.
    expect(expensesReading(notifier.state)).toBe(true);
    await settle();
    calls[0]!.answer.resolve([]);
    await load;
    expect(expensesReading(notifier.state)).toBe(false);
  });
});

test('a failed later page stops the spinner, keeps the rows and lets the next scroll try again', async () => {
  const { notifier, calls } = rig();
  await loadFirstPage(notifier, calls, page(0, 20));
  const more = notifier.loadMoreExpenses();
  calls[1]!.answer.reject(new Error('bad row'));
  await more;
  // A failed later page is not reported as a read failure; that would put an error over 20 good
  // rows.
  expect([
    notifier.state.isLoadingMore,
    expenseItems(notifier.state).length,
    expensesReadFailure(notifier.state),
  ]).toEqual([false, 20, null]);
  void notifier.loadMoreExpenses();
  // The retry asks for page 2 again, so the failed attempt did not move the page number on.
  expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
});

test('a page repeating the last row after a create adds it once', async () => {
  const { notifier, calls } = rig();
  await loadFirstPage(notifier, calls, page(0, 20));
  const more = notifier.loadMoreExpenses();
  // A row created meanwhile shifts the pages by one, so x19 closes page 1 and opens page 2. Of 20
  // + 2 rows, 21 remain.
  calls[1]!.answer.resolve([expense('x19'), expense('x20')]);
  await more;
  expect(
    expenseItems(notifier.state)
      .map((e) => e.id)
      .slice(-2),
  ).toEqual(['x19', 'x20']);
  expect(expenseItems(notifier.state).length).toBe(21);
});

test('without an employee the profile text is the error', async () => {
  const { notifier, session } = rig();
  session.employee = null;
  // Awaited without giving an answer: had a request gone out, it would stay open and this line
  // would never finish.
  await notifier.ensureExpensesLoaded();
  expect(expensesReadFailure(notifier.state)).toBe('no profile');
});

test('discarding the draft removes it; a failure keeps it and tells why', async () => {
  const { notifier, calls } = rig();
  await loadFirstPage(notifier, calls, [expense('draft'), expense('b')]);
  expect(await notifier.discardFuelDraft('draft')).toBe(true);
  expect(expenseItems(notifier.state).map((e) => e.id)).toEqual(['b']);
  const failing = new ExpensesNotifier({
    listExpenses: async () => [],
    deleteExpense: async () => Promise.reject(new Error('no answer')),
    // Any object will do as the mark, as long as it is the same one on each call.
    signInMark: () => calls,
    employeeId: () => 'e-1',
    requireEmployeeId: async () => 'e-1',
    messageFor: () => 'not sent',
    profileNotReadyText: () => '',
  });
  expect(await failing.discardFuelDraft('draft')).toBe(false);
  expect([failing.state.actionError, failing.state.isSubmitting]).toEqual(['not sent', false]);
  // A refused discard is no failed read: the list shows no failure of its own.
  expect(expensesReadFailure(failing.state)).toBeNull();
});

describe('whether a fuel trip may start', () => {
  // Faked timers let the 10 s pass at once; the real ones are put back after each test because
  // settle depends on them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The type admits just loads that never yield a list, whether they hang or fail.
  const controller = (load: () => Promise<never>) =>
    new ExpenseCategoriesController({
      load,
      userKey: () => 't:u',
      watchReconnect: () => () => undefined,
    });

  test('categories that never arrive answer yes after 10 s', async () => {
    let answered: boolean | null = null;
    void fuelTripAvailable(controller(() => new Promise<never>(() => undefined))).then((v) => {
      answered = v;
    });
    // One millisecond short of the limit the race is still open. The async form also runs promise
    // callbacks, so an answer given too early would show here.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(answered).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    // The timer ended the wait, not a list, so the view is still the unread one, and that one does
    // not refuse fuel.
    expect(answered).toBe(true);
  });

  test('a list with an inactive fuel answers no at once; a caller who left gets no', async () => {
    const list = [{ key: 'fuel', name: 'Fuel', sortOrder: 1, isActive: false, id: null }];
    const c = new ExpenseCategoriesController({
      load: async () => list,
      userKey: () => 't:u',
      watchReconnect: () => () => undefined,
    });
    // No timer is advanced, so the answer must come from the loaded list, which wakes the waiting
    // call.
    await expect(fuelTripAvailable(c)).resolves.toBe(false);
    // The first call's release dropped the read but kept the last list for t:u. This call
    // therefore has a view at once and skips the wait, and stillWanted is asked before fuel is
    // looked up.
    await expect(fuelTripAvailable(c, { stillWanted: () => false })).resolves.toBe(false);
  });
});

describe('the categories view', () => {
  // Toll is not one of the built-in five, so the keys alone tell a read or kept list from the
  // fallback.
  const list = [{ key: 'toll', name: 'Toll', sortOrder: 1, isActive: true, id: null }];
  const last = { list, userKey: 't:u' };
  const read = (
    status: 'loading' | 'value' | 'error',
    refreshing = false,
  ): ReadState<readonly ExpenseCategory[]> =>
    status === 'loading'
      ? initialReadState
      : status === 'value'
        ? { status, value: list, error: undefined, refreshing }
        : { status, value: undefined, error: 1, refreshing };
  // Columns: title, state, user key, expected keys, expected loading. The cases follow the order
  // of choice: a list just read, then the same user's last list, then the five after an error that
  // is not being retried, and otherwise an empty view that is still loading.
  test.each([
    ['a list read', { read: read('value'), last: null }, 't:u', ['toll'], false],
    [
      'the same user’s last list while reading',
      { read: read('loading'), last },
      't:u',
      ['toll'],
      false,
    ],
    ['another user’s last list is ignored', { read: read('loading'), last }, 't:v', [], true],
    [
      'an error with nothing kept gives the five',
      { read: read('error'), last: null },
      't:u',
      ['fuel', 'food', 'travel', 'parts', 'other'],
      false,
    ],
    [
      'a retry after an error with nothing kept waits',
      { read: read('error', true), last: null },
      't:u',
      [],
      true,
    ],
  ] as const)('%s', (_, state, userKey, keys, loading) => {
    const view = categoriesViewOf(state, userKey);
    expect([view.categories.map((c) => c.key), view.loading]).toEqual([keys, loading]);
  });
});
