/*
 * Checks two parts of the completion sheet: template fields drawn inside rating rows, and the
 * engineer's signature switching between a drawing and a saved image. Each test starts from a
 * seeded context that is edited as JSON text and parsed again. The rendered tests put that context
 * into a filled editor and draw a small wrapper that subscribes to it, so a typed text or a press
 * travels through the views into `editor.state` and back to the screen. Assertions then read the
 * screen, the editor's values or the request built from them. Signature pads are recorded as they
 * are made, so a test can draw on the very pad the view uses.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import type { JsonObject } from '@/core/money';
import { useNotifierState } from '@/core/state';
import { UiTestRoot } from '@/testing/ui_test_root';
import { filledSheetEditor, sheetRequestInput } from '@/testing/completion_sheet_rig';
import { completionSheetContextFixture } from '../../../../devserver/seed_completion_sheets';

import {
  parseCompletionSheetContext,
  type CompletionSheetContext,
} from '@/features/job_core/model/completion_sheet_context';
import type { SignatureController } from '@/core/signature';
import { sheetLayoutOf } from '../model/sheet_form';
import type { CompletionSheetLayout } from '../model/sheet_layout';
import { buildSheetRequest } from '../model/sheet_request';
import { claimedFieldsShown, shownTemplateFields } from '../model/sheet_blocks';
import type { SheetEditorController } from '../state/sheet_editor_controller';
import { SheetForm } from './sheet_form_view';
import { completionSheetBlockViews } from './sheet_block_views';
import { EngineerSignatureSlot } from './signature_slots';

// The pickers become bare mocks, so loading the form does not pull in the platform's date and time
// module.
jest.mock('@/platform/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix must stay.
 */
const mockPads: SignatureController[] = [];
// The factory runs while the imports load, before `mockPads` has its value. It may therefore touch
// the array only inside `sheetPad`, which is called later, during a render.
jest.mock('../views/block_frame', () => {
  const actual: Record<string, unknown> = jest.requireActual('../views/block_frame');
  const made = actual.sheetPad as () => SignatureController;
  return {
    ...actual,
    // Makes a real pad and returns the same object it records, so strokes made by the test reach
    // the mounted view.
    sheetPad: () => {
      const pad = made();
      mockPads.push(pad);
      return pad;
    },
  };
});
const mockPicked = { data: 'data:image/png;base64,iVBORw0KGgo=' };
jest.mock('@/core/signature', () => ({
  ...jest.requireActual<Record<string, unknown>>('@/core/signature'),
  // Resolves at once with a fixed signature, as if the user had picked it, so no picker has to be
  // drawn or pressed.
  showSavedSignaturePicker: () =>
    Promise.resolve({ id: 's1', label: 'Mine', signatureData: mockPicked.data, createdAt: '' }),
}));

// The tests find elements by English text such as `Draw instead` and `Visit note *`, so the
// language must be set before any of them renders.
beforeAll(() => initI18n('en'));
// Emptied in place, because the mock holds on to this same array. Without it `mockPads[0]` could
// be a pad from an earlier test.
beforeEach(() => {
  mockPads.length = 0;
});

/**
 * The seeded context, the dealer name claimed as the gas pressure row's reading and a required
 * visit note claimed after the fan noise row.
 */
function claimingContext(): CompletionSheetContext {
  const json = completionSheetContextFixture({
    id: 'job-cs1',
    jobNumber: 'QM-CS1',
    customerName: 'Deshmukh Clinic',
  }) as JsonObject;
  // Each string pattern replaces only its first match and depends on the exact key order that
  // `JSON.stringify` writes. The last replacement swaps the required customer code for the visit
  // note, which makes the note the field a save must wait for.
  const text = JSON.stringify(json)
    .replace('"reading":"pressureReading"', '"reading":"dealerName"')
    .replace(
      '"key":"fanNoise","label":"Fan noise"',
      '"key":"fanNoise","label":"Fan noise","fieldAfter":"visitNote"',
    )
    .replace(
      '{"key":"dealerName","label":"Dealer name"}',
      '{"key":"dealerName","label":"Dealer name"},{"key":"visitNote","label":"Visit note"}',
    )
    .replace(
      '{"key":"happyCode","label":"Customer code","requiredMobile":true}',
      '{"key":"visitNote","label":"Visit note","requiredMobile":true}',
    );
  // A replacement that finds nothing returns the text unchanged. This turns such a miss on the two
  // rating rows into a clear error instead of a puzzling failure in a later assertion.
  if (!text.includes('"fieldAfter":"visitNote"') || !text.includes('"reading":"dealerName"'))
    throw new Error('the seeded template changed shape');
  return parseCompletionSheetContext(JSON.parse(text) as JsonObject);
}

/**
 * A fixed instant, so the filled sheet does not depend on the day the tests run.
 */
const now = new Date('2026-12-28T08:35:00Z');

/** What the form hands its blocks: an editable sheet in rupees, no pricing loaded. */
const blockPropsOf = (
  context: CompletionSheetContext,
  editor: SheetEditorController,
  state: SheetEditorController['state'],
  layout: CompletionSheetLayout,
) => ({
  context,
  layout,
  values: state.values!,
  editable: true,
  editor,
  highlightedFollowUp: null,
  missingField: null,
  pricing: null,
  currencyCode: 'INR',
  hideCustomerMobile: true,
  mayMakeManualInvoice: true,
  issuedInvoiceNumber: null,
  onCustomerStroke: () => undefined,
});

/**
 * Narrows the form to the two blocks that share the claimed fields. The hidden fields are copied
 * into a new set before `satisfaction` is added, so the context's own layout stays as it was.
 */
function FormUnderTest({
  context,
  editor,
}: {
  readonly context: CompletionSheetContext;
  readonly editor: SheetEditorController;
}) {
  // Subscribes to the editor; without this, a value set through a field would not be drawn again.
  const state = useNotifierState(editor);
  const layout = sheetLayoutOf(context)!;
  return (
    <SheetForm
      blockProps={blockPropsOf(context, editor, state, {
        ...layout,
        formOrder: ['ratingChecklist', 'fields'],
        hiddenFields: new Set([...layout.hiddenFields, 'satisfaction']),
      })}
      blocks={completionSheetBlockViews}
      restored={false}
      callTypeLabel="Call type"
      onSectionPlaced={() => undefined}
      onFieldPlacedIn={() => undefined}
    />
  );
}

describe('template fields the rating rows claim', () => {
  test('leave the fields block and are drawn only while the layout and party type show them', () => {
    const context = claimingContext();
    const layout = sheetLayoutOf(context)!;
    const dealer = { partyType: 'dealer' };
    // Spreading the map's keys checks their order as well: the gas pressure row's field, then the
    // fan noise row's.
    expect([...claimedFieldsShown(layout, dealer).keys()]).toEqual(['dealerName', 'visitNote']);
    // A claimed field must leave the general block, or it would be drawn twice.
    expect(shownTemplateFields(layout, dealer).map((f) => f.key)).not.toContain('dealerName');
    // The customer party rules the dealer's name out, in the row as in the fields block.
    expect([...claimedFieldsShown(layout, { partyType: 'customer' }).keys()]).toEqual([
      'visitNote',
    ]);
    // A row's claim does not override the layout: a hidden field stays hidden in its row too.
    const hidden = { ...layout, hiddenFields: new Set(['visitNote']) };
    expect([...claimedFieldsShown(hidden, dealer).keys()]).toEqual(['dealerName']);
    // A hidden party type counts as none on a fresh sheet, as the sheet sends it; a kept one's
    // party type still holds.
    const partyHidden = { ...layout, hiddenFields: new Set(['partyType']) };
    expect([...claimedFieldsShown(partyHidden, dealer).keys()]).toEqual(['visitNote']);
    expect([...claimedFieldsShown(partyHidden, dealer, true).keys()]).toEqual([
      'dealerName',
      'visitNote',
    ]);
  });

  test('are drawn in their rows, take what is typed, and a required one lets the sheet save once filled', async () => {
    const context = claimingContext();
    const editor = filledSheetEditor(context, now, true);
    // Set before the render, since the dealer's name is shown only for the dealer party type.
    editor.setTemplateField('partyType', 'dealer');
    await render(
      <UiTestRoot>
        <FormUnderTest context={context} editor={editor} />
      </UiTestRoot>,
    );
    // Searching within the row proves where the field is drawn, not merely that it is somewhere on
    // the screen.
    const gasRow = screen.getByTestId('sheet-rating-row-gasPressure');
    expect(within(gasRow).getByTestId('sheet-template-dealerName')).toBeTruthy();
    expect(screen.getByText('Visit note *')).toBeTruthy();
    expect(
      within(screen.getByTestId('sheet-template-fields')).queryByText('Dealer name'),
    ).toBeNull();

    // A function, so each build of the request gets a fresh input.
    const input = () =>
      sheetRequestInput({ context, hideCustomerMobile: true, checkRequired: true });
    // The visit note is the one field named in the refusal, so the rest of the filled sheet
    // already passes the required check.
    const refused = buildSheetRequest(editor.state.values!, editor.state.marks, input());
    expect(refused.refusal).toMatchObject({
      key: 'jobs.completionSheet.pleaseFill',
      params: { fields: 'Visit note' },
    });

    await fireEvent.changeText(screen.getByTestId('sheet-template-visitNote'), 'Filter replaced');
    await fireEvent.changeText(screen.getByTestId('sheet-template-dealerName'), 'Cool Traders');
    // Reads `editor.state` again after the typing, so the request is built from the new values.
    const saved = buildSheetRequest(editor.state.values!, editor.state.marks, input());
    expect(saved.refusal).toBeUndefined();
    expect(saved.request?.dynamicFieldValues).toMatchObject({
      visitNote: 'Filter replaced',
      dealerName: 'Cool Traders',
    });
  });
});

/**
 * Draws the engineer's slot alone, which makes its pad the first one recorded.
 */
function SignatureUnderTest({
  context,
  editor,
}: {
  readonly context: CompletionSheetContext;
  readonly editor: SheetEditorController;
}) {
  const state = useNotifierState(editor);
  return (
    <EngineerSignatureSlot
      shared={{ ...blockPropsOf(context, editor, state, sheetLayoutOf(context)!), restored: false }}
    />
  );
}

describe("the engineer's signature", () => {
  test('a saved one picked over a drawing leaves the strokes, and drawing instead brings them back', async () => {
    const context = claimingContext();
    const editor = filledSheetEditor(context, now, true);
    await render(
      <UiTestRoot>
        <SignatureUnderTest context={context} editor={editor} />
      </UiTestRoot>,
    );
    const pad = mockPads[0]!;
    // A stroke needs its start, a move and its end. `act` lets the updates they cause settle
    // before the test goes on.
    await act(async () => {
      pad.startStroke(10, 10);
      pad.continueStroke(60, 40);
      pad.endStroke();
    });
    // The strokes become an image asynchronously, so the value has to be waited for.
    await waitFor(() => expect(editor.state.values!.engineerSignature).toMatch(/^data:image\//));
    const drawing = editor.state.values!.engineerSignature;

    await act(async () => fireEvent.press(screen.getByTestId('sheet-use-saved-signature')));
    await waitFor(() => expect(editor.state.values!.engineerSignature).toBe(mockPicked.data));
    expect(screen.getByTestId('selected-saved-signature')).toBeTruthy();
    // The saved image has replaced the editor's value, yet the pad still holds its strokes; the
    // return to drawing below relies on that.
    expect(pad.isNotEmpty).toBe(true);

    await act(async () => fireEvent.press(screen.getByText('Draw instead')));
    await waitFor(() => expect(screen.getByTestId('sheet-engineer-signature-drawn')).toBeTruthy());
    expect(pad.points.length).toBeGreaterThan(0);
    // The same strokes must give exactly the image kept in `drawing`, not just some image.
    await waitFor(() => expect(editor.state.values!.engineerSignature).toBe(drawing));
  });

  test('drawing instead with nothing drawn leaves no signature', async () => {
    const context = claimingContext();
    const editor = filledSheetEditor(context, now, true);
    await render(
      <UiTestRoot>
        <SignatureUnderTest context={context} editor={editor} />
      </UiTestRoot>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('sheet-use-saved-signature')));
    await waitFor(() => expect(screen.getByTestId('selected-saved-signature')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('Draw instead')));
    // With no strokes to go back to, the saved image must not linger as the value.
    expect(editor.state.values!.engineerSignature).toBeNull();
    expect(screen.queryByTestId('sheet-engineer-signature-drawn')).toBeNull();
  });
});
