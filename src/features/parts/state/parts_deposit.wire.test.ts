// The deposit of held parts against the real back office: one part with ticked serials, a whole
// tab with the serials only where all go back, a lost answer kept and delivered exactly once, and
// the office's refusal of more than is held, which books nothing and keeps the sheet open.
import type { DevServer } from '../../../../devserver/server';
import { t } from '@/core/i18n';
import { causeOf, resumeMoneyWrite } from '@/core/money';
import { apiErrorCodeOf } from '@/core/network';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';

import { PartAssignmentApi } from '../api/part_assignment_api';
import { partsFailureText } from '../api/parts_failure_text';
import { freshParts, type HeldPart } from '../model/held_part';
import { HeldPartsNotifier, heldItems, heldPartsReadFailure } from './held_parts_notifier';
import { PartsDepositController } from './parts_deposit_controller';

let server: DevServer;
let money: MoneyClient;

signedInMoneyWire({ devControls: true }, (wire) => ({ server, money } = wire));

interface Arrived {
  key: string;
  rows: Record<string, unknown>[];
}
const arrived = async (): Promise<Arrived[]> =>
  (
    (await (
      await fetch(`${server.url}/__dev/part-deposits`, { headers: { 'X-Quillmere-Dev': '1' } })
    ).json()) as { deposits: Arrived[] }
  ).deposits;

/** The office's code as the text, so a test sees which refusal reached the screen. */
const messageFor = (e: unknown) => `refused: ${apiErrorCodeOf(causeOf(e) ?? e) ?? 'unknown'}`;

async function rig() {
  const notifier = new HeldPartsNotifier({
    api: () => new PartAssignmentApi(money.client),
    messageFor,
  });
  await notifier.reloadHeldParts();
  const closed: (true | undefined)[] = [];
  const sheet = (parts: readonly HeldPart[]) =>
    new PartsDepositController(
      {
        notifier,
        sessionCurrent: () => true,
        depositForm: (write) => new PartAssignmentApi(money.client).depositForm(write),
        messageFor,
        close: (r) => closed.push(r),
      },
      parts,
    );
  const part = (id: string) => heldItems(notifier.state).find((p) => p.id === id)!;
  return { notifier, sheet, part, closed };
}

test('two of three serial units go back: one row with the quantity and the two ticked', async () => {
  const { notifier, sheet, part, closed } = await rig();
  const c = sheet([part('held-1')]);
  await c.start();
  expect(c.fullSerialDeposit).toBe(true);
  c.setDepositQuantity(2);
  c.toggleSerial('FH-1003');
  c.toggleSerial('FH-1001');
  c.toggleSerial('FH-1002'); // no room left: ignored
  await Promise.all([c.confirmDeposit(), c.confirmDeposit()]);
  const list = await arrived();
  expect(list).toHaveLength(1);
  expect(list[0]!.rows).toEqual([
    { assignmentId: 'held-1', quantity: 2, serialNumbers: ['FH-1003', 'FH-1001'] },
  ]);
  expect(closed).toEqual([true]);
  // Reloaded after the office took it: the card shows what is awaiting.
  expect(part('held-1').depositedQuantity).toBe(2);
  expect(notifier.state.depositing).toBe(false);
});

test('a whole tab goes back: no quantities, serials only where every unit goes back', async () => {
  const { notifier, sheet } = await rig();
  const fresh = freshParts(heldItems(notifier.state));
  const c = sheet(fresh);
  await c.start();
  await c.confirmDeposit();
  const [deposit] = await arrived();
  expect(deposit!.rows).toEqual([
    { assignmentId: 'held-1', serialNumbers: ['FH-1001', 'FH-1002', 'FH-1003'] },
    { assignmentId: 'held-2' },
    { assignmentId: 'held-3' },
    // One unit of it is awaiting already: the office picks which.
    { assignmentId: 'held-4' },
    { assignmentId: 'held-5' },
    // The stock held for the counter sale goes back with the rest.
    { assignmentId: 'held-sale-1' },
    { assignmentId: 'held-sale-2', serialNumbers: ['PM-001', 'PM-002'] },
    { assignmentId: 'held-sale-3' },
  ]);
});

test('a lost answer keeps the deposit; reopened, the kept write is found and lands exactly once', async () => {
  const { sheet, part } = await rig();
  server.faults.add({ path: '/api/v1/part-assignments/deposit', drop: 'after', times: 1 });
  const c = sheet([part('held-3')]);
  await c.start();
  await c.confirmDeposit();
  expect(c.write.status).toBe('unknown');
  expect(c.state.done).toBe(false);

  // The sheet reopened from the saved-writes bar, without parts: the kept rows name them.
  const again = await rig();
  const reopened = again.sheet([]);
  await reopened.start();
  expect(reopened.form.writeKept).toBe(true);
  expect(reopened.state.parts.map((p) => p.id)).toEqual(['held-3']);
  await resumeMoneyWrite(reopened.write);
  expect(reopened.write.status).toBe('persisted');
  const list = await arrived();
  expect(list).toHaveLength(1);
  await again.notifier.reloadHeldParts();
  expect(again.part('held-3').depositedQuantity).toBe(2.5);
});

test('the office refuses more than is held: nothing booked, the sheet stays with the refusal', async () => {
  const { sheet, part, closed, notifier } = await rig();
  const c = sheet([part('held-4')]); // 2 held, 1 awaiting already
  await c.start();
  await c.confirmDeposit();
  expect(c.write.status).toBe('rejected');
  expect(await arrived()).toEqual([]);
  expect(closed).toEqual([]);
  expect(c.state.submitting).toBe(false);
  // Shown once, although the sheet's write and the held parts carry the same text.
  expect(notifier.state.depositError).toBe('refused: DEPOSIT_EXCEEDS_HELD');
  // The refusal is the deposit's own: the list read is not said to have failed.
  expect(heldPartsReadFailure(notifier.state)).toBeNull();
  expect(c.errorLines()).toEqual(['refused: DEPOSIT_EXCEEDS_HELD']);
  // On the phone the refusal reads in the technician's words, not the office's detail.
  expect(partsFailureText(c.write.error)).toBe(t('partAssignment.refusal.exceedsHeld'));
  // Another sheet opened afterwards has sent nothing: the refusal is not its own.
  const next = sheet([part('held-1')]);
  await next.start();
  expect(next.errorLines()).toEqual([]);
});
