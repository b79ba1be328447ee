/*
 * Checks how a covered row turns its typed text into units, a refusal and a sale line, and how a
 * kept line becomes a row again. Cases start from one valid product and change a field or two, so
 * the changed field explains the result.
 */
import {
  coveredDraftFromKept,
  coveredLineOf,
  coveredUnitCount,
  locationError,
  quantityError,
  quantityValue,
  rowError,
  type CoveredEquipmentDraft,
} from './covered_equipment';

const product = (change: Partial<CoveredEquipmentDraft> = {}): CoveredEquipmentDraft => ({
  equipmentId: null,
  productId: 'pr-1',
  label: 'RO filter',
  location: '',
  quantity: '1',
  coverageType: 'comprehensive',
  ...change,
});
/**
 * The empty quantity would read as 0 on a product; the equipment id makes the row count one unit
 * before the text is looked at.
 */
const machine = product({ equipmentId: 'M1', productId: null, label: 'Kitchen RO', quantity: '' });

describe('a covered row', () => {
  // Text other than plain digits reads as 0 units, so "2.5" is not rounded to 2 and "two" meets
  // the same range refusal as a typed 0.
  test.each<[string, CoveredEquipmentDraft, number, string | null]>([
    ['a product of 1', product(), 1, null],
    ['a product of 500', product({ quantity: '500' }), 500, null],
    ['a product of 0', product({ quantity: '0' }), 0, 'contracts.covered.quantityRange'],
    ['a product of 501', product({ quantity: '501' }), 501, 'contracts.covered.quantityRange'],
    ['a product in letters', product({ quantity: 'two' }), 0, 'contracts.covered.quantityRange'],
    ['a product of 2.5', product({ quantity: '2.5' }), 0, 'contracts.covered.quantityRange'],
    ['a customer machine', machine, 1, null],
  ])('%s counts %i units', (_label, draft, units, error) => {
    expect(quantityValue(draft)).toBe(units);
    expect(quantityError(draft)).toBe(error);
  });

  test('a place of 120 characters passes, 121 does not; the quantity is checked first', () => {
    // With its two spaces the text is 122 characters long; it passes because the length is
    // measured after trimming.
    expect(locationError(product({ location: ` ${'a'.repeat(120)} ` }))).toBeNull();
    expect(locationError(product({ location: 'a'.repeat(121) }))).toBe(
      'contracts.covered.locationTooLong',
    );
    expect(rowError(product({ quantity: '0', location: 'a'.repeat(121) }))).toBe(
      'contracts.covered.quantityRange',
    );
  });

  test('two rows of 1 and 3 units make 4 units', () => {
    expect(coveredUnitCount([machine, product({ quantity: '3' })])).toBe(4);
  });

  test('goes out trimmed, and comes back from a kept line with its label', () => {
    const line = coveredLineOf(product({ quantity: '3', location: ' Roof ' }));
    expect(line).toEqual({
      equipmentId: null,
      productId: 'pr-1',
      locationLabel: 'Roof',
      quantity: 3,
      coverageType: 'comprehensive',
    });
    expect(coveredLineOf(machine).locationLabel).toBeNull();
    expect(
      coveredDraftFromKept(
        {
          productId: null,
          locationLabel: 'Kitchen',
          quantity: 1,
          coverageType: 'non_comprehensive',
          units: [{ equipmentId: 'M1' }],
        },
        'Kitchen RO',
      ),
    ).toEqual({
      ...machine,
      location: 'Kitchen',
      quantity: '1',
      coverageType: 'non_comprehensive',
    });
    // A missing quantity becomes "1", a missing place an empty text, and the unknown coverage
    // "gold" falls back to comprehensive, which together give the default product row.
    expect(coveredDraftFromKept({ productId: 'pr-1', coverageType: 'gold' }, 'RO filter')).toEqual(
      product(),
    );
  });
});
