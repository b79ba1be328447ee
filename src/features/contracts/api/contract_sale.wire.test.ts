/*
 * Runs contract sales from the repository through to a dev server and checks both ends: the write
 * state on the client and the sales the server recorded. The callback below supplies the server,
 * client and repository that the tests share, and several tests expect no recorded sales or the
 * number AMC-101, so they need a server without earlier sales. A sale without a receipt throws one
 * fixed message whatever the cause, so tests read the state's status and error to tell a lost
 * answer from a refusal.
 */
import type { DevServer } from '../../../../devserver/server';
import { MoneyWriteState, Rational, resumeMoneyWrite } from '@/core/money';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';
import { devCall, signedInClient, uploadedFileUrl } from '@/testing/network_wire';

import type { Contract } from '../model/contract';
import { contractSaleBody, type ContractSaleRequest } from '../model/contract_sale';
import { ContractsRepository } from './contracts_repository';

/**
 * Builds the body the repository would send for the same sale in INR, so the raw request further
 * down differs from a normal one only in its keys.
 */
const contractSaleBodyOf = (sale: ContractSaleRequest) => contractSaleBody(sale, 'INR');

let server: DevServer;
let money: MoneyClient;
let repository: ContractsRepository;

signedInMoneyWire({ devControls: true }, (wire) => {
  ({ server, money } = wire);
  repository = new ContractsRepository(money.client);
});

/**
 * A valid monthly AMC sale, from which each test changes only what it is about. Overrides replace
 * whole top-level fields: passing sites drops the default site rather than merging with it. Months
 * count from zero, so 11 in the start date is December, in line with the split dated 2026-12-29.
 * The split collects 500 of the 1000 amount, in cash.
 */
const amcSale = (change: Partial<ContractSaleRequest> = {}): ContractSaleRequest => ({
  kind: 'amc',
  customerId: 'c-1',
  planId: 'amc-gold-ac',
  customTerms: null,
  startDate: new Date(2026, 11, 29),
  equipmentId: null,
  equipment: null,
  sourceJobId: 'J-1',
  collectionSplits: [
    {
      amount: Rational.of(500),
      paymentMethod: 'cash',
      paymentMethodId: null,
      date: '2026-12-29',
      description: null,
      receiptUrl: null,
    },
  ],
  generateTaxInvoice: false,
  billingFrequency: 'monthly',
  amount: Rational.of(1000),
  billingCycle: null,
  securityDepositCollected: false,
  depositPaymentMethod: null,
  depositPaymentMethodId: null,
  depositReceiptUrl: null,
  customerSignature: 'data:image/png;base64,iVBORw0KGgo=',
  customerSignName: null,
  customerSignedAt: new Date('2026-12-29T06:00:00Z'),
  customerSignLat: null,
  customerSignLng: null,
  sites: [
    {
      addressId: 'a-1',
      lines: [
        {
          equipmentId: 'M1',
          productId: null,
          locationLabel: null,
          quantity: 1,
          coverageType: 'comprehensive',
        },
      ],
    },
  ],
  ...change,
});

interface DevSale {
  readonly key: string | null;
  readonly contract: { readonly contractNumber: string };
  readonly body: Record<string, unknown>;
}
/**
 * Reads what the server recorded, so a duplicate or missing sale shows even when the client's
 * state looks right.
 */
const sales = async () => (await devCall<{ sales: DevSale[] }>(server, '/__dev/contracts')).sales;

describe('a contract sale as a money write', () => {
  test('a sale whose answer was lost is sold once: the retry goes out under the same key', async () => {
    // The fault hits one POST after the server has handled it: the sale exists, but the phone
    // never hears of it. With times at 1, the retry gets its answer.
    server.faults.add({ method: 'POST', path: '/api/v1/amc/contracts', drop: 'after', times: 1 });
    const state = new MoneyWriteState<Contract>();
    await expect(
      repository.sellContract(state, amcSale(), 'INR', { _planName: 'Gold plan' }),
    ).rejects.toThrow('Sale outcome has no receipt');
    // Unknown, not rejected: without an answer the client can't tell whether the sale was made, so
    // the operation has to stay available for a resend.
    expect(state.status).toBe('unknown');
    expect(state.operation?.scope).toBe('/amc/contracts:sale:J-1');
    // Taken before the retry, so that the comparison below would catch a resend under a newly made
    // key.
    const key = state.operation!.id;

    await resumeMoneyWrite(state);
    expect(state.status).toBe('persisted');
    expect(state.result).toMatchObject({ contractNumber: 'AMC-101', technicianIncentive: 250 });
    const made = await sales();
    expect(made).toHaveLength(1);
    expect(made[0]!.key).toBe(key);
    // The body carries the write's key, and the amounts as exact text; the draft keeps the
    // form's own keys, which never leave the phone.
    expect(made[0]!.body).toMatchObject({
      idempotencyKey: key,
      amount: '1000.00',
      billingFrequency: 'monthly',
      surface: 'mobile',
      sites: [{ addressId: 'a-1', lines: [{ quantity: 1, units: [{ equipmentId: 'M1' }] }] }],
    });
    // toMatchObject ignores extra keys, so these absences need checks of their own. The equipment
    // travels as a unit inside its site line, not at the top of the body.
    expect(made[0]!.body).not.toHaveProperty('equipmentId');
    expect(made[0]!.body).not.toHaveProperty('_planName');
    expect(state.operation?.draft).toMatchObject({ _planName: 'Gold plan', amount: '1000.00' });

    // Reads the customer afresh, to show the sale also reached the list that the contract screens
    // load.
    const customer = (
      await money.client.get<{ amcContracts: { contractNumber: string }[] }>('/customers/c-1')
    ).data;
    expect(customer.amcContracts.map((c) => c.contractNumber)).toContain('AMC-101');
  });

  // Each row breaks one condition of the valid sale. In the third, only the customer changes to
  // c-2 while the site stays a-1, so the address no longer belongs to the buyer.
  test.each([
    [
      'custom terms without the right',
      amcSale({
        planId: null,
        customTerms: {
          contractValue: Rational.of(1200),
          endDate: '2027-12-28',
          billingFrequency: 'monthly',
          visitsAllowed: 4,
          serviceIntervalDays: 90,
        },
      }),
      403,
      'FORBIDDEN',
    ],
    [
      'a sale without the site the form asks for',
      amcSale({ sites: null }),
      422,
      'CONTRACT_ADDRESS_REQUIRED',
    ],
    [
      'a site of another customer',
      amcSale({ customerId: 'c-2' }),
      422,
      'CONTRACT_ADDRESS_REQUIRED',
    ],
    ['a plan the office does not sell', amcSale({ planId: 'amc-retired' }), 404, 'PLAN_NOT_FOUND'],
  ])('the office refuses %s, and nothing is sold', async (_label, sale, status, code) => {
    const state = new MoneyWriteState<Contract>();
    await expect(repository.sellContract(state, sale, 'INR')).rejects.toThrow(
      'Sale outcome has no receipt',
    );
    // A refusal is a definite answer, so the state is rejected here where a lost answer leaves it
    // unknown.
    expect(state.status).toBe('rejected');
    expect(state.error).toMatchObject({ response: { status, data: { code } } });
    expect(await sales()).toEqual([]);
  });

  test('a body under another key than its header is not that sale', async () => {
    const { accessToken } = await signedInClient(server);
    // Uses fetch directly because the write layer puts one key in both header and body, and so
    // can't produce a mismatch. The body's key comes after the spread, so it replaces the one
    // contractSaleBody set.
    const post = (key: string, bodyKey: string) =>
      fetch(`${server.url}/api/v1/amc/contracts`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${accessToken}`,
          'content-type': 'application/json',
          'idempotency-key': key,
        },
        body: JSON.stringify({ ...contractSaleBodyOf(amcSale()), idempotencyKey: bodyKey }),
      });
    const refused = await post('8f0e7c9a-0000-4000-8000-000000000001', 'another-key');
    expect(refused.status).toBe(422);
    expect(await refused.json()).toMatchObject({ code: 'IDEMPOTENCY_KEY_MISMATCH' });
    expect(await sales()).toEqual([]);
  });

  test('a tenant that wants the signature refuses an unsigned sale; a switched-off method too', async () => {
    await devCall(server, '/__dev/tenant', {
      tenantId: 't-demo',
      settings: { contractSignatureRequired: true },
    });
    const unsigned = new MoneyWriteState<Contract>();
    // A refused sale is no receipt; the refusal itself stays on the write's state.
    await expect(
      repository.sellContract(unsigned, amcSale({ customerSignature: null }), 'INR'),
    ).rejects.toThrow('Sale outcome has no receipt');
    expect(unsigned.error).toMatchObject({
      response: { status: 422, data: { detail: 'Customer signature is required' } },
    });
    // The default sale pays its split in cash, so switching cash off is enough to refuse it. This
    // sale keeps its signature, so the tenant setting above can't be the cause, and job J-2 gives
    // it a different scope from the refused J-1 write.
    await devCall(server, '/__dev/payments', { methodsOff: ['cash'] });
    const cash = new MoneyWriteState<Contract>();
    await expect(
      repository.sellContract(cash, amcSale({ sourceJobId: 'J-2' }), 'INR'),
    ).rejects.toThrow('Sale outcome has no receipt');
    expect(cash.error).toMatchObject({ response: { data: { code: 'PAYMENT_METHOD_OFF' } } });
    expect(await sales()).toEqual([]);
  });

  test('with the right, custom terms sell; a rental is numbered apart and left as a draft', async () => {
    // Grants the right whose absence gave 403 in the refusal table.
    await devCall(server, '/__dev/contracts', { userId: 'u-tech-1', sellCustom: true });
    const custom = new MoneyWriteState<Contract>();
    const sold = await repository.sellContract(
      custom,
      amcSale({
        planId: null,
        amount: null,
        customTerms: {
          contractValue: Rational.of(1200),
          endDate: '2027-12-28',
          billingFrequency: 'monthly',
          visitsAllowed: 4,
          serviceIntervalDays: 90,
        },
      }),
      'INR',
    );
    // The sale was sent with a null amount, so the 1200 comes from the custom terms' contract
    // value.
    expect(sold).toMatchObject({ contractNumber: 'AMC-101', amount: 1200 });
    // Same object, not just equal: receiptOf returns the state's own result.
    expect(custom.result).toBe(sold);
    // Both sales name job J-1, yet they don't share a kept write, because the scope starts with
    // the path of the kind.
    const rental = new MoneyWriteState<Contract>();
    await repository.sellContract(
      rental,
      amcSale({
        kind: 'rental',
        planId: 'rent-water-cooler',
        sites: null,
        amount: null,
        billingFrequency: null,
        billingCycle: 'anniversary',
        equipment: { equipmentType: 'Water cooler' },
        securityDepositCollected: true,
        depositPaymentMethod: 'upi',
        // A file of the office's upload store, as the deposit's screenshot step puts it there.
        depositReceiptUrl: await uploadedFileUrl(money.client, 'receipt.png', 'image/png'),
        collectionSplits: [],
      }),
      'INR',
    );
    expect(rental.result).toMatchObject({ contractNumber: 'RC/24-001', rentalStage: 'draft' });
    expect(rental.operation?.scope).toBe('/rentals/contracts:sale:J-1');
    const agreement = await repository.downloadContractPdf(rental.result!.id, true);
    // A PDF begins with these five characters, so this tells a real document from an error page
    // returned as bytes.
    expect(Buffer.from(agreement).subarray(0, 5).toString()).toBe('%PDF-');
  });
});
