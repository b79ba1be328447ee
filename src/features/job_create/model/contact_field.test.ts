/*
 * Pins the contact rules in three steps: which contact field the form shows, which contact id a
 * submit sends, and whether a customer counts as a business. The cases are built from small
 * factories for the form field, the chosen summary and the loaded detail. They centre on
 * precedence: the form's own field goes before a layout entry, and a loaded detail before the
 * summary.
 */
import { initI18n } from '@/core/i18n';

import type { CustomerDetail, CustomerSummary } from '@/features/job_core/model/customers';
import type { JobFormField } from '@/features/job_core/model/job_form_schema';
import { contactFieldOf, contactIdToSend, isBusinessCustomer } from './contact_field';
import type { CustomerDetailRead } from './customer_detail_read';

beforeAll(() => initI18n('en'));

/**
 * Starts from the built-in field, which is what null fields and a null layout return. That keeps
 * the source and system column by which a form's own field is recognised; the different label
 * shows which of the two came back.
 */
const schemaField = (mobile: boolean): JobFormField => ({
  ...(contactFieldOf(null, null) as JobFormField),
  id: 'f-contact',
  label: 'Site contact',
  mobile,
});

describe('whether the form names a contact person', () => {
  test.each([
    ['the form’s own field, shown on mobile', [schemaField(true)], null, 'Site contact'],
    ['the form’s own field, hidden on mobile', [schemaField(false)], null, null],
    ['no form field, but a layout entry', [], { fields: [{ key: 'customerContactId' }] }, null],
    ['neither: the built-in field', [], { fields: [{ key: 'title' }] }, 'Contact person'],
    ['the form still loading: the built-in field', null, null, 'Contact person'],
  ])('%s', (_case, fields, layout, label) => {
    // A hidden field gives null, so the label falls back to null as well.
    expect(contactFieldOf(fields, layout)?.label ?? null).toBe(label);
  });
});

const summary = (customerType: string | null): CustomerSummary => ({
  id: 'c-5',
  name: 'Firm 5',
  phone: null,
  additionalPhones: [],
  companyName: null,
  customFields: [],
  customerType,
});
/**
 * The type is repeated in the detail so that it can disagree with the chosen summary.
 */
const loaded = (customerType: string, contactIds: string[]): CustomerDetailRead => ({
  kind: 'loaded',
  detail: {
    ...summary(customerType),
    equipment: [],
    addresses: [],
    contacts: contactIds.map((id) => ({ id, name: id, designation: null, mobile: null })),
  } satisfies CustomerDetail,
});

describe('the contact id a submit sends', () => {
  test.each([
    ['a contact the business still has', 'ct-1', true, loaded('business', ['ct-1']), 'ct-1'],
    ['a contact no longer listed', 'ct-9', true, loaded('business', ['ct-1']), null],
    ['a customer that is not a business', 'ct-1', true, loaded('individual', ['ct-1']), null],
    [
      'a detail not read yet: the choice stands',
      'ct-1',
      true,
      { kind: 'loading' as const },
      'ct-1',
    ],
    [
      'a detail that failed: the choice stands',
      'ct-1',
      true,
      { kind: 'failed' as const, message: 'x' },
      'ct-1',
    ],
    ['a form without the contact field', 'ct-1', false, loaded('business', ['ct-1']), null],
    ['no contact chosen', null, true, loaded('business', ['ct-1']), null],
  ])('%s', (_case, contactId, applies, read, expected) => {
    // The chosen summary is a business in every case, so the 'individual' case gives null only
    // because the loaded detail overrides it.
    expect(contactIdToSend(contactId, summary('business'), applies, read)).toBe(expected);
  });

  // While the detail is loading the summary's type counts; once loaded, the detail wins in both
  // directions.
  test('the picker shows for a business: the read detail decides, else the chosen summary', () => {
    expect(isBusinessCustomer(summary('business'), { kind: 'loading' })).toBe(true);
    expect(isBusinessCustomer(summary('business'), loaded('individual', []))).toBe(false);
    expect(isBusinessCustomer(summary('individual'), loaded('business', []))).toBe(true);
  });
});
