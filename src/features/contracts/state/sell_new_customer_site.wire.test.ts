// An AMC sold to a customer who is not on file yet: the customer is made once, when its site is
// added; the sale is held while the address form is open, and then goes.
import { grantCustomerEditing } from '../../../../devserver/customer_rights';
import type { DevServer } from '../../../../devserver/server';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';
import { devCall } from '@/testing/network_wire';

import { createCustomer } from '@/features/job_core';

import { ContractsRepository } from '../api/contracts_repository';
import { initialSellValues } from '../model/sell_form';
import { SellContractController } from './sell_contract_controller';

let server: DevServer;
let mockMoney: MoneyClient;
signedInMoneyWire({ devControls: true }, (wire) => ({ server, money: mockMoney } = wire));

/**
 * Unlike a form opened for a known customer, this one starts with no customer and no address, and
 * with the typed name already confirmed as new. A test can therefore go straight to the site step.
 */
async function newCustomerSale(mayAddCustomer = true) {
  const repository = new ContractsRepository(mockMoney.client);
  const plan = (await repository.listContractPlans('amc')).find((p) => p.id === 'amc-gold-ac')!;
  const created = jest.fn(async (name: string, phone: string) => {
    const customer = await createCustomer({ http: mockMoney.client }, { name, phone });
    // The phone is handed back as well, and the test below expects the form to hold the same
    // customer that resolveCustomer returns.
    return { customer: { id: customer.id, name: customer.name, phone: customer.phone } };
  });
  const controller = new SellContractController(
    {
      repository,
      plan,
      sourceJobId: null,
      currency: 'INR',
      signatureRequired: () => false,
      paymentEnabled: () => true,
      now: () => new Date(),
      position: () => Promise.resolve(null),
      reloadCustomer: jest.fn(),
      reloadProfile: () => Promise.resolve(),
      upiScreenshotRequired: () => false,
      mayAddCustomer: () => mayAddCustomer,
      createCustomer: created,
    },
    {
      ...initialSellValues(plan, null, null),
      customerQuery: ' Asha Stores ',
      customerPhone: '9876500022',
      newCustomer: true,
    },
  );
  await controller.start();
  return { controller, created };
}

const sales = async () =>
  (
    await devCall<{ sales: { body: { customerId?: string; sites?: unknown } }[] }>(
      server,
      '/__dev/contracts',
    )
  ).sales;

test('the site added for a new customer: created once, the sale held meanwhile, then it goes', async () => {
  grantCustomerEditing(server.state, 'u-tech-1');
  const { controller, created } = await newCustomerSale();
  // A null signature is enough because signatureRequired returns false in these deps.
  await controller.sell(() => Promise.resolve(null));
  // The missing site stops the sale before the customer is made, so giving up at this point leaves
  // no customer without a sale at the office.
  expect(controller.state.problem?.key).toBe('contracts.address.addFirst');
  expect(created).not.toHaveBeenCalled();

  controller.setAddingAddress(true);
  // Creates the customer ahead of the sale and puts it on the form, since the address request
  // below needs its id in the path.
  const customer = await controller.resolveCustomer();
  expect(created).toHaveBeenCalledWith('Asha Stores', '9876500022');
  expect(controller.state.values.customer).toEqual(customer);
  // The sell button does nothing while the address form is open.
  await controller.sell(() => Promise.resolve(null));
  // Nothing is being sent and the server has no sale, although the customer now exists.
  expect([controller.state.selling, await sales()]).toEqual([false, []]);
  const site = await mockMoney.client.post<{ id: string }>(`/customers/${customer!.id}/addresses`, {
    addressLine1: '4 Lake Road',
    lat: 12.9,
    lng: 77.6,
  });
  // The new site goes on the form before the hold is lifted, so the next sell already finds an
  // address.
  controller.addAddress(site.data.id);
  controller.setAddingAddress(false);

  await controller.sell(() => Promise.resolve(null));
  expect(controller.state.sold).not.toBeNull();
  // One creation covers resolveCustomer and all three sells.
  expect(created).toHaveBeenCalledTimes(1);
  const [sale] = await sales();
  // The sale must carry the id the server gave the new customer, which ties it to the one the site
  // was added to.
  expect(sale?.body.customerId).toBe(customer?.id);
});

// Each row gives a title, an edit to the form, the right to add customers and the expected problem
// key. The edit is laid over a form that would otherwise pass, so one condition fails at a time.
// In the first row the name is a single space, which counts as no name.
test.each([
  ['no name typed', { customerQuery: ' ' }, true, 'contracts.sell.selectOrAddCustomer'],
  ['no right to add customers', {}, false, 'contracts.sell.noPermissionToAddCustomer'],
  [
    'a name not confirmed as new',
    { newCustomer: false },
    true,
    'contracts.sell.pickOrConfirmNewCustomer',
  ],
])('%s: no customer is made', async (_name, change, mayAdd, key) => {
  // Granted in every row, even the one without the right: that refusal comes from mayAddCustomer
  // in the controller, before any request to create.
  grantCustomerEditing(server.state, 'u-tech-1');
  const { controller, created } = await newCustomerSale(mayAdd);
  controller.edit((v) => ({ ...v, ...change }));
  // A refusal comes back as null with the reason left in the state, so a caller has to check for
  // null before using the customer.
  expect(await controller.resolveCustomer()).toBeNull();
  expect(controller.state.problem?.key).toBe(key);
  expect(created).not.toHaveBeenCalled();
});
