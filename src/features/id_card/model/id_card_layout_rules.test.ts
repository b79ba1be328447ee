/*
 * Checks the pure rules that turn a parsed ID card face into what the card draws: colours, detail
 * rows, grid, initials, names and label pieces. Where a face is needed it goes through
 * parseIdCardReply first, so absent fields arrive in the form the rules really receive.
 */
import { contrastRatio } from '@/core/theme';

import {
  cardPaletteFor,
  centreGridRows,
  companyInitials,
  firstNameOf,
  idCardDetailsOf,
  labelWithValueSpans,
  splitEmergencyContact,
} from './id_card_layout_rules';
import { parseIdCardReply } from './id_card_reply';

/**
 * Fixed texts in place of real date formatting, so the expected details do not depend on a locale;
 * they show which formatter each date went through.
 */
const formats = { monthYear: () => 'Mar 2027', day: () => '1 Jun 2024' };

describe('the card faces', () => {
  test('the palette: the default teal with white, a pale colour with dark text, a mid-tone darkened', () => {
    expect(cardPaletteFor(null)).toMatchObject({ accent: '#0B5D6B', onAccent: '#FFFFFF' });
    expect(cardPaletteFor('#FDE68A')).toMatchObject({ accent: '#FDE68A', onAccent: '#0F172A' });
    // The mid-tone is checked by contrast and not by exact colour: 4.5 is the WCAG AA minimum for
    // normal text, and it must hold for text on the accent and for the deep shade on the tint.
    const mid = cardPaletteFor('#808080');
    expect(contrastRatio(mid.accent, mid.onAccent)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(mid.deep, mid.tint)).toBeGreaterThanOrEqual(4.5);
  });

  test('the details in their order, only those present', () => {
    const face = parseIdCardReply({
      face: {
        employeeCode: 'E-101',
        bloodGroup: 'B+',
        validUntil: '2027-03-31',
        joinedOn: '2024-06-01',
      },
    }).face;
    // Department and mobile are missing from the reply, so their rows drop out and the others keep
    // their order.
    expect(idCardDetailsOf(face, formats)).toEqual([
      { labelKey: 'idCard.front.employeeNo', value: 'E-101', monospace: true },
      { labelKey: 'idCard.front.bloodGroup', value: 'B+', monospace: false },
      { labelKey: 'idCard.front.validTill', value: 'Mar 2027', monospace: false },
      { labelKey: 'idCard.front.joinedOn', value: '1 Jun 2024', monospace: false },
    ]);
    expect(idCardDetailsOf(parseIdCardReply({ face: {} }).face, formats)).toEqual([]);
  });

  // Five details fill two rows and leave the third with an empty second cell. Padding is 5 below
  // three rows and 3 from three rows on, so four details get the roomier cells.
  test.each<[number, number, number, boolean]>([
    [6, 3, 3, false],
    [5, 3, 3, true],
    [4, 2, 5, false],
  ])('%d details make %d grid rows with padding %d', (count, rows, padding, emptyLast) => {
    const details = Array.from({ length: count }, (_, i) => ({
      labelKey: `k${i}`,
      value: String(i),
      monospace: false,
    }));
    const grid = centreGridRows(details);
    expect(grid.rows).toHaveLength(rows);
    expect(grid.cellPadding).toBe(padding);
    expect(grid.rows[rows - 1]![1] === null).toBe(emptyLast);
  });

  // One word gives one letter, and a name of blanks gives an empty text rather than an error.
  test.each<[string, string]>([
    ['Demo Services', 'DS'],
    ['  demo ', 'D'],
    ['   ', ''],
  ])('the logo initials of %j: %j', (name, initials) => {
    expect(companyInitials(name)).toBe(initials);
  });

  test('the first name and the emergency contact', () => {
    expect(firstNameOf('  Asha  Tech ')).toBe('Asha');
    expect(firstNameOf('')).toBe('');
    expect(splitEmergencyContact('Ravi · +91 98000 00009')).toEqual({
      name: 'Ravi',
      number: '+91 98000 00009',
    });
    expect(splitEmergencyContact('+91 98000 00009')).toEqual({
      name: null,
      number: '+91 98000 00009',
    });
    // Nothing follows the separator here, so the part before it is taken as the number and no name
    // is left.
    expect(splitEmergencyContact('Ravi · ')).toEqual({ name: null, number: 'Ravi' });
    expect(splitEmergencyContact(null)).toBeNull();
  });

  test('a line with its value styled apart, and a translation without the placeholder', () => {
    // The rule passes a NUL as the phone argument, so the line comes back as "Office: NUL (day)"
    // and is cut there into label, value and label.
    const translate = (key: string, args: Record<string, string>) =>
      key === 'office' ? `Office: ${args.phone} (day)` : 'No number here';
    expect(labelWithValueSpans(translate, 'office', 'phone', '+91 20')).toEqual([
      { text: 'Office: ', isValue: false },
      { text: '+91 20', isValue: true },
      { text: ' (day)', isValue: false },
    ]);
    // Without the placeholder there is no place to cut: the whole line is label and the value does
    // not appear.
    expect(labelWithValueSpans(translate, 'other', 'phone', '+91 20')).toEqual([
      { text: 'No number here', isValue: false },
    ]);
  });
});
