/*
 * Follows the completion sheet's form from its section order and number preview to an editor that
 * is opened, filled, edited, saved or refilled. Most editor tests open at a fixed moment, apply a
 * context, change something and apply a context again, because the rule under test is what a later
 * fill may still touch. What the technician typed or removed has to survive, while untouched
 * fields may follow newly known data. Expected times are worked out in the tenant's zone, not the
 * zone of the machine running the tests.
 */
import { isAmountAboveZero } from '@/core/money';
import { seededSheetContext } from '@/testing/completion_sheet_context';

import { parseInvoiceablePart } from '@/features/job_core/model/completion_sheet/records';
import type { SheetPrefillInput } from '../model/sheet_values';
import { SheetEditorController } from './sheet_editor_controller';
import {
  DEFAULT_SHEET_SECTIONS,
  orderSheetSections,
  sheetLayoutOf,
  sheetNumberPreview,
  sheetTotals,
} from '../model/sheet_form';

const richContext = () => seededSheetContext('JOB-CS1');
const at = (iso: string) => new Date(iso);

describe('the order of the sheet sections', () => {
  // The default order without the named keys, so each expected list spells out only the sections
  // that move to the front.
  const rest = (...named: string[]) => DEFAULT_SHEET_SECTIONS.filter((k) => !named.includes(k));
  test.each([
    ['no form order keeps the default', [], [...DEFAULT_SHEET_SECTIONS]],
    [
      'named first, the tax invoice right after the parts, the rest in default order',
      ['checklist', 'parts'],
      ['checklist', 'parts', 'taxInvoice', ...rest('checklist', 'parts', 'taxInvoice')],
    ],
    [
      'a repeated or unknown key changes nothing',
      ['ratingChecklist', 'nope', 'product', 'ratingChecklist', 'header'],
      ['ratingChecklist', 'product', ...rest('ratingChecklist', 'product')],
    ],
    [
      'a tax invoice placed on its own stays where named',
      ['taxInvoice', 'parts'],
      ['taxInvoice', 'parts', ...rest('taxInvoice', 'parts')],
    ],
    [
      'the office keys for the fields, list tables, remarks, satisfaction and sign-off are placed',
      ['remark', 'satisfaction', 'technicianRemarks', 'rowLists', 'fields'],
      [
        'remark',
        'satisfaction',
        'technicianRemarks',
        'rowLists',
        'fields',
        ...rest('remark', 'satisfaction', 'technicianRemarks', 'rowLists', 'fields'),
      ],
    ],
  ])('%s', (_name, formOrder, expected) => {
    expect(orderSheetSections(DEFAULT_SHEET_SECTIONS, formOrder)).toEqual(expected);
  });

  test("the seeded template's order puts the tax invoice after the parts and before the checklist", () => {
    const layout = sheetLayoutOf(richContext())!;
    const order = orderSheetSections(DEFAULT_SHEET_SECTIONS, layout.formOrder);
    // Only the first seven places are compared; what follows them is left to the table above.
    expect(order.slice(0, 7)).toEqual([
      'product',
      'parts',
      'taxInvoice',
      'checklist',
      'ratingChecklist',
      'satisfaction',
      'remark',
    ]);
  });
});

describe('the service order number', () => {
  // The year part changes on 1 April: 31 March 2027 still belongs to 26-27, and one day later the
  // number reads 27-28. The running part 0042 stays the same across that change.
  test.each([
    ['2026-12-27T10:00:00', 'CS/26-27/0042'],
    ['2027-03-31T10:00:00', 'CS/26-27/0042'],
    ['2027-04-01T10:00:00', 'CS/27-28/0042'],
  ])('on %s the next sheet is %s', (now, number) => {
    expect(sheetNumberPreview(richContext(), at(now))).toBe(number);
  });
});

/**
 * Five and a half hours ahead of UTC all year, so 08:35Z is 14:05 here and 19:00Z is already 00:30
 * on the next day.
 */
const ZONE = 'Asia/Kolkata';
const prefillOf = (
  context = richContext(),
  job: SheetPrefillInput['job'] = null,
): SheetPrefillInput => ({
  context,
  zone: ZONE,
  job,
  pricing: null,
  // Only jp-cs1 has a preset, so its empty defRec in the filled rows shows that the preset was
  // held back, not that there was none.
  defRecPresetFor: (id) => (id === 'jp-cs1' ? 'Y' : ''),
});
const noExtras = { hideCustomerMobile: false, issuedInvoice: null };

function openedEditor(now = at('2026-12-27T08:35:00Z')) {
  const editor = new SheetEditorController();
  editor.open(now, ZONE);
  return editor;
}

describe('the editor controller', () => {
  test('opens dated now in the tenant zone, then the context fills the form once per key', () => {
    const editor = openedEditor();
    // 08:35 UTC is 14:05 in Kolkata.
    expect(editor.state.values).toMatchObject({ sheetDate: '2026-12-27', sheetTime: '14:05' });
    const job = { productName: 'Chiller 40T', workStartedAt: null, workFinishedAt: null };
    // The result tells whether this call filled anything: true here, and false further down when
    // the same context comes again.
    expect(editor.applySheetContext(prefillOf(richContext(), job), noExtras)).toBe(true);
    const filled = editor.state.values!;
    expect(filled.templateId).toBe('tpl-cs-rich');
    expect(filled.equipmentId).toBe('eq-cs1');
    expect(filled.productFields).toEqual({ product: 'Chiller 40T', serialNo: 'CH-77' });
    expect(filled.rows.map((row) => [row.key, row.jobPartId, row.groupKey, row.defRec])).toEqual([
      // The parts table has columns but none for "defRec": no preset, even for a marked part.
      ['line-0', 'jp-cs1', 'spares', ''],
      ['line-1', 'jp-cs2', 'spares', ''],
    ]);
    expect(filled.listRows.readings).toHaveLength(1);
    expect(filled.machineRows[0]).toMatchObject({
      equipmentId: 'eq-cs1',
      values: { previousReport: 'Gas topped up in March' },
    });
    expect(isAmountAboveZero(sheetTotals(filled, null).texts.grandTotal)).toBe(true);

    editor.setText('issueObserved', 'Filter clogged');
    editor.setText('techName', 'Typed before');
    // The job is left out this time, yet nothing is filled again, so the typed text stays.
    expect(editor.applySheetContext(prefillOf(), noExtras)).toBe(false);
    expect(editor.state.values!.issueObserved).toBe('Filter clogged');
  });

  test('a zone known only after opening dates the untouched fields again', () => {
    const editor = new SheetEditorController();
    // Without a zone the opening cannot be dated in the tenant's time; the zone arrives with the
    // prefill below.
    editor.open(at('2026-12-27T08:35:00Z'), null);
    // Typing marks this one field as touched. Of the two times compared below, only timeIn may
    // take 14:05 from the zone.
    editor.setText('sheetTime', '09:00');
    editor.applySheetContext(prefillOf(), noExtras);
    expect(editor.state.values).toMatchObject({
      sheetTime: '09:00',
      timeIn: { hour: 14, minute: 5 },
    });
  });

  test('a zone or work times known only after the first fill fill the untouched visit fields again', () => {
    const editor = new SheetEditorController();
    // 08:35 UTC: 03:35 on a phone in New York, 14:05 in Kolkata.
    editor.open(at('2026-12-27T08:35:00Z'), null);
    // The first fill runs without a zone or work times, so the later call has both to add.
    editor.applySheetContext({ ...prefillOf(), zone: null }, noExtras);
    // The work ends at 05:45Z, which is 11:15 in Kolkata; without this edit timeOut would be open
    // to that value.
    editor.setTime('timeOut', { hour: 18, minute: 0 });
    const job = {
      productName: null,
      // 09:30 in Kolkata that day.
      workStartedAt: at('2026-12-27T04:00:00Z'),
      workFinishedAt: at('2026-12-27T05:45:00Z'),
    };
    // True for a second time, although the form is already filled, because the zone and the work
    // times are new. The start at 04:00Z gives timeIn 09:30 in place of the opening time.
    expect(editor.applySheetContext(prefillOf(richContext(), job), noExtras)).toBe(true);
    expect(editor.state.values).toMatchObject({
      sheetDate: '2026-12-27',
      sheetTime: '14:05',
      timeIn: { hour: 9, minute: 30 },
      // Set by the technician: kept.
      timeOut: { hour: 18, minute: 0 },
    });
    // Nothing new known: nothing filled again.
    editor.setTime('timeIn', { hour: 10, minute: 0 });
    // Zone and work times are the same as in the call before, so the 10:00 just set is not
    // replaced by 09:30.
    expect(editor.applySheetContext(prefillOf(richContext(), job), noExtras)).toBe(false);
    expect(editor.state.values!.timeIn).toEqual({ hour: 10, minute: 0 });
  });

  test('a reloaded context adds new job parts once and never brings back a deleted one', () => {
    const editor = openedEditor();
    editor.applySheetContext(prefillOf(), noExtras);
    // Takes out the line of jp-cs1, which stays among the available parts in both later contexts
    // and so could come back by mistake.
    editor.removeRow('line-0');
    const base = richContext();
    const grown = {
      ...base,
      templates: [...base.templates, base.templates[0]!],
      availableParts: [
        ...base.availableParts,
        parseInvoiceablePart({ jobPartId: 'jp-cs9', itemName: 'Fan motor', sellingPrice: 900 }),
      ],
    };
    editor.applySheetContext(prefillOf(grown), noExtras);
    // The template list differs from the call before, so this is not a plain repeat; jp-cs9 still
    // must not be added a second time.
    editor.applySheetContext(prefillOf({ ...grown, templates: base.templates }), noExtras);
    // The new line is line-2 although only one row was left: the number of a removed line is not
    // given out again.
    expect(editor.state.values!.rows.map((row) => [row.key, row.jobPartId])).toEqual([
      ['line-1', 'jp-cs2'],
      ['line-2', 'jp-cs9'],
    ]);
  });

  test('a part added to the job twice comes in once, with its later data and no defective-received preset', () => {
    const editor = openedEditor();
    const marked = (context = richContext()) => ({
      ...prefillOf(context),
      // Every part gets a preset here, so an empty defRec cannot be put down to a part without
      // one.
      defRecPresetFor: () => 'N',
    });
    editor.applySheetContext(marked(), noExtras);
    const base = richContext();
    // Both new entries carry the id jp-cs9 within one context. One line is expected, with the
    // description of the second entry.
    const grown = {
      ...base,
      templates: [...base.templates, base.templates[0]!],
      availableParts: [
        ...base.availableParts,
        parseInvoiceablePart({ jobPartId: 'jp-cs9', itemName: 'Fan motor', sellingPrice: 900 }),
        parseInvoiceablePart({
          jobPartId: 'jp-cs9',
          itemName: 'Fan motor ½ HP',
          sellingPrice: 950,
        }),
      ],
    };
    editor.applySheetContext(marked(grown), noExtras);
    expect(
      editor.state.values!.rows.map((row) => [row.key, row.jobPartId, row.description, row.defRec]),
    ).toEqual([
      ['line-0', 'jp-cs1', expect.any(String), ''],
      ['line-1', 'jp-cs2', expect.any(String), ''],
      // The parts table has columns, none of them "defRec": the new line gets no preset either.
      ['line-2', 'jp-cs9', 'Fan motor ½ HP', ''],
    ]);
  });

  // The rate of 354 includes tax. At 18 percent the rate without tax is 354 / 1.18 = 300, because
  // 300 plus 54 tax makes 354. The empty last column in the second row means that the other rate
  // is not compared there.
  test.each([
    ['an empty GST takes the rate and the other rate follows', '', '18', '300'],
    ['a GST the technician filled in stays', '5', '5', ''],
  ])(
    "a reloaded context that gives an item its tax rate clears the line's flag: %s",
    (_name, typedGst, gst, exclusive) => {
      const editor = openedEditor();
      const base = richContext();
      const noRate = parseInvoiceablePart({
        jobPartId: 'jp-cs9',
        itemName: 'Fan motor',
        sellingPrice: 354,
        itemTaxRateNotSet: true,
      });
      editor.applySheetContext(
        prefillOf({ ...base, availableParts: [...base.availableParts, noRate] }),
        noExtras,
      );
      // The line is found by its part once and by its key after the reload, which shows that the
      // same line was updated and not replaced by a new one.
      const key = editor.state.values!.rows.find((row) => row.jobPartId === 'jp-cs9')!.key;
      // Stands for the technician's edit: the GST is left empty or set to 5, and the price is
      // marked as including tax.
      editor.updateRow(key, (row) => ({ ...row, gstRate: typedGst, rateMode: 'inclusive' }));
      const rated = parseInvoiceablePart({
        jobPartId: 'jp-cs9',
        itemName: 'Fan motor',
        sellingPrice: 354,
        gstRate: 18,
      });
      editor.applySheetContext(
        prefillOf({ ...base, availableParts: [...base.availableParts, rated] }),
        noExtras,
      );
      const row = editor.state.values!.rows.find((r) => r.key === key)!;
      expect(row.itemTaxRateNotSet).toBe(false);
      expect(row.gstRate).toBe(gst);
      if (exclusive) expect(row.rate).toBe(exclusive);
    },
  );

  test('a typed line takes the next key after the seeded ones', () => {
    const editor = openedEditor();
    editor.applySheetContext(prefillOf(), noExtras);
    // The context seeds two lines, line-0 and line-1, so the first typed one continues at 2.
    expect(editor.addRow('spares')).toBe('line-2');
  });

  test("the signer is the job's contact, hidden numbers stay hidden, a dropped contact loses the mobile", () => {
    const shown = openedEditor();
    shown.applySheetContext(prefillOf(), noExtras);
    expect(shown.state.values!.signer).toMatchObject({
      name: 'Dr. Deshmukh',
      mobile: '+919822001000',
    });
    // A typed name has to outlast the contact it came from.
    shown.setSignerText('name', 'Dr. A. Deshmukh');
    const base = richContext();
    // Dropping the first contact removes the one the signer was taken from. The contact link and
    // the mobile go with it, and only the typed name remains.
    const withoutContact = {
      ...base,
      templates: [base.templates[0]!],
      signer: { ...base.signer, contacts: base.signer.contacts.slice(1) },
    };
    shown.applySheetContext(prefillOf(withoutContact), noExtras);
    expect(shown.state.values!.signer).toEqual({
      contact: null,
      name: 'Dr. A. Deshmukh',
      mobile: '',
    });

    const hidden = openedEditor();
    hidden.applySheetContext(prefillOf(), { ...noExtras, hideCustomerMobile: true });
    expect(hidden.state.values!.signer.mobile).toBe('');

    const unknown = openedEditor();
    // The job points to a contact that is not in the list, so no contact is linked and the name
    // has to come from elsewhere in the context.
    unknown.applySheetContext(
      prefillOf({ ...base, signer: { ...base.signer, jobContactId: 'ct-gone' } }),
      noExtras,
    );
    expect(unknown.state.values!.signer).toMatchObject({ contact: null, name: 'Deshmukh Clinic' });
  });

  test('the TCR number waits for an issued invoice, then takes its number or "Draft invoice"', () => {
    const editor = openedEditor();
    editor.applySheetContext(prefillOf(), noExtras);
    expect(editor.state.values!.tcrNo).toBe('');
    // An issued invoice with a null number differs from issuedInvoice being null: the first gives
    // the draft text, the second leaves the field empty. The context is the same as before, so the
    // invoice is looked at even when there is nothing else to fill.
    editor.applySheetContext(prefillOf(), { ...noExtras, issuedInvoice: { number: null } });
    expect(editor.state.values!.tcrNo).toBe('Draft invoice');
    const typed = openedEditor();
    typed.applySheetContext(prefillOf(), noExtras);
    // Typed before any invoice is known, so INV-7 must not replace it.
    typed.setText('tcrNo', 'TCR-9');
    typed.applySheetContext(prefillOf(), { ...noExtras, issuedInvoice: { number: 'INV-7' } });
    expect(typed.state.values!.tcrNo).toBe('TCR-9');
  });

  // In the first row 04:30Z and 06:45Z become 10:00 and 12:15 on the visit day. In the second,
  // completion at 19:00Z is 00:30 on the 27th, which becomes the visit day. The start at 15:00Z is
  // 20:30 on the 26th, a different day, so timeIn keeps the opening time 14:05; the end at 20:10Z
  // is 01:40 on the 27th and is taken.
  test.each([
    [
      'a bare completion day is that day, work on that day sets the times',
      '2026-12-26',
      '2026-12-26T04:30:00Z',
      '2026-12-26T06:45:00Z',
      ['2026-12-26', '10:00', '12:15'],
    ],
    [
      'a completion moment moves into the zone; work the evening before keeps time in',
      '2026-12-26T19:00:00Z',
      '2026-12-26T15:00:00Z',
      '2026-12-26T20:10:00Z',
      ['2026-12-27', '14:05', '01:40'],
    ],
  ])('%s', (_name, completedDate, started, finished, [day, timeIn, timeOut]) => {
    const base = richContext();
    // Copies each level down to the job, so only completedDate changes and the other job data
    // still reaches the prefill.
    const context = {
      ...base,
      sourceData: {
        ...base.sourceData,
        job: { ...(base.sourceData.job as object), completedDate },
      },
    };
    const editor = openedEditor();
    editor.applySheetContext(
      prefillOf(context, {
        productName: null,
        workStartedAt: at(started),
        workFinishedAt: at(finished),
      }),
      noExtras,
    );
    const { visitDate, timeIn: inAt, timeOut: outAt } = editor.state.values!;
    const hhmm = (time: { hour: number; minute: number } | null) =>
      time ? `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}` : null;
    expect([visitDate, hhmm(inAt), hhmm(outAt)]).toEqual([day, timeIn, timeOut]);
  });

  test('checklist items toggle on and off, and an emptied group is dropped', () => {
    const editor = openedEditor();
    editor.applySheetContext(prefillOf(), noExtras);
    editor.toggleChecklistItem('cleaning', 'filter');
    editor.toggleChecklistItem('cleaning', 'coil');
    expect(editor.state.values!.checklist).toEqual({ cleaning: { filter: true, coil: true } });
    editor.toggleChecklistItem('cleaning', 'filter');
    editor.toggleChecklistItem('cleaning', 'coil');
    // An unticked item is removed and not stored as false, and the group goes with its last item;
    // otherwise cleaning would remain as an empty object.
    expect(editor.state.values!.checklist).toEqual({});
  });

  test('a saved sheet takes no more edits', () => {
    const editor = openedEditor();
    editor.applySheetContext(prefillOf(), noExtras);
    editor.setText('customerRemarks', 'Good work');
    // From here on both kinds of setter, text and switch, have to leave the values as they were.
    editor.markSaved();
    editor.setText('customerRemarks', 'changed after saving');
    editor.setCreateTaxInvoice(true);
    expect(editor.state.values!.customerRemarks).toBe('Good work');
    expect(editor.state.values!.createTaxInvoice).toBe(false);
  });

  test('a refilled draft stops the prefill for good', () => {
    const editor = openedEditor();
    editor.applySheetContext(prefillOf(), noExtras);
    // The refill replaces the form instead of merging into it: the draft has no lines, so the two
    // seeded rows are gone afterwards.
    editor.refill(
      { templateId: 'tpl-cs-rich', issueObserved: 'As kept', lines: [] },
      richContext(),
      false,
    );
    expect(editor.state.values!.issueObserved).toBe('As kept');
    expect(editor.state.values!.rows).toEqual([]);
    // A context with a different template list, so the false below comes from the refill and not
    // from a repeated context.
    const base = richContext();
    expect(
      editor.applySheetContext(prefillOf({ ...base, templates: [base.templates[0]!] }), noExtras),
    ).toBe(false);
  });
});
