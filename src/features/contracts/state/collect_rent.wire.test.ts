/*
 * Runs the rent collection sheet against a development back office and compares what the sheet
 * reports with what the office recorded. The wire setup hands over the server and a signed-in
 * client, the helpers build sheets on them, and dev calls or faults bring about lost answers and
 * refusals. A sheet is started before it is submitted or resent. The rule at the centre is that a
 * collection with a lost answer is sent again under its first key and counted once.
 */
import type { DevServer } from '../../../../devserver/server';
import { technicianPaymentMethods } from '@/features/job_core';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';
import { devCall } from '@/testing/network_wire';

import { fetchAllRentDues, fetchMyRentals, rentCollectionApiOf } from '../api/rent_due_api';
import type { RentCollectionResult, RentDue } from '../model/rent_due';
import { CollectRentController } from './collect_rent_controller';

const builtInPaymentMethods = technicianPaymentMethods(null);

/**
 * Assigned by the wire callback below, so the helpers read them when called and not while the file
 * loads.
 */
let server: DevServer;
let money: MoneyClient;

signedInMoneyWire(
  {
    devControls: true,
    // The rental module has to be on for dues to be served; the last test takes it away and gets a
    // 403.
    afterReset: (office) =>
      devCall(office, '/__dev/tenant', {
        tenantId: 't-demo',
        modules: ['jobs', 'rental'],
        settings: { upiScreenshotRequired: false },
      }),
  },
  (wire) => ({ server, money } = wire),
);

interface DevCollection {
  readonly key: string | null;
  readonly contractId: string;
  readonly body: Record<string, unknown>;
}
/**
 * The office's own record, where amounts outstanding are numbers; the sheet's results carry them
 * as text, 3000 against "3000".
 */
const office = () =>
  devCall<{
    collections: DevCollection[];
    dues: { contractId: string; amountOutstanding: number }[];
  }>(server, '/__dev/rentals');

/**
 * Throws with the contract's id when it is not among the dues, so a missing row fails here and not
 * later inside the sheet.
 */
async function dueOf(contractId: string): Promise<RentDue> {
  const { dues } = await fetchAllRentDues(money.client);
  const due = dues.find((d) => d.contractId === contractId);
  if (!due) throw new Error(`no due ${contractId}`);
  return due;
}

/**
 * Each call makes a separate controller over the same client, so two calls on one row stand for a
 * sheet closed and opened again.
 */
function sheet(row: RentDue) {
  const closed: (RentCollectionResult | null)[] = [];
  const handed: RentCollectionResult[] = [];
  const controller = new CollectRentController(row, {
    rent: rentCollectionApiOf(money.client),
    currency: 'INR',
    methods: () => builtInPaymentMethods,
    upiScreenshotRequired: () => false,
    pickScreenshot: async () => null,
    reloadProfile: async () => undefined,
    sessionAlive: () => true,
    close: (r) => closed.push(r),
    onResult: (r) => handed.push(r),
  });
  return { controller, closed, handed };
}

describe('a rent collection against the back office', () => {
  test('an answer lost on the way: the retry goes out under the same key, one collection made', async () => {
    const row = await dueOf('rc-due-1');
    const { controller, handed } = sheet(row);
    await controller.start();
    controller.setAmount('1500');
    // The request reaches the office and its answer is dropped, which leaves the sheet not knowing
    // the outcome. With times at 1 the retry gets its answer.
    server.faults.add({
      method: 'POST',
      path: '/api/v1/rentals/contracts/rc-due-1/collect',
      drop: 'after',
      times: 1,
    });
    await controller.submit();
    expect(controller.money.state.status).toBe('unknown');
    expect(controller.money.writeKept).toBe(true);
    // Read while the write is still unsettled, to be compared with the key the office holds after
    // the retry.
    const key = controller.money.state.operation!.id;
    // A second press while unsettled is the same write again, never a new one.
    await controller.submit();
    expect(controller.money.state.status).toBe('persisted');
    const { collections, dues } = await office();
    expect(collections).toHaveLength(1);
    expect(collections[0]!.key).toBe(key);
    // The typed "1500" travels as "1500.00", and the key goes in the body too.
    expect(collections[0]!.body).toEqual({
      amount: '1500.00',
      paymentMethod: 'cash',
      idempotencyKey: key,
    });
    // One payment of 1500 leaves 3000; had the retry been counted as well, 1500 would be left.
    expect(controller.state.result?.amountOutstanding).toBe('3000');
    expect(handed.map((r) => r.amountOutstanding)).toEqual(['3000']);
    expect(dues.find((d) => d.contractId === 'rc-due-1')?.amountOutstanding).toBe(3000);
  });

  test('a sheet opened again finds the unsettled collection and settles it once', async () => {
    const row = await dueOf('rc-due-6');
    const first = sheet(row);
    await first.controller.start();
    server.faults.add({
      method: 'POST',
      path: '/api/v1/rentals/contracts/rc-due-6/collect',
      drop: 'after',
      times: 1,
    });
    await first.controller.submit();
    expect(first.controller.money.state.status).toBe('unknown');
    // The first sheet goes away with its write unsettled, so the write has to outlive the
    // controller for the next sheet to find it.
    first.controller.dispose();

    const again = sheet(row);
    await again.controller.start();
    // Already true after start, before anything is sent: opening the sheet is what picks up the
    // kept write.
    expect(again.controller.money.writeKept).toBe(true);
    await again.controller.resend();
    expect(again.controller.state.result?.amountOutstanding).toBe('0');
    expect((await office()).collections).toHaveLength(1);
    // With nothing outstanding, the contract drops out of the dues list.
    expect((await fetchAllRentDues(money.client)).dues.map((d) => d.contractId)).not.toContain(
      'rc-due-6',
    );
  });

  test('more than is owed comes back under the amount; a refused method leaves the chips', async () => {
    const row = await dueOf('rc-due-5');
    const { controller } = sheet(row);
    await controller.start();
    controller.setAmount('5000');
    await controller.submit();
    // A refusal about the amount lands under its field, and sendError stays null so it is not
    // shown twice.
    expect(controller.state.amountError).toBe('Amount exceeds what is due');
    expect(controller.state.sendError).toBeNull();

    // Switched off at the office alone: the sheet's own methods list still has upi, so it can be
    // chosen and the refusal comes on submit.
    await devCall(server, '/__dev/payments', { methodsOff: ['upi'] });
    const other = sheet(await dueOf('rc-due-1'));
    await other.controller.start();
    other.controller.choose(builtInPaymentMethods.find((m) => m.kind === 'upi')!);
    await other.controller.submit();
    expect(other.controller.state.sendError).toEqual(expect.any(String));
    // The methods callback still returns upi, so its absence here comes from the sheet dropping it
    // after the refusal.
    expect(other.controller.offered.map((m) => m.kind)).not.toContain('upi');
    expect(other.controller.selected).toBeNull();
    // Covers both halves of the test: neither the excess amount nor the refused method left a
    // collection behind.
    expect((await office()).collections).toHaveLength(0);
  });

  test("my rentals and dues are the caller's; a tenant without rentals is refused", async () => {
    const mine = await fetchMyRentals(money.client);
    expect(mine.contracts.map((c) => c.id)).toContain('rc-205');
    expect(mine.handoverKnown).toBe(true);
    // One rental answered without this detail is enough to make handoverKnown false for the whole
    // list.
    await devCall(server, '/__dev/rentals', { dropHandoverDoneOf: 'R-204' });
    expect((await fetchMyRentals(money.client)).handoverKnown).toBe(false);
    await devCall(server, '/__dev/tenant', { tenantId: 't-demo', modules: ['jobs'] });
    await expect(fetchAllRentDues(money.client)).rejects.toMatchObject({
      response: { status: 403 },
    });
  });
});
