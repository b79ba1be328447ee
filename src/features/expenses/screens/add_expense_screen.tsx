// The claim of one expense, sent as one money write. A claim kept on the phone (no answer yet, or
// refused) shows what became of it instead of an empty form, so nothing is claimed twice.
import { useNavigation, useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { t } from '@/core/i18n';
import {
  followKeptMoneyRefusal,
  isMoneyWriteRejected,
  keptRefusalAtOpen,
  loadKeptMoneyRefusal,
  moneyWriteErrorText,
  restoreKeptMoneyRefusal,
} from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';
import { PageScaffold } from '@/core/ui/screens';
import { takeSavedSubmission } from '@/core/saved_writes';
import { sessionControllerAtom, sessionEpochProvider, sessionUserAtom } from '@/features/auth';
import { pickVisitDay } from '@/features/job_amc/screens';
import { isCustomerFieldShown, customerFieldSettingsOrEmpty } from '@/features/job_core';
import { preferencesStore } from '@/platform/preferences_store';

import { expenseDateBounds, refusesBack } from '../model/add_expense_form';
import { activeCategories, hasActiveCategory } from '../model/categories';
import { AddExpenseController } from '../state/add_expense_controller';
import { expenseCategoriesOf, useExpenseCategoriesView } from '../state/expense_categories';
import { useExpenses } from '../state/expense_reads';
import { expensesNotifierOf, keptClaimSenderOf } from '../state/expenses_session';
import { expensesClientOf } from '../state/expenses_store_api';
import { refusedClaimKey } from '../state/kept_claim_sender';
import { AddExpenseFormBody } from './add_expense_form_body';
import { SubmitFooter } from '../views/submit_footer';
import { withExpensesModule } from './expenses_gate';
import { useExpensesFailureSnackbar } from './expenses_failure_snackbar';
import { earliestBackdateDate } from '../model/backdate_limit';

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

function useAddExpenseSetup(savedSubmissionId: string | undefined) {
  const store = useStore();
  const router = useRouter();
  const [setup] = useState(() => {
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
      client: expensesClientOf(store),
      signInMark: () => store.get(sessionEpochProvider),
      kmRate: () => store.get(sessionUserAtom)?.kmReimbursementRate ?? null,
      hasActiveCategory: () => activeCategories(expenseCategoriesOf(store).view).length > 0,
      showCompany: () =>
        isCustomerFieldShown(store.get(customerFieldSettingsOrEmpty), 'companyName'),
      now: () => new Date(),
      close: closeScreenOnce,
      // The sender may have set a refused claim aside for this form to show.
      onStartedAfresh: () => void putBackKeptRefusal(),
    });
    return { controller, card, mounted, closeScreenOnce, isClosing };
  });
  useEffect(() => {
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
  }, [setup, store]);
  return setup;
}

function AddExpenseScreenBody({ savedSubmissionId }: { savedSubmissionId?: string }) {
  const store = useStore();
  const navigation = useNavigation();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const { controller, mounted, closeScreenOnce, isClosing } = useAddExpenseSetup(savedSubmissionId);
  useMoneyWriteForm(controller.money);
  const form = useSyncExternalStore(controller.subscribe, () => controller.state);
  const categories = useExpenseCategoriesView();
  const { state: expenses } = useExpenses();
  const user = useAtomValue(sessionUserAtom);
  const showCompany = isCustomerFieldShown(
    useAtomValue(customerFieldSettingsOrEmpty),
    'companyName',
  );

  // Each new failure of the list's state shows once.
  useExpensesFailureSnackbar(expenses, snackbars, { tellStanding: false, onlyOverRows: false });

  // A category the office took away leaves the choice at the next build.
  const vanished =
    !categories.loading && form.category !== null && !hasActiveCategory(categories, form.category);
  useEffect(() => {
    if (vanished) controller.dropVanishedCategory();
  }, [vanished, controller]);

  const title = t('expenses.add.title');
  const outcome = moneyWriteOutcomeView(controller.money, {
    onComplete: closeScreenOnce,
    onRefill: (draft) => controller.restoreExpenseDraft(draft),
    onSubmitDraft: (draft) => controller.sendExpenseDraft(draft),
    userMessage: userMessageForError,
    // A claim kept on the phone is sent by itself once there is a network.
    waitingText: t('expenses.add.keptOnPhone'),
  });
  const guarded = outcome === null;

  // The form refuses back while the claim is on its way and once it was accepted; the state is
  // read at the gesture, so an acceptance just before it counts. The outcome page has no guard.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (guarded && refusesBack(controller.state, isClosing())) event.preventDefault();
      }),
    [navigation, guarded, controller, isClosing],
  );

  if (outcome) return <KeptClaimPage outcome={outcome} />;

  const pickDate = async () => {
    if (user && !user.tenantConfigLoaded)
      await store
        .get(sessionControllerAtom)
        ?.refreshTenantConfig()
        // A failed read keeps the settings held; the picker opens with their back-date limit.
        .catch(() => undefined);
    if (!mounted.current || !stack) return;
    const now = new Date();
    const signedIn = store.get(sessionUserAtom);
    const earliest = signedIn ? earliestBackdateDate(signedIn, now) : new Date(2000, 0, 1);
    const bounds = expenseDateBounds(controller.state.date, now, earliest);
    const picked = await pickVisitDay(
      stack,
      { ...bounds, selectable: () => true },
      t('expenses.dateLabel'),
    );
    if (picked && mounted.current) controller.setDate(picked);
  };

  const enabled =
    !form.submitting &&
    !form.finished &&
    !expenses.isSubmitting &&
    !categories.loading &&
    activeCategories(categories).length > 0;
  const label = expenses.isUploadingAttachments
    ? t('expenses.add.uploadingPhotos')
    : expenses.isSubmitting
      ? t('expenses.add.saving')
      : t('expenses.add.submit');
  const refused = isMoneyWriteRejected(controller.write)
    ? moneyWriteErrorText(controller.write, userMessageForError)
    : null;
  return (
    <PageScaffold
      title={title}
      subtitle={refused}
      upTo="/expenses"
      testID="add-expense-screen"
      body={
        <AddExpenseFormBody
          controller={controller}
          form={form}
          categories={categories}
          kmRate={user?.kmReimbursementRate ?? null}
          showCompany={showCompany}
          onPickDate={() => void pickDate()}
          onCheckCategoriesAgain={() => expenseCategoriesOf(store).invalidate()}
          isMounted={() => mounted.current}
        />
      }
      bottomBar={
        <SubmitFooter
          testID="expense-submit"
          label={label}
          disabled={!enabled}
          spinning={expenses.isSubmitting || expenses.isUploadingAttachments}
          onPress={() => void controller.submitExpenseForm()}
        />
      }
    />
  );
}

/**
 * The page that settles an earlier claim: titled as the claim, not as a new one, with its way
 * back to the list even when the saved writes bar opened it with nothing below.
 */
export function KeptClaimPage({ outcome }: { outcome: ReactNode }) {
  return (
    <PageScaffold
      title={t('expenses.add.keptTitle')}
      body={outcome}
      upTo="/expenses"
      testID="add-expense-screen"
    />
  );
}

export const AddExpenseScreen = withExpensesModule(AddExpenseScreenBody);
