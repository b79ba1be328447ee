/*
 * Renders the AMC bill sheet on a test rig and drives it as a technician would, by typing and
 * tapping. Each mount gets a fresh write state, while the rig supplies the store, the overlay
 * stack and the snack bars. What the sheet sends shows up in the rig's `writes`, and a finished
 * save in its `onClose`, so the tests wait for one of these before they compare request bodies.
 * They share one contract with 5000 left to bill and 2500 as its next part.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { MoneyWriteState } from '@/core/money';
import { rig, type Rig } from '@/testing/job_payments_rig';
import { UiTestRoot } from '@/testing/ui_test_root';
import { clientUpgradeProvider, upgradeRecommended } from '@/features/updates';
import { provideUpgradeBanner } from '@/core/app_shell/screens';
import { ClientUpgradeScreen } from '@/features/home/screens';

import { parseAmcToBill, type AmcBillReply } from '../model/amc_billing';
import { AmcBillPaymentSheet } from './amc_bill_payment_sheet';

// The tests compare English sentences and one note from `t`, so the language has to be loaded
// before a sheet renders.
beforeAll(() => initI18n('en'));

const contract = parseAmcToBill({
  contractId: 'amc-12',
  contractNumber: 'AMC-12',
  contractValue: '10000',
  billed: '5000',
  notBilledYet: '5000',
  nextPart: { number: 2, of: 2, amount: '2500' },
});

async function mount(r: Rig) {
  const state = new MoneyWriteState<AmcBillReply>();
  await render(
    <Provider store={r.store}>
      <UiTestRoot stack={r.stack} snackbars={r.snackbars}>
        <AmcBillPaymentSheet contract={contract} state={state} jobId="job-1" onClose={r.onClose} />
      </UiTestRoot>
    </Provider>,
  );
  await screen.findByTestId('amc-bill-sheet');
  return state;
}

describe('the AMC bill sheet', () => {
  test('starts at the next part; more than not billed yet is refused and cannot be saved', async () => {
    const r = await rig();
    await mount(r);
    expect(screen.getByTestId('amc-bill-amount')).toHaveProp('value', '2500');
    await fireEvent.changeText(screen.getByTestId('amc-bill-amount'), '5001');
    expect(screen.getByTestId('amc-bill-error')).toHaveTextContent('Only ₹5,000 is left to bill');
    expect(screen.getByTestId('amc-bill-save')).toBeDisabled();
  });

  // No method is tapped, so the cash in the body is the sheet's default. 5000 billed less 2000
  // paid gives the 3000 still owed.
  test('a part payment sends the bill and the collected part, naming the job', async () => {
    const r = await rig();
    await mount(r);
    await fireEvent.changeText(screen.getByTestId('amc-bill-amount'), '5000');
    await fireEvent.press(screen.getByTestId('amc-received-part'));
    await fireEvent.changeText(screen.getByTestId('amc-part-amount'), '2000');
    expect(screen.getByTestId('amc-still-owes')).toHaveTextContent(
      'The customer still owes ₹3,000',
    );
    await fireEvent.press(screen.getByTestId('amc-bill-save'));

    await waitFor(() => expect(r.onClose).toHaveBeenCalled());
    expect(r.writes).toEqual([
      {
        method: 'post',
        url: '/amc/contracts/amc-12/bills',
        body: {
          amount: '5000.00',
          collected: { method: 'cash', paymentMethodId: 'pm-cash', amount: '2000.00' },
          collectedOnJobId: 'job-1',
        },
      },
    ]);
  });

  // Columns are the field, the text typed, the text left in it and the error. A refused edit
  // leaves the earlier text, which is 2500 in the bill field and nothing in the part field, so no
  // error shows.
  test.each([
    // Rupee bills round off to whole units; the part takes paise.
    ['amc-bill-amount', '0.001', '2500', null],
    ['amc-bill-amount', '0', '0', 'Enter an amount above 0'],
    ['amc-part-amount', '12.345', '', null],
    ['amc-part-amount', '0.001', '', null],
    ['amc-part-amount', '0.00', '0.00', 'Enter an amount above 0'],
  ])('typing %s %j leaves %j', async (field, typed, kept, error) => {
    const r = await rig();
    await mount(r);
    // The part field exists only after this tap.
    await fireEvent.press(screen.getByTestId('amc-received-part'));
    await fireEvent.changeText(screen.getByTestId(field), typed);
    expect(screen.getByTestId(field)).toHaveProp('value', kept);
    const shown = screen.queryByTestId(
      field === 'amc-part-amount' ? 'amc-part-error' : 'amc-bill-error',
    );
    if (error === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(error);
  });

  test("the UPI code carries the payment note in the technician's language", async () => {
    const r = await rig();
    await mount(r);
    await fireEvent.press(screen.getByTestId('payment-method-pm-upi'));
    // The pattern ends at the note because buildUpiPayLink puts `tn` last; a part added after it
    // would break this match.
    expect(screen.getByTestId('upi-qr-drawn').props.accessibilityLabel).toMatch(
      new RegExp(`&tn=${encodeURIComponent(t('jobs.detail.upiPaymentNote'))}$`),
    );
  });

  test('a recommended upgrade shows its banner above the form', async () => {
    provideUpgradeBanner(ClientUpgradeScreen);
    const r = await rig();
    const upgrades = r.store.get(clientUpgradeProvider);
    // Set before mounting, so that the banner is there from the first render.
    upgrades.set(upgradeRecommended(upgrades.state, 'Version 2 is out'));
    await mount(r);
    expect(screen.getByTestId('client-upgrade-banner')).toBeTruthy();
  });

  test('not paid yet sends the bill alone', async () => {
    const r = await rig();
    await mount(r);
    await fireEvent.press(screen.getByTestId('amc-received-notyet'));
    expect(screen.queryByTestId('payment-method-chips')).toBeNull();
    await fireEvent.press(screen.getByTestId('amc-bill-save'));
    await waitFor(() => expect(r.writes).toHaveLength(1));
    // No `collected` and no job id may appear: toEqual fails on an extra key that has a value.
    expect(r.writes[0]?.body).toEqual({ amount: '2500.00' });
  });
});
