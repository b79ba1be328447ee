/*
 * Runs the text field formatters on old and new editing values, as a field would after each edit,
 * and checks the text, the caret and whether the edit was refused. A refusal is recognised by
 * identity: the formatter hands back the very old value. Carets count UTF-16 units of the
 * formatted text, separators included. The last group checks how JSON maps are read from bytes,
 * text and ready objects.
 */
import {
  CodePointLimitFormatter,
  DecimalInputFormatter,
  MoneyInputFormatter,
  editingValue,
  type EditingValue,
  type TextInputFormatter,
} from './input_formatters';
import { decodeJsonMap } from './value_readers';

/** Types the text one character at a time at the end, as a user would. */
function type(
  formatter: TextInputFormatter,
  keys: string,
  start: EditingValue = editingValue(''),
): EditingValue {
  // Each key is added to the formatter's last result, not to the raw keys, so separators put in
  // earlier are part of the next edit.
  let value = start;
  for (const key of keys) value = formatter.formatEditUpdate(value, editingValue(value.text + key));
  return value;
}

describe('DecimalInputFormatter', () => {
  test.each([
    [2, '12', true],
    [2, '12.', true],
    [2, '12.5', true],
    [2, '12.55', true],
    [2, '.5', true],
    [2, '', true],
    [2, '12.555', false],
    [2, '1,2', false],
    [2, '-1', false],
    [2, '١٢', false],
    [0, '12', true],
    [0, '12.', false],
  ])('%d decimals: %p accepted %p', (decimals, text, accepted) => {
    const old = editingValue('9');
    const out = new DecimalInputFormatter(decimals).formatEditUpdate(old, editingValue(text));
    // The old text "9" differs from every candidate, and getting the same object back counts as
    // refused.
    expect(out === old ? false : out.text === text).toBe(accepted);
  });
});

describe('MoneyInputFormatter', () => {
  const inr = new MoneyInputFormatter('INR');
  const usd = new MoneyInputFormatter('USD');
  const jpy = new MoneyInputFormatter('JPY');

  // In "12,555" the comma turns into a point at once, then the third decimal is refused and
  // "12.55" stays. The thirteenth integer digit is refused in the same way. After "1,234" a
  // further comma has more than two characters behind the first comma, so it is dropped as a
  // separator.
  test.each([
    [inr, '1234567', '12,34,567'],
    [inr, '1234', '1,234'],
    [usd, '1234567', '1,234,567'],
    [inr, '12,', '12.'],
    [inr, '12,5', '12.5'],
    [inr, '12,555', '12.55'],
    [inr, '1234,', '1,234'],
    [inr, '007', '7'],
    [inr, '.', '0.'],
    [inr, '1234567890123', '1,23,45,67,89,012'],
    [jpy, '12,', '12'],
  ])('typing %p gives %p', (formatter, keys, text) => {
    const out = type(formatter, keys);
    expect(out.text).toBe(text);
    expect(out.selection.extent).toBe(text.length);
  });

  test('with no decimals, a point followed by a digit is refused', () => {
    const old = editingValue('12');
    expect(jpy.formatEditUpdate(old, editingValue('12.5'))).toBe(old);
  });

  test('a lone point becomes 0. with the caret after the point', () => {
    expect(inr.formatEditUpdate(editingValue(''), editingValue('.'))).toEqual(
      editingValue('0.', 2),
    );
  });

  // Deleting just the comma would bring it straight back on regrouping. Old and new digits match,
  // so the "1" before the caret goes too, leaving "234" with the caret at 0.
  test('backspace over a separator also removes the digit before it', () => {
    const old = editingValue('1,234', 2);
    const out = inr.formatEditUpdate(old, editingValue('1234', 1));
    expect(out).toEqual(editingValue('234', 0));
  });

  test('pasted text keeps its digits, the caret stays after the same digits', () => {
    expect(inr.formatEditUpdate(editingValue(''), editingValue('a12b3'))).toEqual(
      editingValue('123', 3),
    );
    // Two digits stand before the caret in "15,234", so it lands after two digits in the result,
    // ahead of the comma.
    const mid = inr.formatEditUpdate(editingValue('1,234'), {
      text: '15,234',
      selection: { base: 2, extent: 2 },
    });
    expect(mid).toEqual(editingValue('15,234', 2));
  });

  // A negative offset counts as the end of the raw text, 4, which becomes 5 once the comma is in.
  test('an invalid selection puts the caret at the end', () => {
    expect(
      inr.formatEditUpdate(editingValue(''), { text: '1234', selection: { base: -1, extent: -1 } }),
    ).toEqual(editingValue('1,234', 5));
  });
});

describe('CodePointLimitFormatter', () => {
  const f = new CodePointLimitFormatter();

  test('a long paste is cut to 500 code points, 500 emoji are kept whole', () => {
    expect(f.formatEditUpdate(editingValue(''), editingValue('x'.repeat(600))).text).toHaveLength(
      500,
    );
    // Each emoji takes two UTF-16 units, so this text has length 1000 but is exactly at the limit
    // of 500 code points.
    const emoji = '😀'.repeat(500);
    expect(f.formatEditUpdate(editingValue(''), editingValue(emoji)).text).toBe(emoji);
    const cut = f.formatEditUpdate(editingValue(''), editingValue('😀'.repeat(501)));
    expect([...cut.text]).toHaveLength(500);
    expect(cut.selection.extent).toBe(1000);
  });

  // The same object must come back, composition range included, although its 600 characters are
  // over the limit.
  test('a composition in progress is never cut', () => {
    const composing = { ...editingValue('x'.repeat(600)), composing: { start: 598, end: 600 } };
    expect(f.formatEditUpdate(editingValue(''), composing)).toBe(composing);
  });
});

describe('decodeJsonMap', () => {
  // An array is valid JSON but not a map, so it gives null just as unreadable text does.
  test.each([
    [new TextEncoder().encode('{"a":1}'), { a: 1 }],
    ['{"a":1}', { a: 1 }],
    ['[1,2]', null],
    [new Uint8Array([0x7b, 0xff, 0x7d]), null],
    ['nope', null],
    [42, null],
    [{ b: 2 }, { b: 2 }],
  ])('%p gives %p', (value, out) => expect(decodeJsonMap(value)).toEqual(out));
});
