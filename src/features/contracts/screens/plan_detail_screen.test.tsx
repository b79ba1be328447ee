import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { AxiosInstance } from 'axios';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { ContractsRepository } from '../api/contracts_repository';
import {
  contractPlansProvider,
  contractsRepositoryProvider,
} from '../state/contract_plans_provider';
import { PlanDetailPage } from './plan_detail_screen';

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
  const asked: string[] = [];
  const http = {
    get: async (path: string) => {
      asked.push(path);
      const next = answers.shift();
      if (!next) throw new Error('no answer left');
      return { data: await next() };
    },
  } as unknown as AxiosInstance;
  const store = createStore();
  store.set(contractsRepositoryProvider, new ContractsRepository(http));
  return { store, asked };
}

async function show(store: ReturnType<typeof createStore>, planId: string) {
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <PlanDetailPage planId={planId} kind="amc" prefill={null} />
      </UiTestRoot>
    </Provider>,
  );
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
  expect(asked).toEqual(['/amc/plans', '/amc/plans']);
  // The plans list behind the page watches the same load and sees the fresh list.
  await expect(store.get(contractPlansProvider('amc'))).resolves.toEqual([
    expect.objectContaining({ id: 'p-1' }),
  ]);
});
