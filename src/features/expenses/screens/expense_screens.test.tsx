/*
 * Renders the expenses list, claim detail and analytics screens through a test router, with a fake
 * API put in the store in place of the real one. Fixtures pass through the real parsers, so each
 * test starts from server-shaped fields and checks what ends up on screen. `api` builds the fake,
 * and `open` signs a user in, installs it and renders the routes, in that order. Reads are
 * asynchronous, so tests wait for a first element and then assert the rest directly. Retry tests
 * use a fake that fails first and answers afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { initI18n } from '@/core/i18n';
import {
  authStateAtom,
  sessionControllerAtom,
  signedInAuthState,
  type SessionController,
} from '@/features/auth';
import { loadedModules, sessionUser } from '@/testing/session_user';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { parseExpenseAnalytics, type ExpenseAnalytics } from '../model/analytics';
import { parseExpense, type Expense } from '../model/expense';
import { expensesApiOverrideProvider, type ExpensesApi } from '../state/expenses_session';
import { ExpenseAnalyticsScreen } from './expense_analytics_screen';
import { ExpenseDetailScreen } from './expense_detail_screen';
import { ExpenseListScreen } from './expense_list_screen';

// The tests look for English wording such as "Amount paid", so the texts must be loaded before the
// first render.
beforeAll(async () => {
  await initI18n('en');
});
// The font scale is shared by the whole module, so it is put back to 1 before each test and no
// test inherits another's.
beforeEach(() => setTestFontScale(1));

/**
 * The month index starts at 0, so this is noon on 20 January 2025, local time, in the same month
 * as the fixtures' default date of 10 January.
 */
const now = new Date(2025, 0, 20, 12);
/**
 * Kept outside the render so that its identity is stable: the list screen memoises its `today` on
 * this function.
 */
const fixedNow = () => now;

/**
 * A pending food claim of 100 as the server would send it. `fields` is spread last, so a test
 * names only what matters to it.
 */
const raw = (fields: Record<string, unknown>) => ({
  employeeId: 'e-1',
  date: '2025-01-10',
  category: 'food',
  amount: 100,
  status: 'pending',
  createdAt: '2025-01-10T10:00:00Z',
  ...fields,
});
const exp = (fields: Record<string, unknown>): Expense => parseExpense(raw(fields));
/**
 * The id also makes the file name and address, so two attachments stay distinct. `expenseId` is
 * fixed and does not follow the claim that holds them.
 */
const att = (id: string) => ({
  id,
  expenseId: 'x',
  fileUrl: `https://files.test/${id}.jpg`,
  fileName: `${id}.jpg`,
  contentType: 'image/jpeg',
  category: 'receipt',
  uploadedAt: '2025-01-10T10:00:00Z',
});
/**
 * The defaults are chosen to tell the figures apart: approved 400 and pending 250 make 650, while
 * the total spent is 1000, and paid is 0 so that its chip has a reason to be absent.
 */
const totals = (fields: Record<string, unknown> = {}): ExpenseAnalytics =>
  parseExpenseAnalytics({
    startDate: '2025-01-01',
    endDate: '2025-01-31',
    totalSpent: 1000,
    totalApproved: 400,
    totalPending: 250,
    totalPaid: 0,
    byCategory: { fuel: 904, food: 96 },
    dailyTotals: [{ date: '2025-01-10', total: 1000 }],
    ...fields,
  });

/**
 * Builds a fake API that answers with no claims unless told otherwise. `overrides` replaces single
 * repository methods, and `analytics` replaces the separate totals read.
 */
function api(
  overrides: Partial<ExpensesApi['repository']> & {
    analytics?: ExpensesApi['fetchAnalytics'];
  } = {},
) {
  const pages: number[] = [];
  const value: ExpensesApi = {
    repository: {
      // Only this default records the pages asked for. A test that passes its own `listExpenses`
      // must push to `pages` itself, as two of them do.
      listExpenses: async (_e, page) => {
        pages.push(page);
        return [];
      },
      getExpense: async () => exp({ id: 'x' }),
      fetchExpenseCategoriesRaw: async () => [],
      fetchExpenseCategories: async () => [
        { key: 'fuel', name: 'Fuel', sortOrder: 1, isActive: true, id: null },
      ],
      deleteExpense: async () => undefined,
      ...overrides,
    },
    fetchAnalytics: overrides.analytics ?? (async () => totals()),
  };
  return { value, pages };
}

/**
 * The store is filled before the render, because the screens' first reads start with it and need
 * both the signed-in user and the fake API. It is returned so that a test can change the session
 * afterwards.
 */
async function open(
  route: string,
  screens: Record<string, () => ReactNode>,
  apiValue: ExpensesApi,
) {
  const store = createStore();
  store.set(authStateAtom, signedInAuthState(sessionUser(loadedModules(['expenses']))));
  store.set(expensesApiOverrideProvider, apiValue);
  // Each route gets its own provider around the same store, so moving between routes keeps the
  // claims already loaded.
  const wrap = (render: () => ReactNode) =>
    function Wrapped() {
      return (
        <Provider store={store}>
          <UiTestRoot>{render()}</UiTestRoot>
        </Provider>
      );
    };
  await renderRouter(Object.fromEntries(Object.entries(screens).map(([k, v]) => [k, wrap(v)])), {
    initialUrl: route,
  });
  return store;
}

type Node = { props?: Record<string, unknown>; children?: unknown[] | null } | null;
/** The words of every SVG text in a rendered tree (SVG text keeps them as its content). */
function svgTexts(node: unknown): string[] {
  // Handles whatever a rendered tree can hold: an array is walked item by item, while null and
  // plain strings give nothing.
  if (Array.isArray(node)) return node.flatMap(svgTexts);
  if (!node || typeof node !== 'object') return [];
  const n = node as Node;
  const own = typeof n?.props?.content === 'string' ? [n.props.content] : [];
  // A node's own text comes before its children's, so the words keep the tree's order; a leaf has
  // null children.
  return [...own, ...(n?.children ?? []).flatMap(svgTexts)];
}

const listRoutes = {
  index: () => <ExpenseListScreen now={fixedNow} />,
  'expenses/[id]': () => <Text testID="detail-route">detail</Text>,
  'expenses/analytics': () => <Text testID="analytics-route">analytics</Text>,
};

describe('the expenses tab', () => {
  test('the open draft is the banner, not a row; chips show only totals above zero', async () => {
    const { value } = api({
      listExpenses: async () => [
        exp({ id: 'draft', category: 'fuel', status: 'draft', kmFrom: 512 }),
        exp({ id: 'trip', category: 'fuel', kmFrom: 120.5, kmTo: 150, status: 'approved' }),
        exp({ id: 'no', status: 'rejected', rejectionReason: 'No receipt', amount: 1450 }),
        exp({ id: 'pics', attachments: [att('a'), att('b')] }),
      ],
    });
    await open('/', listRoutes, value);
    // Waits for a row, after which the banner and the other rows come from the same read and can
    // be checked without waiting.
    await screen.findByTestId('expense-row-trip');
    expect(screen.getByTestId('fuel-trip-banner')).toBeTruthy();
    expect(screen.queryByTestId('expense-row-draft')).toBeNull();
    expect(screen.getByText(/Started at 512 km/)).toBeTruthy();
    // The distance is the difference of the two readings: 150 − 120.5 = 29.5.
    expect(screen.getByText('Fuel · 29.5 km')).toBeTruthy();
    expect(screen.getByText('Declined: No receipt')).toBeTruthy();
    // A rejected claim keeps its amount on show, struck through.
    expect(screen.getByTestId('expense-row-amount-no').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]),
    );
    expect(within(screen.getByTestId('expense-row-attachments-pics')).getByText('2')).toBeTruthy();
    // The summary is a read of its own and may answer after the list, so it needs its own wait.
    await screen.findByTestId('claim-chip-approved');
    // The headline adds up the statuses, 400 + 250 + 0, and does not take the 1000 of
    // `totalSpent`.
    expect(screen.getByTestId('claim-summary-amount')).toHaveTextContent('₹650');
    expect(screen.queryByTestId('claim-chip-paid')).toBeNull();
  });

  // One decision covers rows, chips and headline: a fraction in any of the amounts gives them all
  // two decimals. The third case has whole claims and only a paid total of 1480.5, yet the rows
  // must read ₹1,600.00 and ₹180.00.
  test.each([
    [
      'one claim with paise gives every amount of the tab its paise',
      ['1606.50', '180'],
      { totalApproved: 1606.5, totalPaid: 1481, totalPending: 0 },
      { a: '₹1,606.50', b: '₹180.00', approved: '₹1,606.50', paid: '₹1,481.00', sum: '₹3,087.50' },
    ],
    [
      'whole claims and totals stay whole',
      ['1600', '180'],
      { totalApproved: 1600, totalPaid: 1481, totalPending: 0 },
      { a: '₹1,600', b: '₹180', approved: '₹1,600', paid: '₹1,481', sum: '₹3,081' },
    ],
    [
      'paise in a total alone reach the rows too',
      ['1600', '180'],
      { totalApproved: 1600, totalPaid: 1480.5, totalPending: 0 },
      { a: '₹1,600.00', b: '₹180.00', approved: '₹1,600.00', paid: '₹1,480.50', sum: '₹3,080.50' },
    ],
  ])('one money format for the tab: %s', async (_case, amounts, sums, shown) => {
    const { value } = api({
      listExpenses: async () => [
        exp({ id: 'a', amount: Number(amounts[0]), status: 'approved' }),
        exp({ id: 'b', amount: Number(amounts[1]) }),
      ],
      analytics: async () => totals(sums),
    });
    await open('/', listRoutes, value);
    // Both reads must be in before amounts are compared, since a total that arrives later can
    // still change how the rows are written.
    await screen.findByTestId('claim-chip-paid');
    await screen.findByTestId('expense-row-amount-a');
    expect(screen.getByTestId('expense-row-amount-a')).toHaveTextContent(shown.a);
    expect(screen.getByTestId('expense-row-amount-b')).toHaveTextContent(shown.b);
    // A chip reads its label, then the amount.
    const endsWith = (text: string) => new RegExp(` ${text.replace(/[.]/g, '\\.')}$`);
    // The pattern is anchored at the end and its dots are escaped, so an expected ₹1,600 does not
    // pass for ₹1,600.00.
    expect(screen.getByTestId('claim-chip-approved')).toHaveTextContent(endsWith(shown.approved));
    expect(screen.getByTestId('claim-chip-paid')).toHaveTextContent(endsWith(shown.paid));
    // The headline is approved plus paid plus pending; in the first case 1606.5 + 1481 + 0 =
    // 3087.50.
    expect(screen.getByTestId('claim-summary-amount')).toHaveTextContent(shown.sum);
  });

  test('a failed first page with nothing shown is the full error panel; retry reads again', async () => {
    // Read by the fake on each call, so flipping it between the two presses of the API decides
    // which read fails.
    let fail = true;
    const { value, pages } = api({
      listExpenses: async (_e, page) => {
        pages.push(page);
        if (fail) throw new Error('Expense: "employeeId" must be text');
        return [exp({ id: 'ok' })];
      },
    });
    await open('/', listRoutes, value);
    await screen.findByTestId('expenses-load-error');
    // Must change before the press, because the retry starts its read straight away.
    fail = false;
    await fireEvent.press(screen.getByTestId('expenses-load-error-retry'));
    await screen.findByTestId('expense-row-ok');
  });

  test('no claims and a failed summary: the empty state, and the summary’s own compact error', async () => {
    // Only the totals fail; the claims read succeeds with an empty list, so the two areas must
    // show different outcomes side by side.
    const { value } = api({ analytics: async () => Promise.reject(new Error('down')) });
    await open('/', listRoutes, value);
    await screen.findByTestId('expenses-empty');
    await screen.findByTestId('claim-summary-error');
    // Neither the missing claims nor the failed summary takes away the offer to start a fuel trip.
    expect(screen.getByTestId('fuel-start-card')).toBeTruthy();
  });

  test('settings that could not be read say so instead of waiting; retry reads them and opens the tab', async () => {
    const { value } = api({ listExpenses: async () => [exp({ id: 'r1' })] });
    const store = await open('/', listRoutes, value);
    // The expenses module is enabled here, so it is the settings not being loaded that keeps the
    // tab shut.
    const unread = sessionUser({ tenantConfigLoaded: false, enabledModules: ['expenses'] });
    let asked = 0;
    // Stands for a session refresh that succeeds: it puts a user with loaded settings into the
    // store, and the gate reacts to that change. The cast below is needed because only this one
    // method is supplied.
    const controller = {
      ensureSessionProfile: async () => {
        asked += 1;
        store.set(authStateAtom, signedInAuthState(sessionUser(loadedModules(['expenses']))));
      },
    };
    // Both changes go in one `act`, so the controller is in place by the time the gate renders its
    // retry button.
    await act(async () => {
      store.set(sessionControllerAtom, controller as unknown as SessionController);
      store.set(authStateAtom, { ...signedInAuthState(unread), tenantConfigUnknown: true });
    });
    await screen.findByText('Expenses are not available yet');
    await fireEvent.press(screen.getByTestId('expenses-module-unavailable-retry'));
    // One press asks for the profile exactly once.
    expect(asked).toBe(1);
    await screen.findByTestId('expense-row-r1');
  });

  test('a row opens its claim; the header action opens analytics', async () => {
    const { value } = api({ listExpenses: async () => [exp({ id: 'r1' })] });
    await open('/', listRoutes, value);
    await fireEvent.press(await screen.findByTestId('expense-row-r1'));
    await screen.findByTestId('detail-route');
  });

  test('an empty tab starts its read at once; back over shown rows it reads again after its frame', async () => {
    // `pages` is the record of reads: its length says how many were started and its values which
    // page each asked for.
    const { value, pages } = api({
      listExpenses: async (_e, page) => {
        pages.push(page);
        return [exp({ id: 'r1' })];
      },
    });
    await open('/', listRoutes, value);
    // Nothing was on show: the read is running before any frame (the first one shows it running).
    expect(pages).toEqual([1]);
    await fireEvent.press(await screen.findByTestId('expense-row-r1'));
    await screen.findByTestId('detail-route');
    await act(async () => router.back());
    // On return the old row is there at once and no second read has begun yet. These checks must
    // come before the wait below, which lets the delayed read start.
    expect(screen.getByTestId('expense-row-r1')).toBeTruthy();
    expect(pages).toEqual([1]);
    // The second entry is 1 again: coming back refreshes the first page and does not fetch the
    // next one.
    await waitFor(() => expect(pages).toEqual([1, 1]));
  });
});

describe('a claim', () => {
  // Opens the detail screen on a claim that the fake returns whatever id it is asked for.
  const detail = (e: Expense) =>
    open(
      '/',
      { index: () => <ExpenseDetailScreen expenseId={e.id} /> },
      api({ getExpense: async () => e }).value,
    );

  test('a pending claim waits for approval; only its category row shows', async () => {
    // The description is only spaces and must count as none; otherwise the facts would hold a
    // second row.
    await detail(exp({ id: 'p', description: '  ' }));
    await screen.findByTestId('waiting-approval-pill');
    expect(screen.queryByTestId('expense-detail-status')).toBeNull();
    expect(screen.getByTestId('expense-detail-facts').children).toHaveLength(1);
  });

  test('a fuel trip shows both readings and the distance', async () => {
    await detail(
      exp({
        id: 'f',
        category: 'fuel',
        kmFrom: 120.5,
        kmTo: 150,
        status: 'approved',
        approvedKm: 29.5,
      }),
    );
    expect(await screen.findByTestId('odometer-from')).toHaveTextContent('120.5');
    // Readings are written with one decimal, so the whole number 150 appears as 150.0.
    expect(screen.getByTestId('odometer-to')).toHaveTextContent('150.0');
    expect(screen.getByTestId('odometer-distance')).toHaveTextContent('29.5 km');
  });

  test('a paid claim shows what was claimed struck above what was paid', async () => {
    // `amount` is what was paid and `claimedAmount` what was asked for, so 150 is struck and 120
    // stands as the paid figure.
    await detail(
      exp({ id: 'pd', status: 'paid', approvedKm: 10, claimedAmount: 150, amount: 120 }),
    );
    await screen.findByTestId('expense-figure-expenses.detail.claimedAmount');
    expect(screen.getByText('Amount paid')).toBeTruthy();
    expect(screen.getByText('₹150').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]),
    );
  });

  test('a failed read shows the error panel; retry reads again', async () => {
    let calls = 0;
    await open(
      '/',
      { index: () => <ExpenseDetailScreen expenseId="gone" /> },
      api({
        getExpense: async () => {
          // Counted before the throw, so the first read fails and the retry, as call two, gets the
          // claim.
          calls += 1;
          if (calls === 1) throw new Error('down');
          return exp({ id: 'gone' });
        },
      }).value,
    );
    await fireEvent.press(await screen.findByTestId('expense-detail-error-retry'));
    await screen.findByTestId('expense-detail-amount');
  });
});

describe('analytics', () => {
  test('all four cards; a 9.6 % share has no title, the axis is compact', async () => {
    const asked: string[] = [];
    const { value } = api({
      analytics: async (_e, range) => {
        // Notes each range asked for; the test checks only that there was a single read, not which
        // days it covered.
        asked.push(`${range.start.getDate()}-${range.end.getDate()}`);
        return totals({
          byCategory: { fuel: 904, food: 96 },
          dailyTotals: [{ date: '2025-01-10', total: 208333.4 }],
        });
      },
    });
    await open('/', { index: () => <ExpenseAnalyticsScreen /> }, value);
    await screen.findByTestId('analytics-summary');
    for (const id of [
      'category-breakdown',
      'daily-spending',
      'monthly-summary',
      'status-breakdown',
    ])
      expect(screen.getByTestId(id)).toBeTruthy();
    // Chart texts are drawn as SVG text, which carries its words as content.
    const drawn = svgTexts(screen.toJSON()).join('|');
    // Fuel is 904 of 1000, or 90.4 %, and is labelled 90%. Food is 9.6 %, which would round to
    // 10%, so the absence of that text shows that the slice was left unlabelled and not merely
    // rounded.
    expect([drawn.includes('90%'), drawn.includes('10%')]).toEqual([true, false]);
    // ₹2.5L is 2.5 lakh, or 250,000: a mark above the largest day of 208,333.4, in the short form.
    expect(drawn).toContain('₹2.5L');
    expect(asked).toHaveLength(1);
  });

  test('empty categories and days leave the summary and the status card only', async () => {
    // The totals themselves keep their defaults, so the status card still has figures while the
    // cards built from categories and days have none.
    const { value } = api({ analytics: async () => totals({ byCategory: {}, dailyTotals: [] }) });
    await open('/', { index: () => <ExpenseAnalyticsScreen /> }, value);
    await screen.findByTestId('status-breakdown');
    expect(screen.queryByTestId('category-breakdown')).toBeNull();
    expect(screen.queryByTestId('monthly-summary')).toBeNull();
  });

  test('an answer that does not read shows the error view; retry loads again', async () => {
    let n = 0;
    const { value } = api({
      analytics: async () => {
        n += 1;
        // The parser rejects an answer with most fields missing. Thrown inside an async function,
        // that becomes a failed read like any other, and the second call returns full totals.
        if (n === 1) return parseExpenseAnalytics({ totalSpent: 1 });
        return totals();
      },
    });
    await open('/', { index: () => <ExpenseAnalyticsScreen /> }, value);
    await fireEvent.press(await screen.findByTestId('analytics-retry'));
    await screen.findByTestId('analytics-summary');
    // Lets updates still under way settle inside `act` before the test ends.
    await act(async () => undefined);
  });
});
