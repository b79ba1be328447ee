/*
 * Checks the job creation form's rules from field visibility to the draft round trip. Small
 * builders start from plain defaults, so a case names just what it changes. Form values go through
 * the collecting and request functions, and the resulting body with its extras is then fed to the
 * refill to see what survives. One filled form is shared by the request test and the first refill
 * test. The last group checks that a picked day survives being turned into text and back.
 */
import { toDecimal } from '@/core/money';

import { dayOfText, dayText } from '../screens/custom_field_editor';
import type {
  JobCreationConfig,
  JobCustomFieldDefinition,
} from '@/features/job_core/model/job_form_schema';
import type { TenantPaymentMethod } from '@/features/job_core/model/tenant_payment_methods';
import {
  collectCustomFieldValues,
  collectionAmountOf,
  companyChoiceOf,
  companyChoices,
  hasSeveralCompanies,
  customFieldEditorKind,
  customFieldError,
  emptyJobCreateValues,
  isCustomFieldShown,
  jobSubmissionRequestOf,
  refillJobCreateValues,
  selectChoicesOf,
  type JobCreateValues,
} from './job_create_values';

/**
 * The label is the key in upper case, so an expected message such as field "R" shows that the
 * label, not the key, was used. A null widget type leaves the data type null, which the form's
 * code treats as a text input. Changes are spread last and win over the defaults.
 */
function definition(
  key: string,
  widgetType: string | null,
  changes: Partial<JobCustomFieldDefinition> = {},
): JobCustomFieldDefinition {
  return {
    id: `d-${key}`,
    key,
    label: key.toUpperCase(),
    dataType: widgetType === null ? null : { id: `t-${widgetType}`, widgetType },
    options: {},
    isRequired: false,
    showOnMobile: true,
    conditionSchema: null,
    sortOrder: 0,
    categoryIds: null,
    requiredWhenShown: false,
    ...changes,
  };
}

const config = (customFields: JobCustomFieldDefinition[]): JobCreationConfig => ({
  customFields,
  companies: [],
  defaultCompanyId: null,
});

/**
 * The spread is shallow: passing "texts" replaces the whole map, so callers that set one text must
 * spread the empty texts first.
 */
function values(changes: Partial<JobCreateValues> = {}): JobCreateValues {
  return { ...emptyJobCreateValues(), ...changes };
}

/**
 * The context in which neither a category nor a customer is chosen; cases spread it and change one
 * part.
 */
const none = { categoryId: null, customerChosen: false };

describe('custom fields of the creation form', () => {
  // A null or empty category list restricts nothing, while a filled one needs a chosen category
  // that is in it. The customer condition is compared only when it is a boolean, so 'x' leaves the
  // field shown.
  test.each([
    ['shown everywhere', {}, none, true],
    ['not on mobile', { showOnMobile: false }, none, false],
    ['its category not chosen', { categoryIds: ['cat-ac'] }, none, false],
    ['its category chosen', { categoryIds: ['cat-ac'] }, { ...none, categoryId: 'cat-ac' }, true],
    [
      'only with a customer, none chosen',
      { conditionSchema: { customerExists: true } },
      none,
      false,
    ],
    [
      'only without a customer, one chosen',
      { conditionSchema: { customerExists: false } },
      { ...none, customerChosen: true },
      false,
    ],
    [
      'a condition that is not yes/no imposes nothing',
      { conditionSchema: { customerExists: 'x' } },
      none,
      true,
    ],
  ] as const)('%s', (_name, changes, context, shown) => {
    expect(isCustomFieldShown(definition('f', null, changes), context)).toBe(shown);
  });

  // The display option picks a variant within a widget type, and each type has its own fallback.
  // The null type takes the text input path, where either the textarea display or the multiline
  // flag gives the larger editor.
  test.each([
    ['checkbox', { display: 'checkbox' }, 'checkbox'],
    ['checkbox', {}, 'switch'],
    ['select', { display: 'radio' }, 'radio'],
    ['select', { display: 'chips' }, 'chips'],
    ['select', {}, 'dropdown'],
    ['number_input', { display: 'amount' }, 'amount'],
    ['composite_unit_value', {}, 'number'],
    ['date', {}, 'date'],
    [null, { display: 'textarea' }, 'textarea'],
    ['text_input', { multiline: true }, 'textarea'],
    ['text_input', {}, 'text'],
  ] as const)('%s with %j gets the %s editor', (widget, options, kind) => {
    expect(customFieldEditorKind(definition('f', widget, { options }))).toBe(kind);
  });

  test('select choices: values, then labels, as texts, each once, blanks dropped', () => {
    const select = definition('s', 'select', {
      options: { choices: [{ value: 'a' }, { label: 'b' }, 'a', 3, '', { other: 1 }, null] },
    });
    // The object and the bare 'a' become the same text and count once at the first position; 3
    // becomes '3'. The empty text, the object with neither value nor label, and null all become ''
    // and are filtered out.
    expect(selectChoicesOf(select)).toEqual(['a', 'b', '3']);
    // Choices that are not an array give an empty list; the text is not split at its comma.
    expect(selectChoicesOf(definition('s', 'select', { options: { choices: 'a,b' } }))).toEqual([]);
  });

  test('editing errors: required, numbers, and a kept choice no longer offered', () => {
    const required = definition('r', 'text_input', { isRequired: true });
    expect(customFieldError(required, values())).toEqual({
      key: 'jobs.create.errors.fieldRequired',
      args: { field: 'R' },
    });
    const number = definition('n', 'number_input');
    // A typed number may hold a point but no comma, so '12,5' is refused rather than read as 12.5
    // or 125.
    expect(customFieldError(number, values({ customTexts: { n: '12,5' } }))?.key).toBe(
      'jobs.create.errors.invalidNumber',
    );
    // Surrounding spaces are trimmed before the number is checked.
    expect(customFieldError(number, values({ customTexts: { n: ' 12.5 ' } }))).toBeNull();
    // Without a display option the select is a dropdown, the one kind whose value is compared with
    // the offered choices.
    const select = definition('s', 'select', { options: { choices: ['Ground'] } });
    expect(customFieldError(select, values({ customSelects: { s: 'Roof' } }))?.key).toBe(
      'jobs.create.chooseAvailableValue',
    );
    // A required yes/no field never stops the form: unticked is an answer.
    expect(
      customFieldError(definition('b', 'checkbox', { isRequired: true }), values()),
    ).toBeNull();
  });

  test('collected values by type; an unticked box is sent as false, blanks left out', () => {
    const fields = config([
      definition('t', 'text_input'),
      definition('blank', 'text_input'),
      definition('n', 'number_input'),
      definition('c', 'composite_unit_value', { options: { unitId: 'u-kg' } }),
      definition('b', 'checkbox', { isRequired: true }),
      definition('s', 'select'),
      definition('d', 'date'),
    ]);
    // Field b has no entry at all, yet it is collected as false; false is not blank, so its
    // required flag is met. The unit of c comes from the definition's options, not from what was
    // typed.
    const result = collectCustomFieldValues(
      fields,
      values({
        customTexts: { t: '  Blue ', blank: '  ', n: '4', c: '2.5', d: '2026-03-05' },
        customSelects: { s: 'Ground' },
      }),
      none,
    );
    expect(result).toEqual({
      ok: true,
      values: {
        t: 'Blue',
        n: 4,
        c: { value: 2.5, unitId: 'u-kg' },
        b: false,
        s: 'Ground',
        d: '2026-03-05',
      },
    });
  });

  // In the second case '3' is a good number, but the definition has no unitId, so the field still
  // fails. The third shows that requiredWhenShown alone makes a field required.
  test.each([
    [definition('n', 'number_input'), { n: 'ten' }, 'jobs.create.errors.invalidField'],
    [definition('c', 'composite_unit_value'), { c: '3' }, 'jobs.create.errors.fieldNeedsUnit'],
    [
      definition('r', 'text_input', { requiredWhenShown: true }),
      {},
      'jobs.create.errors.fieldRequired',
    ],
  ])('the first failing field stops the submit (%#)', (field, texts, key) => {
    // This field is invalid too, so a message naming the other field proves that collecting stops
    // at the first failure in definition order.
    const later = definition('later', 'number_input');
    const result = collectCustomFieldValues(
      config([field, later]),
      values({ customTexts: { ...texts, later: 'bad' } }),
      none,
    );
    expect(result).toEqual({ ok: false, message: { key, args: { field: field.label } } });
  });

  test('refilled values are sent again unless their category no longer applies', () => {
    const fields = config([
      definition('floor', 'select', { categoryIds: ['cat-ac'] }),
      definition('note', 'text_input', { showOnMobile: false }),
    ]);
    // Restored values are filtered by category only: "note" stays although it is hidden on mobile,
    // and "gone" stays because no definition ties it to a category. "floor" belongs to cat-ac and
    // is dropped under cat-ro.
    const restored = values({ restoredCustomValues: { floor: '1st', note: 'kept', gone: 7 } });
    expect(collectCustomFieldValues(fields, restored, { ...none, categoryId: 'cat-ro' })).toEqual({
      ok: true,
      values: { note: 'kept', gone: 7 },
    });
    // With the category matching, the restored '1st' is copied first and the shown field's current
    // 'Ground' then overwrites it.
    expect(
      collectCustomFieldValues(
        fields,
        { ...restored, customSelects: { floor: 'Ground' } },
        { ...none, categoryId: 'cat-ac' },
      ),
    ).toEqual({ ok: true, values: { floor: 'Ground', note: 'kept', gone: 7 } });
  });
});

describe('the money and the company of a new job', () => {
  // An empty amount means no collection and is no error, but a typed one must be above zero, so
  // '0' fails like '-3'. A leading plus is removed before parsing. The results are compared as
  // exact decimals, not floats.
  test.each([
    ['', { amount: null }],
    [' 12.5 ', { amount: toDecimal('12.5') }],
    ['+0.1', { amount: toDecimal('0.1') }],
    ['0', { message: { key: 'jobs.create.errors.invalidAmount' } }],
    ['-3', { message: { key: 'jobs.create.errors.invalidAmount' } }],
    ['12,5', { message: { key: 'jobs.create.errors.invalidAmount' } }],
  ])('amount %j', (text, expected) => {
    expect(
      collectionAmountOf(values({ texts: { ...emptyJobCreateValues().texts, amount: text } })),
    ).toEqual(expected);
  });

  test('a company is sent only among two or more listed, and only one of theirs', () => {
    const one = {
      customFields: [],
      companies: [{ id: 'co-1', name: 'A' }],
      defaultCompanyId: 'co-1',
    };
    const two = { ...one, companies: [...one.companies, { id: 'co-2', name: 'B' }] };
    // The company choice is looked up only after the count check, so a single listed company gives
    // null even when its own id is chosen.
    const sent = (config: typeof one, chosen: string | null) =>
      hasSeveralCompanies(config) ? companyChoiceOf(chosen, config) : null;
    expect(sent(one, 'co-1')).toBeNull();
    expect(sent(two, null)).toBe('co-1');
    expect(sent(two, 'co-2')).toBe('co-2');
    // An unknown choice does not fall back to the default; the default is used only when nothing
    // was chosen.
    expect(sent(two, 'co-9')).toBeNull();
    // The default 'none' matches only a listed company whose id is null, and both here have ids.
    expect(sent({ ...two, defaultCompanyId: 'none' }, null)).toBeNull();
  });

  test('a company without an id still counts, keyed "none", and is offered', () => {
    // The two co-1 entries share a key: the chooser keeps the first one's position with the later
    // one's name. The count of companies is taken before this merging.
    const config = {
      customFields: [],
      companies: [
        { id: 'co-1', name: 'Quillmere Services' },
        { id: null, name: 'No company' },
        { id: 'co-1', name: 'Quillmere Services Pvt Ltd' },
      ],
      defaultCompanyId: 'none',
    };
    expect(hasSeveralCompanies(config)).toBe(true);
    expect(companyChoiceOf(null, config)).toBe('none');
    expect(companyChoices(config)).toEqual([
      { key: 'co-1', label: 'Quillmere Services Pvt Ltd' },
      { key: 'none', label: 'No company' },
    ]);
  });
});

const upi: TenantPaymentMethod = {
  id: 'pm-upi',
  kind: 'upi',
  systemKey: 'upi',
  label: null,
  name: 'UPI',
  isDefault: false,
  showOnTechnicianApp: true,
};

describe('the request and the kept draft', () => {
  // The stray spaces in the title, customer name and serial are deliberate: the body must lose
  // them and the extras must keep them.
  const typed = values({
    texts: {
      ...emptyJobCreateValues().texts,
      amount: '12.5',
      title: ' Fan repair ',
      description: '',
      customerName: 'Ravi ',
      incentive: '0',
    },
    customTexts: { serial: 'SN-1 ' },
    customBools: { warranty: true },
    customSelects: { floor: null },
    categoryId: 'cat-ac',
    productId: 'p-ac-15',
    productName: 'Split AC 1.5 t',
    receiptUrl: 'https://files/upi.jpg',
  });

  test('keys in order, texts trimmed, nothing empty, the screenshot only for UPI', () => {
    const request = jobSubmissionRequestOf(typed, {
      amount: toDecimal('12.5'),
      method: upi,
      customFields: { serial: 'SN-1' },
      companyId: null,
    });
    // The extras are split off so that the key list below covers the body alone. That list also
    // checks order, and it lacks the description and company because an empty text and a null are
    // left out.
    const { extraDraftValues, ...sent } = request;
    expect(Object.keys(sent)).toEqual([
      'amount',
      'paymentMethod',
      'paymentMethodId',
      'receiptUrl',
      'customerName',
      'title',
      'incentive',
      'categoryId',
      'productId',
      'customFields',
    ]);
    // An incentive of zero is sent, unlike a collection amount, which must be above zero.
    expect(sent).toMatchObject({
      amount: toDecimal('12.5'),
      paymentMethod: 'upi',
      title: 'Fan repair',
      incentive: toDecimal('0'),
    });
    // The form still holds a receipt address, but it goes out only when the method's kind is
    // 'upi'. A null method id is left out as well.
    const cash = { ...upi, id: null, kind: 'cash', systemKey: 'cash' };
    const byCash = jobSubmissionRequestOf(typed, {
      amount: toDecimal('12.5'),
      method: cash,
      customFields: {},
      companyId: null,
    });
    expect(byCash.receiptUrl).toBeUndefined();
    expect(byCash.paymentMethodId).toBeUndefined();
    const noMoney = jobSubmissionRequestOf(typed, {
      amount: null,
      method: null,
      customFields: {},
      companyId: null,
    });
    expect(noMoney.amount).toBeUndefined();
    expect(noMoney.paymentMethod).toBeUndefined();
    expect(extraDraftValues).toMatchObject({
      _controls: { amount: '12.5', title: ' Fan repair ', customerName: 'Ravi ' },
      _customControls: { serial: 'SN-1 ' },
      _customBools: { warranty: true },
      _customSelects: { floor: null },
      _productName: 'Split AC 1.5 t',
      _contractNumber: null,
    });
  });

  test('a kept draft fills the form back as it was typed', () => {
    const request = jobSubmissionRequestOf(typed, {
      amount: toDecimal('12.5'),
      method: upi,
      customFields: { serial: 'SN-1', warranty: true },
      companyId: 'co-2',
    });
    // Body and extras are separated and merged again below to form one flat draft, the shape the
    // refill reads.
    const { extraDraftValues, ...body } = request;
    // The form adds the chosen contact to the body it sends.
    const refilled = refillJobCreateValues({
      ...body,
      customerContactId: 'ct-5-1',
      ...extraDraftValues,
    } as never);
    // The texts come from the kept controls, so ' Fan repair ' returns with its spaces although
    // the body holds 'Fan repair'.
    expect(refilled.texts).toEqual(typed.texts);
    // Kept custom texts take the place of the body's custom fields as the source, so "warranty"
    // does not turn up here as a text.
    expect(refilled.customTexts).toEqual(typed.customTexts);
    expect(refilled.customBools).toEqual({ warranty: true });
    expect(refilled).toMatchObject({
      categoryId: 'cat-ac',
      companyId: 'co-2',
      receiptUrl: 'https://files/upi.jpg',
      contactId: 'ct-5-1',
      productId: 'p-ac-15',
      productName: 'Split AC 1.5 t',
      refilled: true,
      restoredCustomValues: { serial: 'SN-1', warranty: true },
    });
  });

  test('an older draft without the extras fills from its body', () => {
    const refilled = refillJobCreateValues({
      title: 'Old',
      amount: 40,
      customFields: { serial: 'X', warranty: false, floor: '1st' },
    });
    expect(refilled.texts.title).toBe('Old');
    expect(refilled.texts.amount).toBe('40');
    // Without the extras a value's widget is unknown, so every value is kept as text. Booleans are
    // also put among the yes/no values and strings among the selects, which is why "serial"
    // appears in both maps.
    expect(refilled.customTexts).toEqual({ serial: 'X', warranty: 'false', floor: '1st' });
    expect(refilled.customBools).toEqual({ warranty: false });
    expect(refilled.customSelects).toEqual({ serial: 'X', floor: '1st' });
  });
});

describe('a picked day', () => {
  // Months count from zero, so 0 is January. The year 999 must be padded to four digits. Equal
  // times mean the text is read back as local midnight.
  test.each([
    [new Date(2026, 0, 5), '2026-01-05'],
    [new Date(999, 11, 31), '0999-12-31'],
  ])('%s is kept as %s and read back as the same day', (day, text) => {
    expect(dayText(day)).toBe(text);
    expect(dayOfText(text)?.getTime()).toBe(day.getTime());
  });

  // A date built from 30 February would roll over into March, so it must be refused rather than
  // shifted. Unpadded parts are refused too.
  test.each(['2026-02-30', '5 Jan 2026', '', '2026-1-5'])('"%s" is no day', (text) => {
    expect(dayOfText(text)).toBeNull();
  });
});
