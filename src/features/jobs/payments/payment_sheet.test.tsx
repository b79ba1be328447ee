/*
 * Drives the payment sheet through its test ids and checks what reaches the office, what the user
 * is told and whether the sheet closes. The money coordinator and its journal are the real ones;
 * the office is an axios adapter that records each write before answering it. `rig` fills a new
 * store with the session, the ports and one open due, and `open` renders the sheet on that store,
 * so `rig` has to finish first. Each test builds its own rig, so no writes or snackbars carry over
 * between tests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { attachMoneyCoordinator, MoneyOperationFile, MoneyWriteCoordinator } from '@/core/money';
import { OverlayStack, SnackbarController } from '@/core/ui';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import { NodeJournalStorage } from '@/testing/node_journal_storage';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { jobDetailDepsProvider, jobDetailProvider } from '../controllers/job_detail_provider';
import type { JobDetailControllerDeps } from '../controllers/job_detail_controller';
import { copyJobDetailState } from '../controllers/job_detail_state';
import type { CollectionEntry } from '../model/job_collection';
import {
  paymentClockProvider,
  paymentsHttpProvider,
  paymentsOfflineModeProvider,
  upiScreenshotPickerProvider,
} from './payment_ports';
import { PaymentSheet } from './payment_sheet';

// The assertions compare English texts, so the language is loaded before the first render.
beforeAll(() => initI18n('en'));

/**
 * The one pending due that `rig` puts on the job. Its 1200 is the ceiling the collect-dues test
 * types against.
 */
const due: CollectionEntry = {
  id: 'due-1',
  isDue: true,
  collectedFromDueAt: null,
  jobId: 'job-1',
  invoiceId: null,
  amcContractId: null,
  date: new Date('2026-12-20T06:00:00Z'),
  amount: 1200,
  paymentMethod: null,
  paymentMethodId: null,
  paymentMethodLabel: null,
  description: null,
  receiptUrl: null,
  status: 'pending',
  rejectionReason: null,
};

/**
 * A status is an answer from the office, and 400 or more is a refusal; 'offline' means that no
 * answer came back at all.
 */
type Answer = (config: InternalAxiosRequestConfig) => { status: number; data: unknown } | 'offline';

/** A phone with a journal and an office that answers as the test says; every write is kept. */
async function rig(
  options: { answer?: Answer; offline?: boolean; screenshotRequired?: boolean } = {},
) {
  const writes: { method: string; url: string; body: unknown }[] = [];
  const http = axios.create({
    adapter: async (config) => {
      const url = config.url ?? '';
      // Reads get one fixed body and are not recorded, so an empty `writes` means that no money
      // write was tried, whatever the sheet loads.
      if (config.method === 'get')
        return { data: { items: [], amount: 0 }, status: 200, statusText: '', headers: {}, config };
      // Recorded before the answer is worked out, so a refused or unsent write is listed too.
      writes.push({ method: config.method ?? '', url, body: JSON.parse(String(config.data)) });
      const answer = options.answer?.(config) ?? { status: 201, data: { id: 'new' } };
      // The error carries no response, which is how axios reports a request that never got an
      // answer; the refusal below does carry one.
      if (answer === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      const response = { ...answer, statusText: '', headers: {}, config } as AxiosResponse;
      // Axios checks the status inside its built-in adapters, so a custom one has to throw by
      // itself; without this a 422 would resolve as a success. The response goes along so that its
      // `code` can be read from the error.
      if (answer.status >= 400)
        throw new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, response);
      return response;
    },
  });
  const coordinator = new MoneyWriteCoordinator({
    journal: new MoneyOperationFile(new NodeJournalStorage()),
    // Resolves at once, so a wait inside the coordinator costs the test no time.
    sleep: async () => undefined,
  });
  // The owner is bound before the client is attached, so no write can pass through while the
  // journal has no owner.
  await coordinator.bind('t-1', 'u-1', false);
  attachMoneyCoordinator(http, coordinator);

  const store = createStore();
  store.set(
    authStateAtom,
    signedInAuthState(
      sessionUser({
        currencyCode: 'INR',
        upiScreenshotRequired: options.screenshotRequired ?? false,
        collectionUpiVpa: 'shop@upi',
        collectionUpiName: 'Demo Services',
        paymentMethods: [
          { id: 'pm-cash', name: 'Cash', kind: 'cash' },
          { id: 'pm-upi', name: 'UPI', kind: 'upi' },
        ],
      }),
    ),
  );
  const deps: JobDetailControllerDeps = {
    api: { http, nextTicket: () => 0, onDetailFetched: () => undefined },
    isOfflineModeEnabled: () => options.offline ?? false,
    // Stays true even in the offline test: there the offline mode comes from `options.offline` and
    // the failed send from the adapter.
    isNetworkOnline: () => true,
    currentUser: () => null,
    savedCopies: { load: async () => null, forget: async () => undefined },
  };
  store.set(jobDetailDepsProvider, deps);
  store.set(paymentsHttpProvider, { client: http });
  // Gives the `date` of the written body. 09:00 UTC is still December 26 in zones from UTC-9 to
  // UTC+14, so the zone of the machine hardly matters.
  store.set(paymentClockProvider, { now: () => new Date('2026-12-26T09:00:00Z') });
  store.set(paymentsOfflineModeProvider, options.offline ?? false);
  // Null stands for no picture taken; the mock also counts how often the sheet asks.
  const picker = jest.fn(async (): Promise<string | null> => null);
  store.set(upiScreenshotPickerProvider, { pick: picker });
  const controller = store.get(jobDetailProvider('job-1'))!;
  // The due is put straight into the state of the controller that `collectionWriteDeps` looks up
  // for the same job id, so no load has to bring it.
  controller.setJobDetailState(copyJobDetailState(controller.state, { collections: [due] }));
  const snackbars = new SnackbarController();
  const onClose = jest.fn();
  const stack = new OverlayStack();
  return { store, writes, picker, snackbars, onClose, stack, coordinator };
}

async function open(r: Awaited<ReturnType<typeof rig>>, props: { collectDues?: boolean } = {}) {
  await render(
    <Provider store={r.store}>
      <UiTestRoot stack={r.stack} snackbars={r.snackbars}>
        <PaymentSheet jobId="job-1" collectDues={props.collectDues ?? false} onClose={r.onClose} />
      </UiTestRoot>
    </Provider>,
  );
  await screen.findByTestId('payment-sheet');
}

const shownSnackbar = (r: Awaited<ReturnType<typeof rig>>) => r.snackbars.current?.message;

describe('the payment sheet', () => {
  test('collect dues: a paisa over the due is refused, within half a paisa it is sent as the due', async () => {
    const r = await rig();
    await open(r, { collectDues: true });
    expect(screen.getByTestId('payment-still-due')).toHaveTextContent(/₹1,200/);

    await fireEvent.press(screen.getByTestId('payment-toggle-partial'));
    // One paisa over the due of 1200: refused on the phone, before any request.
    await fireEvent.changeText(screen.getByTestId('payment-amount'), '1200.01');
    await fireEvent.press(screen.getByTestId('payment-submit'));
    expect(shownSnackbar(r)).toBe('The amount is more than what is due');
    expect(r.writes).toEqual([]);

    // 0.4 of a paisa over, less than half, so it counts as the whole due and goes out as
    // '1200.00'.
    await fireEvent.changeText(screen.getByTestId('payment-amount'), '1200.004');
    await fireEvent.press(screen.getByTestId('payment-submit'));
    await waitFor(() => expect(r.onClose).toHaveBeenCalled());
    // No chip was pressed, so the cash method in the body is the sheet's own preselection.
    expect(r.writes).toEqual([
      {
        method: 'post',
        url: '/collections/job/job-1/collect',
        body: {
          amount: '1200.00',
          paymentMethod: 'cash',
          paymentMethodId: 'pm-cash',
          date: '2026-12-26',
        },
      },
    ]);
  });

  test('a UPI payment without the required screenshot sends nothing and says so', async () => {
    const r = await rig({ screenshotRequired: true });
    await open(r);
    await fireEvent.press(screen.getByTestId('payment-method-pm-upi'));
    await fireEvent.changeText(screen.getByTestId('payment-amount'), '500');
    expect(screen.getByTestId('upi-qr-drawn')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('payment-submit'));

    expect(await screen.findByTestId('payment-local-error')).toHaveTextContent(
      'Add the screenshot of the UPI payment before saving',
    );
    // Submitting asks for the picture once, and the null it gets back stops the payment before the
    // client is called.
    expect(r.picker).toHaveBeenCalledTimes(1);
    expect(r.writes).toEqual([]);
  });

  test('a method the office switched off leaves the chips and nothing is preselected', async () => {
    const r = await rig({
      answer: () => ({ status: 422, data: { detail: 'Off', code: 'PAYMENT_METHOD_OFF' } }),
    });
    await open(r);
    await fireEvent.press(screen.getByTestId('payment-method-pm-upi'));
    await fireEvent.changeText(screen.getByTestId('payment-amount'), '300');
    await fireEvent.press(screen.getByTestId('payment-submit'));

    await waitFor(() => expect(screen.queryByTestId('payment-method-pm-upi')).toBeNull());
    // Cash is still offered but not picked in place of the refused method, so the money cannot be
    // recorded under a method nobody chose.
    expect(screen.getByTestId('payment-method-pm-cash')).toHaveProp('accessibilityState', {
      selected: false,
      disabled: false,
    });
    expect(screen.getByTestId('payment-submit')).toBeDisabled();
    expect(r.onClose).not.toHaveBeenCalled();
  });

  test('offline, a payment that cannot be sent closes with the saved-on-phone note', async () => {
    // Both options are needed: one turns the offline mode on, the other makes the send fail
    // without a response.
    const r = await rig({ offline: true, answer: () => 'offline' });
    await open(r);
    await fireEvent.changeText(screen.getByTestId('payment-amount'), '250');
    await fireEvent.press(screen.getByTestId('payment-submit'));

    await waitFor(() => expect(r.onClose).toHaveBeenCalled());
    expect(shownSnackbar(r)).toBe('Saved on this phone. It is sent when the internet is back.');
    // The payment has to be in the journal as well as in the note: `accepted` is false because the
    // office has not taken it yet.
    const kept = await r.coordinator.loadMoneyOperationsForOwner();
    expect(kept.map((op) => [op.scope, op.accepted])).toEqual([['job:job-1:payment', false]]);
  });
});
