// The money sheets of a job capture, when they open, what their writes need: the API client,
// the tenant currency, the job's detail controller and the signed-in session, each read from the
// app's store, so a later change of either shows as an ended session.
import { useStore } from 'jotai';

import { t } from '@/core/i18n';
import { showErrorSnackbar, showInfoSnackbar, type SnackbarController } from '@/core/ui';
import { sessionControllerAtom, sessionOwnerKey, sessionUserAtom } from '@/features/auth';
import { homeEarningsSummaryProvider } from '@/features/earnings';

import type { JobDetailController } from '../controllers/job_detail_controller';
import { jobDetailProvider, liveJobDetailController } from '../controllers/job_detail_provider';
import {
  technicianPaymentMethods,
  type TenantPaymentMethod,
} from '../repository/tenant_payment_methods';
import type { CollectionWriteDeps } from './collection_write';
import {
  paymentClockProvider,
  paymentsHttpProvider,
  paymentsOfflineModeProvider,
  upiScreenshotPickerProvider,
} from './payment_ports';
import type { PaymentSheetDeps } from './payment_sheet_model';

type Store = ReturnType<typeof useStore>;

export const tenantCurrencyOf = (code: string | null | undefined) =>
  (code ?? '').trim().toUpperCase() || 'INR';

export function collectionWriteDeps(store: Store, jobId: string): CollectionWriteDeps | null {
  const controller: JobDetailController | null = store.get(jobDetailProvider(jobId));
  if (!controller) return null;
  const user = store.get(sessionUserAtom);
  return {
    client: store.get(paymentsHttpProvider).client,
    currency: tenantCurrencyOf(user?.currencyCode),
    now: store.get(paymentClockProvider).now,
    controller,
    controllerCurrent: () => liveJobDetailController(jobId) === controller,
    offlineModeOn: () => store.get(paymentsOfflineModeProvider),
    invalidateHomeEarnings: () => store.set(homeEarningsSummaryProvider),
  };
}

/**
 * The tenant's methods as the session keeps them (id, name, kind); a method the session keeps
 * without a kind is offered as "other" under its name.
 */
export function sessionPaymentMethods(store: Store): TenantPaymentMethod[] | null {
  const kept = store.get(sessionUserAtom)?.paymentMethods;
  if (!kept) return null;
  return kept.map((m) => ({
    id: m.id,
    kind: m.kind ?? 'other',
    systemKey: null,
    label: m.name || null,
    name: m.name || null,
    isDefault: false,
    showOnTechnicianApp: true,
  }));
}

/** The session the sheet opened under is still the signed-in one. */
export function sessionTest(store: Store): () => boolean {
  const key = sessionOwnerKey(store.get(sessionUserAtom) ?? undefined);
  return () =>
    key !== undefined && sessionOwnerKey(store.get(sessionUserAtom) ?? undefined) === key;
}

export function paymentSheetDeps(
  store: Store,
  jobId: string,
  snackbar: SnackbarController | null,
  close: () => void,
): PaymentSheetDeps | null {
  const write = collectionWriteDeps(store, jobId);
  if (!write) return null;
  return {
    write,
    sessionCurrent: sessionTest(store),
    methods: () => technicianPaymentMethods(sessionPaymentMethods(store)),
    upiScreenshotRequired: () => store.get(sessionUserAtom)?.upiScreenshotRequired === true,
    pickScreenshot: () =>
      store
        .get(upiScreenshotPickerProvider)
        .pick()
        .catch(() => null),
    reloadProfile: async () => {
      await store.get(sessionControllerAtom)?.ensureSessionProfile(true);
    },
    fetchSuggestedAmount: async () =>
      (
        await write.client.get<unknown>(
          `/collections/job/${encodeURIComponent(jobId)}/suggested-amount`,
        )
      ).data,
    showError: (message) => showErrorSnackbar(snackbar, message),
    close,
    showKeptOfflineNote: () => {
      close();
      showInfoSnackbar(snackbar, t('offline.savedNote'));
    },
  };
}
