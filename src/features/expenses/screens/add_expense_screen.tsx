// The claim of one expense, sent as one money write. A claim kept on the phone (no answer yet, or
// refused) shows what became of it instead of an empty form, so nothing is claimed twice.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';

import { t } from '@/core/i18n';
import { isMoneyWriteRejected, moneyWriteErrorText } from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { useNotifierState } from '@/core/state';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';
import { PageScaffold, useLeaveGuard } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';
import { isCustomerFieldShown, customerFieldSettingsOrEmpty } from '@/features/job_core';

import {
  addExpenseFooterLook,
  refusesBack,
  type AddExpenseFormState,
} from '../model/add_expense_form';
import type { ExpensesState } from '../model/expenses_state';
import { activeCategories, hasActiveCategory, type ExpenseCategories } from '../model/categories';
import type { AddExpenseController } from '../state/add_expense_controller';
import { expenseCategoriesOf, useExpenseCategoriesView } from '../state/expense_categories';
import { useExpenses } from '../state/expense_reads';
import { AddExpenseFormBody } from './add_expense_form_body';
import { pickExpenseDate } from './add_expense_flow';
import { useAddExpenseSetup, type AddExpenseSetup } from './add_expense_setup';
import { SubmitFooter } from '../views/submit_footer';
import { withExpensesModule } from './expenses_gate';
import { useExpensesFailureSnackbar } from './expenses_failure_snackbar';

/** The money write's outcome page, if any; while there is none, back is refused as the form says. */
function useAddExpenseOutcome(setup: AddExpenseSetup): ReactNode {
  const { controller, closeScreenOnce, isClosing } = setup;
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
  useLeaveGuard(() => guarded && refusesBack(controller.state, isClosing()));
  return outcome;
}

/** A category the office took away leaves the choice at the next build. */
function useDropVanishedCategory(
  controller: AddExpenseController,
  categories: ExpenseCategories,
  category: string | null,
): void {
  const vanished =
    !categories.loading && category !== null && !hasActiveCategory(categories, category);
  useEffect(() => {
    if (vanished) controller.dropVanishedCategory();
  }, [vanished, controller]);
}

function AddExpenseSubmitBar(props: {
  form: AddExpenseFormState;
  expenses: ExpensesState;
  categories: ExpenseCategories;
  onPress: () => void;
}) {
  const { form, expenses, categories } = props;
  const footer = addExpenseFooterLook({
    form,
    listSubmitting: expenses.isSubmitting,
    uploading: expenses.isUploadingAttachments,
    categoriesReady: !categories.loading && activeCategories(categories).length > 0,
  });
  return (
    <SubmitFooter
      testID="expense-submit"
      label={t(footer.labelKey)}
      disabled={!footer.enabled}
      spinning={footer.spinning}
      onPress={props.onPress}
    />
  );
}

function AddExpenseScreenBody({ savedSubmissionId }: { savedSubmissionId?: string }) {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const setup = useAddExpenseSetup(savedSubmissionId);
  const { controller, mounted } = setup;
  useMoneyWriteForm(controller.money);
  const form = useNotifierState(controller);
  const categories = useExpenseCategoriesView();
  const { state: expenses } = useExpenses();
  const user = useAtomValue(sessionUserAtom);
  const showCompany = isCustomerFieldShown(
    useAtomValue(customerFieldSettingsOrEmpty),
    'companyName',
  );

  // Each new failure of the list's state shows once.
  useExpensesFailureSnackbar(expenses, snackbars, { tellStanding: false, onlyOverRows: false });
  useDropVanishedCategory(controller, categories, form.category);
  const outcome = useAddExpenseOutcome(setup);
  if (outcome) return <KeptClaimPage outcome={outcome} />;

  const refused = isMoneyWriteRejected(controller.write)
    ? moneyWriteErrorText(controller.write, userMessageForError)
    : null;
  const isMounted = () => mounted.current;
  return (
    <PageScaffold
      title={t('expenses.add.title')}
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
          onPickDate={() => void pickExpenseDate({ store, stack, controller, mounted: isMounted })}
          onCheckCategoriesAgain={() => expenseCategoriesOf(store).invalidate()}
          isMounted={isMounted}
        />
      }
      bottomBar={
        <AddExpenseSubmitBar
          form={form}
          expenses={expenses}
          categories={categories}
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
