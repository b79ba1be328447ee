// The money sheets of a job capture, when they open, what their writes need: the API client, the
// job's detail controller and the signed-in session, each read from the app's store (so a later
// change of either shows as an ended session), and the tenant currency the core reads.
import { useStore } from 'jotai';

import { formatAmount } from '@/core/format';
import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import {
  showErrorSnackbar,
  showInfoSnackbar,
  showSuccessSnackbar,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { homeEarningsSummaryProvider } from '@/features/earnings';

import type { JobDetailController } from '@/features/job_core';
import { jobDetailProvider, liveJobDetailController } from '@/features/job_core';
import type { CollectionWriteDeps } from '../state/collection_write';
import {
  paymentClockProvider,
  paymentsHttpProvider,
  paymentsOfflineModeProvider,
} from '../state/payment_ports';
import { fetchSuggestedAmount } from '../state/payment_sheet_model';
import type { PaymentSheetDeps } from '../state/payment_sheet_parts';
import { moneySheetSetup, sessionTest } from './money_sheet_setup';

export { sessionPaymentMethods, sessionTest } from './money_sheet_setup';

type Store = ReturnType<typeof useStore>;

/**
 * Gives null when the store holds no detail controller for the job, and paymentSheetDeps passes
 * that null on, so callers must handle having nothing to write with. The client, the currency and
 * the clock function are taken once, here, and stay the same while the sheet is open.
 */
export function collectionWriteDeps(store: Store, jobId: string): CollectionWriteDeps | null {
  const controller: JobDetailController | null = store.get(jobDetailProvider(jobId));
  if (!controller) return null;
  return {
    client: store.get(paymentsHttpProvider).client,
    currency: companyCurrencyCode(),
    now: store.get(paymentClockProvider).now,
    controller,
    // Compares by identity: once the job's live controller is another object, or there is none,
    // this answers false even though the job id is the same.
    controllerCurrent: () => liveJobDetailController(jobId) === controller,
    // Asked of the store on each call, unlike the client above, so a switch made while the sheet
    // is open counts.
    offlineModeOn: () => store.get(paymentsOfflineModeProvider),
    invalidateHomeEarnings: () => store.set(homeEarningsSummaryProvider),
  };
}

export function paymentSheetDeps(
  store: Store,
  jobId: string,
  snackbar: SnackbarController | null,
  close: () => void,
  stack: OverlayStack | null = null,
): PaymentSheetDeps | null {
  const write = collectionWriteDeps(store, jobId);
  if (!write) return null;
  const setup = moneySheetSetup(store);
  return {
    write,
    sessionCurrent: sessionTest(store),
    methods: setup.methods,
    upiScreenshotRequired: setup.upiScreenshotRequired,
    pickScreenshot: () => setup.pickScreenshot(stack),
    reloadProfile: setup.reloadProfile,
    // Uses the client already taken for the write, so the suggestion and the payment go through
    // the same one.
    fetchSuggestedAmount: () => fetchSuggestedAmount(write.client, jobId),
    showError: (message) => showErrorSnackbar(snackbar, message),
    close,
    // Closes the sheet itself before showing the note; showRecorded below only reports and leaves
    // closing to its caller.
    showKeptOfflineNote: () => {
      close();
      showInfoSnackbar(snackbar, t('offline.savedNote'));
    },
    // Only null picks the text without a figure; a zero amount would still be formatted, in the
    // currency taken for the write.
    showRecorded: (amount) =>
      showSuccessSnackbar(
        snackbar,
        amount === null
          ? t('jobs.detail.paymentRecorded')
          : t('jobs.detail.paymentRecordedAmount', {
              amount: formatAmount(amount, write.currency),
            }),
      ),
  };
}
