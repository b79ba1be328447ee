/*
 * Renders the sheet's parts block around a real editor and checks how a line's tax follows the
 * pricing context it is given. openNewLine adds a custom line and opens its tax panel; the tests
 * then type into the line and read the outcome from editor.state, the built request or the totals.
 * PartsUnderTest subscribes to the editor, so each edit flows back into the fields on screen.
 * Lines are found by their one-based position, which means that removing rows renumbers those
 * after them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import {
  currentLinePricingContext,
  parseTaxJurisdictionPolicy,
  type LinePricingContext,
} from '@/core/money';
import { useNotifierState } from '@/core/state';
import { seededSheetContext } from '@/testing/completion_sheet_context';
import { filledSheetEditor, sheetRequestInput } from '@/testing/completion_sheet_rig';
import { UiTestRoot } from '@/testing/ui_test_root';

import { buildSheetRequest } from '../model/sheet_request';
import { sheetLayoutOf, sheetTotals } from '../model/sheet_form';
import type { SheetEditorController } from '../state/sheet_editor_controller';
import { completionSheetBlockViews } from './sheet_block_views';
import { SheetForm } from './sheet_form_view';

// The native pickers are replaced, as no date or time is picked in these tests.
jest.mock('@/platform/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

// The tests find controls by their English text, such as "Exempt", so the language must be set
// before the first render.
beforeAll(() => initI18n('en'));

/**
 * Shared by the tests as read-only input; each test gets an editor of its own from openNewLine.
 */
const context = seededSheetContext('QM-CS1');

/** A German tenant with its VAT number: 19 % standard, 7 % reduced, exempt lines allowed. */
const germanVat = parseTaxJurisdictionPolicy({
  vatin: 'DE123456789',
  taxJurisdictionInfo: {
    code: 'DE',
    policyKind: 'vat',
    standardRate: '19',
    rateChoices: ['0', '7', '19'],
    treatments: ['standard', 'exempt'],
  },
})!;

/**
 * Stands in for the screen around the form: it draws from the editor's current values, without
 * which a typed rate would reach the state but not the fields.
 */
function PartsUnderTest({
  editor,
  pricing,
  currency,
}: {
  readonly editor: SheetEditorController;
  /**
   * Null gives the rupee form with GST chips and cess; a context gives the rates and treatments of
   * its policy.
   */
  readonly pricing: LinePricingContext | null;
  readonly currency: string;
}) {
  const state = useNotifierState(editor);
  return (
    <SheetForm
      blockProps={{
        context,
        layout: sheetLayoutOf(context)!,
        values: state.values!,
        editable: true,
        editor,
        highlightedFollowUp: null,
        missingField: null,
        pricing,
        currencyCode: currency,
        hideCustomerMobile: true,
        mayMakeManualInvoice: false,
        issuedInvoiceNumber: null,
        onCustomerStroke: () => undefined,
      }}
      blocks={{ parts: completionSheetBlockViews.parts! }}
      restored={false}
      callTypeLabel="Call type"
      onSectionPlaced={() => undefined}
      onFieldPlacedIn={() => undefined}
      drawnSections={99}
    />
  );
}

/** The form with the parts block, a custom line added and its tax panel opened. */
async function openNewLine(currency: string, pricing: LinePricingContext | null) {
  // A fixed moment keeps the filled sheet the same whatever day the tests run.
  const editor = filledSheetEditor(context, new Date('2026-12-28T08:35:00Z'), true);
  await render(
    <UiTestRoot>
      <PartsUnderTest editor={editor} pricing={pricing} currency={currency} />
    </UiTestRoot>,
  );
  const before = editor.state.values!.rows.length;
  await fireEvent.press(screen.getByText('Add custom entry'));
  const number = before + 1;
  // The tax controls are looked up only after the line has been expanded.
  await fireEvent.press(screen.getByTestId(`sheet-line-${number}-expand`));
  // Queries on line stay inside this one line, so equal labels on the other lines do not clash.
  return { editor, line: within(screen.getByTestId(`sheet-line-${number}`)), number };
}

describe("a line's tax on the tenant's own road", () => {
  test('a 19 % euro tenant picks the rate and treatment of its policy; the other rate follows it', async () => {
    const pricing = currentLinePricingContext('EUR', germanVat);
    const { editor, line, number } = await openNewLine('EUR', pricing);
    // A function, not a value: an edit puts new values in the state, and a row read once would go
    // stale.
    const row = () => editor.state.values!.rows[number - 1]!;
    // A new line starts at the policy's standard rate; there are no GST chips and no cess.
    expect(row().gstRate).toBe('19');
    expect(line.getByTestId('gst-rate-19')).toBeTruthy();
    expect(line.queryByTestId(`sheet-line-${number}-cess`)).toBeNull();
    expect(line.queryByTestId(`sheet-line-${number}-gst`)).toBeNull();
    // The typed figure includes tax: 119 / 1.19 = 100.00, which the other rate must show with two
    // decimals.
    await fireEvent.changeText(line.getByTestId(`sheet-line-${number}-rate`), '119');
    expect(row().rate).toBe('100.00');
    // An exempt line carries no tax: the other rate is the typed one at the next edit.
    await fireEvent.press(line.getByTestId('contract-treatment-standard').children[1] as never);
    await fireEvent.press(line.getByText('Exempt'));
    expect(row().taxTreatment).toBe('exempt');
    // With the line exempt nothing is taken out, so 119.00 typed gives 119.00 and not 100.00.
    await fireEvent.changeText(line.getByTestId(`sheet-line-${number}-rate`), '119.00');
    expect(row().rate).toBe('119.00');
    // The sheet sends the rate it shows, priced by the policy (the job's parts at 18 % are not
    // this tenant's and are taken off).
    await fireEvent.changeText(line.getByTestId(`sheet-line-${number}-code`), 'SVC');
    // slice makes a copy, so removing rows does not disturb the loop. The new line is the last one
    // and is left alone.
    for (const other of editor.state.values!.rows.slice(0, number - 1)) editor.removeRow(other.key);
    const built = buildSheetRequest(
      editor.state.values!,
      editor.state.marks,
      sheetRequestInput({
        context,
        hideCustomerMobile: true,
        checkRequired: false,
        currency: 'EUR',
        needsRegime: true,
        policy: germanVat,
        pricing,
      }),
    );
    expect(built.refusal).toBeUndefined();
    // Found by its part code, since its position changed when the rows before it were removed.
    const sent = built.request?.lines.find((l) => l.dynamicFieldValues.partCode === 'SVC');
    // The line is exempt, yet its rate field still holds 19; the request carries it as a number,
    // while the row keeps the text "19".
    expect(sent?.gstRate).toBe(19);
    expect(sent?.money).not.toBeNull();
  });

  test('a euro sheet totals its lines to the cent, not to the whole euro', async () => {
    const pricing = currentLinePricingContext('EUR', germanVat);
    const { editor, number } = await openNewLine('EUR', pricing);
    // These removals are direct calls, not fired events, so act is needed to let the redraw finish
    // before the line is looked up again.
    for (const other of editor.state.values!.rows.slice(0, number - 1))
      await act(() => editor.removeRow(other.key));
    // The line the office's parts made way for is the first and only one now.
    const line = within(screen.getByTestId('sheet-line-1'));
    await fireEvent.changeText(line.getByTestId('sheet-line-1-code'), 'SVC');
    await fireEvent.changeText(line.getByTestId('sheet-line-1-rate'), '119.50');
    // 119.50 has cents on purpose: rounding to whole euros could not return it, whereas 119.00
    // would pass either way.
    const totals = sheetTotals(editor.state.values!, context, pricing);
    expect(totals.texts.grandTotal).toBe('119.50');
    expect(totals.lineCount).toBe(1);
  });

  test('a rupee tenant keeps the GST chips and the cess, and a new line starts at 0 %', async () => {
    const { editor, line, number } = await openNewLine('INR', null);
    const row = () => editor.state.values!.rows[number - 1]!;
    expect(row().gstRate).toBe('0');
    expect(line.getByTestId(`sheet-line-${number}-cess`)).toBeTruthy();
    await fireEvent.press(line.getByTestId(`sheet-line-${number}-gst-18`));
    await fireEvent.changeText(line.getByTestId(`sheet-line-${number}-rate`), '118');
    // 118 / 1.18 = 100. Without a policy the text is "100", not the "100.00" of the euro line.
    expect(row().rate).toBe('100');
  });
});
