/*
 * The tests here drive two things through hand-written fakes: the job picker's fetch, and the
 * notifier's path from a claim to its photos. The fakes record what they are asked, so the tests
 * check the requests and their order as well as the result. For a claim, the create comes first,
 * then an upload and an attach per photo; what fails along the way decides between a true answer
 * with a notice and a false one.
 */
import { toDecimal } from '@/core/money';
import { jobFromJson, type Job } from '@/features/job_core';

import { fetchJobsForPicker } from '../api/expenses_api';
import type { Expense } from '../model/expense';
import { expenseItems } from '../model/expenses_state';
import type { ExpenseClaim } from '../model/expense_draft';
import { ExpensesNotifier, type ExpenseClaimDeps } from './expenses_notifier';

const job = (id: string, scheduledDate: string | null = null): Job =>
  jobFromJson({ id, jobNumber: id, status: 'pending', title: id, scheduledDate });

// Job A comes in both answers, dated in the first and undated in the second. The result holds it
// once, in its first place but without a date. D is left out because its own date, 13 March, is
// not the picked 10 March.
describe('the jobs of a picked day', () => {
  test('scheduled jobs first, then that day’s jobs without a date; one with a date is left out', async () => {
    const asked: Record<string, string>[] = [];
    const repository = {
      listAssignedJobs: async (
        _e: string,
        _s: string,
        filters: Readonly<Record<string, string>> = {},
      ) => {
        // A copy is recorded, so a later change to the caller's filter object cannot alter what is
        // compared at the end.
        asked.push({ ...filters });
        return filters.scheduledFrom
          ? [job('A', '2026-03-10T10:00:00Z'), job('B', '2026-03-10T12:00:00Z')]
          : [job('C'), job('D', '2026-03-13T10:00:00Z'), job('A')];
      },
    };
    const jobs = await fetchJobsForPicker(repository, 'E1', new Date(2026, 2, 10), ' pump ');
    expect(jobs.map((j) => j.id)).toEqual(['A', 'B', 'C']);
    expect(jobs[0]?.scheduledDate).toBeNull();
    expect(asked).toEqual([
      { scheduledFrom: '2026-03-10', scheduledTo: '2026-03-10' },
      { dateFrom: '2026-03-10', dateTo: '2026-03-10', emptyFields: 'scheduledDate' },
    ]);
  });
});

describe('a claim with photos', () => {
  // The cast lets a bare id stand for a whole claim; the tests read nothing else from it.
  const expense = { id: 'X1' } as Expense;
  const claim: ExpenseClaim = {
    date: new Date(2026, 2, 10),
    category: 'food',
    amount: toDecimal('350'),
    description: null,
    jobIds: [],
    kmFrom: null,
    kmTo: null,
    attachments: [0, 1].map((i) => ({
      bytes: new Uint8Array([i]),
      category: 'additional',
      fileName: `expense_1_${i}.jpg`,
    })),
  };

  // The defaults all succeed apart from the GPS check, and a test's own functions are spread last
  // so that they win. The mark is made once outside the closure, so signInMark gives the same
  // reference on each call and the sign-in looks unchanged while a claim is being sent.
  function notifierWith(claims: Partial<ExpenseClaimDeps>) {
    const mark = {};
    return new ExpensesNotifier({
      listExpenses: async () => [],
      deleteExpense: async () => undefined,
      signInMark: () => mark,
      employeeId: () => 'E1',
      requireEmployeeId: async () => 'E1',
      messageFor: () => 'failed',
      profileNotReadyText: () => 'no profile',
      someAttachmentsFailedText: (n) => `${n} failed`,
      claims: {
        createExpense: async () => expense,
        addExpenseAttachment: async () => undefined,
        upload: async (_b, name) => `https://files/${name}`,
        fetchGpsCheck: async () => {
          throw new Error('unused');
        },
        fetchJobsForPicker: async () => [],
        refreshCategoriesOnCategoryError: () => undefined,
        ...claims,
      },
    });
  }

  test('uploads and attaches each photo in order, then puts the claim first', async () => {
    const order: string[] = [];
    const n = notifierWith({
      upload: async (_b, name) => {
        order.push(`upload ${name}`);
        return `u/${name}`;
      },
      addExpenseAttachment: async (input) => void order.push(`attach ${input.fileUrl}`),
    });
    expect(await n.createExpenseWithAttachments(claim)).toBe(true);
    // The second upload comes after the first attach, so the photos go one at a time and not as
    // two uploads side by side.
    expect(order).toEqual([
      'upload expense_1_0.jpg',
      'attach u/expense_1_0.jpg',
      'upload expense_1_1.jpg',
      'attach u/expense_1_1.jpg',
    ]);
    // No page was read in this test, so the row in the list can come only from the create's own
    // answer.
    expect(expenseItems(n.state)[0]?.id).toBe('X1');
    expect([n.state.isSubmitting, n.state.isUploadingAttachments]).toEqual([false, false]);
  });

  test('outside a workflow a failed photo is counted and the claim stands', async () => {
    // The flag makes the first upload fail and lets the second through, so the count in the notice
    // is 1 of 2 photos.
    let first = true;
    const n = notifierWith({
      upload: async (_b, name) => {
        if (first) {
          first = false;
          throw new Error('network');
        }
        return name;
      },
    });
    expect(await n.createExpenseWithAttachments(claim)).toBe(true);
    expect(n.state.actionError).toBe('1 failed');
  });

  test('a refused create reads the categories again and reports the refusal', async () => {
    const refreshed: unknown[] = [];
    const refusal = new Error('inactive');
    const n = notifierWith({
      createExpense: async () => {
        throw refusal;
      },
      refreshCategoriesOnCategoryError: (e) => void refreshed.push(e),
    });
    expect(await n.createExpenseWithAttachments(claim)).toBe(false);
    // The hook gets the create's error once; whether that error concerns a category is left to the
    // hook to decide.
    expect(refreshed).toEqual([refusal]);
    expect([n.state.actionError, n.state.isSubmitting]).toEqual(['failed', false]);
  });
});
