/*
 * Checks when a searched number that found no customer is offered to the customer picked instead,
 * and what a save does to the form. The first group compares phone texts by their digits. The
 * second drives a JobCreateForm by hand: a number is noted, a customer is chosen, and a save
 * begins and ends under the customerRevision read in between.
 */
import type { CustomerSummary } from '@/features/job_core/model/customers';
import { JobCreateForm, type JobCreateFormDeps } from './job_create_form';
import { customerHasPhone, phoneDigitsKey, phoneOfferShown } from './phone_offer_state';

const customer = (phone: string | null, additionalPhones: string[] = []): CustomerSummary => ({
  id: 'c-2',
  name: 'Customer 2',
  phone,
  additionalPhones,
  companyName: null,
  customerType: 'individual',
  customFields: [],
});

describe('one number written two ways', () => {
  // Texts are compared by at most their last ten digits. "+91 1234567" has only nine, so it stays
  // 911234567 and differs from 1234567. An empty offer has an empty key and matches nobody, even a
  // customer without a number.
  test.each([
    ['+91 98765-43210', '098765 43210', true],
    ['98765 43210', '+1 (987) 654-3210', true],
    ['1234567', '+91 1234567', false],
    ['1234567', '1234567', true],
    ['', '', false],
  ])('%s and %s: %s', (offer, stored, same) => {
    expect(customerHasPhone(customer(stored === '' ? null : stored), offer)).toBe(same);
  });

  test('an additional phone counts, and only the last ten digits are compared', () => {
    expect(customerHasPhone(customer('111', ['0091 98765 43210']), '9876543210')).toBe(true);
    expect(phoneDigitsKey('+91 (98765) 43210')).toBe('9876543210');
  });
});

describe('the offer to save a searched number', () => {
  // The dependencies are an empty object, so these tests can use only form methods that need none
  // of them.
  const form = () => new JobCreateForm({} as JobCreateFormDeps);

  test('a number typed as the new customer’s becomes the offer when a customer is chosen instead', () => {
    const f = form();
    f.takeTypedNumber('98765 11111');
    expect(f.state).toMatchObject({ newNumber: true, phoneOffer: null });
    f.chooseCustomer(customer('9000000000'), true);
    expect(f.state).toMatchObject({ newNumber: false, phoneOffer: '98765 11111' });
    expect(phoneOfferShown(f.state, true, false)).toBe(true);
    expect(phoneOfferShown(f.state, false, false)).toBe(false);
    expect(phoneOfferShown(f.state, true, true)).toBe(false);
  });

  test('a save that ends after another customer was chosen leaves the new offer alone', () => {
    const f = form();
    f.notePhoneSearch('98765 22222', false);
    f.chooseCustomer(customer(null), true);
    // Read after the choice, because the save is tied to the customer chosen at that moment.
    const revision = f.state.customerRevision;
    expect(f.beginPhoneSave(revision)).toBe(true);
    // A second begin under the same revision is refused while the first is open;
    // savePhoneToCustomer returns early on that answer, so a double tap sends once.
    expect(f.beginPhoneSave(revision)).toBe(false);
    f.chooseCustomer({ ...customer(null), id: 'c-3' }, true);
    // The revision has moved on with c-3, so this late result must neither replace the customer
    // nor clear the offer.
    f.endPhoneSave(revision, customer('98765 22222'));
    expect(f.state.phoneOffer).toBe('98765 22222');
    expect(f.state.customer?.id).toBe('c-3');
  });

  test('a landed save clears the offer and the chosen customer carries the number', () => {
    const f = form();
    f.notePhoneSearch('98765 33333', false);
    f.chooseCustomer(customer(null), true);
    const revision = f.state.customerRevision;
    f.beginPhoneSave(revision);
    f.endPhoneSave(revision, customer(null, ['98765 33333']));
    expect(f.state).toMatchObject({ phoneOffer: null, savingRevision: null });
    expect(phoneOfferShown(f.state, true, false)).toBe(false);
    expect(f.state.customer?.additionalPhones).toEqual(['98765 33333']);
  });

  test('a phone search that finds customers takes the offer back', () => {
    const f = form();
    f.notePhoneSearch('98765 44444', false);
    f.notePhoneSearch('98765 44444', true);
    expect(f.state.phoneOffer).toBeNull();
  });
});
