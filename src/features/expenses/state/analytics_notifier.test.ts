/*
 * Drives the analytics notifier through its injected dependencies, with no network or real
 * sign-in. The rig holds each fetch open as a resolve and reject pair, so a test can look at the
 * read state while a load is running and then choose how it ends. The tests follow one read from
 * none to loading, value and failure, then the two cases where no totals may arrive.
 */
import type { ExpenseAnalytics } from '../model/analytics';
import { ExpenseAnalyticsNotifier, type ExpenseAnalyticsDeps } from './analytics_notifier';

function rig(overrides: Partial<ExpenseAnalyticsDeps> = {}) {
  const answers: { resolve: (a: ExpenseAnalytics) => void; reject: (e: unknown) => void }[] = [];
  let signedIn = 'emp-1';
  const notifier = new ExpenseAnalyticsNotifier({
    // Pushes one entry per fetch, in call order, so `answers[1]` belongs to the second load.
    fetch: () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
    requireEmployeeId: async () => 'emp-1',
    isSameSignedInUser: (id) => id === signedIn,
    messageFor: (error) => `failed: ${String((error as Error).message)}`,
    profileNotReadyText: () => 'no profile',
    now: () => new Date(2026, 2, 12),
    ...overrides,
  });
  return { notifier, answers, signOut: () => (signedIn = '') };
}

/**
 * The load awaits the employee id before it fetches, so until this turn of the event loop passes
 * `answers` has no entry to resolve.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const totals = { totalSpent: '12' } as unknown as ExpenseAnalytics;

describe('the analytics screen notifier', () => {
  test('nothing is read until asked; a reload keeps the totals beside the running read', async () => {
    const { notifier, answers } = rig();
    expect(notifier.state.read).toBeNull();
    const first = notifier.loadExpenseAnalytics();
    expect(notifier.state.read?.status).toBe('loading');
    await settle();
    answers[0]!.resolve(totals);
    await first;
    expect(notifier.state.read).toMatchObject({ status: 'value', value: totals });

    const again = notifier.loadExpenseAnalytics();
    expect(notifier.state.read).toMatchObject({ status: 'value', refreshing: true });
    await settle();
    answers[1]!.reject(new Error('down'));
    await again;
    expect(notifier.state.read).toMatchObject({
      status: 'error',
      error: 'failed: down',
      value: totals,
      refreshing: false,
    });
  });

  test('no employee id fails with the profile text; an answer for a signed-out user is dropped', async () => {
    const noProfile = rig({ requireEmployeeId: async () => null });
    await noProfile.notifier.loadExpenseAnalytics();
    expect(noProfile.notifier.state.read).toMatchObject({ status: 'error', error: 'no profile' });

    const { notifier, answers, signOut } = rig();
    const load = notifier.loadExpenseAnalytics();
    await settle();
    signOut();
    answers[0]!.resolve(totals);
    await load;
    // The dropped answer takes neither the done nor the failed step, so the read stays as the
    // start left it.
    expect(notifier.state.read?.status).toBe('loading');
  });
});
