// What every money sheet of a job reads from the app's store when it opens: the client its write
// goes through, the tenant currency and payee, the methods offered, the screenshot picker and the
// profile reload after a refused method. One place, so the sheets cannot drift apart.
import type { AxiosInstance } from 'axios';
import type { useStore } from 'jotai';

import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';

import { upiPayeeFromTenant, type UpiPayee } from '../model/upi_payee';
import {
  technicianPaymentMethods,
  type TenantPaymentMethod,
} from '../repository/tenant_payment_methods';
import {
  paymentClockProvider,
  paymentsHttpProvider,
  upiScreenshotPickerProvider,
} from './payment_ports';
import { sessionPaymentMethods, tenantCurrencyOf } from './payment_sheet_deps';

type Store = ReturnType<typeof useStore>;

export interface MoneySheetSetup {
  readonly client: AxiosInstance;
  readonly currency: string;
  readonly now: () => Date;
  methods(): readonly TenantPaymentMethod[];
  upiScreenshotRequired(): boolean;
  /** A failed pick or upload counts as no picture. */
  pickScreenshot(): Promise<string | null>;
  reloadProfile(): Promise<void>;
  /** The tenant's own collection payee. */
  tenantPayee(): UpiPayee;
}

export function moneySheetSetup(store: Store, currencyCode?: string | null): MoneySheetSetup {
  const user = () => store.get(sessionUserAtom) ?? null;
  return {
    client: store.get(paymentsHttpProvider).client,
    currency: tenantCurrencyOf(currencyCode ?? user()?.currencyCode),
    now: store.get(paymentClockProvider).now,
    methods: () => technicianPaymentMethods(sessionPaymentMethods(store)),
    upiScreenshotRequired: () => user()?.upiScreenshotRequired === true,
    pickScreenshot: () =>
      store
        .get(upiScreenshotPickerProvider)
        .pick()
        .catch(() => null),
    reloadProfile: async () => {
      await store.get(sessionControllerAtom)?.ensureSessionProfile(true);
    },
    tenantPayee: () => {
      const u = user();
      return upiPayeeFromTenant(
        u
          ? {
              collectionUpiQrUrl: u.collectionUpiQrUrl ?? null,
              collectionUpiVpa: u.collectionUpiVpa ?? null,
              collectionUpiName: u.collectionUpiName ?? null,
              tenantName: u.tenantDisplayName ?? null,
            }
          : null,
      );
    },
  };
}
