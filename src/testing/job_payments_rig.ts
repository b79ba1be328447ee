// A phone for the payment screen tests: a journal, an office that answers as the test says,
// a signed-in technician with cash and UPI, and the job's detail controller holding a due.
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createStore } from 'jotai';

import { MoneyWriteCoordinator } from '@/core/money';
import { attachMoneyCoordinator } from '@/core/money/registry';
import { MoneyOperationFile } from '@/core/money/journal';
import { OverlayStack, SnackbarController } from '@/core/ui';
import { authStateAtom, signedInAuthState, type SessionUser } from '@/features/auth';
import { NodeJournalStorage } from '@/testing/node_journal_storage';
import { sessionUser } from '@/testing/session_user';

import {
  jobDetailDepsProvider,
  jobDetailProvider,
} from '@/features/job_core/state/job_detail/job_detail_provider';
import type { JobDetailControllerDeps } from '@/features/job_core/state/job_detail/job_detail_ports';
import { copyJobDetailState } from '@/features/job_core/state/job_detail/job_detail_state';
import type { CollectionEntry } from '@/features/job_core/model/job_collection';
import {
  paymentClockProvider,
  paymentsHttpProvider,
  paymentsOfflineModeProvider,
} from '@/features/job_payments/state/payment_ports';
import { upiScreenshotPickerProvider } from '@/features/job_payments/screens/upi_screenshot_sheet';

export const due: CollectionEntry = {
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

/** A recorded cash payment of 1,000 on the same job, still pending. */
export const cash: CollectionEntry = {
  ...due,
  id: 'cash-1',
  isDue: false,
  amount: 1000,
  paymentMethod: 'cash',
  paymentMethodId: 'pm-cash',
};

export type Answer = (
  config: InternalAxiosRequestConfig,
) => { status: number; data: unknown } | 'offline';

/** A phone with a journal and an office that answers as the test says; every write is kept. */
export async function rig(
  options: {
    answer?: Answer;
    offline?: boolean;
    screenshotRequired?: boolean;
    collections?: CollectionEntry[];
    /** What a read of this path answers (or when it does); the default is an empty list. */
    reads?: (url: string) => unknown;
    /** Fields of the signed-in technician beyond the rig's own. */
    user?: Partial<SessionUser>;
  } = {},
) {
  const writes: { method: string; url: string; body: unknown }[] = [];
  /** The "Idempotency-Key" each write went out under. */
  const keys: string[] = [];
  const http = axios.create({
    adapter: async (config) => {
      const url = config.url ?? '';
      if (config.method === 'get')
        return {
          data: (await options.reads?.(url)) ?? { items: [], amount: 0 },
          status: 200,
          statusText: '',
          headers: {},
          config,
        };
      keys.push(String(config.headers?.['Idempotency-Key'] ?? ''));
      writes.push({
        method: config.method ?? '',
        url,
        body: config.data === undefined ? null : JSON.parse(String(config.data)),
      });
      const answer = options.answer?.(config) ?? { status: 201, data: { id: 'new' } };
      if (answer === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      const response = { ...answer, statusText: '', headers: {}, config } as AxiosResponse;
      if (answer.status >= 400)
        throw new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, response);
      return response;
    },
  });
  const coordinator = new MoneyWriteCoordinator({
    journal: new MoneyOperationFile(new NodeJournalStorage()),
    sleep: async () => undefined,
  });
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
          sessionMethod('pm-cash', 'Cash', 'cash'),
          sessionMethod('pm-upi', 'UPI', 'upi'),
        ],
        ...options.user,
      }),
    ),
  );
  const deps: JobDetailControllerDeps = {
    api: { http, nextTicket: () => 0, onDetailFetched: () => undefined },
    isOfflineModeEnabled: () => options.offline ?? false,
    isNetworkOnline: () => true,
    currentUser: () => null,
    savedCopies: { load: async () => null, forget: async () => undefined },
  };
  store.set(jobDetailDepsProvider, deps);
  store.set(paymentsHttpProvider, { client: http });
  store.set(paymentClockProvider, { now: () => new Date('2026-12-26T09:00:00Z') });
  store.set(paymentsOfflineModeProvider, options.offline ?? false);
  const picker = jest.fn(async (): Promise<string | null> => null);
  store.set(upiScreenshotPickerProvider, { pick: picker });
  const controller = store.get(jobDetailProvider('job-1'))!;
  controller.setJobDetailState(
    copyJobDetailState(controller.state, { collections: options.collections ?? [due] }),
  );
  const snackbars = new SnackbarController();
  const onClose = jest.fn();
  const stack = new OverlayStack();
  return { store, writes, keys, picker, snackbars, onClose, stack, coordinator };
}

export type Rig = Awaited<ReturnType<typeof rig>>;

/** A tenant method as the session keeps it, for a tenant that sets no default or system key. */
function sessionMethod(id: string, name: string, kind: string) {
  return {
    id,
    name,
    kind,
    systemKey: null,
    label: null,
    isDefault: false,
    showOnTechnicianApp: true,
  };
}
