/*
 * Checks that the customer sheet starts from the name it is given and resolves with the row
 * tapped. The real list controller runs on a canned one-customer page, and each query it sends is
 * recorded for the last check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { CustomerPage } from '@/features/job_core/model/customers';
import { pickCustomerSheet } from './pick_customer_sheet';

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

// Only the controller's factory is replaced; the module's other exports stay real.
jest.mock('@/features/job_create/state/picker_providers', () => {
  const actual = jest.requireActual('@/features/job_create/state/picker_providers');
  const { CustomerListController } = jest.requireActual(
    '@/features/job_create/state/customer_list_controller',
  );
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

test('the sheet searches the job’s customer name and gives back the customer tapped', async () => {
  const stack = new OverlayStack();
  await render(
    <Provider store={createStore()}>
      <UiTestRoot stack={stack} />
    </Provider>,
  );
  // The promise settles when a row is tapped, so it is kept here and not awaited inside act, which
  // would otherwise never finish.
  let chosen: Promise<unknown> = Promise.resolve();
  await act(async () => {
    chosen = pickCustomerSheet(stack, 'job-9', 'Customer 4');
  });
  await fireEvent.press(await screen.findByTestId('customer-row-c-4'));
  await expect(chosen).resolves.toMatchObject({ id: 'c-4', name: 'Customer 4' });
  // Exactly one search went out, so the sheet did not first load an unfiltered list.
  expect(pages).toEqual(['Customer 4']);
});
