/*
 * Pins how the customer readers treat odd replies, which values they drop, replace or refuse, and
 * how custom values and phone texts come out. The second group drives the add-customer row through
 * its label, its tap handler and its disabled reason. Expected texts are looked up with t, so
 * English has to be loaded before the first test runs.
 */
import { initI18n, t } from '@/core/i18n';

import {
  customFieldValueText,
  parseCustomerDetail,
  parseCustomerDue,
  parseCustomerPage,
  parseCustomerSummary,
} from './customers';
import {
  customerAddAction,
  isValidPhoneText,
} from '@/features/job_create/model/customer_add_action';

beforeAll(() => initI18n('en'));

describe('customer readers', () => {
  test('phones, totals, contracts and dues', () => {
    expect(
      parseCustomerSummary({ id: 'c', name: 'N', additionalPhones: ['1', 7, null] })
        .additionalPhones,
    ).toEqual(['1']);
    // The email is not part of the result, yet a wrong type in it still fails the read.
    expect(() => parseCustomerSummary({ id: 'c', name: 'N', email: 5 })).toThrow();
    // 3.5 is not a whole number, so the total falls back to the one customer on the page.
    expect(parseCustomerPage({ items: [{ id: 'c', name: 'N' }], total: 3.5 }).total).toBe(1);
    expect(() =>
      parseCustomerDetail({ id: 'c', name: 'N', amcContracts: [{ id: 'a', startDate: 'soon' }] }),
    ).toThrow();
    // The text 'true' does not count: the flag needs a JSON true.
    expect(
      parseCustomerDetail({ id: 'c', name: 'N', addresses: [{ id: 'a', isPrimary: 'true' }] })
        .addresses[0]?.isPrimary,
    ).toBe(false);
    // An unknown kind reads as a job, and '1,250' with its comma is not readable as a number, so
    // the balance becomes 0.
    expect(parseCustomerDue({ kind: 'other', balanceDue: '1,250' })).toMatchObject({
      kind: 'job',
      balanceDue: 0,
    });
  });

  // Jest builds this table before beforeAll has run, so the rows hold text keys and the lookup
  // waits for the test body.
  test.each([
    [null, '—'],
    [true, 'common.yes'],
    [{ value: ' ' }, '—'],
    [['a', ' ', null, 'b'], 'a, b'],
    [42, '42'],
  ])('custom value %j reads %s', (value, expected) => {
    const text = customFieldValueText({ key: 'k', label: 'K', dataTypeCode: 'text', value });
    // A dot marks a text key here, so a literal expected text in the table must not contain one.
    expect(text).toBe(expected.includes('.') ? t(expected) : expected);
  });

  // The first number has 12 digits among its punctuation; the refused ones have 5 digits, 16
  // digits and a letter.
  test.each([
    ['+91 (98) 765-43210', true],
    ['12345', false],
    ['1234567890123456', false],
    ['98765 4321a', false],
  ])('phone %s valid %s', (text, valid) => {
    expect(isValidPhoneText(text)).toBe(valid);
  });
});

describe('the add-customer row', () => {
  // The defaults describe a finished, successful load; extra is spread last so that a test can
  // override one part of it.
  const list = (
    customers: unknown[],
    extra: Partial<{ loading: boolean; loaded: boolean; loadError: string | null }> = {},
  ) => ({
    customers,
    loading: false,
    loaded: true,
    loadError: null,
    ...extra,
  });
  const onAdd = jest.fn();

  test('a phone-like text that found customers is not offered as a new one', () => {
    const row = customerAddAction({ mayAdd: true, onAdd, list: list([{}]), searchText: '98765' });
    expect(row.label).toBe(t('customerList.add'));
    // If the row had no handler this call would do nothing, and the next expectation would fail.
    row.onTap?.();
    expect(onAdd).toHaveBeenCalledWith('blank');
  });

  test('a typed name seeds the new customer; a typed phone only where the form allows it', () => {
    expect(
      customerAddAction({ mayAdd: true, onAdd, list: list([]), searchText: ' Nisha ' }).label,
    ).toBe(t('customerList.addNamed', { name: 'Nisha' }));
    expect(
      customerAddAction({
        mayAdd: true,
        onAdd,
        list: list([]),
        searchText: '9876543210',
        phoneMaySeed: true,
      }).label,
    ).toBe(t('jobs.create.customer.addNewWithPhone', { phone: '9876543210' }));
  });

  test('disabled without the right, after a failed load, while loading, and without a needed name', () => {
    // Reduces a row to whether it is disabled and why, with null for no reason. While loading, the
    // row is disabled without a reason.
    const reason = (input: Parameters<typeof customerAddAction>[0]) => {
      const row = customerAddAction(input);
      return [row.onTap === undefined, row.disabledReason ?? null];
    };
    expect(reason({ mayAdd: false, onAdd, list: list([]), searchText: 'N' })).toEqual([
      true,
      t('customerList.addNoRight'),
    ]);
    expect(
      reason({ mayAdd: true, onAdd, list: list([], { loadError: 'x' }), searchText: 'N' }),
    ).toEqual([true, t('customerList.addAfterLoad')]);
    expect(
      reason({ mayAdd: true, onAdd, list: list([], { loading: true }), searchText: 'N' }),
    ).toEqual([true, null]);
    expect(
      reason({ mayAdd: true, onAdd, list: list([]), searchText: '', needsName: true }),
    ).toEqual([true, t('customerList.addNeedsName')]);
  });
});
