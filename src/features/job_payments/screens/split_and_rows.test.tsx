/*
 * Mounts the split dialog and the job's payments section on a rig that supplies the store, the
 * overlay stack and a log of writes. The split tests type amounts and follow the request,
 * including one held open to try the back button. The section tests check which rows, menus and
 * buttons appear for given collections, permissions and states, and what a press on them leads to.
 * Most checks go through test ids, so renaming one in a screen breaks them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';
import { clientUpgradeProvider, upgradeRecommended } from '@/features/updates';
import { provideUpgradeBanner } from '@/core/app_shell/screens';
import { ClientUpgradeScreen } from '@/features/home/screens';

import { jobDetailProvider } from '@/features/job_core/state/job_detail/job_detail_provider';
import { copyJobDetailState } from '@/features/job_core/state/job_detail/job_detail_state';

import type { CollectionEntry } from '@/features/job_core/model/job_collection';
import { JobPaymentsSection } from './job_payments_section';
import { cash, rig, due, type Rig } from '@/testing/job_payments_rig';
import { paymentsHttpProvider } from '@/features/job_payments/state/payment_ports';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { SplitPaymentSheet } from '@/features/job_payments/screens/split_payment_sheet';

beforeAll(() => initI18n('en'));

/**
 * Takes its other fields from the cash collection. The amount has a single decimal on purpose of
 * the row test, which expects it shown as ₹1,250.60.
 */
const rejected: CollectionEntry = {
  ...cash,
  id: 'no-1',
  amount: 1250.6,
  status: 'rejected',
  rejectionReason: 'No such credit',
};

/**
 * Shares the rig's own stack and snackbars with the tree, so a test can press back on r.stack and
 * reach the dialog that the mounted screen opened.
 */
function mount(r: Rig, node: React.ReactNode) {
  return render(
    <Provider store={r.store}>
      <UiTestRoot stack={r.stack} snackbars={r.snackbars}>
        {node}
      </UiTestRoot>
    </Provider>,
  );
}

describe('the split dialog', () => {
  test('a recommended upgrade shows its banner above the form', async () => {
    // The start-up hands the shell the home area's banner.
    provideUpgradeBanner(ClientUpgradeScreen);
    // The recommendation is set before mounting, so the dialog already has it on its first render.
    const r = await rig({ collections: [cash] });
    const upgrades = r.store.get(clientUpgradeProvider);
    upgrades.set(upgradeRecommended(upgrades.state, 'Version 2 is out'));
    await mount(r, <SplitPaymentSheet collection={cash} onClose={r.onClose} />);
    await screen.findByTestId('split-amount');
    expect(screen.getByTestId('client-upgrade-banner')).toBeTruthy();
  });

  // The cash collection is worth 1000. Typing 400 leaves 1000 - 400 = 600 to become due, and only
  // the 400 goes into the request.
  test('400 of 1000 shows what becomes due and sends the collected part only', async () => {
    const r = await rig({ collections: [cash] });
    await mount(r, <SplitPaymentSheet collection={cash} onClose={r.onClose} />);
    const field = await screen.findByTestId('split-amount');

    // The whole amount is the edge case: a split must stay below it, since 1000 of 1000 would
    // leave nothing to become due.
    await fireEvent.changeText(field, '1000');
    expect(screen.getByTestId('split-too-much')).toHaveTextContent('Enter an amount below ₹1,000');
    expect(screen.getByTestId('split-submit')).toBeDisabled();

    await fireEvent.changeText(field, '400');
    expect(screen.getByTestId('split-becomes-due')).toHaveTextContent('₹600 will become due again');
    await fireEvent.press(screen.getByTestId('split-submit'));

    await waitFor(() => expect(r.onClose).toHaveBeenCalled());
    // The amount travels as text with two decimals, and the remaining 600 is not sent. Comparing
    // the full list also proves that one press made one write.
    expect(r.writes).toEqual([
      { method: 'post', url: '/collections/cash-1/split', body: { collectedAmount: '400.00' } },
    ]);
  });
});

describe('a split opened from its row', () => {
  test('back is refused while it is sent; once accepted the job reads its collections again', async () => {
    // Does nothing until the post arrives, when the adapter below puts the real resolver here.
    let answer: (value: { status: number; data: unknown }) => void = () => undefined;
    const reads: string[] = [];
    const r = await rig({
      collections: [due, cash],
      // The void makes this return undefined, so it notes the URL without supplying an answer of
      // its own.
      reads: (url) => void reads.push(url),
    });
    // The split's answer waits for the test.
    const http = r.store.get(paymentsHttpProvider).client;
    // The rig's adapter is kept and still gives the answers; the wrapper only holds a post back
    // until the test calls answer. Reads pass straight through, so the section can load.
    const adapter = http.defaults.adapter as AxiosAdapter;
    http.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      if (config.method === 'post') await new Promise((resolve) => (answer = resolve as never));
      return adapter(config);
    };
    await mount(r, <JobPaymentsSection jobId="job-1" mayAct stopIfNotCheckedIn={() => false} />);
    await fireEvent.press(await screen.findByTestId('collection-menu-cash-1'));
    await fireEvent.press(screen.getByTestId('collection-action-split-cash-1'));
    await fireEvent.changeText(await screen.findByTestId('split-amount'), '400');
    await fireEvent.press(screen.getByTestId('split-submit'));

    // The split is still unanswered here, so the dialog's close test must say no and the dialog
    // must stay.
    await act(async () => void r.stack.back());
    expect(screen.getByTestId('split-dialog')).toBeTruthy();
    // Marks where the reads of the first load end, so that only a read made after the answer can
    // satisfy the check below.
    const before = reads.length;
    await act(async () => answer({ status: 201, data: {} }));

    await waitFor(() => expect(screen.queryByTestId('split-dialog')).toBeNull());
    expect(reads.slice(before)).toContain('/collections/');
    // Once the split is accepted, no saved operation may remain under its scope, or it would still
    // count as waiting.
    expect(
      await r.coordinator.loadMoneyOperation('POST:/collections/cash-1/split', r.coordinator.owner),
    ).toBeUndefined();
  });
});

describe('the payments section', () => {
  test('rows show their state; a rejected one its reason and no menu; a due is no row', async () => {
    const r = await rig({ collections: [due, cash, rejected] });
    await mount(r, <JobPaymentsSection jobId="job-1" mayAct stopIfNotCheckedIn={() => false} />);

    expect(await screen.findByTestId('collection-row-no-1')).toHaveTextContent(
      /Rejected: No such credit/,
    );
    expect(screen.getByTestId('collection-amount-no-1')).toHaveTextContent('₹1,250.60');
    expect(screen.queryByTestId('collection-menu-no-1')).toBeNull();
    expect(screen.queryByTestId('collection-qr-cash-1')).toBeNull();
    // What is still due is collected through the section's button, not as a payment row; the
    // header counts the two payments only.
    expect(screen.queryByTestId('collection-row-due-1')).toBeNull();
    // Three collections went in, but the due one is left out of the count: cash and rejected make
    // 2.
    expect(screen.getByTestId('section-count')).toHaveTextContent('2');
    expect(screen.getByTestId('payments-collect-dues')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('collection-menu-cash-1'));
    expect(screen.getByTestId('collection-action-edit-cash-1')).toBeTruthy();
    expect(screen.getByTestId('collection-action-split-cash-1')).toBeTruthy();
    expect(screen.getByTestId('collection-action-delete-cash-1')).toBeTruthy();

    // The due is said once, by the money card at the section's end.
    expect(screen.getByTestId('job-money-status')).toHaveTextContent(/₹1,200/);
    // The due shows only in the money card, and the query after this makes sure that no second
    // line repeats it.
    expect(screen.getByTestId('job-money-due-amount')).toHaveTextContent('₹1,200');
    expect(screen.queryByText(/Still due/)).toBeNull();
  });

  test('a confirmed delete removes the row without a reload', async () => {
    const r = await rig({ collections: [due, cash] });
    await mount(r, <JobPaymentsSection jobId="job-1" mayAct stopIfNotCheckedIn={() => false} />);
    await fireEvent.press(await screen.findByTestId('collection-menu-cash-1'));
    await fireEvent.press(screen.getByTestId('collection-action-delete-cash-1'));
    await fireEvent.press(await screen.findByTestId('delete-payment-confirm'));

    await waitFor(() => expect(screen.queryByTestId('collection-row-cash-1')).toBeNull());
    // Exactly one write is expected, a delete without a body.
    expect(r.writes).toEqual([{ method: 'delete', url: '/collections/cash-1', body: null }]);
  });

  // An explicit permission wins over the role: true lets a technician delete, and false stops a
  // tenant admin. Where the key is absent the role decides, so the admin may and the technician
  // may not.
  test.each([
    ['a technician', { role: 'technician', permissions: {} }, false],
    [
      'an approver',
      { role: 'technician', permissions: { 'jobs.approve_collections': true } },
      true,
    ],
    ['a tenant admin without the key', { role: 'tenant_admin', permissions: {} }, true],
    [
      'a tenant admin refused the key',
      { role: 'tenant_admin', permissions: { 'jobs.approve_collections': false } },
      false,
    ],
  ] as const)('%s may delete a collection taken from a due: %s', async (_, user, may) => {
    // The date marks the payment as collected from a due, the case in which deleting depends on
    // the permission.
    const fromDue = { ...cash, collectedFromDueAt: new Date('2026-12-21T06:00:00Z') };
    // The table is readonly through 'as const', so the user and its permissions are copied into
    // new objects for the rig.
    const r = await rig({
      collections: [fromDue],
      user: { ...user, permissions: { ...user.permissions } },
    });
    await mount(r, <JobPaymentsSection jobId="job-1" mayAct stopIfNotCheckedIn={() => false} />);
    await fireEvent.press(await screen.findByTestId('collection-menu-cash-1'));
    // Splitting stays open to all four users; only the delete entry varies.
    expect(screen.getByTestId('collection-action-split-cash-1')).toBeTruthy();
    expect(screen.queryByTestId('collection-action-delete-cash-1') !== null).toBe(may);
  });

  // A due alone still counts as empty, because it is not a recorded payment.
  test.each([
    ['no collections', [], true],
    ['only what is still due', [due], true],
    ['a recorded payment', [cash], false],
  ])('with %s the section says it has no payments: %s', async (_case, collections, empty) => {
    const r = await rig({ collections });
    await mount(r, <JobPaymentsSection jobId="job-1" mayAct stopIfNotCheckedIn={() => false} />);
    // Waiting for the section first matters: before it is drawn the text would be missing for any
    // input.
    await screen.findByTestId('job-payments-section');
    expect(screen.queryByText('No payments recorded yet') !== null).toBe(empty);
  });

  test('without the right to act, no row has a menu or a code and there are no buttons', async () => {
    const r = await rig({ collections: [due, cash] });
    await mount(
      r,
      <JobPaymentsSection jobId="job-1" mayAct={false} stopIfNotCheckedIn={() => false} />,
    );
    // The row must be on screen before the absences below mean anything.
    await screen.findByTestId('collection-row-cash-1');
    expect(screen.queryByTestId('collection-menu-cash-1')).toBeNull();
    expect(screen.queryByTestId('collection-qr-cash-1')).toBeNull();
    expect(screen.queryByTestId('payments-record')).toBeNull();
  });

  test('the buttons wait while a write runs and ask for check-in before the sheet opens', async () => {
    const r = await rig({ collections: [due] });
    // Returning true means the user was stopped, so both presses ask and neither opens the sheet.
    const stop = jest.fn(() => true);
    await mount(r, <JobPaymentsSection jobId="job-1" mayAct stopIfNotCheckedIn={stop} />);
    await fireEvent.press(await screen.findByTestId('payments-collect-dues'));
    await fireEvent.press(screen.getByTestId('payments-record'));
    expect(stop).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('payment-sheet')).toBeNull();

    stop.mockReturnValue(false);
    const controller = r.store.get(jobDetailProvider('job-1'))!;
    // Sets the saving flag on the controller directly, with no real write behind it. The copy
    // keeps the rest of the state, so the buttons react to this flag alone.
    await act(async () =>
      controller.setJobDetailState(copyJobDetailState(controller.state, { saving: true })),
    );
    expect(screen.getByTestId('payments-collect-dues')).toBeDisabled();
    expect(screen.getByTestId('payments-record')).toBeDisabled();
    await act(async () =>
      controller.setJobDetailState(copyJobDetailState(controller.state, { saving: false })),
    );
    // With the flag down again and the check-in test answering false, the same press now opens the
    // sheet.
    await fireEvent.press(screen.getByTestId('payments-collect-dues'));
    expect(await screen.findByTestId('payment-sheet')).toBeTruthy();
  });
});
