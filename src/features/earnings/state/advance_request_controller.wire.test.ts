// The advance request against the real back office: the seeded policy and ledger read as the
// screen shows them, a request is booked once with its amount as the typed text, and the office's
// refusals book nothing, read the policy again and say why in the technician's words.
import { advancesArea } from '../../../../devserver/advances';
import type { DevServer } from '../../../../devserver/server';
import { t } from '@/core/i18n';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';

import { EarningsRepository } from '../api/earnings_api';
import type { AdvancePolicy } from '../model/advance_records';
import { AdvanceRequestController } from './advance_request_controller';

let server: DevServer;
let money: MoneyClient;

signedInMoneyWire({ devControls: true }, (wire) => ({ server, money } = wire));

/**
 * Reads the server's state afresh on each call, so a call made after a send sees the newly booked
 * row.
 */
const pending = () => advancesArea(server.state).requests.filter((r) => r.status === 'pending');

/** The bodies of the advance POSTs as they leave the phone. */
let sent: unknown[];
beforeEach(() => {
  sent = [];
  money.client.interceptors.request.use((config) => {
    // Counts only POSTs, so reads of the same path stay out of `sent`.
    if (config.method === 'post' && config.url?.endsWith('/advance-requests/'))
      sent.push(typeof config.data === 'string' ? JSON.parse(config.data) : config.data);
    return config;
  });
});

async function rig(policyOf: (p: AdvancePolicy) => AdvancePolicy = (p) => p) {
  const repository = new EarningsRepository(money.client);
  // `policyOf` edits this first read only; a reload stores the office's answer unedited. A test
  // can thus start the controller on a policy that differs from the office's.
  let policy = policyOf(await repository.fetchAdvancePolicy());
  const log = { success: [] as string[], closed: 0, reloads: 0 };
  // A refusal reads the policy again without waiting for it: the test waits, so that no read is
  // still on its way when the office closes.
  let reloading = Promise.resolve();
  const controller = new AdvanceRequestController({
    repository,
    currency: 'INR',
    // Reads the variable at call time, so the controller sees the policy a reload has put there.
    policy: () => policy,
    sessionCurrent: () => true,
    formatMoney: (amount) => `₹${amount}`,
    reloadAfterRequest: () => {
      log.reloads += 1;
      reloading = repository.fetchAdvancePolicy().then((next) => {
        policy = next;
      });
      return reloading;
    },
    showSuccess: (m) => log.success.push(m),
    close: () => (log.closed += 1),
  });
  await controller.start();
  // `policy` and `reloaded` are functions because both variables are reassigned by a reload; plain
  // values would stay at what they were here.
  return { repository, controller, log, policy: () => policy, reloaded: () => reloading };
}

test('the seeded policy, balance, ledger and three pages of requests', async () => {
  const repository = new EarningsRepository(money.client);
  const policy = await repository.fetchAdvancePolicy();
  expect(policy).toMatchObject({
    enabled: true,
    outstandingBalance: '3000',
    limitAmount: '2000',
    pendingRequestId: null,
  });
  const balance = await repository.fetchAdvanceBalance('e-tech-1');
  expect([balance.totalIssued, balance.totalRepaid, balance.outstandingBalance]).toEqual([
    '6000',
    '3000',
    '3000',
  ]);
  const ledger = await repository.listAdvanceLedger('e-tech-1');
  expect(ledger.some((e) => e.status === 'reversed')).toBe(true);
  const page = await repository.listAdvanceRequests('e-tech-1', 3);
  // The last page holds the remainder: 45 requests over three pages, two full ones of 20 and then
  // 5.
  expect([page.items.length, page.total, page.page, page.pages]).toEqual([5, 45, 3, 3]);
});

test('1500.5 is booked once as the text it was typed, the policy read again, the sheet closed once', async () => {
  const { controller, log, policy } = await rig();
  controller.editAmount('1500.5');
  controller.editReason('  Bike repair  ');
  // Two taps in the same tick. The first call sets `busy` before its first await, so the second
  // finds it set and returns without sending.
  await Promise.all([controller.sendAdvanceRequest(), controller.sendAdvanceRequest()]);
  // 1500.5 rupees is 150050 paise. The controller hands the reason over with its spaces, so the
  // trimming happens after it.
  expect(pending().map((r) => [r.requestedPaise, r.reason])).toEqual([[150_050, 'Bike repair']]);
  expect(sent).toEqual([{ amount: '1500.5', reason: 'Bike repair' }]);
  expect([log.success, log.closed, log.reloads]).toEqual([
    [t('earnings.advances.request.sheet.success')],
    1,
    1,
  ]);
  // No wait for `reloaded` is needed here: on success the controller awaits the reload before it
  // closes the sheet.
  expect(policy().pendingRequestId).toBe(pending()[0]!.id);
});

// Both cases must pass the controller's own check to reach the office. With a null limit 2500 is
// not compared with anything, and 100 is under the seeded 2000.
test.each([
  ['above the limit the office knows', (p: AdvancePolicy) => ({ ...p, limitAmount: null }), '2500'],
  ['while another request waits', (p: AdvancePolicy) => p, '100'],
])(
  'a request %s is refused, nothing is booked and the policy is read again',
  async (_, edit, amount) => {
    if (amount === '100')
      advancesArea(server.state).requests.unshift({
        ...advancesArea(server.state).requests[0]!,
        id: 'adv-waiting',
        status: 'pending',
      });
    // Taken after the waiting row is put in, so that row is part of the baseline and only a new
    // booking would change the count.
    const before = advancesArea(server.state).requests.length;
    const { controller, log, reloaded } = await rig(edit);
    controller.editAmount(amount);
    controller.editReason('Rent');
    await controller.sendAdvanceRequest();
    await reloaded();
    expect(advancesArea(server.state).requests.length).toBe(before);
    expect(log.reloads).toBe(1);
    // The grouped ₹2,000 can't come from the rig's `formatMoney`, which would give ₹2000; it comes
    // with the refusal's own message.
    expect(controller.state.amountError).toBe(
      amount === '100'
        ? t('core.network.advanceRequestAlreadyWaiting')
        : t('core.network.advanceRequestAboveLimit', { amount: '₹2,000' }),
    );
    // A refusal leaves the sheet open, since only an accepted write leads to `close`.
    expect(log.closed).toBe(0);
  },
);
