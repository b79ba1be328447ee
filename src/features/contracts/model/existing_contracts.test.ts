/*
 * Checks which contracts the note counts and how it lists their numbers.
 */
import { existingContractsNote } from './existing_contracts';

/**
 * The blank number still counts as a contract but is not listed, and the last entry, having no
 * status, is not active.
 */
const contracts = [
  { status: 'active', contractType: 'amc', contractNumber: 'AMC-7' },
  { status: 'active', contractType: 'amc', contractNumber: '  ' },
  { status: 'expired', contractType: 'amc', contractNumber: 'AMC-2' },
  { status: 'active', contractType: 'rental', contractNumber: 'R-9' },
  { contractType: 'amc', contractNumber: 'AMC-0' },
];

describe("the customer's running contracts", () => {
  test.each([
    [
      'an AMC sale counts the active AMCs, numbers only where given',
      false,
      { count: 2, numbers: ' (AMC-7)' },
    ],
    ['a rental sale counts the active rentals', true, { count: 1, numbers: ' (R-9)' }],
  ])('%s', (_name, rental, note) => {
    expect(existingContractsNote(contracts, rental)).toEqual(note);
  });

  test('none active of the kind, no note; active ones without numbers leave the brackets out', () => {
    expect(existingContractsNote(contracts.slice(2, 3), false)).toBeNull();
    // A contract with no type is not a rental, so it counts for an AMC sale.
    expect(existingContractsNote([{ status: 'active' }], false)).toEqual({ count: 1, numbers: '' });
  });
});
