// The cash deposit sheet: finds a kept deposit first, then shows the form, or what became of the
// kept write when its answer was lost. It keeps the session it opened with; another sign-in
// freezes it.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currencySymbolFor, formatMoneyWhole } from '@/core/format';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import {
  decimalToPlainText,
  isMoneyWriteRejected,
  parseAmountText,
  Rational,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { useNotifierState } from '@/core/state';
import { showErrorSnackbar, showSuccessSnackbar, useSnackbarHost } from '@/core/ui';
import { SwipeSheetScrollView } from '@/core/ui/screens';
import { sessionIdentityProvider, sessionUserAtom } from '@/features/auth';

import { CashDepositController, depositLimitsOf } from '../state/cash_deposit_controller';
import {
  cashDepositsProvider,
  depositSlipTakerProvider,
  earningsRepositoryProvider,
  homeEarningsSummaryProvider,
} from '../state/earnings_providers';
import { shownHomeEarningsSummary } from '../state/summary_reads';
import { CashDepositForm } from '../views/cash_deposit_form';

export interface CashDepositSheetProps {
  /** What to offer when the summary never loaded: the to-deposit amount, or a kept write's. */
  readonly suggestedAmount: string;
  /** A kept write the kept-writes list handed over. */
  readonly card?: SavedSubmissionCardWrite | null;
  readonly onClose: () => void;
}

/**
 * The controller runs the deposit and holds the form values, while the summary is watched here, so
 * a reloaded summary changes the limit and waiting lines without touching what was typed.
 */
export function CashDepositSheet({ suggestedAmount, card, onClose }: CashDepositSheetProps) {
  const store = useStore();
  const snackbars = useSnackbarHost();
  const currency = useCompanyCurrencyCode();
  // Supplies the camera-only rule: without a user or without the flag the gallery is offered.
  // Watching the user also redraws the sheet when the session's user changes, and sessionAlive is
  // asked again then.
  const user = useAtomValue(sessionUserAtom);
  const summary = useAtomValue(shownHomeEarningsSummary);
  // Built on the first render only, so a later suggestedAmount does not reach it. Text that does
  // not parse as an amount falls back to zero, which gives the controller a number in every case.
  const [controller] = useState(() => {
    const atOpen = store.get(sessionIdentityProvider);
    return new CashDepositController(
      {
        repository: store.get(earningsRepositoryProvider),
        currency,
        // Read at each call, so the controller works with the newest summary and not the one from
        // opening.
        summary: () => store.get(shownHomeEarningsSummary),
        // Compared by reference with the identity taken at opening, so signing in as someone else
        // turns this false for the rest of the sheet's life, unless that same identity comes back.
        sessionCurrent: () => store.get(sessionIdentityProvider) === atOpen,
        // Setting without a value makes the provider read again. The dashboard's figures and the
        // deposit list are separate providers, so each needs its own call.
        invalidateSummary: () => store.set(homeEarningsSummaryProvider),
        invalidateDeposits: () => store.set(cashDepositsProvider),
        showSuccess: (m) => showSuccessSnackbar(snackbars, m),
        showError: (m) => showErrorSnackbar(snackbars, m),
        close: onClose,
        // Read at each tap, so a reloaded profile's gallery rule holds.
        takeSlip: (source) => store.get(depositSlipTakerProvider)(source),
      },
      parseAmountText(suggestedAmount) ?? Rational.ZERO,
      formatMoneyWhole,
    );
  });
  // Start runs after the first draw and gets the handed-over card, if there is one; dispose runs
  // when the sheet goes away.
  useEffect(() => {
    void controller.start(card);
    return () => controller.dispose();
  }, [controller, card]);
  const form = useNotifierState(controller);
  useMoneyWriteForm(controller.form);

  // Asked before the form on each redraw. Finishing, refilling and resending all go back to the
  // same controller, so a kept deposit continues in this sheet and no second write is begun beside
  // it.
  const outcome = moneyWriteOutcomeView(controller.form, {
    onComplete: () => void controller.finishCashDeposit(),
    onRefill: (draft) => controller.refillCashDepositForm(draft),
    onSubmitDraft: (draft) => controller.resendDraft(draft),
    userMessage: userMessageForError,
  });
  if (outcome) return <View style={styles.outcome}>{outcome}</View>;

  // Worked out anew on each redraw from the summary; the suggested amount is passed along for when
  // no summary has loaded.
  const { limit, waiting } = depositLimitsOf(summary, controller.suggested);
  // Picks the wording. With 500 waiting, the limit is labelled as the amount to deposit and a
  // second line names the 500; with 0 waiting, it is labelled as cash in hand and the second line
  // is dropped.
  const anyWaiting = waiting.compare(Rational.ZERO) > 0;
  // The formatter takes decimal text, so the exact amount is written out as text first and does
  // not pass through a floating-point number.
  const money = (amount: Rational) => formatMoneyWhole(decimalToPlainText(amount), currency);
  // An ended session is tested before a rejected write in the failure line, so its message wins
  // when both hold. It also turns sending off, as does a running send or a slip still uploading.
  const current = controller.sessionAlive();
  const write = controller.write;
  return (
    <SwipeSheetScrollView keyboardShouldPersistTaps="handled">
      <CashDepositForm
        values={form}
        limitLine={
          anyWaiting
            ? t('earnings.cashAlert.toDeposit', { amount: money(limit) })
            : t('earnings.deposit.cashInHandLabel', { amount: money(limit) })
        }
        waitingLine={
          anyWaiting ? t('earnings.cashAlert.waiting', { amount: money(waiting) }) : null
        }
        failureLine={
          !current
            ? t('moneyWrite.sessionEnded')
            : isMoneyWriteRejected(write)
              ? controller.failureText()
              : null
        }
        currencySymbol={currencySymbolFor(currency)}
        locked={controller.locked}
        canSend={current && !form.submitting && !form.uploadingSlip}
        galleryAllowed={!user?.jobPhotosCameraOnly}
        onAmount={(text) => controller.editAmount(text)}
        onReference={(text) => controller.editReference(text)}
        onNotes={(text) => controller.editNotes(text)}
        onToggleDetails={() => controller.toggleDetails()}
        onMethod={(m) => controller.chooseMethod(m)}
        onSlip={(source) => void controller.attachDepositSlip(source)}
        onRemoveSlip={() => controller.removeSlip()}
        onSend={() => void controller.sendCashDeposit()}
      />
    </SwipeSheetScrollView>
  );
}

const styles = StyleSheet.create({ outcome: { paddingHorizontal: 12, paddingBottom: 20 } });
