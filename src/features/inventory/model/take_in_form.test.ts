/*
 * Follows the take-in form from reading the reply, through listing accessories and checking a
 * filled page, to the default delivery day. The reader gets broken input to show that it drops
 * unusable parts instead of throwing. The validation cases start from one page that passes and
 * override only the fields a case is about, so the expected key comes from that change. The
 * accessories question below is shared by the accessory and validation cases.
 */
import type { FormQuestion } from '@/features/question_sets';

import {
  expectedReturnDefault,
  otherAccessoryLines,
  readTakeInForm,
  takeInAccessories,
  validateTakeIn,
  type TakeInCheck,
} from './take_in_form';

const accessories: FormQuestion = {
  id: 'accessories',
  label: 'Accessories',
  type: 'multi_select',
  required: false,
  options: [
    { value: 'charger', label: 'Charger' },
    { value: 'bag', label: 'Bag' },
    { value: 'other', label: 'Other' },
  ],
  showWhen: null,
};

describe('reading the take-in form', () => {
  test('lenient: unusable questions and types are left out, days and version truncated', () => {
    const form = readTakeInForm({
      version: 4.9,
      questions: [
        { id: 'a', label: 'A', type: 'yes_no', machineField: { key: 'k' } },
        { id: 'b', label: 'B' },
        { id: 'c', label: 'C', type: 'single_select', options: [{ value: 'x', label: 5 }] },
        'junk',
      ],
      values: { a: 'true' },
      returnDays: 2.7,
      machineTypes: [' Laptop ', '', 7, 'Printer'],
    });
    expect(form.version).toBe(4);
    expect(form.questions.map((q) => q.id)).toEqual(['a']);
    expect(form.machineFieldIds).toEqual(new Set(['a']));
    expect(form.returnDays).toBe(2);
    expect(form.machineTypes).toEqual(['Laptop', 'Printer']);
    // The reply has no accessories key, so the reader puts in an empty multi_select question and
    // its options can be read without a null check.
    expect(form.accessories).toMatchObject({
      id: 'accessories',
      type: 'multi_select',
      options: [],
    });
  });

  test('a reply that is no object gives an empty form', () => {
    expect(readTakeInForm('nope')).toMatchObject({
      version: 0,
      questions: [],
      returnDays: 0,
      values: {},
      machineTypes: [],
    });
  });
});

describe('accessories', () => {
  test('ticked labels in option order, "other" replaced by its typed lines', () => {
    // Ticked in the reverse of the option order, so the result proves that the order comes from
    // the question's options and not from the set.
    const ticked = new Set(['other', 'bag', 'charger']);
    expect(takeInAccessories(accessories, ticked, 'a\n\n   b   ')).toEqual([
      'Charger',
      'Bag',
      'a',
      'b',
    ]);
    // Typed lines count only while "other" is ticked; text left in the field is dropped.
    expect(takeInAccessories(accessories, new Set(['bag']), 'ignored')).toEqual(['Bag']);
    expect(otherAccessoryLines(' \r\n x \r y')).toEqual(['x', 'y']);
  });
});

describe('checking a filled page', () => {
  const filled: TakeInCheck = {
    chosenMachine: 'eq-1',
    typeText: '',
    draft: { visible: [], answers: {}, missingRequired: [] },
    invalidNumber: false,
    accessories,
    ticked: new Set(),
    otherText: '',
    passwordShared: false,
    complaint: 'Noisy',
    signed: true,
  };
  const question = (type: string): FormQuestion => ({
    ...accessories,
    id: 'q',
    label: 'Colour',
    type,
  });
  // 21 labels, one over the limit of 20. None has the value "other", so the typed-line rules stay
  // out of that case.
  const many = {
    ...accessories,
    options: Array.from({ length: 21 }, (_, i) => ({ value: `v${i}`, label: `A${i}` })),
  };

  // The limits are tested on both sides for line length: 60 characters pass and 61 fail. A missing
  // required answer blocks only when its question kind is known, since a page could otherwise
  // never be completed.
  test.each<[string, Partial<TakeInCheck>, string | null]>([
    ['all there', {}, null],
    ['no machine', { chosenMachine: null }, 'itemReceipt.takeIn.missing.machine'],
    [
      'a new machine without type',
      { chosenMachine: '', typeText: '  ' },
      'itemReceipt.takeIn.missing.machineType',
    ],
    [
      'a required answer missing',
      { draft: { visible: [], answers: {}, missingRequired: [question('yes_no')] } },
      'itemReceipt.takeIn.missing.answer',
    ],
    [
      'an unknown kind never blocks',
      { draft: { visible: [], answers: {}, missingRequired: [question('signature')] } },
      null,
    ],
    ['a bad number', { invalidNumber: true }, 'partAsks.questions.numberInvalid'],
    [
      'other without lines',
      { ticked: new Set(['other']), otherText: ' \n ' },
      'itemReceipt.takeIn.otherRequired',
    ],
    [
      'a line of 61',
      { ticked: new Set(['other']), otherText: 'x'.repeat(61) },
      'itemReceipt.takeIn.otherTooLong',
    ],
    ['a line of 60', { ticked: new Set(['other']), otherText: 'x'.repeat(60) }, null],
    [
      '21 accessories',
      { accessories: many, ticked: new Set(many.options.map((o) => o.value)) },
      'itemReceipt.takeIn.tooMany',
    ],
    ['password not answered', { passwordShared: null }, 'itemReceipt.takeIn.missing.password'],
    ['blank complaint', { complaint: '  ' }, 'itemReceipt.takeIn.missing.complaint'],
    ['no signature', { signed: false }, 'itemReceipt.takeIn.missing.sign'],
  ])('%s', (_name, change, key) => {
    expect(validateTakeIn({ ...filled, ...change })?.key ?? null).toBe(key);
  });

  // Three rules are broken here; the missing answer is reported because it is checked before the
  // complaint and the signature.
  test('the first broken rule wins and names the question', () => {
    expect(
      validateTakeIn({
        ...filled,
        draft: { visible: [], answers: {}, missingRequired: [question('number')] },
        complaint: '',
        signed: false,
      }),
    ).toEqual({ key: 'itemReceipt.takeIn.missing.answer', args: { name: 'Colour' } });
  });
});

test('the delivery day is the picked one, else today plus the usual repair days', () => {
  // Months count from 0, so this is 30 December 2026, 22:15. Adding 3 gives day 33 of December,
  // which Date rolls over to 2 January 2027; the time of day is dropped.
  const today = new Date(2026, 11, 30, 22, 15);
  expect(expectedReturnDefault(null, today, 3)).toEqual(new Date(2027, 0, 2));
  expect(expectedReturnDefault(null, today, 0)).toEqual(new Date(2026, 11, 30));
  const picked = new Date(2027, 1, 1);
  // toBe checks identity: a picked day comes back as the same Date object, and the repair days are
  // not added to it.
  expect(expectedReturnDefault(picked, today, 3)).toBe(picked);
});
