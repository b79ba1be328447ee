/*
 * Checks how an editor line chooses the name it shows and how lines are rebuilt from a saved
 * draft. The stock item below passes through estimatePartLine for its defaults and then
 * estimateEditorLine for its name. Draft cases enter through estimateEditorLinesFromDraft, which
 * ends in the same two functions.
 */
import {
  estimateEditorLine,
  estimateEditorLinesFromDraft,
  estimatePartLine,
  type EstimateStockItem,
} from './estimate_editor_line';

const filter: EstimateStockItem = {
  id: 'item-1',
  name: 'RO membrane 80 GPD',
  sku: 'RO-80',
  itemType: 'part',
  mrp: '2450.00',
  gstRate: '18',
  photoUrl: null,
};

describe('estimate editor line name', () => {
  test.each([
    ['no description: the item name', null, 'RO membrane 80 GPD'],
    [
      'a description instead of the item name',
      'Membrane, customer supplied',
      'Membrane, customer supplied',
    ],
    ['an empty description stays empty', '', ''],
  ])('%s', (_label, description, name) => {
    // Only null falls back to the item name, so a cleared description must not bring that name
    // back.
    expect(estimateEditorLine(estimatePartLine(filter), description).name).toBe(name);
  });

  test('a new part line starts at quantity 1 and price 0', () => {
    const line = estimateEditorLine(estimatePartLine(filter));
    expect(line.partLine).toMatchObject({ quantity: 1, unitPrice: '0', chargeType: null });
    expect(line.description).toBeNull();
  });
});

describe("a saved draft's lines", () => {
  test('names and descriptions come back as they were kept', () => {
    const lines = estimateEditorLinesFromDraft({
      _lines: [
        { itemId: 'item-1', name: 'RO membrane 80 GPD', quantity: 2, unitPrice: '2450.00' },
        { itemId: 'item-2', name: 'Pre-filter', description: 'Customer supplied' },
        { itemId: 'item-3', name: 'Tap', description: '' },
        { itemId: 'item-4', chargeType: 'foc' },
        'not a line',
      ],
    });
    // The string entry is filtered out, so five entries give four lines. The third shows its
    // cleared description instead of "Tap", and the fourth has neither description nor name.
    expect(lines.map((l) => l.name)).toEqual(['RO membrane 80 GPD', 'Customer supplied', '', '']);
    expect(lines[0]?.partLine).toMatchObject({ quantity: 2, unitPrice: '2450.00' });
    expect(lines[3]?.partLine).toMatchObject({ quantity: 1, unitPrice: '0', chargeType: 'foc' });
    expect(lines[3]?.description).toBeNull();
  });

  test('a draft without "_lines" restores no lines', () => {
    expect(estimateEditorLinesFromDraft({})).toEqual([]);
    // A value that is not an array restores nothing instead of throwing.
    expect(estimateEditorLinesFromDraft({ _lines: 'x' })).toEqual([]);
  });
});
