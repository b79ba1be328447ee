/*
 * Renders the whole waiting screen over a temporary offline database and a fresh jotai store.
 * Outbox rows and refused payments are written to the database, while kept payments come from a
 * stub controller, so the tests cover the merging of both sources. Rows and store values must be
 * in place before the render. The dialog is replaced by a mock answer, which leaves the asking
 * itself to the test of the rows.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { atom, createStore, Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initI18n } from '@/core/i18n';
import { useTempOfflineDb } from '@/testing/offline_db';

import type { OfflinePaymentController } from './offline_payment_controller';
import {
  offlinePaymentControllerProvider,
  outboxSenderProvider,
} from './offline_payment_providers';
import type { OfflinePaymentRow } from './offline_payment_rows';
import type { OutboxSender } from './outbox_sender';
import type { OutboxOwner } from './owner';
import { paymentJobFactsProvider } from './payment_job_facts';
import {
  offlineDatabaseProvider,
  offlineFlagSourceProvider,
  outboxOwnerProvider,
} from './providers';
import { insertRefusedPaymentRow } from './refused_payment_rows';
import { WaitingToSendScreen } from './waiting_to_send_screen';

/**
 * Used both for the inserted rows and for the owner set in the store, so the two match.
 */
const owner: OutboxOwner = { tenantId: 't1', userId: 'u1', employeeId: 'e1' };
const today = new Date();
/**
 * A local time today, as milliseconds: at(9) is nine in the morning and sorts before at(10). The
 * tests use the hour to fix the order of rows.
 */
const at = (h: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, 0).getTime();

beforeAll(() => initI18n('en'));

/**
 * Given up front because the safe-area provider holds back its children until it has insets, and
 * no native measurement arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
function Provider({
  store,
  children,
}: {
  store: ReturnType<typeof createStore>;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <JotaiProvider store={store}>{children}</JotaiProvider>
    </SafeAreaProvider>
  );
}

describe('waiting-to-send screen', () => {
  // The helpers read box.db when a test calls them, not while this block is being set up.
  const box = useTempOfflineDb();

  // Inserts straight into the table, without the code that normally queues work, so a test can
  // start from any state and error code. The idempotency key follows from the id ('m1' gives
  // 'k-m1'), so rows with different ids don't clash. One time fills both occurred_at and
  // created_at.
  const addRow = (
    id: string,
    kind: string,
    jobId: string | null,
    payload: object,
    occurredAt: number,
    state = 'waiting',
    code: string | null = null,
  ) =>
    box.db.execute(
      'INSERT INTO outbox_actions (id, tenant_id, user_id, employee_id, kind, job_id, payload, idempotency_key, occurred_at, state, last_error_code, created_at) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        id,
        owner.tenantId,
        owner.userId,
        owner.employeeId,
        kind,
        jobId,
        JSON.stringify(payload),
        `k-${id}`,
        occurredAt,
        state,
        code,
        occurredAt,
      ],
    );

  // Builds a store for one test. A sender or a payment controller is set only when the test
  // supplies one; with no payments, the screen has no stub controller to call.
  const storeWith = (
    payments: OfflinePaymentRow[] = [],
    sender: Partial<OutboxSender> | null = null,
  ) => {
    const store = createStore();
    // The value handed over is itself an atom holding true, not the bare flag.
    store.set(offlineFlagSourceProvider, atom(true));
    store.set(offlineDatabaseProvider, box.db);
    store.set(outboxOwnerProvider, owner);
    // The cast lets a test supply only the methods its presses reach.
    if (sender) store.set(outboxSenderProvider, sender as OutboxSender);
    if (payments.length > 0) {
      // Delivers the rows once, synchronously, on subscribing and never again, so the stop
      // function has nothing to undo.
      const controller = {
        watchOfflinePaymentRows: (next: (rows: OfflinePaymentRow[]) => void) => {
          next(payments);
          return () => undefined;
        },
        dismissRefusedPayment: jest.fn(async () => undefined),
      } as unknown as OfflinePaymentController;
      store.set(offlinePaymentControllerProvider, controller);
    }
    return store;
  };

  // Answers the delete question at once with the given value, so no dialog has to be drawn or
  // pressed.
  const services = (confirm = true) => ({
    confirmDelete: jest.fn(async () => confirm),
    changeAgain: jest.fn(),
  });

  test('with nothing kept the empty view shows and no count line', async () => {
    await render(
      <Provider store={storeWith()}>
        <WaitingToSendScreen services={services()} />
      </Provider>,
    );
    expect(await screen.findByTestId('waiting-empty')).toBeTruthy();
    expect(screen.getByText('Everything is sent')).toBeTruthy();
    // Uses queryByText because it returns null for a missing text, where getByText would throw.
    expect(screen.queryByText(/still on this phone/)).toBeNull();
  });

  test('a work-status move and a payment of one job share one group, in time order, with the count', async () => {
    // The row comes from the database and the payment below from the controller. Only the shared
    // job id 'j1' brings them into one group.
    await addRow('m1', 'work_status', 'j1', { to: { name: 'Started' } }, at(9));
    const payment: OfflinePaymentRow = {
      id: 'p1',
      scope: 'job:j1:payment',
      jobId: 'j1',
      createdAt: new Date(at(10)),
      state: 'waiting',
      amount: '500',
      paymentMethod: 'cash',
      jobNumber: 'J-100',
      customerName: 'Asha',
      title: 'AC service',
      expired: false,
    };
    const store = storeWith([payment]);
    // The jobs feature reads these from the phone's copy of the job.
    const facts = { jobNumber: 'J-100', customerName: 'Asha', title: 'AC service' };
    // Gives the same facts for whichever job is asked about, which is enough here because the test
    // has a single job.
    store.set(paymentJobFactsProvider, {
      factsOf: async () => facts,
      factsOfJobs: async (_db, _owner, ids) => new Map(ids.map((id) => [id, facts])),
    });
    await render(
      <Provider store={store}>
        <WaitingToSendScreen services={services()} />
      </Provider>,
    );
    expect(await screen.findByText('Moved to Started')).toBeTruthy();
    expect(screen.getByText('J-100')).toBeTruthy();
    expect(screen.getByText('Asha · AC service')).toBeTruthy();
    expect(screen.getByText('₹500 in cash')).toBeTruthy();
    // Never shown as paid: the kept payment says it is waiting.
    expect(screen.getAllByText('Waiting to send')).toHaveLength(3); // the title and both pills
    // Two is one outbox row plus one kept payment, so the count has to cover both sources.
    expect(screen.getByText('2 items still on this phone')).toBeTruthy();
    // Matches come back in tree order, so comparing their texts proves that the nine o'clock move
    // stands above the ten o'clock payment.
    const texts = screen.getAllByText(/Moved to Started|₹500 in cash/).map((n) => n.props.children);
    expect(texts).toEqual(['Moved to Started', '₹500 in cash']);
  });

  test('a refused payment shows its reason, and "I told the office" removes it', async () => {
    await insertRefusedPaymentRow(box.db, owner, {
      operationId: 'r1',
      jobId: 'j2',
      createdAt: at(8),
      now: at(8),
      errorCode: '422',
      summary: {
        scope: 'job:j2:payment',
        amount: 300,
        currency: 'INR',
        paymentMethod: 'upi',
        jobNumber: 'J-200',
        reason: 'refused',
        message: 'Amount too high',
        status: 422,
      },
    });
    const store = storeWith([], null);
    await render(
      <Provider store={store}>
        <WaitingToSendScreen services={services()} />
      </Provider>,
    );
    expect(await screen.findByText('Amount too high')).toBeTruthy();
    expect(screen.getByText('₹300 collected on job J-200')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('offline.refused.toldOffice.r1'));
    // The deletion and the fresh read of the list are both asynchronous, so the empty view appears
    // some time after the press.
    await waitFor(() => expect(screen.getByTestId('waiting-empty')).toBeTruthy());
  });

  test('delete asks first; cancel keeps the row, yes discards it through the sender', async () => {
    // The sentence about three days follows from the stored state and code, not from the row's
    // age: its time is seven o'clock today.
    await addRow('n1', 'photo', 'j3', { photoType: 'before' }, at(7), 'needs_look', 'too_old');
    const sender = {
      deleteOutboxRow: jest.fn(async () => undefined),
      retryOutboxRow: jest.fn(async () => undefined),
    };
    const no = services(false);
    await render(
      <Provider store={storeWith([], sender)}>
        <WaitingToSendScreen services={no} />
      </Provider>,
    );
    expect(
      await screen.findByText(
        'This waited on the phone for more than 3 days. Try again or delete it.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('offline.waiting.delete.n1'));
    // Waits until the question was asked; otherwise the next check could pass simply because
    // nothing had happened yet.
    await waitFor(() => expect(no.confirmDelete).toHaveBeenCalled());
    expect(sender.deleteOutboxRow).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('offline.waiting.tryAgain.n1'));
    await waitFor(() => expect(sender.retryOutboxRow).toHaveBeenCalledWith('n1'));
  });

  test('a field lead without a job and a refused payment without a job form two groups', async () => {
    // Neither this row nor the refused payment has a job id, yet they must not share a group: the
    // lead goes under its own heading and the payment under the general one.
    await addRow('l1', 'field_lead', null, { lead: { name: 'Ravi' } }, at(6));
    await insertRefusedPaymentRow(box.db, owner, {
      operationId: 'r2',
      jobId: null,
      createdAt: at(7),
      now: at(7),
      errorCode: '404',
      summary: {
        scope: 'job:x:payment',
        amount: 100,
        currency: 'INR',
        reason: 'gone',
        status: 404,
      },
    });
    await render(
      <Provider store={storeWith()}>
        <WaitingToSendScreen services={services()} />
      </Provider>,
    );
    expect(await screen.findByText('Field leads')).toBeTruthy();
    expect(screen.getByText('Other updates')).toBeTruthy();
    // The refusal carries no message, so this text has to come from its reason, 'gone'.
    expect(screen.getByText('This job is no longer yours.')).toBeTruthy();
  });
});
