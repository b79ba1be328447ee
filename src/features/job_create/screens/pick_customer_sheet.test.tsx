import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { OverlayStack, SnackbarController } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { CustomerPage } from '@/features/job_core/model/customers';
import {
  pickCustomerSheet,
  type JobCustomerOutcome,
  type JobCustomerStep,
} from './pick_customer_sheet';

const pages: string[] = [];
const page: CustomerPage = {
  customers: [
    {
      id: 'c-4',
      name: 'Customer 4',
      phone: null,
      additionalPhones: [],
      companyName: null,
      customerType: 'individual',
      customFields: [],
    },
  ],
  total: 1,
};

jest.mock('../state/picker_providers', () => {
  const actual = jest.requireActual('../state/picker_providers');
  const { CustomerListController } = jest.requireActual('../state/customer_list_controller');
  return {
    ...actual,
    customerListControllerOf: () =>
      new CustomerListController(async (query: string) => {
        pages.push(query);
        return page;
      }),
  };
});

beforeAll(() => initI18n('en'));

/** The sheet opened over a fresh screen; what it closes with comes back as `chosen`. */
async function openSheet(search: string, step?: JobCustomerStep) {
  const stack = new OverlayStack();
  await render(
    <Provider store={createStore()}>
      <UiTestRoot stack={stack} />
    </Provider>,
  );
  let chosen: Promise<unknown> = Promise.resolve();
  await act(async () => {
    chosen = pickCustomerSheet(stack, 'job-9', search, step);
  });
  return { stack, chosen };
}

test('the sheet searches the job’s customer name and gives back the customer tapped', async () => {
  const { chosen } = await openSheet('Customer 4');
  await fireEvent.press(await screen.findByTestId('customer-row-c-4'));
  await expect(chosen).resolves.toMatchObject({ id: 'c-4', name: 'Customer 4' });
  expect(pages).toEqual(['Customer 4']);
});

describe('given the job’s customer step', () => {
  type Outcome = JobCustomerOutcome;
  const deferred = () => {
    let resolve: (outcome: Outcome) => void = () => {};
    const promise = new Promise<Outcome>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  };

  async function openStep(answers: ReturnType<typeof deferred>[]) {
    const snackbars = new SnackbarController();
    const asked: string[] = [];
    const { stack, chosen } = await openSheet(' Customer 4 ', {
      assign: (id) => {
        asked.push(id);
        return answers[asked.length - 1]!.promise;
      },
      snackbars,
    });
    expect(await screen.findByText('Customer for the quotation')).toBeTruthy();
    await fireEvent.press(await screen.findByTestId('customer-row-c-4'));
    return { stack, snackbars, asked, chosen };
  }

  test('the job takes the customer while the sheet shows it saving and refuses back', async () => {
    const answer = deferred();
    const { stack, chosen, asked } = await openStep([answer]);
    expect(screen.getByTestId('estimate-customer-saving')).toHaveTextContent(
      "Setting Customer 4 as the job's customer…",
    );
    expect(screen.queryByTestId('pick-customer-search')).toBeNull();
    await act(async () => {
      stack.back();
    });
    expect(screen.getByTestId('estimate-customer-saving')).toBeTruthy();
    await act(async () => answer.resolve({ kind: 'assigned' }));
    await expect(chosen).resolves.toMatchObject({ id: 'c-4' });
    expect(asked).toEqual(['c-4']);
  });

  test('a failure stays in the sheet, and its retry asks again for the same customer', async () => {
    const first = deferred();
    const second = deferred();
    const { chosen, asked } = await openStep([first, second]);
    await act(async () => first.resolve({ kind: 'failed', message: 'No connection.' }));
    expect(screen.getByTestId('estimate-customer-error')).toHaveTextContent(/No connection\./);
    expect(screen.getByTestId('pick-customer-search')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('estimate-customer-retry'));
    expect(screen.queryByTestId('estimate-customer-error')).toBeNull();
    expect(screen.getByTestId('estimate-customer-saving')).toBeTruthy();
    await act(async () => second.resolve({ kind: 'assigned' }));
    await expect(chosen).resolves.toMatchObject({ id: 'c-4' });
    expect(asked).toEqual(['c-4', 'c-4']);
  });

  test('a customer somebody else set meanwhile closes the sheet without one and is named', async () => {
    const answer = deferred();
    const { chosen, snackbars } = await openStep([answer]);
    await act(async () =>
      answer.resolve({ kind: 'taken', message: "Rao was set as this job's customer meanwhile." }),
    );
    await expect(chosen).resolves.toBeNull();
    expect(snackbars.current?.message).toBe("Rao was set as this job's customer meanwhile.");
  });
});
