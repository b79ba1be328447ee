import { idempotencyStore } from '../../../../devserver/idempotency';
import { paymentsArea } from '../../../../devserver/seed_payments';
import type { DevServer } from '../../../../devserver/server';
import {
  MoneyWriteState,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  toDecimal,
} from '@/core/money';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';

import { consumeAmcVisit, fetchActiveAmcContracts } from '@/features/job_amc/api/amc_contracts_api';
import {
  amcBillBody,
  amcBillPath,
  amcInstalmentBody,
  amcInstalmentPath,
  sendAmcMoneyWrite,
} from './amc_payments';
import { parseAmcBillReply } from '../model/amc_billing';

let server: DevServer;
let money: MoneyClient;

signedInMoneyWire({}, (wire) => ({ server, money } = wire));

const deps = () => ({ client: money.client, currency: 'INR', now: () => new Date() });
const instalment = (amount: string) => {
  const outcome = amcInstalmentBody(
    {
      billId: 'amc-bill-12',
      amount: toDecimal(amount),
      balance: toDecimal('2499.50'),
      method: 'cash',
      collectedOnJobId: 'job-1',
    },
    'INR',
  );
  if (outcome.kind !== 'ok') throw new Error(outcome.messageKey);
  return outcome.body;
};

describe('AMC money from a job', () => {
  test('an instalment paid in full sends no amount and clears the bill; a part leaves the rest', async () => {
    const first = new MoneyWriteState();
    const part = await sendAmcMoneyWrite(
      deps(),
      first,
      amcInstalmentPath('amc-bill-12'),
      instalment('499.50'),
      () => true,
    );
    expect(part).toBe('persisted');
    await retireAcceptedMoneyWrite(first);
    expect(paymentsArea(server.state).bills.get('amc-bill-12')?.paise).toBe(200000);

    const state = new MoneyWriteState();
    const body = instalment('2499.50');
    expect(body).not.toHaveProperty('amount');
    // A retired first write frees the scope; the full payment is a new operation.
    await sendAmcMoneyWrite(
      deps(),
      state,
      amcInstalmentPath('amc-bill-12'),
      {
        ...body,
        description: 'rest',
      },
      () => true,
    );
    expect(state.status).toBe('persisted');
    expect(paymentsArea(server.state).bills.get('amc-bill-12')?.paise).toBe(0);
  });

  test('a bill with part paid, its answer lost, is booked once; the rest stays on the bill', async () => {
    server.faults.add({ path: '/api/v1/amc/contracts/amc-12/bills', drop: 'after', times: 1 });
    const state = new MoneyWriteState();
    const body = amcBillBody(
      toDecimal('2500'),
      'part',
      toDecimal('1000'),
      { method: 'cash', paymentMethodId: 'pm-cash' },
      'job-1',
      'INR',
    );

    expect(
      await sendAmcMoneyWrite(deps(), state, amcBillPath('amc-12'), body, parseAmcBillReply),
    ).toBe('unknown');
    expect(await resumeMoneyWrite(state)).toBe('persisted');

    const area = paymentsArea(server.state);
    expect(area.contracts.get('amc-12')?.notBilledPaise).toBe(250000);
    const bills = [...area.bills.values()].filter((b) => b.contractId === 'amc-12');
    expect(bills.map((b) => b.paise).sort()).toEqual([150000, 249950]);
    expect(idempotencyStore(server.state).handled.get(state.operation!.id)).toBe(1);
  });

  test('a visit is used once even when the answer is lost; rentals are never offered', async () => {
    const contracts = await fetchActiveAmcContracts(money.client, 'c-1');
    expect(contracts.some((c) => c.contractType === 'rental')).toBe(false);

    server.faults.add({
      path: '/api/v1/amc/contracts/amc-12/consume-visit',
      drop: 'after',
      times: 1,
    });
    const state = new MoneyWriteState();
    expect(await consumeAmcVisit(money.client, state, 'amc-12', 'job-1', 'INR')).toBe('unknown');
    expect(await resumeMoneyWrite(state)).toBe('persisted');
    expect(paymentsArea(server.state).contracts.get('amc-12')?.visitsUsed).toBe(5);
    expect(contracts.find((c) => c.id === 'amc-12')).toMatchObject({
      planName: 'Gold',
      visitsAllowed: 6,
      visitsUsed: 4,
    });
  });

  test('a sheet opened again after a lost answer sends the kept write under its key', async () => {
    server.faults.add({
      path: '/api/v1/amc/contracts/amc-15/consume-visit',
      drop: 'after',
      times: 1,
    });
    expect(
      await consumeAmcVisit(money.client, new MoneyWriteState(), 'amc-15', 'job-1', 'INR'),
    ).toBe('unknown');
    // A new sheet holds a new state: the journal gives it the kept operation, not a new key.
    const again = new MoneyWriteState();
    expect(await consumeAmcVisit(money.client, again, 'amc-15', 'job-1', 'INR')).toBe('persisted');
    expect(paymentsArea(server.state).contracts.get('amc-15')?.visitJobs).toEqual(['job-1']);
    expect(idempotencyStore(server.state).handled.get(again.operation!.id)).toBe(1);
  });
});
