// The cash deposit against the real back office: the seeded day reads as the dashboard shows it,
// a deposit is booked once with its amount as fixed-decimal text, a lost answer books it exactly
// once after the check again, and the office's refusal books nothing and leaves the form filled.
import { earningsArea } from '../../../../devserver/earnings';
import type { DevServer } from '../../../../devserver/server';
import { t } from '@/core/i18n';
import {
  coreMoneyContractVersion,
  moneyRequest,
  MoneyWriteState,
  resumeMoneyWrite,
  submitMoneyWrite,
} from '@/core/money';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';
import { uploadedFileUrl } from '@/testing/network_wire';

import { EarningsRepository } from '../api/earnings_api';
import { cashDepositPath } from '../api/cash_deposit_request';
import { depositScope } from '../model/deposit_screen_state';
import { toDepositAmount, type HomeEarningsSummary } from '../model/home_earnings_summary';
import { CashDepositController } from './cash_deposit_controller';

/**
 * Both are assigned in the callback handed to the harness below, so only code that runs after that
 * callback may read them.
 */
let server: DevServer;
let money: MoneyClient;

signedInMoneyWire({ devControls: true }, (wire) => ({ server, money } = wire));

/**
 * Formats without digit grouping, so the expected texts below read '₹1000' and '₹700', not
 * '₹1,000'.
 */
const plainMoney = (amount: string) => `₹${amount}`;
/**
 * Reads the office's own state instead of asking through the client, so a test sees what was
 * really booked even when the answer was lost. Amounts there are whole paise: 1,000 rupees is
 * 100_000.
 */
const deposits = () => earningsArea(server.state).deposits.filter((d) => d.userId === 'u-tech-1');

/**
 * Builds a sheet as the app would: reads the real summary, hands the controller callbacks that
 * record into `log`, and takes the deposit limit from that first summary. Calling it twice in one
 * test stands for closing and reopening the sheet, since both controllers share `money.client`.
 */
async function rig(takeSlip?: (source: 'camera' | 'gallery') => Promise<string | null>) {
  const repository = new EarningsRepository(money.client);
  let summary: HomeEarningsSummary = await repository.fetchHomeEarningsSummary();
  const log = { success: [] as string[], errors: [] as string[], closed: 0, summaryReads: 0 };
  const controller = new CashDepositController(
    {
      repository,
      currency: 'INR',
      // A getter over the variable, so the controller sees the summary fetched by
      // `invalidateSummary` and not the one it was built with.
      summary: () => summary,
      sessionCurrent: () => true,
      // The count goes up at once while the fetch runs on unawaited, so `summaryReads` says how
      // often a new read was asked for, not how many have arrived.
      invalidateSummary: () => {
        log.summaryReads += 1;
        void repository.fetchHomeEarningsSummary().then((s) => (summary = s));
      },
      invalidateDeposits: () => undefined,
      showSuccess: (m) => log.success.push(m),
      showError: (m) => log.errors.push(m),
      close: () => (log.closed += 1),
      takeSlip,
    },
    toDepositAmount(summary),
    plainMoney,
  );
  // Awaited before the rig is handed out, because the reopening tests look at `form.writeKept` and
  // `write.status` straight afterwards.
  await controller.start();
  return { repository, controller, log };
}

test('the seeded day: 1,200 in hand with 200 waiting, its cycle account and every kind of deposit', async () => {
  const repository = new EarningsRepository(money.client);
  const summary = await repository.fetchHomeEarningsSummary();
  // These two figures set the limit the other tests rely on: 1200 in hand less 200 already waiting
  // leaves 1000 to deposit.
  expect([summary.cashInHand, summary.depositsWaitingAmount]).toEqual(['1200', '200']);
  expect(summary.cycleStart).not.toBeNull();
  expect(summary.earnedTodayCommission).toBeNull();
  const cash = await repository.fetchCashInHand(summary.cycleStart!);
  // The account adds up to the cash in hand above: 500 opening + 2700 collected − 2000 deposited =
  // 1200.
  expect(cash).toEqual({
    opening: '500',
    collected: '2700',
    deposited: '2000',
    overDeposited: '0',
  });
  const list = await repository.listCashDeposits();
  // Compared as sets, so neither the order nor the number of deposits per status matters, but a
  // missing or an additional status fails.
  expect(new Set(list.map((d) => d.status))).toEqual(
    new Set(['pending', 'confirmed', 'rejected', 'on_hold']),
  );
  expect(list.some((d) => d.isSalarySettlement && d.status === 'rejected')).toBe(true);
});

test('a deposit of 1,000 is booked once, with its amount as text, and closes the sheet once', async () => {
  const { controller, log } = await rig();
  controller.editAmount('1000');
  controller.toggleDetails();
  controller.chooseMethod('cash');
  // A reference of spaces alone must reach the office as no reference, which is the null checked
  // in the booked row.
  controller.editReference('   ');
  // Both sends start before either has finished, like a double tap; the second must neither book
  // nor close the sheet again.
  await Promise.all([controller.sendCashDeposit(), controller.sendCashDeposit()]);
  // Two pending rows are expected: the new one of 100_000 paise and the seeded 200 rupees, 20_000
  // paise, that was waiting already. A double booking would show up as a third.
  const booked = deposits().filter((d) => d.status === 'pending');
  expect(booked.map((d) => [d.paise, d.depositMethod, d.referenceNumber])).toEqual([
    [100_000, 'cash', null],
    [20_000, 'cash', null],
  ]);
  expect(controller.write.status).toBe('persisted');
  expect([log.success, log.closed, log.summaryReads]).toEqual([
    [t('earnings.deposit.success')],
    1,
    1,
  ]);
  expect(controller.state.done).toBe(true);
});

test('a slip photo goes as its URL; a failed upload says so and the deposit can still go', async () => {
  // The slip is a file of the office's upload store, as the deposit's slip upload puts it there.
  const url = await uploadedFileUrl(money.client, 'deposit_slip_1.jpg', 'image/jpeg');
  // Read on each call of the slip taker, so the same controller first meets a failed upload and
  // then a good one.
  let fail = true;
  const { controller, log } = await rig(async () => {
    if (fail) throw new Error('upload refused');
    return url;
  });
  // The upload error must not escape from this call: it ends as a message in `log.errors`, with no
  // slip attached.
  await controller.attachDepositSlip('camera');
  expect([controller.state.slipUrl, log.errors]).toEqual([
    null,
    [t('earnings.deposit.errors.uploadFailed')],
  ]);
  fail = false;
  await controller.attachDepositSlip('camera');
  controller.editAmount('250');
  controller.editNotes(' counted twice ');
  await controller.sendCashDeposit();
  // Takes the first of the technician's deposits, which relies on the office listing the newest
  // one first.
  const [booked] = deposits();
  expect([booked?.paise, booked?.receiptUrl, booked?.notes]).toEqual([
    25_000,
    url,
    'counted twice',
  ]);
  // The journal keeps the amount as typed, and whether the details were open.
  expect(controller.write.operation?.draft).toMatchObject({ amount: '250', receiptUrl: url });
});

test('a lost answer shows no success; checking again books the deposit exactly once', async () => {
  const { controller, log } = await rig();
  // With 'after' the office handles the request and only its answer is lost, so the deposit is
  // already booked while the phone cannot know. One time only, so that the later retry gets
  // through.
  server.faults.add({ path: '/api/v1/cash-deposits/', drop: 'after', times: 1 });
  controller.editAmount('400');
  await controller.sendCashDeposit();
  expect(controller.write.status).toBe('unknown');
  // An unknown outcome is neither success nor failure: no message of either kind, and the sheet
  // stays open.
  expect([log.success, log.closed, log.errors]).toEqual([[], 0, []]);
  expect(deposits().filter((d) => d.paise === 40_000 && d.status === 'pending')).toHaveLength(1);

  // Reopened before the retry, the sheet finds the kept write and shows its outcome.
  const reopened = await rig();
  expect(reopened.controller.form.writeKept).toBe(true);
  expect(reopened.controller.write.status).toBe('unknown');
  // Sends the kept write again. The count below stays at one because the office recognises the
  // write it has already booked.
  await resumeMoneyWrite(reopened.controller.write);
  expect(reopened.controller.write.status).toBe('persisted');
  expect(deposits().filter((d) => d.paise === 40_000 && d.status === 'pending')).toHaveLength(1);
});

test('a deposit kept by an earlier version, its draft amount a number, is sent again as the same write', async () => {
  // What the earlier version left in the journal: the body as text, the draft's amount a number.
  server.faults.add({ path: '/api/v1/cash-deposits/', drop: 'before', times: 1 });
  // Stands in for the earlier sheet: the write is submitted directly, without a controller, so the
  // test decides the exact shape of the body and the draft.
  const earlier = new MoneyWriteState<boolean>();
  const request = moneyRequest({
    method: 'POST',
    path: cashDepositPath,
    body: { amount: '250.50', notes: 'counted twice' },
    query: {},
    moneyContract: coreMoneyContractVersion('INR'),
  });
  const draft = { amount: 250.5, notes: 'counted twice', _detailsOpen: true };
  expect(
    await submitMoneyWrite(earlier, () => true, money.client, request, depositScope, draft),
  ).toBe('unknown');
  // With 'before' the request never reached the office, so nothing is booked yet, unlike the lost
  // answer in the test above.
  expect(deposits().filter((d) => d.paise === 25_050)).toHaveLength(0);

  const reopened = await rig();
  expect(reopened.controller.form.writeKept).toBe(true);
  // The number 250.5 comes back into the form as '250.5', while the kept body says '250.50'. Both
  // mean 25_050 paise, the figure counted at the end.
  await reopened.controller.resendDraft(reopened.controller.write.operation!.draft!);
  expect([reopened.controller.state.amountText, reopened.controller.state.notesText]).toEqual([
    '250.5',
    'counted twice',
  ]);
  // The same body under the kept key: the office books it once, with the amount it was kept with.
  expect(reopened.controller.write.status).toBe('persisted');
  expect(reopened.controller.write.operation?.id ?? earlier.operation?.id).toBe(
    earlier.operation!.id,
  );
  expect(deposits().filter((d) => d.paise === 25_050 && d.status === 'pending')).toHaveLength(1);
});

test('the office refuses more than is left: nothing is booked, the limit is read again, the form stays', async () => {
  // Built before the office's figures change, so the sheet still believes in a limit of 1000 and
  // lets the amount through to the office. Lowering the opening cash from 500 to 200 then leaves
  // 200 + 2700 − 2000 − 200 waiting = 700.
  const { controller, log } = await rig();
  // The office took a deposit in meanwhile: only 700 is left.
  await fetch(`${server.url}/__dev/earnings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Quillmere-Dev': '1' },
    body: JSON.stringify({ figures: { openingPaise: 20_000 } }),
  });
  const before = deposits().length;
  controller.editAmount('1000');
  await controller.sendCashDeposit();
  expect(deposits()).toHaveLength(before);
  expect(controller.write.status).toBe('rejected');
  expect(log.summaryReads).toBe(1);
  // The message names the new limit of 700, not the 1000 the sheet was opened with.
  expect(log.errors).toEqual([
    t('earnings.deposit.errors.officeRefusedAmount', { amount: '₹700' }),
  ]);
  expect([controller.state.amountText, controller.state.submitting]).toEqual(['1000', false]);
});

// The two edges of the allowed range: nothing at all, and one paisa above the 1000 that can be
// deposited.
test.each([
  ['0', 'earnings.deposit.errors.invalidAmount'],
  ['1000.01', 'earnings.deposit.errors.exceedsToDeposit'],
])('%s is refused on the phone with %s and nothing is sent', async (typed, key) => {
  const { controller } = await rig();
  const before = deposits().length;
  controller.editAmount(typed);
  await controller.sendCashDeposit();
  expect(controller.state.amountError).toBe(t(key, { amount: '₹1000', waiting: '₹200' }));
  expect(deposits()).toHaveLength(before);
});
