/*
 * Runs the profile form's pure rules on literal inputs: the text validators, change sets,
 * refused-save errors, file values, select options and banner models. Fields and profiles are
 * built from raw replies by readProfileField and readEmployeeProfile, so reading and rules are
 * exercised together. Expected messages come from the same t lookups the rules use, which pins the
 * chosen key and its parameters, not the English wording. The language must be set up before the
 * describe bodies run, because their tables hold already translated texts.
 */
import { initI18n, t } from '@/core/i18n';

import { readEmployeeProfile, readProfileField } from './employee_profile';
import { kycBannerModel } from './kyc_banner';
import {
  currentSingleSelect,
  documentValueFor,
  fileIdsOf,
  fileSizeText,
  megabytesText,
  optionsWithRetired,
  removeDocument,
  uploadFileName,
} from './profile_files';
import {
  initialFormValues,
  kycChanges,
  payrollChanges,
  sameProfileValue,
  serverFieldErrors,
  validateKycText,
  validatePayrollText,
} from './profile_form_rules';
import type { PayrollKey } from './profile_rules';

// The tables below hold translated texts, so English is loaded before they are built.
void initI18n('en');

/**
 * Spread into a context to hold back both server errors and required messages, so a case gets to
 * the format checks alone.
 */
const quiet = { fieldErrors: {}, showRequired: false };

// Account '1234' fails in all three countries because the five-character minimum ignores the
// country, while 'ABCDE' fails only where digits are demanded. With 'ABCDE' also stored, the text
// counts as unchanged and passes, and so do the stored '12AB' and 'broken'.
describe('validatePayrollText by tax country', () => {
  const pan = t('profile.validators.panFormat', { format: 'ABCDE1234F' });
  const ifsc = t('profile.validators.ifscFormat', { format: 'SBIN0001234' });
  const account = t('profile.validators.accountNumberInvalid');
  const uan = t('profile.validators.uanFormat');
  const upi = t('profile.validators.upiFormat');
  const tooLong = (count: number) => t('profile.validators.tooLong', { count });
  const required = t('profile.kyc.errors.required');
  // key, text, stored, [IN, unknown, DE]
  test.each<[PayrollKey, string, string | null, (string | null)[]]>([
    ['pan_number', 'abcde1234f', null, [null, null, null]],
    ['pan_number', 'ABCD1234F', null, [pan, pan, null]],
    ['pan_number', 'X'.repeat(21), null, [pan, pan, tooLong(20)]],
    ['bank_ifsc', 'SBIN000123', null, [ifsc, ifsc, null]],
    ['bank_ifsc', 'sbin0001234', null, [null, null, null]],
    ['bank_account_number', '1234', null, [account, account, account]],
    ['bank_account_number', 'ABCDE', null, [account, account, null]],
    ['bank_account_number', 'ABCDE', 'ABCDE', [null, null, null]],
    ['uan_number', '12AB', null, [uan, uan, null]],
    ['uan_number', '12AB', '12AB', [null, null, null]],
    ['upi_vpa', 'asha', null, [upi, upi, upi]],
    ['upi_vpa', 'Asha.T@okbank', null, [null, null, null]],
    ['upi_vpa', 'broken', 'broken', [null, null, null]],
    ['bank_name', 'B'.repeat(121), null, [tooLong(120), tooLong(120), tooLong(120)]],
  ])('%s %j (stored %j)', (key, text, stored, expected) => {
    // Each text is validated once per country; null stands for a tax country not known, and its
    // results match those of IN in every row.
    const got = ['IN', null, 'DE'].map((country) =>
      validatePayrollText(key, text, false, { ...quiet, country, stored }),
    );
    expect(got).toEqual(expected);
  });

  test('an empty required key speaks only after a submit attempt; a server error wins', () => {
    const ctx = { country: 'IN', stored: null };
    expect(validatePayrollText('bank_name', ' ', true, { ...quiet, ...ctx })).toBeNull();
    expect(
      validatePayrollText('bank_name', ' ', true, { ...ctx, fieldErrors: {}, showRequired: true }),
    ).toBe(required);
    // The PAN is well formed here, so 'Taken' can only come from fieldErrors, which is consulted
    // before the text.
    expect(
      validatePayrollText('pan_number', 'ABCDE1234F', false, {
        ...ctx,
        fieldErrors: { pan_number: 'Taken' },
        showRequired: false,
      }),
    ).toBe('Taken');
  });
});

describe('validateKycText', () => {
  const number = readProfileField({ key: 'n', type: 'number', min: 3, max: 15 });
  const phone = readProfileField({ key: 'p', type: 'phone' });
  const email = readProfileField({ key: 'e', type: 'email' });
  const needed = readProfileField({ key: 'r', required: true });
  test.each([
    [number, '2', t('profile.kyc.errors.min', { value: '3' })],
    [number, '16', t('profile.kyc.errors.max', { value: '15' })],
    [number, 'abc', t('profile.kyc.errors.notANumber')],
    [number, '7.5', null],
    [phone, '98 765 432', t('profile.kyc.errors.phone')],
    [phone, '+91 98 765 432', null],
    [phone, '+91 98765 43210', null],
    [email, 'a@b', t('profile.kyc.errors.email')],
    [email, 'asha@demo.in', null],
    [needed, '  ', null],
  ])('%#: %j', (field, text, expected) => {
    // '98 765 432' has eight digits and fails; '+91 98 765 432' has ten once the 91 is counted,
    // and passes. The blank required field passes here because quiet leaves showRequired off.
    expect(validateKycText(field, text, quiet)).toBe(expected);
  });

  test('an empty required field reports after a submit attempt only', () => {
    expect(validateKycText(needed, '', { fieldErrors: {}, showRequired: true })).toBe(
      t('profile.kyc.errors.required'),
    );
  });
});

describe('change sets', () => {
  // Each odd entry covers one exclusion: 'wire' is outside the payment modes, 'old' is archived
  // but still holds a value, 'sig' has a kind the form does not know, 'skills' has nothing stored,
  // and uan_number is hidden. Status 'draft' with canEdit keeps the profile editable, without
  // which the change sets would be empty.
  const profile = readEmployeeProfile({
    kycStatus: 'draft',
    canEdit: true,
    payroll: {
      panNumber: 'ABCDE1234F',
      upiVpa: 'Asha@OKBANK',
      dateOfBirth: '1994-05-12',
      paymentMode: 'wire',
    },
    schema: {
      fields: [
        { key: 'size', type: 'number' },
        { key: 'name' },
        { key: 'pick', type: 'single_select' },
        { key: 'old', archived: true },
        { key: 'sig', type: 'signature' },
        { key: 'skills', type: 'multi_select', options: [{ value: 'hvac' }] },
      ],
      payrollOverlay: { uan_number: { hidden: true } },
    },
    profileData: { size: 5, name: 'Asha', pick: 'O', old: 'x', sig: 'data' },
  });

  test('an untouched form has no changes, a stored unknown payment mode included', () => {
    const values = initialFormValues(profile);
    expect(values.paymentMode).toBeNull();
    expect(payrollChanges(profile, values)).toEqual({});
    // 'skills' starts as [] over an undefined stored value, which must not count as an edit.
    expect(kycChanges(profile, values)).toEqual({});
  });

  test('edits are prepared as they are sent, and only they are sent', () => {
    const values = initialFormValues(profile);
    // Four of these edits come to nothing: the PAN equals the stored one once upper-cased, the UPI
    // address matches the stored one in lower case, uan_number is hidden, and '5.0' parses to the
    // stored 5.
    const edited = {
      ...values,
      payrollTexts: {
        ...values.payrollTexts,
        pan_number: 'abcde1234f',
        upi_vpa: 'asha@okbank',
        bank_name: ' SBI ',
        uan_number: '99',
      },
      dateOfBirth: null,
      paymentMode: 'cash',
      kycTexts: { ...values.kycTexts, size: '5.0', name: '' },
      kycValues: { ...values.kycValues, pick: 'A+' },
    };
    expect(payrollChanges(profile, edited)).toEqual({
      bankName: 'SBI',
      dateOfBirth: null,
      paymentMode: 'cash',
    });
    // An emptied text field is sent as null, not as an empty string; 'old' and 'sig' are absent
    // though both hold stored values.
    expect(kycChanges(profile, edited)).toEqual({ name: null, pick: 'A+' });
  });

  test('a locked profile sends nothing', () => {
    // 'submitted' is not an editable status, so the edit to 'cash' is dropped before any
    // comparison.
    const locked = { ...profile, kycStatus: 'submitted' };
    const values = { ...initialFormValues(profile), paymentMode: 'cash' };
    expect(payrollChanges(locked, values)).toEqual({});
  });

  test.each([
    [5, 5.0, true],
    [5, '5.0', false],
    [null, undefined, true],
    [null, '', false],
    [['a', 'b'], ['a', 'b'], true],
    [{ fileId: 'x' }, { fileId: 'y' }, false],
  ])('sameProfileValue(%j, %j) is %s', (a, b, same) => {
    // A number and its text differ, since 5 and '5.0' serialise differently; null and undefined
    // both mean none, but an empty string does not.
    expect(sameProfileValue(a, b)).toBe(same);
  });
});

describe('serverFieldErrors', () => {
  test.each([
    [{ errors: { pan_number: '  Taken  ', x: null, y: '   ' } }, { pan_number: 'Taken' }],
    [{ detail: { errors: { bank_ifsc: 'Bad', n: 4 } } }, { bank_ifsc: 'Bad', n: '4' }],
    [{ detail: 'Not Found' }, {}],
    ['text', {}],
    [undefined, {}],
  ])('%j', (body, expected) => {
    expect(serverFieldErrors(body)).toEqual(expected);
  });
});

describe('file values and sizes', () => {
  const photo = readProfileField({ key: 'kyc_photo', type: 'photo' });
  const doc = readProfileField({ key: 'proof', type: 'document', maxFiles: 3 });
  test('file ids from a map, a list, and nothing else', () => {
    expect(fileIdsOf({ fileId: 'a' })).toEqual(['a']);
    expect(fileIdsOf({ fileId: '' })).toEqual([]);
    // 'x' is no map and 3 is no string, so both entries are dropped while 'a' and 'b' keep their
    // order.
    expect(fileIdsOf([{ fileId: 'a' }, 'x', { fileId: 3 }, { fileId: 'b' }])).toEqual(['a', 'b']);
    expect(fileIdsOf('a')).toEqual([]);
  });
  test('values by kind, and a removed file', () => {
    expect(documentValueFor(photo, [])).toBeNull();
    expect(documentValueFor(photo, ['a', 'b'])).toEqual({ fileId: 'a' });
    expect(documentValueFor(doc, [])).toEqual([]);
    // Removing the only photo leaves null, where a document field would be left with an empty
    // list.
    expect(removeDocument(photo, { fileId: 'a' }, 'a')).toBeNull();
    expect(removeDocument(doc, [{ fileId: 'a' }, { fileId: 'b' }], 'a')).toEqual([{ fileId: 'b' }]);
    expect(uploadFileName('kyc_photo', 1_700_000_000_000)).toBe('kyc_photo_1700000000000.jpg');
  });
  test.each([
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [3145728, '3.0 MB'],
  ])('fileSizeText(%d) is %s', (bytes, text) => {
    // 1048575 is one byte short of a megabyte: 1023.999 KB rounds up to '1024 KB', and the next
    // byte switches the unit.
    expect(fileSizeText(bytes)).toBe(text);
  });
  test('megabytesText', () => {
    expect(megabytesText(2097152)).toBe('2.0 MB');
  });
});

describe('select options', () => {
  const single = readProfileField({
    key: 'bg',
    type: 'single_select',
    options: [{ value: 'A+' }, { value: 'B+', label: 'B positive' }],
  });
  test('retired values follow the options, in held order', () => {
    expect(optionsWithRetired(single, ['Z', 'A+', 'O']).map((o) => o.value)).toEqual([
      'A+',
      'B+',
      'Z',
      'O',
    ]);
    expect(optionsWithRetired(single, 'O').at(-1)?.label).toBe(
      t('profile.kyc.retiredOption', { value: 'O' }),
    );
    // A retired value stays selectable because currentSingleSelect looks it up among the options
    // extended with the held value.
    expect(currentSingleSelect(single, 'O')).toBe('O');
    expect(currentSingleSelect(single, '')).toBeNull();
    expect(currentSingleSelect(single, null)).toBeNull();
  });
});

describe('kycBannerModel', () => {
  const at = '2026-03-01T10:00:00Z';
  test.each([
    [{ kycStatus: 'submitted', submittedAt: at }, 'submittedTitle', 'submittedOn', 'warning'],
    [{ kycStatus: 'submitted' }, 'submittedTitle', 'submittedBody', 'warning'],
    [{ kycStatus: 'approved', reviewedAt: at }, 'approvedTitle', 'approvedOn', 'success'],
    [{ kycStatus: 'rejected' }, 'rejectedTitle', 'rejectedBody', 'error'],
    [{ kycStatus: 'reopen_requested', reopenReason: '  ' }, 'reopenTitle', 'reopenBody', 'warning'],
    [{}, 'draftTitle', 'draftBody', 'primary'],
  ])('%j', (reply, title, body, tone) => {
    const model = kycBannerModel(readEmployeeProfile(reply));
    expect(model.titleKey).toBe(`profile.kyc.status.${title}`);
    // toMatchObject lets the body carry further properties beside its key. The blank reopen reason
    // in the table falls back to the standard reopen text, and an empty reply reads as a draft.
    expect(model.body).toMatchObject({ key: `profile.kyc.status.${body}` });
    expect(model.tone).toBe(tone);
  });
  test('the reopen reason is the body; an unknown status has no banner text', () => {
    const reopen = kycBannerModel(
      readEmployeeProfile({ kycStatus: 'reopen_requested', reopenReason: ' Bank changed ' }),
    );
    expect(reopen.body).toEqual({ text: 'Bank changed' });
    expect(kycBannerModel(readEmployeeProfile({ kycStatus: 'odd' }))).toMatchObject({
      titleKey: null,
      body: null,
    });
  });
});
