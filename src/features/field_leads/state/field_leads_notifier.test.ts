/*
 * Runs the lead list and the due counts against fake repositories, with no network. Where the
 * order of answers matters, a request stays open until the test settles it, so overlapping loads
 * finish in a chosen order and not by timing. The list's rig collects its requests in calls in the
 * order they were made: a test starts a method, settles the matching entry, awaits the method's
 * promise and then reads the state. The tests of the counts build their own fakes with gates or a
 * flag. Each test makes its own notifiers, so the loaded language is all they share.
 */
import { initI18n, t } from '@/core/i18n';

import { parseFieldLead, type FieldLead, type FieldLeadPage } from '../model/field_lead';
import { leadDueFailureText } from '../model/lead_rules';
import type { FieldLeadsQuery } from '../api/field_leads_repository';
import { FieldLeadsNotifier, leadListError } from './field_leads_notifier';
import { leadPagesOf } from './lead_list_read';
import { LeadDueSummaryNotifier } from './lead_due_summary';

const leadOf = (id: string): FieldLead =>
  parseFieldLead({ id, createdAt: '2026-12-29T09:00:00Z', status: 'interested' });

/**
 * One request waiting for its answer. The query is kept so that a test can check which page or
 * search was asked for.
 */
interface Pending<T> {
  query: FieldLeadsQuery | null;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

function deferred<T>(query: FieldLeadsQuery | null): { pending: Pending<T>; promise: Promise<T> } {
  // The promise's executor runs at once, inside the constructor, so pending is set before it is
  // returned; the compiler can't see that, hence the assertion.
  let pending!: Pending<T>;
  const promise = new Promise<T>((resolve, reject) => {
    pending = { query, resolve, reject };
  });
  return { pending, promise };
}

/**
 * A function and not one shared rejected promise, which would count as an unhandled rejection even
 * if no write was ever called.
 */
const refuse = () => Promise.reject(new Error('not in this test'));
const refusingWrites = {
  createFieldLead: refuse,
  updateFieldLead: refuse,
  addLeadEvent: refuse,
  addLeadVisit: refuse,
  convertFieldLead: refuse,
};

/**
 * Without a due summary the notifier skips the refresh of the counts, so list tests need no fake
 * for it.
 */
function rig(dueSummary: LeadDueSummaryNotifier | null = null) {
  const calls: Pending<FieldLeadPage>[] = [];
  const notifier = new FieldLeadsNotifier({
    repository: () => ({
      ...refusingWrites,
      fetchFieldLeads: (q) => {
        const d = deferred<FieldLeadPage>(q);
        // The notifier calls the repository before its first await, so the entry is there as soon
        // as the load method returns, and tests can use calls[0] without waiting.
        calls.push(d.pending);
        return d.promise;
      },
    }),
    dueSummary: () => dueSummary,
  });
  return { notifier, calls };
}

/**
 * The default total of 45 makes 3 pages of 20. The total isn't worked out from the pages argument,
 * so a test that depends on it passes its own.
 */
const page = (ids: string[], p: number, pages: number, total = 45): FieldLeadPage => ({
  items: ids.map(leadOf),
  unreadable: 0,
  total,
  page: p,
  pageSize: 20,
  pages,
});

beforeAll(() => initI18n('en'));

/**
 * A timer runs after the promise callbacks already queued, so chained awaits have moved on by the
 * time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the lead list', () => {
  test('a first-page load started during a load-more wins, and ends loadingMore', async () => {
    const { notifier, calls } = rig();
    const first = notifier.loadFieldLeadList();
    calls[0]!.resolve(page(['a'], 1, 3));
    await first;
    const more = notifier.loadMoreFieldLeads();
    expect(notifier.state.loadingMore).toBe(true);
    const reload = notifier.loadFieldLeadList();
    // Page 2 arrives while the reload is still open. Its turn is no longer the newest, so its lead
    // is dropped and just the flag is cleared.
    calls[1]!.resolve(page(['late'], 2, 3));
    await more;
    // Load-more has to end its own flag: a first-page load never changes loadingMore, and a flag
    // left on would block every later next page.
    expect(notifier.state.loadingMore).toBe(false);
    calls[2]!.resolve(page(['fresh'], 1, 3));
    await reload;
    expect(leadPagesOf(notifier.state).items.map((l) => l.id)).toEqual(['fresh']);
    expect(calls[1]!.query?.page).toBe(2);
  });

  test('a failed next page keeps the cards and sets the error; the next try clears it', async () => {
    const { notifier, calls } = rig();
    const first = notifier.loadFieldLeadList();
    calls[0]!.resolve(page(['a', 'b'], 1, 2));
    await first;
    const more = notifier.loadMoreFieldLeads();
    calls[1]!.reject(new Error('offline'));
    await more;
    expect(leadPagesOf(notifier.state).items).toHaveLength(2);
    expect(leadListError(notifier.state)).toBe('offline');
    // Left unanswered on purpose: the error must go when the try starts, not when its page
    // arrives. It also shows that a failed page doesn't block another try.
    void notifier.loadMoreFieldLeads();
    expect(leadListError(notifier.state)).toBeNull();
  });

  test('load-more does nothing before a page is loaded or on the last page', async () => {
    const { notifier, calls } = rig();
    await notifier.loadMoreFieldLeads();
    expect(calls).toHaveLength(0);
    const first = notifier.loadFieldLeadList();
    // An answer saying page 2 of 2 puts the list on its last page with a single load.
    calls[0]!.resolve(page(['a'], 2, 2));
    await first;
    await notifier.loadMoreFieldLeads();
    expect(calls).toHaveLength(1);
  });

  test('filters load only when they change (search compared trimmed)', async () => {
    const { notifier, calls } = rig();
    void notifier.setSearch('  sha ');
    expect(calls[0]!.query?.search).toBe('sha');
    void notifier.setSearch('sha   ');
    void notifier.setStatuses([]);
    void notifier.setSort('');
    // Still one request: 'sha   ' trims to the stored 'sha', and the empty statuses and sort equal
    // the initial ones.
    expect(calls).toHaveLength(1);
    void notifier.setSort('dealValue');
    void notifier.clearFilters();
    // The sort made the second request and clearing the search the third. The sort isn't a filter,
    // so clearFilters leaves it.
    expect(calls).toHaveLength(3);
    expect(notifier.state.sortBy).toBe('dealValue');
    expect(notifier.state.search).toBe('');
  });

  test('the action-due switch needs at least one lead due', async () => {
    const due = new LeadDueSummaryNotifier({
      repository: () => ({
        fetchLeadDueSummary: async () => ({ overdue: 0, today: 0, upcoming: 4, actionDue: 0 }),
      }),
      leadsUserId: () => 'u1',
    });
    const { notifier, calls } = rig(due);
    // The counts must be loaded first. Without them the switch would be refused for lack of a
    // value, not because actionDue is 0 while 4 are upcoming.
    await due.refreshFieldLeads();
    void notifier.setSearch('x');
    expect(notifier.applyActionDueFilter()).toBe(false);
    expect(notifier.state.search).toBe('x');
    expect(calls).toHaveLength(1);
  });

  test('a created lead goes first once: 20 of 20 become 21 on 2 pages', async () => {
    const { notifier, calls } = rig();
    const first = notifier.loadFieldLeadList();
    // The answer gives a page size of 0, which can't be divided by. The count below works out with
    // the usual size of 20: (20 + 20) / 20 is 2 pages.
    calls[0]!.resolve({ ...page(['a'], 1, 1, 20), pageSize: 0 });
    await first;
    notifier.insertCreatedLead(leadOf('new'));
    notifier.insertCreatedLead(leadOf('new'));
    expect(leadPagesOf(notifier.state).items.map((l) => l.id)).toEqual(['new', 'a']);
    expect([leadPagesOf(notifier.state).total, leadPagesOf(notifier.state).pages]).toEqual([21, 2]);
  });
});

describe('the due summary', () => {
  test('three refreshes during a load start exactly one more, and all complete', async () => {
    let loads = 0;
    const gates: (() => void)[] = [];
    const due = new LeadDueSummaryNotifier({
      repository: () => ({
        fetchLeadDueSummary: () => {
          loads += 1;
          return new Promise((resolve) => {
            // loads is read when the gate opens, not when the request is made, so the second
            // answer carries 2.
            gates.push(() => resolve({ overdue: loads, today: 0, upcoming: 0, actionDue: loads }));
          });
        },
      }),
      leadsUserId: () => 'u1',
    });
    const first = due.refreshFieldLeads();
    const followers = [due.refreshFieldLeads(), due.refreshFieldLeads(), due.refreshFieldLeads()];
    await settle();
    gates[0]!();
    await first;
    // Gives the follow-up load time to reach the repository, which is what fills gates[1].
    await settle();
    expect(loads).toBe(2);
    gates[1]!();
    // If any of the three calls were left without an end, this would wait until the test timed
    // out.
    await Promise.all(followers);
    expect(due.state.value?.actionDue).toBe(2);
  });

  test('an answer that arrives after another user signed in is dropped', async () => {
    let user = 'u1';
    let answer!: () => void;
    const due = new LeadDueSummaryNotifier({
      repository: () => ({
        fetchLeadDueSummary: () =>
          new Promise((resolve) => {
            answer = () => resolve({ overdue: 9, today: 0, upcoming: 0, actionDue: 9 });
          }),
      }),
      leadsUserId: () => user,
    });
    const load = due.refreshFieldLeads();
    // answer is assigned when the repository is called, so the request has to be out before the
    // user changes.
    await settle();
    due.resetDueSummary();
    user = 'u2';
    answer();
    await load;
    expect(due.state.value).toBeUndefined();
  });

  test('a failed refresh keeps the counts and says why', async () => {
    let fail = false;
    const due = new LeadDueSummaryNotifier({
      repository: () => ({
        fetchLeadDueSummary: async () => {
          if (fail) throw new Error('boom');
          return { overdue: 1, today: 1, upcoming: 0, actionDue: 2 };
        },
      }),
      leadsUserId: () => 'u1',
    });
    await due.refreshFieldLeads();
    fail = true;
    await due.refreshFieldLeads();
    expect(due.state.value?.actionDue).toBe(2);
    // The text is the translated sentence, not the error's own 'boom', while the counts of the
    // first load stay.
    expect(leadDueFailureText(due.state, t)).toBe('Could not load the due counts.');
  });
});
