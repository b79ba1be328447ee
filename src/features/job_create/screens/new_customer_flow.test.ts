/*
 * Checks how a customer made in the new-customer sheet flows back into the job form. A real
 * JobCreateForm is used while the sheet is mocked: open() starts the flow, catches the arguments
 * given to the sheet and keeps it pending. The test then plays the sheet by calling those
 * callbacks, and finish() closes it and waits for the flow to end.
 */
import { OverlayStack } from '@/core/ui';
import type { CustomerSummary } from '@/features/job_core/model/customers';

import { JobCreateForm, type JobCreateFormDeps } from '../state/job_create_form';
import { addCustomerThroughSheet } from './new_customer_flow';
import { showNewCustomerSheet, type NewCustomerSheetArgs } from './show_new_customer_sheet';

jest.mock('./show_new_customer_sheet', () => ({ showNewCustomerSheet: jest.fn() }));

const opened = jest.mocked(showNewCustomerSheet);

const made: CustomerSummary = {
  id: 'c-new',
  name: 'Walk-in Kumar',
  phone: '+91 90000 11122',
  additionalPhones: [],
  companyName: null,
  customerType: 'individual',
  customFields: [],
};

/** Opens the flow; the sheet stays open until the test answers through the returned args. */
async function open(form: JobCreateForm, withName: boolean, shown = { value: true }) {
  let args: NewCustomerSheetArgs | null = null;
  let close = () => undefined as void;
  // Holds for one call, so each open() gets its own arguments and its own close, even twice within
  // a test.
  opened.mockImplementationOnce((_stack, given) => {
    args = given;
    return new Promise<void>((resolve) => (close = resolve));
  });
  const done = addCustomerThroughSheet(new OverlayStack(), form, {
    withName,
    phonesVisible: true,
    // Read through the object at each call, so a test can take the job form away after the sheet
    // has opened.
    isShown: () => shown.value,
  });
  // Gives the flow a microtask to reach the sheet before args is read.
  await Promise.resolve();
  // The flow's promise is wrapped in a function; returned bare from this async helper it would be
  // awaited while the sheet is still open, and the test would hang.
  return { args: args! as NewCustomerSheetArgs, finish: () => (close(), done) };
}

function typedForm(name: string, phone: string, address = '') {
  // Empty dependencies suffice as long as the calls made in these tests use none of them.
  const form = new JobCreateForm({} as JobCreateFormDeps);
  form.takeTypedNumber(phone);
  form.setText('customerName', name);
  form.setText('customerAddress', address);
  return form;
}

describe('adding a customer from the job form', () => {
  test.each([
    { withName: true, name: 'Walk-in Kumar' },
    { withName: false, name: '' },
  ])(
    'the sheet opens with the typed phone and address, the name only when asked ($withName)',
    async ({ withName, name }) => {
      const form = typedForm('  Walk-in Kumar ', ' +91 90000 11122 ', ' 12 MG Road ');
      const { args, finish } = await open(form, withName);
      expect(args).toMatchObject({ name, phone: '+91 90000 11122', address: '12 MG Road' });
      // No customer is passed, unlike the address-only use of the sheet, which names an existing
      // one.
      expect(args.customer).toBeUndefined();
      await finish();
    },
  );

  test('the customer made becomes the job’s, and the typed number is not offered for saving', async () => {
    const form = typedForm('Walk-in Kumar', '+91 90000 11122');
    // Confirms the starting point, so the false expected later proves a change.
    expect(form.state.newNumber).toBe(true);
    const { args, finish } = await open(form, true);
    args.onCustomerCreated(made);
    await finish();
    expect(form.state.customer?.id).toBe('c-new');
    expect(form.state.values.texts.customerName).toBe('Walk-in Kumar');
    expect(form.state).toMatchObject({ newNumber: false, phoneOffer: null });
  });

  test('the sheet’s address fills an empty field and follows itself, but never the technician’s own', async () => {
    const empty = typedForm('A', '9000011122');
    const first = await open(empty, true);
    first.args.onAddressText('Flat 2, Baner, Pune');
    expect(empty.state.values.texts.customerAddress).toBe('Flat 2, Baner, Pune');
    // The second text replaces the first because the field still holds what the sheet itself
    // wrote.
    first.args.onAddressText('Flat 3, Baner, Pune');
    expect(empty.state.values.texts.customerAddress).toBe('Flat 3, Baner, Pune');
    await first.finish();

    const own = typedForm('A', '9000011122', 'Near the temple');
    const second = await open(own, true);
    second.args.onAddressText('Flat 2, Baner, Pune');
    expect(own.state.values.texts.customerAddress).toBe('Near the temple');
    await second.finish();
  });

  test('an answer after the job form is gone changes nothing', async () => {
    const form = typedForm('Walk-in Kumar', '9000011122');
    const shown = { value: true };
    const { args, finish } = await open(form, true, shown);
    // Flipped after opening and before the callbacks, which must then leave the form untouched.
    shown.value = false;
    args.onCustomerCreated(made);
    args.onAddressText('Flat 2');
    await finish();
    expect(form.state.customer).toBeNull();
    expect(form.state.values.texts.customerAddress).toBe('');
  });
});
