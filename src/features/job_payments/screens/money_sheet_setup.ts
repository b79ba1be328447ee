// What every money sheet of a job reads from the app's store when it opens: the client its write
// goes through, the tenant currency and payee, the methods offered, the screenshot picker and the
// profile reload after a refused method. One place, so the sheets cannot drift apart.
import type { useStore } from 'jotai';

import { moneyFormsOn, type MoneyForms } from '@/core/money';
import type { OverlayStack } from '@/core/ui';
import { companyCurrencyCode, currencyCodeOrFallback } from '@/core/format_settings';
import { sessionControllerAtom, sessionOwnerKey, sessionUserAtom } from '@/features/auth';

import {
  type UpiPayee,
  technicianPaymentMethods,
  type TenantPaymentMethod,
} from '@/features/job_core';
import { upiPayeeFromTenant } from '../model/payee_choice';
import {
  paymentClockProvider,
  paymentsHttpProvider,
  type CollectionSendDeps,
} from '../state/payment_ports';
import { upiScreenshotPickerProvider } from './upi_screenshot_sheet';

type Store = ReturnType<typeof useStore>;

/**
 * The tenant's methods exactly as the session keeps them, with their system key, default and
 * technician-app flags, so the chooser preselects the tenant's default and hides what it hides.
 */
export function sessionPaymentMethods(store: Store): readonly TenantPaymentMethod[] | null {
  return store.get(sessionUserAtom)?.paymentMethods ?? null;
}

/** The session the sheet opened under is still the signed-in one. */
export function sessionTest(store: Store): () => boolean {
  const key = sessionOwnerKey(store.get(sessionUserAtom) ?? undefined);
  return () =>
    key !== undefined && sessionOwnerKey(store.get(sessionUserAtom) ?? undefined) === key;
}

/** A collection's send (client, currency, clock), and what the sheet reads beside it. */
export interface MoneySheetSetup extends CollectionSendDeps {
  /** A kept write's restore, on the same client. */
  readonly forms: MoneyForms;
  methods(): readonly TenantPaymentMethod[];
  upiScreenshotRequired(): boolean;
  /** A failed pick or upload counts as no picture; the stack of the calling sheet opens it. */
  pickScreenshot(stack?: OverlayStack | null): Promise<string | null>;
  reloadProfile(): Promise<void>;
  /** The tenant's own collection payee. */
  tenantPayee(): UpiPayee;
}

export function moneySheetSetup(store: Store, currencyCode?: string | null): MoneySheetSetup {
  const user = () => store.get(sessionUserAtom) ?? null;
  const client = store.get(paymentsHttpProvider).client;
  return {
    client,
    forms: moneyFormsOn(client),
    currency: currencyCodeOrFallback(currencyCode?.trim() || companyCurrencyCode()),
    now: store.get(paymentClockProvider).now,
    methods: () => technicianPaymentMethods(sessionPaymentMethods(store)),
    upiScreenshotRequired: () => user()?.upiScreenshotRequired === true,
    pickScreenshot: (stack) =>
      store
        .get(upiScreenshotPickerProvider)
        .pick(stack ?? null)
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
