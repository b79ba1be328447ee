// The job payment sheet: collect the job's dues, record a new payment, or edit a recorded one,
// in cash, by UPI (with the payee's code) or another tenant method.
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { formatMoneyTrimmed } from '@/core/format';
import { t } from '@/core/i18n';
import { decimalToPlainText, moneyWriteErrorText, resumeMoneyWrite, Rational } from '@/core/money';
import { moneyWriteOutcomeView, useSavedSubmissionCardOf } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { UpgradeBanner } from '@/core/app_shell/screens';
import { useNotifierState } from '@/core/state';
import { useOverlayStack, useSnackbarHost, useUiTheme } from '@/core/ui';
import { SheetHandle, SheetHeader } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';

import { type JobDetailState, shownJobDetail } from '@/features/job_core';
import { parseAmountText, sheetBalance, isOverCollected } from '../model/payment_amounts';
import { PaymentMethodChooser } from '../views/payment_method_chips';
import { paymentSheetDeps } from './payment_sheet_deps';
import { PaymentSheetModel } from '../state/payment_sheet_model';
import type { PaymentSheetInput } from '../state/payment_sheet_parts';
import { FullPartialToggle, LabelValueRow } from '../views/payment_toggles';
import { PaymentBalanceBox } from '../views/payment_balance_box';
import {
  duesBankBlock,
  jobBankAccount,
  tenantUpiOf,
  upiBlockPayee,
  type UpiBlockPayee,
} from '../model/payee_choice';
import { BankAccountBlock, DuesSpanCompaniesNote, UpiQrPanel } from './upi_qr_block';
import { InlineErrorNotice, UpiScreenshotRow } from '../views/money_sheet_pieces';

/**
 * Title and subtitle keys by sheet mode, in that order, since the sheet destructures them by
 * position. The const assertion keeps each pair a fixed tuple of literal keys.
 */
const titles = {
  edit: ['jobs.detail.editPayment', 'jobs.detail.editPaymentSubtitle'],
  dues: ['jobs.detail.collectDues', 'jobs.detail.collectSubtitle'],
  create: ['jobs.detail.newPayment', 'jobs.detail.newPaymentSubtitle'],
} as const;

/**
 * The inherited input says what the sheet is for. The sheet itself reads the job id and, for an
 * edited payment, the invoice of its collection; the whole object also goes to the model.
 */
export interface PaymentSheetProps extends PaymentSheetInput {
  /** Closes the sheet; the opener's overlay handle. */
  readonly onClose: () => void;
  /** Hands the opener the test its sheet asks before a swipe or back closes it. */
  readonly bindCanClose?: (canClose: () => boolean) => void;
}

/**
 * Builds the model that holds the sheet's state and ties it to the component's life. It returns
 * null when the dependencies cannot be built, and the sheet then draws nothing.
 */
function useModel(props: PaymentSheetProps): PaymentSheetModel | null {
  const store = useStore();
  const snackbar = useSnackbarHost();
  const stack = useOverlayStack();
  // The card is read once, when the sheet opens.
  const [card] = useState(useSavedSubmissionCardOf());
  // The initialiser runs once per mount, so typed amounts survive redraws. It also means that
  // later changes of the props do not reach the model: another job or payment needs a newly
  // mounted sheet.
  const [model] = useState(() => {
    const deps = paymentSheetDeps(store, props.jobId, snackbar, props.onClose, stack);
    return deps ? new PaymentSheetModel(props, deps) : null;
  });
  // Starting waits for the mount because it is a side effect, and the cleanup disposes the same
  // model when the sheet goes away. Model and card both come from state and stay the same, so this
  // does not restart on a redraw.
  useEffect(() => {
    if (!model) return;
    void model.start(card);
    return () => model.dispose();
  }, [model, card]);
  // Taken out of the props so that the effect depends on this function alone and not on the props
  // object, which changes with each render of the parent.
  const bind = props.bindCanClose;
  useEffect(() => {
    // A running payment keeps the sheet open: it may not be swiped or backed away.
    if (model) bind?.(() => !model.busy);
  }, [model, bind]);
  // The model changes in place and its reference stays equal, so the redraw hangs on its revision.
  // Without a model the constant 0 stands in, because a hook may not be skipped.
  useNotifierState(model, model?.getRevision ?? (() => 0));
  return model;
}

/** What went wrong above the title: the refused or unknown write, an ended session, the job's. */
function sheetNotices(model: PaymentSheetModel, detailMessage: string | null): string[] {
  // The order here is the order on screen: refused write, ended session, unknown outcome, job
  // message.
  const state = model.state;
  const failure = moneyWriteErrorText(state, (e) => userMessageForError(e));
  const notices: string[] = [];
  // A refused write can leave the same text in the job's own message. It is then dropped here and
  // shown once, by the last push.
  if (state.status === 'rejected' && failure !== detailMessage) notices.push(failure);
  if (!model.sessionAlive()) notices.push(t('moneyWrite.sessionEnded'));
  if (state.status === 'unknown') notices.push(failure);
  if (detailMessage) notices.push(detailMessage);
  return notices;
}

/**
 * Amounts stay exact rationals up to the moment they are drawn; the formatter gets their plain
 * decimal text, not a floating point number.
 */
type Money = (value: Rational) => string;

/**
 * Chooses between three faces: nothing while the model or job state is absent, the outcome panel
 * while a write needs settling, and otherwise the form.
 */
export function PaymentSheet(props: PaymentSheetProps) {
  const model = useModel(props);
  // The job's state has its own subscription beside the model's, so new collections or a new job
  // message redraw the sheet even when the model did not change. This hook must stay above the
  // early return.
  const detailState = useNotifierState(model?.controller ?? null, null);
  const { scheme } = useUiTheme();
  if (!model || !detailState) return null;
  const currency = model.currency;
  const money: Money = (value) => formatMoneyTrimmed(currency, decimalToPlainText(value));
  // Lets the panel hand control back to the model: a completed write continues as a normal
  // success, a draft can refill the form, and a pending one is resumed from the model's current
  // write state.
  const outcome = moneyWriteOutcomeView(model.form, {
    onComplete: () => void model.continueAfterOutcome(),
    onRefill: (draft) => model.refill(draft),
    onSubmitDraft: () => resumeMoneyWrite(model.state),
    userMessage: (e) => userMessageForError(e),
  });
  // Returning here takes the whole form away, submit button included, so no second payment can be
  // started from this sheet while the panel is up.
  if (outcome) return <View style={styles.sheet}>{outcome}</View>;
  const locked = model.locked();
  const [title, subtitle] = titles[model.mode];
  const field = [styles.input, { borderColor: scheme.outline, color: scheme.onSurface }];
  return (
    <ScrollView style={styles.sheet} keyboardShouldPersistTaps="handled" testID="payment-sheet">
      {/* The grab handle stays on top, so a failure text above the title is never drawn under it. */}
      <SheetHandle />
      {/* Money is taken only by an app the office still accepts: the update notice shows first. */}
      <UpgradeBanner />
      {sheetNotices(model, detailState.message).map((text, i) => (
        <Text key={`${i}-${text}`} style={[styles.notice, { color: scheme.error }]}>
          {text}
        </Text>
      ))}
      <SheetHeader title={t(title)} subtitle={t(subtitle)} />
      <View style={styles.body}>
        <PaymentAmounts model={model} money={money} field={field} />
        <PaymentHow
          model={model}
          detailState={detailState}
          editedInvoiceId={props.collection?.invoiceId ?? null}
        />
        <TextInput
          testID="payment-description"
          placeholder={t('jobs.detail.descriptionOptional')}
          placeholderTextColor={scheme.onSurfaceVariant}
          value={model.description}
          editable={!locked}
          onChangeText={(text) => model.setDescription(text)}
          style={field}
        />
        {model.localError ? (
          <InlineErrorNotice message={model.localError} testID="payment-local-error" />
        ) : null}
        <PaymentSubmit model={model} money={money} />
      </View>
    </ScrollView>
  );
}

/** The still due line, full or part, the amounts typed and what is left after them. */
function PaymentAmounts({
  model,
  money,
  field,
}: {
  model: PaymentSheetModel;
  money: Money;
  field: object[];
}) {
  // Mode and the partial switch together decide the fields. Dues in full shows the amount
  // read-only; dues in part makes it editable and adds the balance box; a new payment in part also
  // asks for the total. An edit has just its amount, with no switch and no box.
  const { mode } = model;
  const locked = model.locked();
  // One reading feeds both the still due line and the balance, so the two cannot disagree within a
  // render.
  const input = model.amountInput();
  // The sign carries meaning: with 1,200 due and 1250.25 typed the balance is -50.25, which turns
  // the box to its over-collected form. Typed text that does not parse is shown as zero received.
  const balance = sheetBalance(input);
  return (
    <>
      {mode === 'dues' ? (
        <LabelValueRow
          label={t('jobs.detail.stillDue')}
          value={money(input.due)}
          colour="#B45309"
          emphasised
          testID="payment-still-due"
        />
      ) : null}
      {mode !== 'edit' ? (
        <FullPartialToggle partial={model.partial} onChanged={(p) => model.togglePartial(p)} />
      ) : null}
      {mode === 'create' && model.partial ? (
        <AmountField
          label={t('jobs.detail.totalAmount')}
          value={model.totalText}
          editable={!locked}
          onChange={(text) => model.setTotal(text)}
          testID="payment-total"
          style={field}
        />
      ) : null}
      {mode === 'dues' && !model.partial ? (
        // The whole due is sent whatever is typed, so the field only shows it.
        <AmountField
          label={t('jobs.detail.collectingFullBalance')}
          value={model.amountText}
          editable={false}
          onChange={() => undefined}
          testID="payment-amount"
          style={field}
        />
      ) : (
        <AmountField
          label={
            model.partial && mode !== 'edit'
              ? t('jobs.detail.receivedNow')
              : t('jobs.detail.amount')
          }
          value={model.amountText}
          editable={!locked}
          onChange={(text) => model.setAmount(text)}
          testID="payment-amount"
          style={field}
        />
      )}
      {mode !== 'edit' && model.partial ? (
        <PaymentBalanceBox
          receivedNow={decimalToPlainText(parseAmountText(model.amountText) ?? Rational.ZERO)}
          balance={decimalToPlainText(balance)}
          overCollected={isOverCollected(balance)}
          currency={model.currency}
        />
      ) : null}
    </>
  );
}

/** How it was paid, and the bank account or UPI code the customer pays to. */
function PaymentHow({
  model,
  detailState,
  editedInvoiceId,
}: {
  model: PaymentSheetModel;
  detailState: JobDetailState;
  /**
   * Null for a payment that is not tied to an invoice, including a new one.
   */
  editedInvoiceId: string | null;
}) {
  // The session user is read from the store during render, without a subscription. A change of
  // user alone does not redraw this block; the next redraw picks it up.
  const store = useStore();
  const { scheme } = useUiTheme();
  // The mode decides where the payee is looked up. Dues can cover several collections, so these
  // are examined together; a new or edited payment goes by its one invoice and the job's detail.
  const { mode } = model;
  const locked = model.locked();
  // The method's kind picks the block below the chips: a bank account for a bank transfer, a code
  // and screenshot row for UPI, and nothing more for other kinds.
  const method = model.chosenMethod();
  const detail = shownJobDetail(detailState);
  return (
    <>
      <Text style={[styles.label, { color: scheme.onSurface }]}>
        {t('jobs.detail.paymentSheet.howPaid')}
      </Text>
      <PaymentMethodChooser
        methods={model.offeredMethods()}
        chosen={method}
        onChange={locked ? null : (m) => model.chooseMethod(m)}
      />
      {method?.kind === 'bank_transfer' ? (
        mode === 'dues' ? (
          <DuesBank collections={detailState.collections} detail={detail} />
        ) : (
          <BankOf account={jobBankAccount(editedInvoiceId, detail)} />
        )
      ) : null}
      {method?.kind === 'upi' ? (
        <PaymentUpi
          model={model}
          upi={upiBlockPayee(
            mode === 'dues',
            detailState.collections,
            editedInvoiceId,
            detail,
            tenantUpiOf(store.get(sessionUserAtom)),
          )}
        />
      ) : null}
    </>
  );
}

/**
 * The code is drawn only when there is one payee to pay. If the dues span companies a note takes
 * its place, but the screenshot row stays in either case.
 */
function PaymentUpi({ model, upi }: { model: PaymentSheetModel; upi: UpiBlockPayee }) {
  const locked = model.locked();
  // The code must ask for what will be recorded. Dues in full take the exact due, say 1,200,
  // without going through the field's text; otherwise the typed amount counts, so 500 in part
  // gives a code for 500. Text that does not parse leaves no amount to pass.
  const qrAmount =
    model.mode === 'dues' && !model.partial
      ? model.amountInput().due
      : parseAmountText(model.amountText);
  return (
    <>
      {upi.kind === 'spansCompanies' ? <DuesSpanCompaniesNote /> : null}
      {upi.kind === 'payee' ? (
        <UpiQrPanel
          payee={upi.payee}
          amount={qrAmount}
          currency={model.currency}
          note={t('jobs.detail.upiPaymentNote')}
        />
      ) : null}
      <UpiScreenshotRow
        attached={model.screenshotUrl !== null}
        onTap={locked ? null : () => void model.tapScreenshot()}
      />
    </>
  );
}

/**
 * The model alone decides whether a press is allowed, and the same answer drives both the disabled
 * state and the fading. The label names an amount only when the model gives a remainder.
 */
function PaymentSubmit({ model, money }: { model: PaymentSheetModel; money: Money }) {
  const { scheme } = useUiTheme();
  const label = model.buttonLabel();
  return (
    <Pressable
      testID="payment-submit"
      accessibilityRole="button"
      disabled={!model.submitEnabled()}
      onPress={() => void model.submit()}
      style={[
        styles.submit,
        { backgroundColor: scheme.primary, opacity: model.submitEnabled() ? 1 : 0.5 },
      ]}
    >
      {model.busy ? <ActivityIndicator color={scheme.onPrimary} /> : null}
      <Text style={[styles.submitText, { color: scheme.onPrimary }]}>
        {label.remainder ? t(label.key, { amount: money(label.remainder) }) : t(label.key)}
      </Text>
    </Pressable>
  );
}

/**
 * Works on raw text in both directions, so a half-typed value such as "12." is not rewritten while
 * the user types. Parsing is left to the callers.
 */
function AmountField(props: {
  label: string;
  value: string;
  editable: boolean;
  onChange: (text: string) => void;
  testID: string;
  style: object[];
}) {
  // The visible label is a separate text, so the input repeats it for screen readers. The amount
  // style comes last in the list and its size of 20 wins over the 15 of the shared field style.
  const { scheme } = useUiTheme();
  return (
    <View style={styles.fieldBox}>
      <Text style={[styles.fieldLabel, { color: scheme.onSurfaceVariant }]}>{props.label}</Text>
      <TextInput
        testID={props.testID}
        accessibilityLabel={props.label}
        keyboardType="decimal-pad"
        value={props.value}
        editable={props.editable}
        onChangeText={props.onChange}
        style={[...props.style, styles.amountInput]}
      />
    </View>
  );
}

/**
 * Without an account the block is left out, and the bank transfer method can still be used.
 */
function BankOf({ account }: { account: ReturnType<typeof jobBankAccount> }) {
  return account ? <BankAccountBlock account={account} /> : null;
}

/**
 * Borrowing the parameter types keeps these props in step with the function that decides the
 * block.
 */
function DuesBank(props: {
  collections: Parameters<typeof duesBankBlock>[0];
  detail: Parameters<typeof duesBankBlock>[1];
}) {
  // Three results are possible: a note when the dues belong to more than one company, since no
  // single account would fit them; the account; or nothing.
  const block = duesBankBlock(props.collections, props.detail);
  if (block.kind === 'spansCompanies')
    return <DuesSpanCompaniesNote text={t('jobs.detail.duesSpanCompaniesBank')} />;
  return block.kind === 'account' ? <BankAccountBlock account={block.account} /> : null;
}

/**
 * The sheet style also wraps the outcome panel, so a change to its padding moves both faces.
 * Tabular digits keep the amount from shifting sideways as it is typed.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16 },
  body: { gap: 12, paddingTop: 12 },
  notice: { fontSize: 13, fontWeight: '600', marginTop: 8 },
  label: { fontSize: 14, fontWeight: '600' },
  fieldBox: { gap: 4 },
  fieldLabel: { fontSize: 13 },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  amountInput: { fontSize: 20, fontFamily: 'monospace', fontVariant: ['tabular-nums'] },
  submit: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
  },
  submitText: { fontSize: 16, fontWeight: '700' },
});
