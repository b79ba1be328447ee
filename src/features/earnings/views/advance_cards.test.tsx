/*
 * Renders the advance cards, the ledger row, the error panel and the incentive card, and checks
 * the texts and test ids they show. Records are first passed through the model parsers, so a test
 * covers the path from raw fields to screen text. The expected texts are English, which is why the
 * language is set up before the first test. Some tests render twice, and each query then looks at
 * the latest rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { parseAdvanceLedgerEntry, parseAdvanceRequest } from '../model/advance_records';
import { parseIncentiveRow } from '../model/incentive_records';
import { AdvanceErrorPanel } from './advance_parts';
import { AdvanceLedgerTile, AdvanceRequestCard } from './advance_request_card';
import { IncentiveRowCard } from './incentive_row_card';

// The arrow returns the result of the set-up, so Jest waits for it before running a test.
beforeAll(() => initI18n('en'));

const inRoot = (node: React.ReactNode) => render(<UiTestRoot>{node}</UiTestRoot>);

describe('the advance cards', () => {
  test('a waiting request cancels from its card; a voided approval says so and shows no plan', async () => {
    const onCancel = jest.fn();
    await inRoot(
      <AdvanceRequestCard
        request={parseAdvanceRequest({
          id: 'a1',
          status: 'pending',
          requestedAmount: '1500.5',
          reason: 'Rent',
        })}
        currency="INR"
        cancelling={false}
        onCancel={onCancel}
      />,
    );
    // The amount arrives as the text '1500.5' and is shown with two decimals, while the whole
    // amounts further down, such as ₹300, are shown with none.
    expect(screen.getByText('₹1,500.50')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('advance-request-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);

    await inRoot(
      <AdvanceRequestCard
        request={parseAdvanceRequest({
          id: 'a2',
          status: 'approved',
          requestedAmount: 1500,
          advanceEntryStatus: 'Voided',
          paymentMethod: 'cash',
          recoveryMode: 'immediate',
        })}
        currency="INR"
        cancelling={false}
        onCancel={onCancel}
      />,
    );
    // The request is still 'approved'; only its advanceEntryStatus of 'Voided' makes the card swap
    // the plan for this sentence.
    expect(
      screen.getByText('The payment of this advance was cancelled by the office.'),
    ).toBeTruthy();
    // A cash method and an immediate recovery are given on purpose: there is a plan to describe,
    // and it must stay hidden.
    expect(screen.queryByText(/Paid by/)).toBeNull();
    expect(screen.queryByTestId('advance-request-cancel')).toBeNull();
  });

  test('a reversed ledger entry: its note and the reversed pill beside the type', async () => {
    await inRoot(
      <AdvanceLedgerTile
        entry={parseAdvanceLedgerEntry({
          id: 'l1',
          employeeId: 'e',
          entryType: 'issue',
          status: 'reversed',
          entryDate: 'Before the app',
          method: 'cheque',
          amount: 1500,
        })}
        currency="INR"
        showDivider={false}
      />,
    );
    // The entry date here is words and not a date, and it has to come through unchanged ahead of
    // the method.
    expect(screen.getByText('Before the app · Cheque')).toBeTruthy();
    expect(screen.getByText('This entry was reversed.')).toBeTruthy();
    expect(screen.getByTestId('advance-ledger-reversed')).toBeTruthy();
  });

  test('a refusal of access has no retry; a failure of another kind has one', async () => {
    // Plain objects in the shape of an axios error are enough here, with the flag, the status and
    // the body.
    const forbidden = { isAxiosError: true, response: { status: 403, data: { detail: 'No' } } };
    await inRoot(
      <AdvanceErrorPanel testID="p" title="Ledger" error={forbidden} retry={jest.fn()} />,
    );
    expect(screen.queryByTestId('p-retry')).toBeNull();
    // The status is 403 again; the code in the body alone turns the refusal into one that may be
    // retried.
    const off = {
      isAxiosError: true,
      response: { status: 403, data: { code: 'MODULE_NOT_ENABLED' } },
    };
    await inRoot(<AdvanceErrorPanel testID="p" title="Ledger" error={off} retry={jest.fn()} />);
    expect(screen.getByTestId('p-retry')).toBeTruthy();
  });
});

describe('the incentive row card', () => {
  test('the reference is the title without a customer; the split and the two-slip line', async () => {
    await inRoot(
      <IncentiveRowCard
        row={parseIncentiveRow({
          id: 'r1',
          jobNumber: 'JOB-7',
          status: 'approved',
          visitIncentive: 300,
          itemIncentive: 700,
          totalIncentive: 1000,
          settledAmount: 600,
          slips: [
            { label: 'Oct', status: 'paid', amount: 400 },
            { label: 'Nov', status: 'generated', amount: 200 },
          ],
        })}
        currency="INR"
      />,
    );
    expect(screen.getByText('Job JOB-7')).toBeTruthy();
    // Both parts are above zero, 300 and 700, so the split appears; the rejected row below has
    // only a visit part and shows none.
    expect(screen.getByTestId('incentive-split').props.children).toBe('Visit ₹300 · Parts ₹700');
    expect(screen.getByTestId('incentive-slip')).toBeTruthy();
    // The slips carry 400 and 200, together the settled 600, and 1000 - 600 leaves the 400 still
    // open.
    expect(screen.getByText('₹400 paid with Oct · ₹200 on Nov · ₹400 still open')).toBeTruthy();
    expect(screen.getByText('Approved')).toBeTruthy();
    // No onPress was given, so the card offers nothing to open; the rejected row passes one and
    // does.
    expect(screen.queryByTestId('incentive-row-open')).toBeNull();
  });

  test('a rejected row: struck-through amount, its reason, no rest', async () => {
    await inRoot(
      <IncentiveRowCard
        row={parseIncentiveRow({
          id: 'r2',
          customerName: 'Joshi',
          status: 'rejected',
          rejectionReason: 'Logged twice',
          visitIncentive: 250,
          totalIncentive: 250,
        })}
        currency="INR"
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Reason: Logged twice')).toBeTruthy();
    expect(screen.queryByTestId('incentive-split')).toBeNull();
    expect(screen.getByTestId('incentive-row-open')).toBeTruthy();
  });
});
