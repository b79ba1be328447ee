// The add-expense screen's set-up: its controller, built once, and what it reads and follows
// while it is open (the kept refusal, the picker's jobs, the categories and the tenant's settings).
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import {
  followKeptMoneyRefusal,
  keptRefusalAtOpen,
  loadKeptMoneyRefusal,
  restoreKeptMoneyRefusal,
} from '@/core/money';
import type { JotaiStore } from '@/core/offline';
import { takeSavedSubmission } from '@/core/saved_writes';
import { sessionControllerAtom, sessionEpochProvider, sessionUserAtom } from '@/features/auth';
import { isCustomerFieldShown, customerFieldSettingsOrEmpty } from '@/features/job_core';
import { preferencesStore } from '@/platform/preferences_store';

import { activeCategories } from '../model/categories';
import { AddExpenseController } from '../state/add_expense_controller';
import { expenseCategoriesOf } from '../state/expense_categories';
import { expensesNotifierOf, keptClaimSenderOf } from '../state/expenses_session';
import { expenseMoneyFormsOf } from '../state/expenses_store_api';
import { refusedClaimKey } from '../state/kept_claim_sender';

/** Whether the screen is still shown; answers arriving after it closed are dropped. */
class ScreenMount {
  current = true;
  attach(): void {
    this.current = true;
  }
  detach(): void {
    this.current = false;
  }
}

export type AddExpenseSetup = ReturnType<typeof newAddExpenseSetup>;

/** The form's controller and the screen's close, built once when the screen opens. */
function newAddExpenseSetup(
  store: JotaiStore,
  router: ReturnType<typeof useRouter>,
  savedSubmissionId: string | undefined,
) {
  const card = takeSavedSubmission(savedSubmissionId) ?? undefined;
  const mounted = new ScreenMount();
  let closed = false;
  const isClosing = () => closed;
  const closeScreenOnce = () => {
    if (closed) return;
    closed = true;
    if (router.canGoBack()) router.back();
    else router.replace('/expenses' as never);
  };
  const putBackKeptRefusal = async () => {
    const refusal = await loadKeptMoneyRefusal(preferencesStore, refusedClaimKey);
    if (!mounted.current || !refusal) return;
    if (restoreKeptMoneyRefusal(controller.write, refusal, Date.now()))
      controller.money.update((f) => (f.writeKept = true));
  };
  const controller: AddExpenseController = new AddExpenseController({
    notifier: expensesNotifierOf(store),
    sender: keptClaimSenderOf(store),
    forms: expenseMoneyFormsOf(store),
    signInMark: () => store.get(sessionEpochProvider),
    kmRate: () => store.get(sessionUserAtom)?.kmReimbursementRate ?? null,
    hasActiveCategory: () => activeCategories(expenseCategoriesOf(store).view).length > 0,
    showCompany: () => isCustomerFieldShown(store.get(customerFieldSettingsOrEmpty), 'companyName'),
    now: () => new Date(),
    close: closeScreenOnce,
    // The sender may have set a refused claim aside for this form to show.
    onStartedAfresh: () => void putBackKeptRefusal(),
  });
  return { controller, card, mounted, closeScreenOnce, isClosing };
}

/** What the form reads and follows while it is open; the returned stop undoes it. */
function openAddExpenseForm(setup: AddExpenseSetup, store: JotaiStore): () => void {
  const { controller, card, mounted } = setup;
  mounted.attach();
  // A claim the office refused stays on the phone until the form has sent it again.
  const stopKeeping = followKeptMoneyRefusal(
    controller.write,
    preferencesStore,
    refusedClaimKey,
    Date.now,
  );
  const start = async () => {
    const kept = card
      ? undefined
      : keptRefusalAtOpen(loadKeptMoneyRefusal(preferencesStore, refusedClaimKey));
    await controller.money.start(() => true, card, kept);
  };
  void start();
  // The picker opens on the technician's jobs; the km rate may come with the tenant's settings.
  void expensesNotifierOf(store).loadPickerJobs(null, null);
  expenseCategoriesOf(store).invalidate();
  const refresh = store.get(sessionControllerAtom)?.refreshTenantConfig() ?? Promise.resolve();
  void refresh
    // A failed read keeps the settings held; the amount is worked out with them.
    .catch(() => undefined)
    .then(() => {
      if (mounted.current) controller.applyAutoAmount();
    });
  return () => {
    mounted.detach();
    stopKeeping();
    controller.dispose();
  };
}

export function useAddExpenseSetup(savedSubmissionId: string | undefined): AddExpenseSetup {
  const store = useStore();
  const router = useRouter();
  const [setup] = useState(() => newAddExpenseSetup(store, router, savedSubmissionId));
  useEffect(() => openAddExpenseForm(setup, store), [setup, store]);
  return setup;
}
