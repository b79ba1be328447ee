/*
 * Renders the sold sheet from contract JSON passed through contractOf, so the parsing and the view
 * are checked together. Each case calls show with the fields it cares about, then looks for rows
 * by test id or by their English text. The cases cover the incentive threshold, the rows of an AMC
 * and of a rental, the list of units, and who is offered WhatsApp.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { contractOf } from '../model/contract';
import { ContractSoldSheet } from './contract_sold_sheet';

// The assertions match English wording, so the translations must be loaded before the first
// render.
beforeAll(() => initI18n('en'));

/**
 * The given fields are spread last and may override the default id and number. Leaving out
 * contractType gives an AMC. Each call has its own store, and screen then refers to the latest
 * render.
 */
async function show(json: Record<string, unknown>, onSendWhatsApp: (() => void) | null = null) {
  await render(
    <Provider store={createStore()}>
      <UiTestRoot>
        <ContractSoldSheet
          contract={contractOf({ id: 'c-1', contractNumber: 'RC/24-007', ...json })}
          currency="INR"
          onDone={() => undefined}
          onSendAgreement={null}
          onSendWhatsApp={onSendWhatsApp}
        />
      </UiTestRoot>
    </Provider>,
  );
}

// The cut-off is 0.005: 0.004 would round to 0.00 and stays hidden, while 0.006 rounds to 0.01 and
// is shown.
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
  // The number is drawn twice, in the head and in the first row, so getByText would fail here.
  expect(screen.getAllByText('RC/24-007').length).toBeGreaterThan(0);
  expect(screen.getByText('Split AC · SN-1')).toBeTruthy();
  expect(screen.getByText('₹9,600.00')).toBeTruthy();
});

test('a rental names its rent in its unit and its return, flagged when overdue', async () => {
  // The rate of 700 is expected rather than the amount of 2800. An overdue time of 3000 minutes is
  // 50 hours, worded as 2 days.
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

describe('what a rental sale lists and an AMC sale sends', () => {
  const unit = (id: string, serialNumber: string | null, quantity = 1) => ({
    id,
    productName: 'Drill',
    serialNumber,
    quantity,
  });

  // The last case has two units without a usable serial: they are listed because there are two,
  // the blank serial is left out, and a quantity of 1 adds no multiplier.
  test.each([
    ['one unit without a serial', [unit('u1', null)], null],
    ['one unit with a serial', [unit('u1', 'SN1')], ['Drill · SN1']],
    ['two units', [unit('u1', null, 3), unit('u2', ' ')], ['Drill × 3', 'Drill']],
  ])('a rental with %s', async (_case, items, lines) => {
    await show({ contractType: 'rental', rentalStage: 'on_rent', items, amount: 500 });
    // Label and value are separate texts in one row, and the matcher joins them without a space.
    expect(screen.getByTestId('contract-sold-stage')).toHaveTextContent('StageOn rent');
    if (lines === null) expect(screen.queryByTestId('contract-sold-items')).toBeNull();
    else
      expect(screen.getByTestId('contract-sold-items')).toHaveTextContent(
        ['Units', ...lines].join(''),
      );
  });

  test('a stage this app does not know, and any AMC, show no stage row', async () => {
    await show({ contractType: 'rental', rentalStage: 'paused' });
    expect(screen.queryByTestId('contract-sold-stage')).toBeNull();
    // With no contractType this is an AMC, although its stage and two units would both show on a
    // rental.
    await show({ rentalStage: 'draft', items: [unit('u1', null), unit('u2', null)] });
    expect(screen.queryByTestId('contract-sold-stage')).toBeNull();
    expect(screen.queryByTestId('contract-sold-items')).toBeNull();
  });

  test('an AMC offers WhatsApp when it may send; a rental never does', async () => {
    const send = jest.fn();
    await show({ amount: 9600 }, send);
    await fireEvent.press(screen.getByTestId('contract-sold-whatsapp'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Send on WhatsApp')).toBeTruthy();
    await show({ amount: 9600 }, null);
    expect(screen.queryByTestId('contract-sold-whatsapp')).toBeNull();
    // The handler is passed here too, so it is the contract type alone that hides the button.
    await show({ contractType: 'rental', amount: 500 }, send);
    expect(screen.queryByTestId('contract-sold-whatsapp')).toBeNull();
  });
});
