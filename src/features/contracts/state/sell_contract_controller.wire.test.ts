/*
 * Sells an AMC contract through SellContractController against a dev server, with a real
 * repository and money client. The tests build a started controller with saleForm, then call sell
 * with a function that yields the signature. What came of it is read in three places:
 * controller.money.state for the fate of the write, controller.state for the form, and sales() for
 * what the server holds. The checks for an empty sales list need a server that carries no sale
 * over from an earlier test.
 */
import { grantCustomerEditing } from '../../../../devserver/customer_rights';
import type { DevServer } from '../../../../devserver/server';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';
import { devCall, uploadedFileUrl } from '@/testing/network_wire';

import { createCustomer } from '@/features/job_core';

import { ContractsRepository } from '../api/contracts_repository';
import { initialSellValues, type SellFormValues } from '../model/sell_form';
import { salePaymentsOf } from '../model/sale_request';
import { SellContractController, type SellContractDeps } from './sell_contract_controller';

let server: DevServer;
let money: MoneyClient;

// The callback fills both module variables, and saleForm and sales read them only when called.
// Reading either one while the describe blocks are being set up could find it still unset.
signedInMoneyWire({ devControls: true }, (wire) => ({ server, money } = wire));

/**
 * Of the upi pair, only `required` reaches the controller here. `picked` is what the returned
 * pickScreenshot resolves to, and a test has to hand that mock to sell itself. Both `change` and
 * `more` are spread last, so they win over the defaults, such as address a-1.
 */
async function saleForm(
  change: Partial<SellFormValues>,
  upi: { required: boolean; picked: string | null } = { required: false, picked: null },
  mayAddCustomer = true,
  more: Partial<SellContractDeps> = {},
) {
  const repository = new ContractsRepository(money.client);
  const plans = await repository.listContractPlans('amc');
  // The non-null mark checks nothing at run time: if the dev server stops listing this plan,
  // undefined goes on into initialSellValues.
  const plan = plans.find((p) => p.id === 'amc-gold-ac')!;
  const reloadCustomer = jest.fn();
  const reloadProfile = jest.fn(() => Promise.resolve());
  const pickScreenshot = jest.fn(() => Promise.resolve(upi.picked));
  // The customer is really created over the wire, and the mock around the call only records it, so
  // the tests can count creations and still sell to an id the server gave out.
  const created = jest.fn(async (name: string, phone: string) => {
    const customer = await createCustomer({ http: money.client }, { name, phone });
    return { customer: { id: customer.id, name: customer.name } };
  });
  const controller = new SellContractController(
    {
      repository,
      plan,
      sourceJobId: 'J-7',
      currency: 'INR',
      signatureRequired: () => false,
      paymentEnabled: () => true,
      now: () => new Date(),
      position: () => Promise.resolve(null),
      reloadCustomer,
      reloadProfile,
      upiScreenshotRequired: () => upi.required,
      mayAddCustomer: () => mayAddCustomer,
      createCustomer: created,
      ...more,
    },
    {
      ...initialSellValues(plan, { id: 'c-1', name: 'Customer 1' }, null),
      addressId: 'a-1',
      ...change,
    },
  );
  // The office's AMC form, as the screen reads it beside the form.
  controller.setFormKeys(await repository.fetchAmcMobileFormKeys());
  await controller.start();
  return { controller, reloadCustomer, reloadProfile, pickScreenshot, created };
}

/**
 * One payment of 500, in the same currency as saleForm's deps, built by the model's own
 * salePaymentsOf.
 */
const collected = (paymentMethod: string) =>
  salePaymentsOf([{ amount: '500', paymentMethod }], 'INR', new Date());
const signed = () => Promise.resolve('data:image/png;base64,iVBORw0KGgo=');

describe('a refused sale reads again what the phone had out of date', () => {
  test('a site the office does not know: the customer is read again, the form keeps its values', async () => {
    const { controller, reloadCustomer, reloadProfile } = await saleForm({ addressId: 'a-gone' });
    await controller.sell(signed);
    expect(controller.money.state.status).toBe('rejected');
    // The id is that of the customer saleForm puts on the form.
    expect(reloadCustomer).toHaveBeenCalledWith('c-1');
    expect(reloadProfile).not.toHaveBeenCalled();
    expect(controller.state.values.addressId).toBe('a-gone');
    expect(controller.state.sold).toBeNull();
  });

  test('a payment method the office switched off: the profile is read again', async () => {
    // Cash is switched off before the form is built. The form still carries a cash payment because
    // `collections` is set directly.
    await devCall(server, '/__dev/payments', { methodsOff: ['cash'] });
    const { controller, reloadCustomer, reloadProfile } = await saleForm({
      collections: collected('cash'),
    });
    await controller.sell(signed);
    expect(controller.money.state.status).toBe('rejected');
    expect(reloadProfile).toHaveBeenCalledTimes(1);
    expect(reloadCustomer).not.toHaveBeenCalled();
  });
});

interface DevSale {
  readonly body: { readonly collectionSplits?: readonly { readonly receiptUrl?: string }[] };
}
const sales = async () => (await devCall<{ sales: DevSale[] }>(server, '/__dev/contracts')).sales;

describe('money taken by UPI with the sale', () => {
  const upiCollect = { collections: collected('upi') };

  test('a tenant that asks for the screenshot gets none: nothing is sent', async () => {
    const { controller, pickScreenshot } = await saleForm(upiCollect, {
      required: true,
      picked: null,
    });
    await controller.sell(signed, pickScreenshot);
    // The picker was asked once and gave null, which ends the sale as a problem on the form's
    // method field.
    expect(pickScreenshot).toHaveBeenCalledTimes(1);
    expect(controller.state.problem).toEqual({
      field: 'method',
      key: 'jobs.upiScreenshot.required',
    });
    expect(await sales()).toEqual([]);
  });

  test('the screenshot goes out with the collection, and is not asked for again', async () => {
    // The screenshot is a file of the office's upload store, as the screenshot step puts it there.
    const url = await uploadedFileUrl(money.client, 'upi-1.png', 'image/png');
    const { controller, pickScreenshot } = await saleForm(upiCollect, {
      required: true,
      picked: url,
    });
    await controller.sell(signed, pickScreenshot);
    // A sale that went through is checked first, so the list read next has an entry to look at.
    expect(controller.state.sold).not.toBeNull();
    const [sale] = await sales();
    expect(sale!.body.collectionSplits?.[0]?.receiptUrl).toBe(url);
    expect(pickScreenshot).toHaveBeenCalledTimes(1);
  });
});

describe('a customer typed at the sale', () => {
  // The nulls replace the customer and address saleForm would fill in. The spaces around the name
  // are deliberate: the problem's args and the creation call below both expect it trimmed.
  const typed = { customer: null, customerQuery: ' Asha Stores ', addressId: null };

  test('is not sold to until confirmed as new; then created once, and a retry reuses it', async () => {
    // This grants the right on the server, for the user there. The form's own check is the
    // separate mayAddCustomer, true by default in saleForm.
    grantCustomerEditing(server.state, 'u-tech-1');
    const { controller, created } = await saleForm(typed);
    await controller.sell(signed);
    expect(controller.state.problem).toEqual({
      field: 'customer',
      key: 'contracts.sell.pickOrConfirmNewCustomer',
      args: { name: 'Asha Stores' },
    });
    expect(created).not.toHaveBeenCalled();

    // Refused after the customer was made (an unknown site): the customer stays on the form.
    controller.edit((v) => ({
      ...v,
      newCustomer: true,
      customerPhone: '9876500011',
      addressId: 'a-gone',
    }));
    // The customer is created before the sale is sent, so a refused sale still leaves a new
    // customer behind at the office.
    await controller.sell(signed);
    expect(created).toHaveBeenCalledWith('Asha Stores', '9876500011');
    const customer = controller.state.values.customer;
    expect(customer?.name).toBe('Asha Stores');
    expect(controller.money.state.status).toBe('rejected');

    controller.edit((v) => ({ ...v, addressId: null }));
    await controller.sell(signed);
    // Still one call after two sells that both had newCustomer set: the second took the customer
    // kept on the form. The outcome of that second sale is not checked here.
    expect(created).toHaveBeenCalledTimes(1);
    expect(controller.state.values.customer).toEqual(customer);
  });

  test('without the right to add customers nothing is created or sent', async () => {
    // Passing undefined keeps the default upi pair, so only the right to add customers changes.
    const { controller, created } = await saleForm(
      { ...typed, newCustomer: true },
      undefined,
      false,
    );
    // A new customer has no address yet: an AMC waits for the office to add one.
    await controller.sell(signed);
    // The missing address is reported before the missing right, so the permission problem shows
    // only once an address is set below. With the right, the same gap gives
    // contracts.address.addFirst instead.
    expect(controller.state.problem?.key).toBe('contracts.address.officeFirst');
    controller.edit((v) => ({ ...v, addressId: 'a-1' }));
    await controller.sell(signed);
    expect(controller.state.problem?.key).toBe('contracts.sell.noPermissionToAddCustomer');
    expect(created).not.toHaveBeenCalled();
    expect(await sales()).toEqual([]);
  });
});

describe('a sale the office took', () => {
  test('whose answer does not read as a contract still says it is saved, not a form that sends nothing', async () => {
    const { controller } = await saleForm({});
    // The fault answers one POST with a success status and a body that is no contract, so the
    // status alone has to decide that the sale is saved.
    await devCall(server, '/__dev/faults', {
      method: 'POST',
      path: '/api/v1/amc/contracts',
      status: 201,
      body: { contract: 'on its way' },
      times: 1,
    });
    await controller.sell(signed);
    // Persisted together with a null `sold` is the case to keep: code that takes a null `sold` for
    // a failure would be wrong here.
    expect(controller.money.state.status).toBe('persisted');
    expect(controller.state).toMatchObject({ selling: false, sold: null });
    // The outcome panel shows the saved write; its done closes the form.
    expect(controller.money.writeKept).toBe(true);
  });
});

describe('another sign-in on the phone', () => {
  test('ends the form: it takes no edit, says so at the sell button, and sends nothing', async () => {
    // The deps close over this variable, so flipping it after start ends the session under a form
    // that is already open.
    let signedIn = true;
    const { controller } = await saleForm({}, undefined, true, {
      sessionCurrent: () => signedIn,
    });
    signedIn = false;
    expect(controller.locked).toBe(true);
    controller.edit((v) => ({ ...v, amountText: '1' }));
    // The edit is dropped without an error, so the test compares against the value it tried to
    // write.
    expect(controller.state.values.amountText).not.toBe('1');
    await controller.sell(signed);
    expect(controller.state.problem?.key).toBe('moneyWrite.sessionEnded');
    expect(controller.money.state.status).toBe('sessionEnded');
    expect(await sales()).toHaveLength(0);
  });
});
