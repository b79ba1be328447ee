import {
  estimateEditorLine,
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
    expect(estimateEditorLine(estimatePartLine(filter), description).name).toBe(name);
  });

  test('a new part line starts at quantity 1 and price 0', () => {
    const line = estimateEditorLine(estimatePartLine(filter));
    expect(line.partLine).toMatchObject({ quantity: 1, unitPrice: '0', chargeType: null });
    expect(line.description).toBeNull();
  });
});
