/*
 * Renders the part row with changed props or line fields and checks what may be seen and pressed:
 * hidden prices, the choice of amount and the lock on an invoiced line. The machine texts are
 * checked by calling machineLines directly. Every rendered case starts from one fixture line and
 * the same default props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { jobPartLine } from '@/testing/job_part_fixture';
import { UiTestRoot, setTestFontScale } from '@/testing/ui_test_root';

import type { JobPart } from '@/features/job_core/model/job_part';
import { JobPartRow, machineLines, type JobPartRowProps } from './job_part_row';

beforeAll(() => initI18n('en'));
// Puts the font scale back before each test, since the row picks another layout for large text.
beforeEach(() => setTestFontScale(1));

const line = jobPartLine({ addedByName: 'Asha Tech' });

/**
 * Field changes are merged into the line, while prop changes are spread last and so win over the
 * defaults. Returns the remove spy, so a test can check whether it was called.
 */
async function row(changes: Partial<JobPartRowProps> = {}, part: Partial<JobPart> = {}) {
  const onRemove = jest.fn();
  await render(
    <UiTestRoot>
      <JobPartRow
        line={{ ...line, ...part }}
        busy={false}
        onRemove={onRemove}
        currency="INR"
        removable
        pricesVisible
        serialsShown
        fittedInsideShown
        focLabel={null}
        {...changes}
      />
    </UiTestRoot>,
  );
  return onRemove;
}

test('prices hidden: no MRP or amount, the quantity and by-name stay', async () => {
  await row({ pricesVisible: false });
  expect(screen.getByText(/Qty 2 pc · by Asha Tech/)).toBeTruthy();
  expect(screen.queryByText(/MRP/)).toBeNull();
  expect(screen.queryByTestId('job-part-amount-jp-1')).toBeNull();
});

// The fixture's 2 pieces come to 240 gross. Taking off 500 must stop at 0, not reach -260, and the
// stored total counts just when there is no price.
test.each<[string, Partial<JobPart>, string]>([
  ['quantity times the MRP', {}, '₹240'],
  ['a discount larger than the gross gives 0', { discountAmount: 500 }, '₹0'],
  ['no price falls back to the stored total', { sellingPrice: null, totalSelling: 99.5 }, '₹99.50'],
  ['neither price nor total', { sellingPrice: null }, 'No price'],
])('the amount: %s', async (_name, part, text) => {
  await row({}, part);
  expect(screen.getByTestId('job-part-amount-jp-1')).toHaveTextContent(text);
});

test('a line on an invoice keeps a locked remove button, whatever busy says', async () => {
  // Busy is false here, so the invoice alone must lock the button.
  const onRemove = await row({ busy: false }, { isInvoiced: true });
  const button = screen.getByTestId('job-part-remove-jp-1');
  expect(button.props.accessibilityLabel).toBe(t('jobs.detail.onInvoiceCannotRemove'));
  await fireEvent.press(button);
  expect(onRemove).not.toHaveBeenCalled();
});

test('machine lines', () => {
  const m = (serialNumber: string | null, parentType: string | null) => ({
    id: 'm',
    serialNumber,
    parentType,
    parentSerial: parentType ? 'P-1' : null,
  });
  // One machine with neither serial nor parent: it gives the no-serial text when serials are shown
  // and no line at all when both flags are off.
  const noSerial = { ...line, machines: [m(null, null)] };
  expect(machineLines(noSerial, true, true)).toEqual([t('jobs.detail.partMachine.rowNoSerial')]);
  expect(machineLines(noSerial, false, false)).toEqual([]);
  // Both machines sit in the same parent, so the serials are listed together and the parent is
  // named once.
  const twoInOne = { ...line, machines: [m('A', 'Indoor'), m('B', 'Indoor')] };
  expect(machineLines(twoInOne, true, true)).toEqual([
    t('jobs.detail.partMachine.rowSerials', { list: 'A, B' }),
    t('jobs.detail.partMachine.rowParent', { name: 'Indoor · P-1' }),
  ]);
});
