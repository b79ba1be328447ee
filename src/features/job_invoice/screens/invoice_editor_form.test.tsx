/*
 * Renders the invoice form over a real editor controller and a parsed context, and checks what it
 * shows for a restored draft, under a theme and a language switch, while a line is typed, and
 * before and after the first paint. The Form wrapper subscribes to the controller, so a press or
 * typed text changes the editor's state and comes back as new props with fresh totals. Language
 * and window size are shared by the whole run, so a test that changes either has to put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { i18next, initI18n, t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { AppThemeProvider, buildAppTheme, presetFor } from '@/core/theme';
import {
  invoiceContextParts,
  labourAndSparesLayout,
  validateInrRows,
} from '@/testing/invoice_editor_fixtures';
import { UiTestRoot } from '@/testing/ui_test_root';

import {
  parseInvoiceContext,
  type InvoiceContext,
} from '@/features/job_invoice/model/invoice_context';
import { invoiceEditorTotals } from '../model/invoice_editor_sync';
import {
  InvoiceEditorController,
  initialInvoiceEditorState,
} from '../state/invoice_editor_controller';
import { editorDraftSnapshot, restoreInvoiceEditorDraft } from '../state/invoice_editor_draft';
import { invoiceCreateBody } from '../state/invoice_editor_writes';
import { InvoiceEditorForm } from './invoice_editor_form';

beforeAll(() => initI18n('en'));

/**
 * The amount includes the 18% GST and the rate leaves it out: 2360 / 1.18 is 2000, and 1180 / 1.18
 * is 1000.
 */
const contract = (id: string, number: string, plan: string, amount: number) => ({
  id,
  contractNumber: number,
  planName: plan,
  billingPeriod: '2025-03-05',
  amount,
  rate: amount / 1.18,
  gstRate: 18,
});
/**
 * No parts are offered, so an invoice over this context bills a contract or a typed line.
 */
const contextWith = (contracts: readonly object[]): InvoiceContext =>
  parseInvoiceContext({
    templates: [
      { id: 'tpl-1', layoutJson: labourAndSparesLayout, calculationJson: {}, fieldDefinitions: [] },
    ],
    sourceData: { tenant: { stateCode: '27' }, address: { state: 'Maharashtra' } },
    availableParts: [],
    availableAmcContracts: contracts,
  });

// When the invoice was refused, C-9 was due; by the time it is reopened, only C-7 is.
const then = contextWith([contract('A9', 'C-9', 'Gold', 2360)]);
const now = contextWith([contract('A1', 'C-7', 'Silver', 1180)]);

/**
 * Passes the restored contract draft along from the editor's state, as the Create flow does, so a
 * kept contract takes part in the check.
 */
const validate = (editor: InvoiceEditorController, context: InvoiceContext) =>
  validateInrRows(editor.state, context, {
    restoredAmcDraft: editor.state.restoredAmcLineDraft,
  });

/** The editor of J-1 refilled from an invoice kept with C-9 on it. */
function refilledEditor(): InvoiceEditorController {
  // This first editor serves only to produce a draft: C-9 is picked and validated while it is
  // still billable.
  const editor = new InvoiceEditorController('J-1', {
    sessionIdentity: () => then,
    jobController: () => null,
  });
  editor.selectAmcLine('A9');
  const made = validate(editor, then);
  // A refusal here means the setup itself failed, so it stops with the refusal's content; past
  // this line the result is known to hold a request.
  if (made.kind !== 'request') throw new Error(JSON.stringify(made));
  // The round trip through JSON leaves plain data and drops undefined values, so the restore
  // cannot lean on live objects of the editor.
  const draft = JSON.parse(
    JSON.stringify({
      ...invoiceCreateBody(made.request, 'INR', [], true),
      ...editorDraftSnapshot(editor.state, made.request, {
        contractNumber: 'C-9',
        planName: 'Gold',
      }),
    }),
  );
  // The draft goes over a blank state but against the later context, where id A9 no longer exists.
  editor.applyRestored(
    restoreInvoiceEditorDraft(initialInvoiceEditorState('J-1'), draft, now).state,
  );
  return editor;
}

function Form({
  editor,
  context = now,
}: {
  readonly editor: InvoiceEditorController;
  readonly context?: InvoiceContext;
}) {
  const state = useNotifierState(editor);
  // Totals are worked out at each render from the same state the rows draw, so the two cannot
  // drift apart. With a null stack the GST rate sheet does not open.
  return (
    <InvoiceEditorForm
      editor={editor}
      state={state}
      context={context}
      totals={invoiceEditorTotals(state, context, null, 'INR')}
      currency="INR"
      pricing={null}
      policy={null}
      stack={null}
      refusedText={null}
      banner={null}
    />
  );
}

describe('a reopened invoice whose AMC contract is no longer billed', () => {
  test('the card shows the kept contract and why Create stops, until a billable one is picked', async () => {
    const editor = refilledEditor();
    const refused = validate(editor, now);
    // The refusal names the contract by its number, C-9, and not by its id, A9.
    expect(refused).toMatchObject({
      kind: 'refused',
      message: t('jobs.invoice.savedContractUnavailable', { id: 'C-9' }),
    });

    await render(
      <UiTestRoot>
        <Form editor={editor} />
      </UiTestRoot>,
    );
    // The kept contract, not the office's first billable one, with the reason under it.
    expect(screen.getByTestId('invoice-amc-chosen')).toHaveTextContent(/Gold \(C-9\).*2,360\.00/);
    expect(screen.getByTestId('invoice-amc-unavailable')).toHaveTextContent(
      'The maintenance contract C-9 of the saved invoice can no longer be billed.',
    );

    // The one contract due now is offered in its place; picking it clears the reason.
    await fireEvent.press(screen.getByTestId('invoice-amc-line-A1'));
    expect(screen.getByTestId('invoice-amc-chosen')).toHaveTextContent(/Silver \(C-7\).*1,180\.00/);
    expect(screen.queryByTestId('invoice-amc-unavailable')).toBeNull();
    // The validation that refused before now gives a request, and it carries the contract's id,
    // not its number.
    expect(validate(editor, now)).toMatchObject({
      kind: 'request',
      request: { amcContractId: 'A1' },
    });
  });
});

describe('a typed line under a theme and a language', () => {
  // A style prop may be a nested array; flattening lets later entries win, which gives the colour
  // that is really drawn.
  const colourOf = (testID: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: string };
    return style.color;
  };

  test.each(['oceanBreeze', 'tangerine'] as const)(
    "its words and colours are the theme's and the language's, and follow a switch (%s)",
    async (presetId) => {
      const theme = buildAppTheme(presetFor(presetId));
      const editor = new InvoiceEditorController('J-1', {
        sessionIdentity: () => now,
        jobController: () => null,
      });
      editor.addManualLine(now, null);
      await render(
        <UiTestRoot>
          <AppThemeProvider theme={theme}>
            <Form editor={editor} />
          </AppThemeProvider>
        </UiTestRoot>,
      );
      const scheme = theme.colorScheme;
      expect(colourOf('invoice-manual-0-total')).toBe(scheme.onSurface);
      expect(colourOf('invoice-manual-0-qty')).toBe(scheme.onSurface);
      expect(screen.getByTestId('invoice-manual-0-rate-other')).toHaveStyle({
        color: scheme.onSurfaceVariant,
      });
      expect(screen.getByTestId('invoice-manual-0-remove')).toHaveProp(
        'accessibilityLabel',
        'Remove line',
      );
      expect(screen.getByText('Qty')).toBeTruthy();
      // English is put back even when an expectation fails, because the tests below read English
      // texts such as "Line total".
      try {
        await act(() => i18next.changeLanguage('de'));
        // The rows are memoised: the words they share are read again after the switch.
        expect(screen.getByText('Menge')).toBeTruthy();
        expect(screen.getByTestId('invoice-manual-0-remove')).toHaveProp(
          'accessibilityLabel',
          'Position entfernen',
        );
      } finally {
        await act(() => i18next.changeLanguage('en'));
      }
    },
  );
});

describe("a typed line's total", () => {
  test('is named under its fields, and is nothing until the line is complete', async () => {
    const editor = new InvoiceEditorController('J-1', {
      sessionIdentity: () => now,
      jobController: () => null,
    });
    editor.addManualLine(now, null);
    await render(
      <UiTestRoot>
        <Form editor={editor} />
      </UiTestRoot>,
    );
    // Exclusive means the typed rate is before tax, so GST is added on top of the 100.
    await fireEvent.press(screen.getByTestId('invoice-manual-0-rate-mode-exclusive'));
    await fireEvent.changeText(screen.getByTestId('invoice-manual-0-rate'), '100');
    // Rate and quantity alone: without a description the line is not billed.
    expect(screen.getByTestId('invoice-manual-0-total')).toHaveTextContent('Line total: ₹0.00');
    await fireEvent.changeText(screen.getByTestId('invoice-manual-0-description'), 'Visit');
    // 100 at quantity 1 plus 18% GST is 118.00. Neither quantity nor tax rate is typed here, so
    // both come from the new line's defaults.
    expect(screen.getByTestId('invoice-manual-0-total')).toHaveTextContent('Line total: ₹118.00');
  });
});

describe('the first frame of a form taller than the screen', () => {
  // A third part makes the list long enough that the phone's first frame leaves a row out while
  // the tablet's does not.
  const threeParts = parseInvoiceContext({
    templates: [
      { id: 'tpl-1', layoutJson: labourAndSparesLayout, calculationJson: {}, fieldDefinitions: [] },
    ],
    sourceData: { tenant: { stateCode: '27' }, address: { state: 'Maharashtra' } },
    availableParts: [
      ...invoiceContextParts,
      { jobPartId: 'jp-3', itemName: 'Seal', availableQuantity: 2, sellingPrice: 250 },
    ],
  });
  // Read before a test changes the size, so that afterEach has the starting values to put back.
  const phone = Dimensions.get('window');
  const screenBefore = Dimensions.get('screen');

  // Fake timers must be in place before the render, or the frame callback would run on its own and
  // the first frame could not be held for checking.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Dimensions.set({ window: phone, screen: screenBefore });
  });

  test.each([
    ['a phone', 915, ['jp-1', 'jp-2'], false],
    ['a tall tablet', 1600, ['jp-1', 'jp-2', 'jp-3'], true],
  ])(
    'on %s it draws what may show, then the rest once painted',
    async (_screen, height, firstRows, laterFirst) => {
      // Set before the render because the form reads the height on its first draw. The width is
      // the same in both cases, so only the height differs.
      Dimensions.set({ window: { ...phone, width: 412, height } });
      const editor = new InvoiceEditorController('J-1', {
        sessionIdentity: () => threeParts,
        jobController: () => null,
      });
      // The form draws part rows from the editor's state, not from the context, so the context's
      // parts have to be brought in first.
      editor.syncWithContext(threeParts, null, false);
      await render(
        <UiTestRoot>
          <Form editor={editor} context={threeParts} />
        </UiTestRoot>,
      );
      const drawn = () =>
        ['jp-1', 'jp-2', 'jp-3'].filter((id) => screen.queryByTestId(`invoice-part-${id}`));
      // One flag holds back the typed lines and the totals together, so both are expected to be
      // absent or present at once.
      const later = () =>
        ['invoice-manual', 'invoice-totals'].map((id) => !!screen.queryByTestId(id));
      expect(drawn()).toEqual(firstRows);
      expect(later()).toEqual([laterFirst, laterFirst]);
      // The card still counts every row.
      expect(screen.getByTestId('invoice-parts')).toHaveTextContent(/3\/3/);

      // The frame's callback runs before it is painted; the task after it, after.
      await act(async () => {
        // Advances to the earliest timer only, which is the frame callback; running on would hide
        // the step between it and the paint.
        jest.advanceTimersToNextTimer();
      });
      // Nothing new may be drawn yet: the callback has only queued the task that lets the rest in.
      expect(drawn()).toEqual(firstRows);
      await act(async () => {
        // Runs the timers waiting now, the queued task among them, but not those they add in turn.
        jest.runOnlyPendingTimers();
      });
      expect(drawn()).toEqual(['jp-1', 'jp-2', 'jp-3']);
      expect(later()).toEqual([true, true]);
      // Unmounted while the fake timers and the test's size still hold, so the reset in afterEach
      // does not redraw a live form.
      await screen.unmount();
    },
  );
});
