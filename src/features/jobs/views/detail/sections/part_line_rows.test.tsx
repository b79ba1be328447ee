// The detail's part and service lines as the technician reads them: pills, machine lines, the
// amount or its absence, and the locked button of an invoiced line, with the tenant's own words.
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { sessionUser } from '@/testing/session_user';
import { jobPartLine } from '@/testing/job_part_fixture';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { JobPart } from '@/features/job_core/model/job_part';
import { lineTotalsOf, PartLineRows, partRowSettingsOf } from './part_line_rows';

// The patterns below match real English words such as "No price", so the texts have to be loaded
// before the first render.
beforeAll(() => initI18n('en'));

/**
 * Fields not named in the changes come from the shared fixture. The ₹240 and "Qty 2 pc" expected
 * further down rest on its price and quantity, so editing the fixture can break these cases.
 */
const line = (id: string, changes: Partial<JobPart>) => jobPartLine({ id, ...changes });

/**
 * One line for each way a row can look, with an id that names the case. The id also leads to the
 * row through its test id, "job-part-row-" plus the id.
 */
const lines = [
  line('foc', { chargeType: 'foc', itemName: 'Filter' }),
  line('defective', { defectiveReceived: true, usageNotes: 'Old one kept by the customer' }),
  line('machine', {
    itemName: 'RO unit',
    machines: [{ id: 'm1', serialNumber: 'RO-7', parentType: 'Purifier', parentSerial: 'P-2' }],
  }),
  line('unpriced', { sellingPrice: null, itemName: 'Gasket' }),
  line('invoiced', { isInvoiced: true, itemType: 'service', itemName: 'Gas top-up' }),
];

/**
 * Renders all five lines at once and hands back the remove mock. The default user carries a tenant
 * FOC label; a test that needs the built-in wording passes a user without one.
 */
async function rows(user = sessionUser({ partChargeFocLabel: 'Warranty swap' })) {
  const onRemove = jest.fn();
  await render(
    <UiTestRoot>
      <PartLineRows
        lines={lines}
        currency="INR"
        pricesVisible
        settings={partRowSettingsOf(user)}
        onRemove={onRemove}
      />
    </UiTestRoot>,
  );
  return onRemove;
}

/**
 * Queries are limited to one row because all lines are on screen together: "Warranty swap" has to
 * be found in the foc row and be missing from the defective one.
 */
const inRow = (id: string) => within(screen.getByTestId(`job-part-row-${id}`));

// The columns are the test name, the line id, the texts that have to appear and those that must
// not. A pattern with ^ and $ has to match a whole text, while an open one such as /RO-7/ matches
// part of a longer line.
test.each<[string, string, RegExp[], RegExp[]]>([
  ['a free line wears the tenant FOC name', 'foc', [/^Warranty swap$/], [/DEFECTIVE/]],
  [
    'a defective taken back wears its pill and notes',
    'defective',
    [/^DEFECTIVE TAKEN$/, /^Old one kept by the customer$/],
    [/Warranty swap/],
  ],
  ['machine lines name the serial and the parent', 'machine', [/RO-7/, /Purifier · P-2/], []],
  ['a line without a price says so', 'unpriced', [/^No price$/, /MRP not set/], [/₹/]],
  ['an invoiced service keeps its amount', 'invoiced', [/^₹240$/], [/Qty 2 pc/]],
])('%s', async (_name, id, shown, absent) => {
  await rows();
  for (const text of shown) expect(inRow(id).getByText(text)).toBeTruthy();
  // queryByText returns null when nothing matches, where getByText would throw, so absence is
  // checked with the former.
  for (const text of absent) expect(inRow(id).queryByText(text)).toBeNull();
});

test('the remove buttons: the tooltip of a line, a locked one on an invoice that never fires', async () => {
  const onRemove = await rows();
  const open = screen.getByTestId('job-part-remove-foc');
  expect(open.props.accessibilityLabel).toBe(t('jobs.detail.removePart'));
  await fireEvent.press(open);
  // The handler gets the whole line object, not its id, because PartLineRows binds each row's
  // callback to its line.
  expect(onRemove).toHaveBeenCalledWith(lines[0]);
  const locked = screen.getByTestId('job-part-remove-invoiced');
  expect(locked.props.accessibilityLabel).toBe(t('jobs.detail.onInvoiceCannotRemove'));
  await fireEvent.press(locked);
  // One mock serves both buttons, so a count still at 1 shows that the press on the locked button
  // did not get through.
  expect(onRemove).toHaveBeenCalledTimes(1);
});

test('without the tenant label the FOC pill reads the default; no serial lines when serials are hidden', async () => {
  // Only the serial field is switched off. The parent line hangs on a separate setting,
  // fittedInsideShown, so "Purifier" is still expected. The cast lets a partial layout past the
  // type check.
  await rows(
    sessionUser({
      machineFieldLayout: { fields: [{ key: 'serialNumber', shown: false }] } as never,
    }),
  );
  expect(inRow('foc').getByText(t('jobs.detail.chargeType.focPill'))).toBeTruthy();
  expect(inRow('machine').queryByText(/RO-7/)).toBeNull();
  expect(inRow('machine').getByText(/Purifier/)).toBeTruthy();
});

// Line a gives 3 × 100 = 300, less 10% = 270. Line b has no price, so its stored 55 counts. Line c
// has neither and stays null, not zero. Totals come back as strings.
test('the totals count each line as its row does: quantity × price less discount, else stored', () => {
  const totals = lineTotalsOf([
    line('a', { quantity: 3, sellingPrice: 100, discountPercent: 10 }),
    line('b', { sellingPrice: null, totalSelling: 55 }),
    line('c', { sellingPrice: null }),
  ]).map((x) => x.total);
  expect(totals).toEqual(['270', '55', null]);
});
