/*
 * Renders one on-order row from raw purchase order JSON and checks what a technician reads on it.
 * Each case passes its fields through show, which has lineOf parse them with the real session
 * reader before the row is drawn. The outstanding amount is therefore the reader's result, not a
 * value set by the test. English must be loaded first, as the expectations are literal English
 * sentences.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { readJobPurchaseOrderLine } from '@/features/job_core/state/session_reads/job_session_providers';
import { PartOnOrderRow } from './part_on_order_row';

beforeAll(() => initI18n('en'));

const lineOf = (json: Record<string, unknown>) => {
  // The case's fields are spread last, so they can override these defaults.
  const line = readJobPurchaseOrderLine({
    purchaseOrderId: 'po-1',
    purchaseOrderLineId: 'pol-1',
    inventoryItemId: 'inv-gasket',
    itemName: 'Door gasket',
    stageName: 'Ordered',
    ...json,
  });
  // Fails here with a clear message if the reader returns nothing, and narrows the type for the
  // row.
  if (!line) throw new Error('unreadable line');
  return line;
};

async function show(json: Record<string, unknown>) {
  await render(
    <UiTestRoot>
      <PartOnOrderRow line={lineOf(json)} focLabel={null} />
    </UiTestRoot>,
  );
}

// The second case has no unit, so its text must close up without a double space; the third shows a
// fraction with two decimals.
test.each([
  [{ quantity: 5, receivedQuantity: 2, unitSymbol: 'pc' }, '2 of 5 pc arrived', '3 to come'],
  [{ quantity: 2, receivedQuantity: 2 }, '2 of 2 arrived', null],
  [{ quantity: 1.5, receivedQuantity: 0 }, '0 of 1.50 arrived', '1.50 to come'],
])('%p shows %p and %p', async (json, arrived, toCome) => {
  await show(json);
  expect(screen.getByTestId('po-arrived')).toHaveTextContent(arrived);
  if (toCome === null) expect(screen.queryByTestId('po-to-come')).toBeNull();
  else expect(screen.getByTestId('po-to-come')).toHaveTextContent(toCome);
});

test('a closed line is dimmed, says why, and never shows what is to come', async () => {
  // The reason is blanks only, so the row must fall back to its standard note.
  await show({ quantity: 3, receivedQuantity: 0, isTerminal: true, cancelReason: '   ' });
  expect(screen.getByTestId('po-terminal-note')).toHaveTextContent(
    t('jobs.detail.partsOnOrder.rejectedNote'),
  );
  expect(screen.queryByTestId('po-to-come')).toBeNull();
  const style = StyleSheet.flatten(screen.getByTestId('part-on-order-pol-1').props.style);
  expect(style.opacity).toBe(0.55);
});

test('an overdue line says when it was due', async () => {
  await show({ quantity: 1, expectedDate: '2026-12-20', isOverdue: true });
  expect(screen.getByTestId('po-expected')).toHaveTextContent('Was due 20 Dec 2026');
});
