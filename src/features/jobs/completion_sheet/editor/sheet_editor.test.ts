/*
 * Checks the form rules and the editor controller against one seeded context, from section order
 * and number preview through prefill and edits to the JSON request. Each test of the controller or
 * the request makes its own controller and applies the context first, because edits do nothing
 * while the form has no values. The time is passed in, so the expected dates, times and year
 * labels do not depend on the day of the run.
 */
import { completionSheetContextFixture } from '../../../../../devserver/seed_completion_sheets';
import type { JsonObject } from '@/core/money';

import { parseCompletionSheetContext } from '../../model/completion_sheet_context';
import { completionSheetRequestToJson } from '../../model/completion_sheet/request';
import { SheetEditorController } from './sheet_editor_controller';
import {
  DEFAULT_SHEET_SECTIONS,
  firstMissingRequiredField,
  orderSheetSections,
  sheetLayoutOf,
  sheetNumberPreview,
  sheetRequestOf,
  sheetTotals,
} from './sheet_form';

/**
 * Parsed anew on each call, through the same parser that feeds the editor.
 */
const richContext = () =>
  parseCompletionSheetContext(
    completionSheetContextFixture({
      id: 'job-cs1',
      jobNumber: 'JOB-CS1',
      customerName: 'Deshmukh Clinic',
    }) as JsonObject,
  );
/**
 * The texts carry no zone, so they are read as local time, and the prefill's local hours give
 * 14:05 wherever the test runs.
 */
const at = (iso: string) => new Date(iso);

describe('the order of the sheet sections', () => {
  // A short list of its own, so the expected orders below do not shift when a default section is
  // added.
  const sections = ['header', 'details', 'product', 'checklist', 'parts', 'taxInvoice', 'rating'];
  // In the second case taxInvoice is inserted at index 2, just after parts, giving rating, parts,
  // taxInvoice, header; the three unnamed sections follow in their default order. In the last case
  // it is named already, so nothing is inserted.
  test.each([
    ['no form order keeps the default', [], sections],
    [
      'named first, tax invoice right after parts, the rest in default order',
      ['rating', 'parts', 'header'],
      ['rating', 'parts', 'taxInvoice', 'header', 'details', 'product', 'checklist'],
    ],
    [
      'a repeated or unknown key changes nothing',
      ['checklist', 'nope', 'checklist', 'header'],
      ['checklist', 'header', 'details', 'product', 'parts', 'taxInvoice', 'rating'],
    ],
    [
      'a tax invoice placed on its own stays where named',
      ['taxInvoice', 'parts'],
      ['taxInvoice', 'parts', 'header', 'details', 'product', 'checklist', 'rating'],
    ],
  ])('%s', (_name, formOrder, expected) => {
    expect(orderSheetSections(sections, formOrder)).toEqual(expected);
  });

  test("the rich template's order puts the tax invoice after parts and before the checklist", () => {
    const layout = sheetLayoutOf(richContext())!;
    const order = orderSheetSections(DEFAULT_SHEET_SECTIONS, layout.formOrder);
    // Compares the first six only. By default details and serviceType stand between header and
    // product, so this result shows that the template's order was applied.
    expect(order.slice(0, 6)).toEqual([
      'header',
      'product',
      'parts',
      'taxInvoice',
      'checklist',
      'rating',
    ]);
  });
});

describe('the service order number', () => {
  // The year label turns between 31 March and 1 April 2027, from 26-27 to 27-28, while the number
  // stays 0042.
  test.each([
    ['2026-12-27T10:00:00', 'CS/26-27/0042'],
    ['2027-03-31T10:00:00', 'CS/26-27/0042'],
    ['2027-04-01T10:00:00', 'CS/27-28/0042'],
  ])('on %s the next sheet is %s', (now, number) => {
    expect(sheetNumberPreview(richContext(), at(now))).toBe(number);
  });
});

describe('the editor controller', () => {
  const now = at('2026-12-27T14:05:00');

  test('the context fills the form once per key and keeps what was typed on a reload', () => {
    const editor = new SheetEditorController();
    const context = richContext();
    expect(editor.applySheetContext('job-cs1/a', context, now)).toBe(true);
    const filled = editor.state.values!;
    expect(filled.sheetDate).toBe('2026-12-27');
    expect(filled.sheetTime).toBe('14:05');
    expect(filled.templateId).toBe(context.template!.id);
    // The job's parts become the sheet's first lines, priced from their selling price.
    expect(filled.rows).toHaveLength(context.availableParts.length);
    expect(sheetTotals(filled).grandTotal).toBeGreaterThan(0);

    editor.setText('issueObserved', 'Filter clogged');
    // The same key returns false before the values are touched, so the typed text survives. The
    // new key below prefills from scratch and clears it.
    expect(editor.applySheetContext('job-cs1/a', context, now)).toBe(false);
    expect(editor.state.values!.issueObserved).toBe('Filter clogged');
    expect(editor.applySheetContext('job-cs1/b', context, now)).toBe(true);
    expect(editor.state.values!.issueObserved).toBe('');
  });

  // Unticking deletes the item's key rather than storing false, and removing the last one deletes
  // the group, so the selections end as {} and not { cleaning: {} }.
  test('checklist items toggle on and off, and an emptied group is dropped', () => {
    const editor = new SheetEditorController();
    editor.applySheetContext('k', richContext(), now);
    editor.toggleChecklistItem('cleaning', 'filter');
    editor.toggleChecklistItem('cleaning', 'coil');
    expect(editor.state.values!.checklist).toEqual({ cleaning: { filter: true, coil: true } });
    editor.toggleChecklistItem('cleaning', 'filter');
    editor.toggleChecklistItem('cleaning', 'coil');
    expect(editor.state.values!.checklist).toEqual({});
  });

  // markSaved makes later value changes return early, so the tax invoice option keeps its
  // prefilled false.
  test('a saved sheet takes no more edits', () => {
    const editor = new SheetEditorController();
    editor.applySheetContext('k', richContext(), now);
    editor.setText('customerRemarks', 'Good work');
    editor.markSaved();
    editor.setText('customerRemarks', 'changed after saving');
    editor.setCreateTaxInvoice(true);
    expect(editor.state.values!.customerRemarks).toBe('Good work');
    expect(editor.state.values!.createTaxInvoice).toBe(false);
  });

  // Two spaces count as empty because the check trims. The check itself sets no mark; markMissing
  // does, and setText clears it only for the same field with non-blank text.
  test('the missing mark clears once the field is filled', () => {
    const editor = new SheetEditorController();
    editor.applySheetContext('k', richContext(), now);
    editor.setText('sheetDate', '  ');
    expect(firstMissingRequiredField(editor.state.values!)).toBe('sheetDate');
    editor.markMissing('sheetDate');
    editor.setText('sheetDate', '2026-12-28');
    expect(editor.state.missingField).toBeNull();
    expect(firstMissingRequiredField(editor.state.values!)).toBeNull();
  });
});

describe('the request a filled form sends', () => {
  // The blank remark becomes null in the request and must then have no key in the JSON. surface
  // and taxMode are not form values; they are expected although nothing was typed for them.
  test('blank texts are left out and the ticks, findings and lines go as typed', () => {
    const editor = new SheetEditorController();
    editor.applySheetContext('k', richContext(), at('2026-12-27T09:00:00'));
    editor.setText('issueObserved', 'Cooling weak');
    editor.setText('customerRemarks', '   ');
    editor.toggleChecklistItem('cleaning', 'filter');
    editor.setCreateTaxInvoice(true);
    const json = completionSheetRequestToJson(sheetRequestOf(editor.state.values!));
    expect(json).toMatchObject({
      surface: 'mobile',
      taxMode: 'auto',
      sheetDate: '2026-12-27',
      sheetTime: '09:00',
      issueObserved: 'Cooling weak',
      createTaxInvoice: true,
      checklistSelections: { cleaning: { filter: true } },
    });
    expect(json).not.toHaveProperty('customerRemarks');
    expect(json.lines).toHaveLength(editor.state.values!.rows.length);
  });
});
