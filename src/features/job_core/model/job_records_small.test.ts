/*
 * Pins how loosely typed values become records and requests: each case hands a literal to a parser
 * or a request writer and compares the outcome. Bad input ends in one of two ways: a wrong
 * container can make the whole read throw, while a bad entry inside a list is dropped and its
 * neighbours stay. Some parsed results go straight on to the rule that uses them, so a condition
 * is tested together with its evaluator. The cases share no changing state.
 */
import {
  parseAmcBillPart,
  parseAmcBillReply,
  parseAmcToBill,
  parseAmcToBillList,
} from '@/features/job_payments/model/amc_billing';
import { invoiceCreateRequestToJson } from '@/features/job_invoice/model/invoice_create_request';
import {
  parseCompletionSheetContext,
  parseSheetActiveCondition,
  parseSheetField,
  signatureFieldValues,
} from './completion_sheet_context';
import {
  isCustomerRequiredOnJobForm,
  parseJobCategories,
  parseJobCreationConfig,
  parseJobCustomFieldDefinition,
  parseJobFormFields,
} from './job_form_schema';
import { evaluateActiveCondition } from '@/features/job_completion_sheet/model/rating_values';
import { isWorkLogFieldRequired } from '@/features/job_work_log';
import { parseWorkLogFieldSettings } from './work_log';

describe('AMC billing and invoice requests', () => {
  test('money texts, bill parts and what is left to bill', () => {
    // The text is trimmed but keeps its decimals, so ' 1200.00 ' gives '1200.00' and not '1200'. A
    // boolean is no amount, so `billed` reads as '0' instead of failing the contract.
    const contract = parseAmcToBill({ contractValue: ' 1200.00 ', billed: true, notBilledYet: 0 });
    expect([contract.contractValue, contract.billed]).toEqual(['1200.00', '0']);
    expect(parseAmcBillPart({ number: '2', of: 4.0, amount: 500 })).toEqual({
      number: 2,
      of: 4,
      amount: '500',
    });
    expect(parseAmcBillPart({ number: 0 })).toBeNull();
    // One of three entries survives: '10' is still to be billed, '0' leaves nothing to bill, and 5
    // is no object.
    expect(parseAmcToBillList([{ notBilledYet: '10' }, { notBilledYet: '0' }, 5])).toHaveLength(1);
    expect(() => parseAmcToBillList({})).toThrow('Unexpected AMC to bill response');
    expect(parseAmcBillReply({ id: 'inv-1' })).toEqual({ invoiceId: 'inv-1', invoiceNumber: null });
    expect(() => parseAmcBillReply({ invoiceNumber: 'X' })).toThrow('Bill response has no id');
  });

  test('an invoice request writes AMC keys only together', () => {
    const request = {
      templateId: 't',
      placeOfSupplyCode: '',
      dynamicFieldValues: {},
      lines: [],
      amcContractId: 'amc',
      amcBillingPeriod: null,
      taxPointDate: null,
    };
    // The contract id is set but the period is null, so neither is written. The blank supply code
    // and the empty field values are left out as well.
    expect(invoiceCreateRequestToJson(request, 'INR')).toEqual({
      templateId: 't',
      taxMode: 'auto',
      lines: [],
    });
    // Month 11 is December, as `Date` counts months from 0. The date is local midnight, so the
    // text must come from its local parts: a UTC conversion would give 2026-11-30 in zones ahead
    // of UTC.
    expect(
      invoiceCreateRequestToJson({ ...request, amcBillingPeriod: new Date(2026, 11, 1) }, 'INR'),
    ).toMatchObject({ amcContractId: 'amc', amcBillingPeriod: '2026-12-01' });
  });
});

describe('completion sheet context and template records', () => {
  test('template falls back to the first; signer contacts need an id and a name', () => {
    const c = parseCompletionSheetContext({
      templates: [{ id: 'a' }, { id: 'b' }],
      previousReports: { x: null, y: 3 },
      signer: { contacts: [{ id: 'c', name: 'N' }, { id: 'd' }] },
    });
    expect(c.template?.id).toBe('a');
    // Values become text, null as '' and 3 as '3', so a report without a value still keeps its
    // key.
    expect([...c.previousReports.entries()]).toEqual([
      ['x', ''],
      ['y', '3'],
    ]);
    expect(c.signer.contacts.map((x) => x.id)).toEqual(['c']);
    expect(parseCompletionSheetContext({ signer: null }).signer).toEqual({
      customerType: null,
      jobContactId: null,
      contacts: [],
    });
    expect(parseCompletionSheetContext({}).template).toBeNull();
    expect(() => parseCompletionSheetContext({ sourceData: [] })).toThrow();
  });

  test('fields, options and conditions', () => {
    expect(parseSheetField({ options: [{ value: 'v' }, 5] }).options).toEqual([
      { value: 'v', label: 'v' },
    ]);
    expect(() => parseSheetField({ options: 'x' })).toThrow();
    const is = parseSheetActiveCondition({
      jobField: 'purpose',
      op: 'is',
      value: '  Installation ',
    });
    // A failed parse would hand null to the assertion, which is neither true nor false, so it
    // cannot pass unnoticed. Padding and case do not count: '  Installation ' matches
    // 'installation'.
    expect(is && evaluateActiveCondition(is, { purpose: 'installation' })).toBe(true);
    expect(is && evaluateActiveCondition(is, { purpose: 5 })).toBe(false);
    const isNot = parseSheetActiveCondition({ jobField: 'purpose', op: 'is_not', value: 'x' });
    expect(isNot && evaluateActiveCondition(isNot, { purpose: 5 })).toBe(true);
    expect(
      parseSheetActiveCondition({ jobField: 'p', op: 'is_any_of', value: [' ', ''] }),
    ).toBeNull();
    expect(parseSheetActiveCondition({ jobField: ' ', op: 'is', value: 'x' })).toBeNull();
  });

  test('saved signatures come back from the signature map, else from the value itself', () => {
    // The value of `a` is itself an image, so it serves as both image and stored value. `b` takes
    // its image from the map but keeps 'kept' as stored. `c` is plain text without a map entry and
    // `d` is blank, so neither appears.
    const restored = signatureFieldValues(
      { a: 'data:image/png;base64,AAA', b: 'kept', c: 'plain', d: ' ' },
      { b: 'data:image/png;base64,BBB' },
    );
    expect([...restored.entries()]).toEqual([
      ['a', { image: 'data:image/png;base64,AAA', stored: 'data:image/png;base64,AAA' }],
      ['b', { image: 'data:image/png;base64,BBB', stored: 'kept' }],
    ]);
  });
});

describe('job form schema', () => {
  const field = { id: 'f', key: 'k', label: 'L' };
  test('defaults, surfaces, categories and dependencies', () => {
    const [plain, tied] = parseJobFormFields([
      field,
      {
        ...field,
        surfaces: { mobile: true },
        categoryIds: ['', ''],
        dependsOn: { field: 'status' },
      },
    ]);
    expect(plain).toMatchObject({
      type: 'short_text',
      fieldType: 'text',
      mobile: false,
      categoryIds: null,
    });
    // Blank ids are dropped, and a list emptied that way becomes null, the same as when no
    // categories are given.
    expect(tied).toMatchObject({ mobile: true, categoryIds: null, dependsOn: null });
    expect(() => parseJobFormFields({})).toThrow();
    expect(() => parseJobFormFields([{ ...field, order: 1.5 }])).toThrow();
    expect(isCustomerRequiredOnJobForm(null)).toBe(false);
    expect(
      isCustomerRequiredOnJobForm(
        parseJobFormFields([
          { ...field, systemColumn: 'customerId', required: true, surfaces: { mobile: true } },
        ]),
      ),
    ).toBe(true);
  });

  test('definitions, the default company and categories', () => {
    const definition = { id: 'd', key: 'k', label: 'L', dataTypeId: 'dt' };
    expect(parseJobCustomFieldDefinition(definition).showOnMobile).toBe(true);
    expect(() => parseJobCustomFieldDefinition({ ...definition, sortOrder: 2.5 })).toThrow();
    // An explicit null and an absent key differ: null becomes 'none', while a missing key reads as
    // null.
    expect(parseJobCreationConfig({ defaultCompanyId: null }).defaultCompanyId).toBe('none');
    expect(parseJobCreationConfig({}).defaultCompanyId).toBeNull();
    expect(() => parseJobCategories({ items: [] })).toThrow();
  });
});

describe('work-log settings', () => {
  test('one bad entry is dropped and the rest kept; lockable fields are shown and required', () => {
    // Only `feedback` survives: `timeIn` has a numeric label, 'x' is no object and the last key is
    // blank. Being lockable outranks `visible: false`.
    const settings = parseWorkLogFieldSettings([
      { key: 'feedback', lockable: true, visible: false },
      { key: 'timeIn', label: 5 },
      'x',
      { key: ' ' },
    ]);
    expect(settings?.fields.map((f) => [f.key, f.visible, f.required])).toEqual([
      ['feedback', true, true],
    ]);
    expect(settings && isWorkLogFieldRequired(settings, 'timeIn')).toBe(false);
    expect(parseWorkLogFieldSettings([])).toBeNull();
    expect(parseWorkLogFieldSettings([{ key: 7 }])).toBeNull();
  });
});
