/*
 * Renders the plan detail on a jotai store whose contracts repository talks to a scripted HTTP
 * client, and checks the loading, found, gone and failed states, who gets the sell bar, and where
 * a sold contract goes. A test queues the plan answers first, signs a user in on the same store if
 * the case needs one, and only then mounts the screen and reads it. The paths recorded by the fake
 * client show how often the plans were really fetched. The sell form is mocked to return a
 * contract at once, so a press on the sell button runs straight through to the hand-over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { AxiosInstance } from 'axios';

import { initI18n } from '@/core/i18n';
import { authStateAtom, signedInAuthState, type SessionUser } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { ContractsRepository } from '../api/contracts_repository';
import {
  contractPlansProvider,
  contractsRepositoryProvider,
} from '../state/contract_plans_provider';
import { PlanDetailPage, PlanDetailScreen } from './plan_detail_screen';

const mockSold = { id: 'c-9' };
// Jest lifts this call above the imports and lets its factory name only outside variables that
// start with "mock". The contract is read when the form is opened, by which time it has been set.
jest.mock('./sell_form_page', () => ({ openSellContract: jest.fn(async () => mockSold) }));

beforeAll(() => initI18n('en'));

const plan = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Plan ${id}`,
  kind: 'amc',
  price: 1200,
  features: ['Two visits a year'],
  ...extra,
});

/** A back office whose plan answers are given one after another; each GET takes the next. */
function backOffice(...answers: (() => unknown)[]) {
  // A path is noted before an answer is looked for, so a GET beyond the queued answers is counted
  // too, and then throws.
  const asked: string[] = [];
  const http = {
    get: async (path: string) => {
      asked.push(path);
      const next = answers.shift();
      if (!next) throw new Error('no answer left');
      return { data: await next() };
    },
  } as unknown as AxiosInstance;
  // A new store for each test keeps the plans loaded in one test from answering the next.
  const store = createStore();
  store.set(contractsRepositoryProvider, new ContractsRepository(http));
  return { store, asked };
}

async function show(
  store: ReturnType<typeof createStore>,
  planId: string,
  kind: 'amc' | 'rental' = 'amc',
) {
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <PlanDetailPage planId={planId} kind={kind} prefill={null} />
      </UiTestRoot>
    </Provider>,
  );
  // Lets answers that are already settled reach the screen; a promise still pending leaves it on
  // the spinner.
  await act(async () => undefined);
}

test('a spinner while the plans load, then the plan that matches the id', async () => {
  let answer: (value: unknown) => void = () => undefined;
  const pending = new Promise((resolve) => (answer = resolve));
  const { store, asked } = backOffice(() => pending);
  await show(store, 'p-2');
  expect(screen.getByTestId('plan-detail-loading')).toBeTruthy();
  expect(screen.getByText('Plan details')).toBeTruthy();
  await act(async () => answer([plan('p-1'), plan('p-2', { securityDepositAmount: 500 })]));
  expect(screen.getByText('Plan p-2')).toBeTruthy();
  expect(screen.queryByText('Plan p-1')).toBeNull();
  expect(screen.getByText('What you get')).toBeTruthy();
  expect(screen.getByText(/^Refundable deposit: /)).toBeTruthy();
  expect(asked).toEqual(['/amc/plans']);
});

test('a plan the office removed (or switched off) is gone, with no retry', async () => {
  // The screen searches by id alone, so p-2, though in the answer, must already be missing from
  // the loaded plans for this note to appear.
  const { store } = backOffice(() => [plan('p-1'), plan('p-2', { isActive: false })]);
  await show(store, 'p-2');
  expect(screen.getByText('This plan is no longer offered.')).toBeTruthy();
  expect(screen.queryByTestId('plan-detail-retry')).toBeNull();
});

test('a failed load shows the fallback text; retry reloads the kind for every watcher', async () => {
  const { store, asked } = backOffice(
    () => ({ items: [] }),
    () => [plan('p-1')],
  );
  await show(store, 'p-1');
  // An answer that is not a list is the format failure; its own words are not for the user.
  expect(screen.getByTestId('plan-detail-failed')).toBeTruthy();
  expect(screen.getByText('The plans could not be loaded.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('plan-detail-retry')));
  await act(async () => undefined);
  expect(screen.getByText('Plan p-1')).toBeTruthy();
  // One GET for the first load and one for the retry. Both answers are now used up, so the read
  // below can only resolve from the retry's load.
  expect(asked).toEqual(['/amc/plans', '/amc/plans']);
  // The plans list behind the page watches the same load and sees the fresh list.
  await expect(store.get(contractPlansProvider('amc'))).resolves.toEqual([
    expect.objectContaining({ id: 'p-1' }),
  ]);
});

describe('the plan found', () => {
  const signIn = (store: ReturnType<typeof createStore>, over: Partial<SessionUser>) =>
    store.set(authStateAtom, signedInAuthState(sessionUser(over)));

  test('a rental shows its rates, not its list price; its pictures fall back to the cover', async () => {
    // The list price and the monthly rate differ, 5000 against 1200, so the two text checks can
    // tell which one is on the screen.
    const rental = plan('r-1', {
      kind: 'rental',
      price: 5000,
      rates: [{ rateUnit: 'month', price: 1200 }],
      coverImageUrl: 'https://cdn.example/cover.jpg',
      serviceIntervalDays: 30,
    });
    const { store } = backOffice(() => [rental]);
    signIn(store, { role: 'tenant_admin' });
    await show(store, 'r-1', 'rental');
    expect(screen.getByTestId('plan-detail-rates')).toHaveTextContent(/1,200/);
    expect(screen.queryByText(/5,000/)).toBeNull();
    expect(screen.queryByTestId('plan-photo-none')).toBeNull();
    expect(screen.getByTestId('plan-detail-service')).toBeTruthy();
    expect(screen.getByTestId('plan-detail-sell')).toBeTruthy();
  });

  // The bar needs visible prices and the right to sell AMC. A missing "amc.sell" falls back to
  // "customers.edit", while an explicit false wins over it.
  test.each<[string, Partial<SessionUser>, boolean]>([
    ['a technician without the right to sell AMC', { permissions: {} }, false],
    ['a technician who may edit customers', { permissions: { 'customers.edit': true } }, true],
    [
      'one whose AMC right is off, whatever customers say',
      { permissions: { 'amc.sell': false, 'customers.edit': true } },
      false,
    ],
    [
      'one who may sell but not see prices',
      { permissions: { 'amc.sell': true }, technicianPricesVisible: false },
      false,
    ],
  ])('the sell bar for %s', async (_n, over, shown) => {
    const { store } = backOffice(() => [plan('p-1')]);
    // The row's own fields are spread last, so the fourth case turns the visible prices off again.
    signIn(store, { technicianPricesVisible: true, ...over });
    await show(store, 'p-1');
    expect(screen.queryByTestId('bottom-action-bar') !== null).toBe(shown);
    expect(screen.queryByTestId('plan-detail-sell') !== null).toBe(shown);
  });
});

test.each<[string, boolean, number]>([
  ['opened from the plans route stays on the plan', false, 0],
  ['opened for a job hands the contract back down', true, 1],
])('after a sale the plan detail %s', async (_n, forJob, handed) => {
  const { store } = backOffice(() => [plan('p-1')]);
  store.set(authStateAtom, signedInAuthState(sessionUser({ role: 'tenant_admin' })));
  const onSold = jest.fn();
  // The screen calls onSold only when there is a prefill, so null stands for the plans route and
  // gives 0 calls, while the job's prefill gives 1.
  const prefill = forJob
    ? ({ customer: { id: 'cu-1', name: 'Kale' }, sourceJobId: 'j-1' } as never)
    : null;
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <PlanDetailScreen planId="p-1" kind="amc" prefill={prefill} onSold={onSold} />
      </UiTestRoot>
    </Provider>,
  );
  await act(async () => undefined);
  await act(async () => fireEvent.press(screen.getByTestId('plan-detail-sell')));
  await act(async () => undefined);
  expect(onSold).toHaveBeenCalledTimes(handed);
});
