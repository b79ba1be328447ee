/*
 * Tests the completion sheet's editing rules at two levels. The first groups call the helpers for
 * rates, lines, ratings, machines and the signer directly, passing each result on as the next
 * input. A later group makes similar edits through the sheet editor and reads the JSON that
 * buildSheetRequest leads to, showing what is actually sent. The last group drives the product
 * search controller with a timer and answers the test releases by hand, so the order of events is
 * fixed. The sheet cases share the seeded context 'QM-CS1', whose keys and ids the expectations
 * name.
 */
import type { JsonObject } from '@/core/money';
import { seededSheetContext } from '@/testing/completion_sheet_context';
import { filledSheetEditor, sheetRequestInput } from '@/testing/completion_sheet_rig';

import {
  emptyLineRow,
  type LineEditorRow,
} from '@/features/job_core/model/completion_sheet/line_row';
import { completionSheetRequestToJson } from '@/features/job_core/model/completion_sheet/request';
import type { MachineListRow } from '@/features/job_completion_sheet/model/sheet_request_fields';
import { sheetLayoutOf } from './sheet_form';
import {
  addCustomLine,
  editLineText,
  fieldGridMetrics,
  type LineList,
  removeLine,
  setRateMode,
  syncOtherRate,
} from './line_edits';
import type { ProductSearchPage } from './product_page';
import {
  addMachineRow,
  chooseBlockMachine,
  chooseRowMachine,
  cutToCodePoints,
  fillRemainingRatings,
  jobFieldValues,
  machinesOfferedToRow,
  MAX_TABLE_ROWS,
  ratingProgress,
  shownTemplateFields,
  signerAfterTyping,
  tilesPerLine,
  warrantyShown,
} from './sheet_blocks';
import {
  productRows,
  productSearchFailure,
  ProductSearchController,
  type SearchTimer,
} from '../state/product_search_controller';
import { SheetEditorController } from '../state/sheet_editor_controller';
import { buildSheetRequest } from './sheet_request';
import { lineTotals } from '@/features/job_completion_sheet/model/sheet_line_rows';

const context = () => seededSheetContext('QM-CS1');
/**
 * The assertion rests on the seeded context having a layout; without one the tests that read it
 * fail at first use.
 */
const layoutOf = () => sheetLayoutOf(context())!;

/**
 * A blank spare-parts line with only the fields a case cares about changed.
 */
const line = (changes: Partial<LineEditorRow>): LineEditorRow => ({
  ...emptyLineRow('line-0', 'spares'),
  ...changes,
});

// Each row gives the line's changes, whether tax is off, the field to read and its expected text.
// 118 / 1.18 is 100; GST and cess add up on the same base, so 100 × 1.30 is 130; 99.99 × 1.18 is
// 117.9882, rounded to 117.99.
describe('keeping the two rates in step', () => {
  test.each([
    [
      'inclusive 118 at 18 % gives exclusive 100',
      { rateMode: 'inclusive', taxInclusiveRate: '118', gstRate: '18' },
      false,
      'rate',
      '100',
    ],
    [
      'exclusive 100 at 18 % + cess 12 gives 130',
      { rateMode: 'exclusive', rate: '100', gstRate: '18', cessRate: '12' },
      false,
      'taxInclusiveRate',
      '130',
    ],
    [
      'exclusive 99.99 at 18 % rounds to 117.99',
      { rateMode: 'exclusive', rate: '99.99', gstRate: '18' },
      false,
      'taxInclusiveRate',
      '117.99',
    ],
    [
      'tax off: inclusive 118 stays 118',
      { rateMode: 'inclusive', taxInclusiveRate: '118', gstRate: '18' },
      true,
      'rate',
      '118',
    ],
    [
      'an emptied rate empties the other',
      { rateMode: 'inclusive', taxInclusiveRate: ' ', rate: '50' },
      false,
      'rate',
      '',
    ],
    [
      'text that is no number leaves the other alone',
      { rateMode: 'inclusive', taxInclusiveRate: '12a', rate: '50' },
      false,
      'rate',
      '50',
    ],
    [
      'an item without a tax rate and no GST clears instead of converting',
      {
        rateMode: 'inclusive',
        taxInclusiveRate: '118',
        gstRate: '',
        rate: '7',
        itemTaxRateNotSet: true,
      },
      false,
      'rate',
      '',
    ],
  ] as const)('%s', (_name, changes, taxOff, field, expected) => {
    // The field read is the rate that was not typed: 'rate' in inclusive mode, 'taxInclusiveRate'
    // in exclusive mode.
    expect(syncOtherRate(line(changes as Partial<LineEditorRow>), taxOff)[field]).toBe(expected);
  });

  test('switching the mode converts nothing and keeps both texts', () => {
    // Typing the inclusive 118 already fills the exclusive rate with 100, so both texts exist
    // before the mode is switched.
    const row = editLineText(
      line({ rateMode: 'inclusive', gstRate: '18' }),
      'taxInclusiveRate',
      '118',
      false,
    );
    const switched = setRateMode(row, 'exclusive');
    expect([switched.rate, switched.taxInclusiveRate]).toEqual(['100', '118']);
    // The total now starts from the exclusive 100. Had the switch converted once more, the taxable
    // amount would differ.
    expect(lineTotals(switched, false, null).taxable).toBe('100.00');
  });

  test('a discount of 150 % is cut to the whole amount', () => {
    // GST is 0, so the total is just what the discount leaves. Uncapped, 150 % of 200 would take
    // off 300 and give -100.
    const row = line({ rateMode: 'exclusive', rate: '200', discountPercent: '150', gstRate: '0' });
    expect(lineTotals(row, false, null).total).toBe('0.00');
  });
});

describe('custom lines and removals', () => {
  test('new lines never reuse a number, and a removed job-part line is remembered', () => {
    // Only this line carries a jobPartId, the id that removeLine has to remember.
    const seeded = line({ key: 'part-0', sourceType: 'job_part', jobPartId: 'jp-1' });
    let list: LineList = { rows: [seeded], nextLineNumber: 1, removedJobPartIds: [] };
    list = addCustomLine(list, 'spares');
    list = addCustomLine(list, 'spares');
    expect(list.rows.map((r) => r.key)).toEqual(['part-0', 'line-1', 'line-2']);
    // Removing 'line-1' adds nothing to removedJobPartIds, because a custom line has no job part
    // behind it.
    list = removeLine(removeLine(list, 'part-0'), 'line-1');
    expect(list.rows.map((r) => r.key)).toEqual(['line-2']);
    expect(list.removedJobPartIds).toEqual(['jp-1']);
  });

  test.each([
    [359, 2, 6],
    [620, 3, 8],
  ])('the field grid at %i px puts %i fields to a line, %i apart', (width, columns, gap) => {
    expect(fieldGridMetrics(width)).toMatchObject({ columns, gap });
  });
});

describe('ratings', () => {
  test('"fill the rest" sets every open active row and keeps what was rated', () => {
    const ctx = context();
    const checklist = layoutOf().ratingChecklist;
    // 'bogus' is not on the scale, so the row counts as open and gets 'ok', while the valid 'bad'
    // is kept.
    const filled = fillRemainingRatings(
      checklist,
      { fanNoise: 'bad', gasPressure: 'bogus' },
      jobFieldValues(ctx),
    );
    expect(filled.fanNoise).toBe('bad');
    expect(filled.gasPressure).toBe('ok');
    // Headings have an empty key, so only keyed rows count towards either number.
    expect(ratingProgress(checklist, filled, jobFieldValues(ctx))).toEqual({
      done: checklist.rows.filter((r) => r.key !== '').length,
      total: checklist.rows.filter((r) => r.key !== '').length,
    });
  });

  test.each([
    [300, ['OK', 'Needs work', 'Not applicable'], 3],
    [150, ['OK', 'Needs work', 'Not applicable'], 2],
    [100, ['Yes', 'No'], 2],
  ])('at %i px the scale %j stands %i to a line', (width, labels, expected) => {
    // The text measure is passed in, here a flat 7 pixels a character, so ten letters take 70 and
    // the result does not depend on a font.
    expect(tilesPerLine(width, labels, (word) => word.length * 7)).toBe(expected);
  });
});

describe('machines and the product block', () => {
  // 'Without expiry' contains the letters "out" yet shows as in warranty, so a plain search for
  // that text would fail here. An empty text stays empty rather than claiming either state.
  test.each([
    ['', ''],
    ['Out of warranty', 'Out of Warranty'],
    ['OUT', 'Out of Warranty'],
    ['Without expiry', 'In Warranty'],
    ['Valid till 2027', 'In Warranty'],
  ])('warranty text %j shows %j', (text, shown) => {
    expect(warrantyShown(text)).toBe(shown);
  });

  test('a machine row takes the picked machine, and two rows never offer the same one', () => {
    const ctx = context();
    const layout = layoutOf();
    // Row 0 was typed by hand and has no machine; the added row lands at index 1 and is the one
    // that gets picked for.
    let rows = addMachineRow([{ equipmentId: null, product: { product: 'Split AC' }, values: {} }]);
    rows = chooseRowMachine(rows, ctx, layout, 1, 'eq-cs2');
    expect(rows[1]).toMatchObject({
      equipmentId: 'eq-cs2',
      product: { product: 'Split AC', serialNo: 'AC-12' },
    });
    // Asked for row 0 while row 1 holds the machine: a machine taken by another row must not be
    // offered again.
    expect(machinesOfferedToRow(rows, ctx, 0).map((m) => m.id)).not.toContain('eq-cs2');
    // Null stands for manual entry: the link and the serial number go, but the product name stays
    // as a starting point.
    rows = chooseRowMachine(rows, ctx, layout, 1, null);
    expect(rows[1]).toMatchObject({
      equipmentId: null,
      product: { product: 'Split AC', serialNo: '' },
    });
  });

  test('a 51st machine row is refused', () => {
    let rows: readonly MachineListRow[] = [];
    // Ten tries more than the 50 rows allowed. The surplus calls throw nothing and simply leave
    // the list at its limit.
    for (let i = 0; i < 60; i++) rows = addMachineRow(rows);
    expect(rows).toHaveLength(MAX_TABLE_ROWS);
  });

  test('the single block: a machine fills its keys, manual entry empties them but keeps the product', () => {
    const ctx = context();
    // The product already typed stays, and the empty serial number is filled from the machine.
    const chosen = chooseBlockMachine({ product: 'Chiller X', serialNo: '' }, ctx, 'eq-cs2');
    expect(chosen).toEqual({
      equipmentId: 'eq-cs2',
      productFields: { product: 'Chiller X', serialNo: 'AC-12' },
    });
    expect(chooseBlockMachine(chosen!.productFields, ctx, null)).toEqual({
      equipmentId: null,
      productFields: { product: 'Chiller X', serialNo: '' },
    });
    // An id the context does not know gives null rather than emptied fields, so a caller can tell
    // it from manual entry and leave the block alone.
    expect(chooseBlockMachine(chosen!.productFields, ctx, 'eq-gone')).toBeNull();
  });
});

describe('what the blocks write into the request the editor builds', () => {
  const filledEditor = () => filledSheetEditor(context(), new Date('2026-12-28T08:35:00Z'), true);
  // Required checks are off so that partly filled sheets still build, and the customer's mobile is
  // hidden, which the first test below relies on.
  const input = () =>
    sheetRequestInput({ context: context(), hideCustomerMobile: true, checkRequired: false });
  const jsonOf = (editor: SheetEditorController) => {
    const built = buildSheetRequest(editor.state.values!, editor.state.marks, input());
    // A refused build throws with the refusal as its message, so a failing test shows the reason
    // rather than an error on a missing request.
    if (!built.request) throw new Error(JSON.stringify(built.refusal));
    return completionSheetRequestToJson(built.request);
  };

  test('signatures, signer, ratings, tables and machines travel', () => {
    const editor = filledEditor();
    editor.setText('tcrNo', ' TCR-9 ');
    editor.setRating('fanNoise', 'bad');
    editor.setFollowUpAnswer('fanCause', ['bearing']);
    editor.addListRow('readings');
    editor.addListRow('readings');
    const [first, second] = editor.state.values!.listRows.readings!;
    // The first row gets a padded text and an empty cell, the second only a blank, to show how
    // cells and rows are tidied before sending.
    editor.setListCell('readings', first!.id, 'point', ' Inlet ');
    editor.setListCell('readings', first!.id, 'amps', '');
    editor.setListCell('readings', second!.id, 'point', ' ');
    editor.setSignature('customer', 'data:image/png;base64,AAAA');
    editor.setMachineRows((rows) => [
      ...rows,
      { equipmentId: null, product: { product: 'Chiller' }, values: {} },
    ]);
    const json = jsonOf(editor);
    // toMatchObject ignores extra keys but still compares array lengths, so the single reading
    // proves that the blank second row was dropped. The texts 'TCR-9' and 'Inlet' arrive trimmed.
    expect(json).toMatchObject({
      customerSignature: 'data:image/png;base64,AAAA',
      customerSignName: 'Dr. Deshmukh',
      customerSignContactId: 'ct-cs1',
      dynamicFieldValues: {
        tcrNo: 'TCR-9',
        fanNoise: 'bad',
        fanCause: ['bearing'],
        readings: [{ point: 'Inlet' }],
      },
    });
    // Accepts a missing key as well as null; either way the hidden mobile is not sent.
    expect(json.customerSignMobile ?? null).toBeNull();
    expect((json.machines as unknown[]).length).toBeGreaterThan(0);
  });

  test('the editor refuses a 51st list row and fills the product block from a chosen machine', () => {
    const editor = filledEditor();
    const before = editor.state.values!.listRows.readings?.length ?? 0;
    for (let i = 0; i < 60; i++) editor.addListRow('readings');
    expect(editor.state.values!.listRows.readings).toHaveLength(MAX_TABLE_ROWS);
    expect(before).toBeLessThan(MAX_TABLE_ROWS);
    // The typed serial number shows the difference between the two picks: an unknown machine
    // leaves it alone, a known one replaces it.
    editor.setProductField('serialNo', 'typed');
    editor.chooseEquipment(context(), 'eq-gone');
    expect(editor.state.values!.productFields.serialNo).toBe('typed');
    editor.chooseEquipment(context(), 'eq-cs2');
    expect(editor.state.values).toMatchObject({
      equipmentId: 'eq-cs2',
      productFields: { serialNo: 'AC-12' },
    });
  });

  test.each([
    ['customer', ['partyType'], undefined],
    ['dealer', ['partyType', 'dealerName', 'dealerSign'], 'data:image/png;base64,SIGN'],
  ])(
    'as a %s party the dealer fields are shown and sent only for a dealer',
    (party, shown, sign) => {
      const editor = filledEditor();
      editor.setTemplateField('partyType', party);
      // The dealer fields are filled in for both parties. The customer case therefore proves that
      // hidden values are held back, not merely that nobody typed them.
      editor.setTemplateField('dealerName', ' Sharma Traders ');
      editor.setFieldSignature('dealerSign', 'data:image/png;base64,SIGN');
      const values = editor.state.values!;
      expect(shownTemplateFields(layoutOf(), values.templateFields).map((f) => f.key)).toEqual(
        shown,
      );
      const dynamic = jsonOf(editor).dynamicFieldValues as JsonObject;
      expect(dynamic.partyType).toBe(party);
      expect(dynamic.dealerName).toBe(party === 'dealer' ? 'Sharma Traders' : undefined);
      // For a customer the expected value is undefined, meaning the signature stays out of the
      // request although the editor was given one.
      expect(dynamic.dealerSign).toBe(sign);
    },
  );

  test('a name other than the chosen contact forgets the contact; limits count code points', () => {
    const chosen = { name: 'Dr. Deshmukh', contactId: 'ct-cs1', mobile: '98220 00000' };
    // Case and extra spaces do not count as a different name, so the contact stays linked.
    expect(signerAfterTyping(chosen, 'name', '  dr.   DESHMUKH ').contactId).toBe('ct-cs1');
    // The mobile is emptied together with the contact, since it belonged to that person and not to
    // the new name.
    expect(signerAfterTyping(chosen, 'name', 'Dr. D')).toEqual({
      name: 'Dr. D',
      contactId: null,
      mobile: '',
    });
    // Each emoji is one code point but two UTF-16 units. Array.from counts code points, so 20 of
    // the 25 remain; a plain length would report 40.
    const typed = signerAfterTyping(chosen, 'mobile', '😀'.repeat(25));
    expect(Array.from(typed.mobile)).toHaveLength(20);
    // Cutting by UTF-16 units at 2 would split the emoji in half.
    expect(cutToCodePoints('a😀b', 2)).toBe('a😀');
  });
});

describe('the product search sheet', () => {
  // Keeps started callbacks until the test runs them, so no real time passes. The callback itself
  // serves as the handle, which lets cancel find it by identity.
  class ManualTimer implements SearchTimer {
    runs: (() => void)[] = [];
    start(run: () => void) {
      this.runs.push(run);
      return run;
    }
    cancel(handle: unknown) {
      this.runs = this.runs.filter((r) => r !== handle);
    }
  }
  // The total defaults to the number of names; a test passes its own when more matches exist than
  // the page shows.
  const page = (names: string[], hasMore = false, total = names.length): ProductSearchPage => ({
    items: names.map((name) => ({ id: name, name, isActive: true })),
    hasMore,
    total,
  });

  test('quick typing sends one search, and a late answer of an older search is dropped', async () => {
    const timer = new ManualTimer();
    // Holds each request's resolve function, so the test can answer the searches in any order it
    // likes.
    const answers: { search: string; resolve: (p: ProductSearchPage) => void }[] = [];
    const fetch = jest.fn(
      (search: string) =>
        new Promise<ProductSearchPage>((resolve) => answers.push({ search, resolve })),
    );
    const search = new ProductSearchController(fetch, 150, timer);
    search.type('p');
    search.type('pu');
    search.type('pum');
    // Three keystrokes leave one waiting run, so each must have cancelled the one before.
    expect(timer.runs).toHaveLength(1);
    timer.runs[0]!();
    search.type('pump');
    // Running a callback does not take it off the list, so the newest is picked from the end.
    timer.runs.at(-1)!();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['pum', 'pump']);
    // The newer search is answered first and the older 'pum' after it; its 'Pumice' row and its
    // count of 99 must not replace what is shown.
    answers[1]!.resolve(page(['Pump 001'], false, 30));
    answers[0]!.resolve(page(['Pumice'], false, 99));
    // Gives the promise callbacks behind the two answers a chance to run before the state is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(productRows(search.state).map((i) => i.name)).toEqual(['Pump 001']);
    expect(search.state.read.value?.matchCount).toBe(30);
    // The 150 given to the constructor stays: 30 is the match count of a search, not the size of
    // the whole list.
    expect(search.state.overallTotal).toBe(150);
  });

  test('a failed next page keeps the rows, and the retry asks for that page again', async () => {
    // Answers in call order: page 1 arrives, page 2 fails, and the next call succeeds.
    const fetch = jest
      .fn<Promise<ProductSearchPage>, [string, number]>()
      .mockResolvedValueOnce(page(['A', 'B'], true, 40))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(page(['C'], false, 40));
    const search = new ProductSearchController(fetch, 0, new ManualTimer());
    await search.load(true);
    await search.loadMore();
    expect(productSearchFailure(search.state)).toBeInstanceOf(Error);
    expect(productRows(search.state)).toHaveLength(2);
    await search.retry();
    // The second argument is the page number. A failure must not move it on, or the retry would
    // ask for page 3 and the rows of page 2 would be lost.
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(productRows(search.state).map((i) => i.name)).toEqual(['A', 'B', 'C']);
    // Nothing was typed, so the total of 40 describes the whole list and replaces the 0 the
    // controller started with.
    expect(search.state.overallTotal).toBe(40);
  });
});
