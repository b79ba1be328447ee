import { render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { contractOf } from '../model/contract';
import { ContractSoldSheet } from './contract_sold_sheet';

beforeAll(() => initI18n('en'));

async function show(json: Record<string, unknown>) {
  await render(
    <Provider store={createStore()}>
      <UiTestRoot>
        <ContractSoldSheet
          contract={contractOf({ id: 'c-1', contractNumber: 'RC/24-007', ...json })}
          currency="INR"
          onDone={() => undefined}
          onSendAgreement={null}
        />
      </UiTestRoot>
    </Provider>,
  );
}

test.each([
  [0.004, false],
  [0.006, true],
  [250, true],
])('an incentive of %p shows its line: %p', async (technicianIncentive, shown) => {
  await show({ technicianIncentive });
  expect(screen.queryByTestId('contract-sold-incentive') !== null).toBe(shown);
});

test('an AMC names its number, machine and value', async () => {
  await show({ amount: 9600, equipmentLabel: 'Split AC · SN-1' });
  expect(screen.getAllByText('RC/24-007').length).toBeGreaterThan(0);
  expect(screen.getByText('Split AC · SN-1')).toBeTruthy();
  expect(screen.getByText('₹9,600.00')).toBeTruthy();
});

test('a rental names its rent in its unit and its return, flagged when overdue', async () => {
  await show({
    contractType: 'rental',
    rateUnit: 'week',
    rate: 700,
    amount: 2800,
    overdueMinutes: 3000,
  });
  expect(screen.getByText('Rent')).toBeTruthy();
  expect(screen.getByText(/₹700/)).toBeTruthy();
  expect(screen.getByTestId('contract-sold-return-by')).toHaveTextContent(/Overdue by 2 days/);
});
