import { render, screen, within } from '@testing-library/react-native';

import { completionSheetContextFixture } from '../../../../devserver/seed_completion_sheets';
import { initI18n } from '@/core/i18n';
import type { JsonObject } from '@/core/money';
import { UiTestRoot } from '@/testing/ui_test_root';

import { parseCompletionSheetContext } from '@/features/job_core/model/completion_sheet_context';
import { SheetEditorController } from '@/features/job_completion_sheet/state/sheet_editor_controller';
import { sheetLayoutOf } from '@/features/job_completion_sheet/model/sheet_form';
import { SheetForm } from './sheet_form_view';

jest.mock('@/platform/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

beforeAll(async () => {
  await initI18n('en');
});

const context = parseCompletionSheetContext(
  completionSheetContextFixture({
    id: 'job-cs1',
    jobNumber: 'QM-CS1',
    customerName: 'Deshmukh Clinic',
  }) as JsonObject,
);

async function renderForm(
  formOrder: readonly string[],
  drawn: { drawnSections: number; placeLastSection: (node: unknown) => void } | null = null,
) {
  const editor = new SheetEditorController();
  editor.open(new Date('2026-12-28T08:35:00Z'), 'Asia/Kolkata');
  editor.applySheetContext(
    { context, zone: 'Asia/Kolkata', job: null, pricing: null, defRecPresetFor: () => '' },
    { hideCustomerMobile: true, issuedInvoice: null },
  );
  // The office's choice lists are read over the network; these cases need none of them.
  const hiddenFields = new Set(['callType', 'natureOfService']);
  const layout = { ...sheetLayoutOf(context)!, formOrder, hiddenFields };
  await render(
    <UiTestRoot>
      <SheetForm
        blockProps={{
          context,
          layout,
          values: editor.state.values!,
          editable: true,
          editor,
          highlightedFollowUp: null,
          missingField: null,
          pricing: null,
          currencyCode: 'INR',
          hideCustomerMobile: true,
          onCustomerStroke: () => undefined,
        }}
        blocks={{}}
        restored={false}
        callTypeLabel="Call type"
        onSectionPlaced={() => undefined}
        onFieldPlacedIn={() => undefined}
        {...drawn}
      />
    </UiTestRoot>,
  );
}

describe('where the times in and out stand', () => {
  test('in the visit card, when the form order names no confirmation', async () => {
    await renderForm(['header', 'visit']);
    expect(screen.queryByTestId('sheet-confirmation')).toBeNull();
    expect(
      within(screen.getByTestId('sheet-visit')).getByTestId('sheet-field-timeIn'),
    ).toBeTruthy();
  });

  test("on the technician's confirmation card, when the form order names it", async () => {
    await renderForm(['header', 'visit', 'confirmation']);
    const card = screen.getByTestId('sheet-confirmation');
    expect(within(card).getByText('Technician confirmation')).toBeTruthy();
    expect(within(card).getByTestId('sheet-field-timeOut')).toBeTruthy();
    expect(
      within(screen.getByTestId('sheet-visit')).queryByTestId('sheet-field-timeIn'),
    ).toBeNull();
  });
});

describe('the sections drawn yet', () => {
  test('only the first ones in the form order, the last of them handed over to be measured', async () => {
    const placeLastSection = jest.fn();
    await renderForm(['header', 'visit', 'checklist'], { drawnSections: 2, placeLastSection });
    expect(screen.getByTestId('sheet-service-order')).toBeTruthy();
    expect(screen.getByTestId('sheet-visit')).toBeTruthy();
    expect(screen.queryByTestId('sheet-checklist')).toBeNull();
    const measured = placeLastSection.mock.calls.map(([node]) => node).filter(Boolean);
    expect(measured).toHaveLength(1);
  });

  test('all of them, and none measured, once every section is drawn', async () => {
    const placeLastSection = jest.fn();
    await renderForm(['header', 'visit', 'checklist'], { drawnSections: 99, placeLastSection });
    expect(screen.getByTestId('sheet-checklist')).toBeTruthy();
    expect(placeLastSection).not.toHaveBeenCalled();
  });
});
