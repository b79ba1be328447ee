/*
 * Renders the card with three entries, one well filled, one holding only an amount and one with a
 * free label and an unfamiliar status, and checks the rows and the sheet a tap opens. Rows are
 * found by their position in the list, so the tests depend on the order of the entries.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { parseCollectedHereEntry } from '@/features/job_core/model/job_collection';
import { UiTestRoot } from '@/testing/ui_test_root';

import { CollectedHereCard } from './collected_here_card';

// Runs before the first render because the tests look for English words such as 'UPI'.
beforeAll(() => initI18n('en'));

/** The icon font's character of a glyph, as the icon draws it. */
const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

/**
 * Position decides the test ids: 0 is the AMC entry, 1 the bare amount and 2 the labelled one.
 */
const entries = [
  parseCollectedHereEntry({
    amount: 1234.56,
    paymentMethod: 'upi',
    forKind: 'amc',
    forContractNumber: 'AMC-7',
    forCustomerName: 'Asha Traders',
    status: 'approved',
    collectedAt: '2026-12-20T06:00:00Z',
  }),
  // Nothing named it: no number, title, customer, method, status or day.
  parseCollectedHereEntry({ amount: 300 }),
  parseCollectedHereEntry({
    amount: 50,
    paymentMethodLabel: 'Wallet',
    forJobNumber: 'QM-9',
    status: 'on_hold',
  }),
];

async function mount() {
  // A new stack for each mount keeps a sheet opened in one test out of the next.
  const stack = new OverlayStack();
  await render(
    <UiTestRoot stack={stack}>
      <CollectedHereCard entries={entries} currency="INR" />
    </UiTestRoot>,
  );
}

describe('money taken here for something else', () => {
  test('a section header with the count, and each row with the icon of its method', async () => {
    await mount();
    expect(screen.getByTestId('section-count')).toHaveTextContent('3');
    expect(screen.getByTestId('collected-here-icon-0')).toHaveTextContent(glyph('qr-code-2'));
    // Entry 1 has no method, so it shows the general 'payment' icon.
    expect(screen.getByTestId('collected-here-icon-1')).toHaveTextContent(glyph('payment'));
    expect(screen.getByTestId('collected-here-1')).toHaveTextContent(/—/);
  });

  test('the sheet of an entry shows only the rows that have values', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('collected-here-0'));
    // Looks only inside the sheet's rows, so text on the card behind it cannot satisfy the checks.
    const rows = within(await screen.findByTestId('money-source-rows'));
    expect(rows.getByText('Asha Traders')).toBeTruthy();
    expect(rows.getByText('UPI')).toBeTruthy();
    // queryByText gives null for a missing row, where getByText would throw.
    expect(rows.queryByText(/Description/)).toBeNull();
  });

  test('an entry with nothing to tell shows no rows and no divider', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('collected-here-1'));
    // Waiting for the sheet first matters: before it opens, the missing rows below would prove
    // nothing.
    expect(await screen.findByTestId('money-source-sheet')).toHaveTextContent(/—/);
    expect(screen.queryByTestId('money-source-rows')).toBeNull();
  });

  test('a label without a method code names no method in the sheet', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('collected-here-2'));
    const rows = within(await screen.findByTestId('money-source-rows'));
    expect(rows.queryByText('Wallet')).toBeNull();
    // A status the app has no wording for appears as its raw code.
    expect(rows.getByText('on_hold')).toBeTruthy();
  });
});
