// The payment prompt sheet and its opener. Every money document and payment that asks how much
// the customer pays now opens it here, so the question looks and behaves the same everywhere.
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatMoneyTrimmed } from '@/core/format';
import { t } from '@/core/i18n';
import { decimalToPlainText, type Rational } from '@/core/money';
import { UpgradeBanner } from '@/core/app_shell/screens';
import { useNotifierState } from '@/core/state';
import {
  MaterialIcon,
  useUiTheme,
  useOverlayStack,
  type OverlayHandle,
  type OverlayStack,
} from '@/core/ui';
import { SheetHandle, SheetHeader, showAppBottomSheet } from '@/core/ui/screens';

import {
  liveJobDetailController,
  type QuickInvoicePreview,
  shownJobDetail,
  type UpiPayee,
} from '@/features/job_core';
import { jobUpiPayee } from '../model/payee_choice';
import { moneySheetSetup, type MoneySheetSetup } from './money_sheet_setup';
import { MoneySubmitButton, SheetNoticeRow, UpiScreenshotRow } from '../views/money_sheet_pieces';
import { PaymentMethodChooser } from '../views/payment_method_chips';
import { PromptAmountBlock, PromptDueLine, PromptSavedChoice } from './payment_prompt_blocks';
import { quickInvoiceWarnings } from '../views/quick_invoice_preview_card';
import {
  PaymentPromptModel,
  type DocumentCollection,
  type PaymentPromptInput,
} from '../state/payment_prompt_model';
import { sessionTest } from './payment_sheet_deps';
import { FullPartialToggle } from '../views/payment_toggles';
import { BankAccountBlock, UpiQrPanel } from './upi_qr_block';

export interface PaymentPromptOptions extends PaymentPromptInput {
  /** The job of the payment: its payee and bank account are offered. */
  readonly jobId?: string | null;
  /** A payee shown instead of the job's or the tenant's. */
  readonly payee?: UpiPayee | null;
  /** Quick invoice mode: the bill the office is about to raise, with its warnings. */
  readonly preview?: QuickInvoicePreview | null;
  /** The user may bill by hand (the warnings then point to the invoice editor). */
  readonly editorAllowed?: boolean;
}

/**
 * Opens the prompt. Resolves with the collection when the caller gave no save, else with none
 * once the last save or retry started from the sheet has finished, so the caller never goes on
 * while a write it started is still running.
 */
export async function showPaymentPromptSheet(
  stack: OverlayStack,
  options: PaymentPromptOptions,
): Promise<DocumentCollection | null> {
  let last: Promise<unknown> = Promise.resolve();
  const given = options.onSubmit;
  const tracked: PaymentPromptOptions = given
    ? {
        ...options,
        onSubmit: (collection) => {
          const run = given(collection);
          // Only waited on before the prompt answers: the submit's failure is shown by the sheet itself.
          last = run.catch(() => undefined);
          return run;
        },
      }
    : options;
  let canClose = () => true;
  const value = await showAppBottomSheet<DocumentCollection | null>(
    stack,
    (handle: OverlayHandle) => (
      <PaymentPromptSheet
        options={tracked}
        onClose={(v) => handle.close(v)}
        bindCanClose={(test) => (canClose = test)}
      />
    ),
    { canPop: () => canClose(), testID: 'payment-prompt-overlay' },
  );
  await last;
  return value ?? null;
}

function usePromptModel(
  options: PaymentPromptOptions,
  onClose: (value: DocumentCollection | null) => void,
): PaymentPromptModel {
  const store = useStore();
  const stack = useOverlayStack();
  const [model] = useState(() => {
    const setup = moneySheetSetup(store);
    const sessionSame = sessionTest(store);
    let mounted = true;
    const m = new PaymentPromptModel(
      { ...options, quickInvoice: !!options.preview },
      {
        currency: setup.currency,
        methods: setup.methods,
        sessionSame: () => mounted && sessionSame(),
        mounted: () => mounted,
        upiScreenshotRequired: setup.upiScreenshotRequired,
        pickScreenshot: () => setup.pickScreenshot(stack),
        reloadProfile: setup.reloadProfile,
        now: setup.now,
        close: (value) => {
          if (mounted) onClose(value);
        },
      },
    );
    return {
      m,
      unmount: () => {
        mounted = false;
        m.dispose();
      },
    };
  });
  useEffect(() => model.unmount, [model]);
  useNotifierState(model.m, model.m.getRevision);
  return model.m;
}

type Money = (value: Rational | string | number) => string;

/** The prompt's payee: the caller's, else the job's (open on the phone), else the tenant's. */
function promptPayees(options: PaymentPromptOptions, setup: MoneySheetSetup) {
  // Only a job already open on the phone offers its payee: the prompt loads no job of its own.
  const controller = options.jobId ? liveJobDetailController(options.jobId) : null;
  const detail = shownJobDetail(controller?.state) ?? null;
  const payee = options.payee ?? (controller ? jobUpiPayee(detail, null) : null);
  const upiPayee =
    payee && (payee.qrUrl !== null || payee.vpa !== null) ? payee : setup.tenantPayee();
  return { upiPayee, bank: payee?.bank ?? null };
}

/** The sheet stays while a payment is sent, and closes when the session changed meanwhile. */
function usePromptSheetLifetime(
  model: PaymentPromptModel,
  onClose: (value: DocumentCollection | null) => void,
  bindCanClose: (test: () => boolean) => void,
): void {
  useEffect(() => bindCanClose(() => !model.submitting), [bindCanClose, model]);
  // A session that changed while nothing is being sent closes the sheet, after this frame.
  const ended = !model.deps.sessionSame() && !model.submitting && !model.closed;
  useEffect(() => {
    if (ended) onClose(null);
  }, [ended, onClose]);
}

function PaymentPromptSheet({
  options,
  onClose,
  bindCanClose,
}: {
  options: PaymentPromptOptions;
  onClose: (value: DocumentCollection | null) => void;
  bindCanClose: (test: () => boolean) => void;
}) {
  const store = useStore();
  const { scheme } = useUiTheme();
  const model = usePromptModel(options, onClose);
  const [setup] = useState(() => moneySheetSetup(store));
  usePromptSheetLifetime(model, onClose, bindCanClose);
  const currency = setup.currency;
  const money: Money = (value) =>
    formatMoneyTrimmed(
      currency,
      typeof value === 'number' || typeof value === 'string' ? value : decimalToPlainText(value),
    );
  const field = [styles.input, { borderColor: scheme.outline, color: scheme.onSurface }];
  const preview = options.preview ?? null;
  return (
    <ScrollView
      style={styles.sheet}
      testID="payment-prompt-sheet"
      keyboardShouldPersistTaps="handled"
    >
      <SheetHandle />
      <PromptHeader options={options} />
      {/* Money is taken only by an app the office still accepts: the update notice shows first. */}
      <UpgradeBanner />
      <View style={styles.body}>
        <PromptSavedChoice
          model={model}
          options={options}
          methods={setup.methods()}
          money={money}
        />
        <PromptDueLine options={options} preview={preview} currency={currency} money={money} />
        <FullPartialToggle partial={model.partial} onChanged={(on) => model.setPartial(on)} />
        <PromptAmountBlock
          model={model}
          options={options}
          preview={preview}
          currency={currency}
          money={money}
          field={field}
        />
        <PromptMethodBlock model={model} {...promptPayees(options, setup)} currency={currency} />
        <PromptNoteField model={model} field={field} />
        <PromptNotices model={model} options={options} />
        <PromptFooter model={model} options={options} money={money} />
      </View>
    </ScrollView>
  );
}

/** The payment's free note, read-only once the fields are. */
function PromptNoteField({ model, field }: { model: PaymentPromptModel; field: object[] }) {
  const { scheme } = useUiTheme();
  return (
    <TextInput
      testID="payment-prompt-note"
      placeholder={t('jobs.create.paymentPrompt.descriptionHint')}
      placeholderTextColor={scheme.onSurfaceVariant}
      value={model.noteText}
      editable={!model.fieldsReadOnly}
      onChangeText={(text) => model.setNoteText(text)}
      style={field}
    />
  );
}

function PromptHeader({ options }: { options: PaymentPromptOptions }) {
  const { scheme } = useUiTheme();
  const preview = options.preview ?? null;
  const createsInvoice = options.createsInvoice !== false;
  return (
    <SheetHeader
      title={
        preview ? t('jobs.quickInvoice.sheetTitle') : t('jobs.create.paymentPrompt.sheetTitle')
      }
      subtitle={
        preview
          ? t('jobs.quickInvoice.sheetSubtitle')
          : createsInvoice
            ? t('jobs.create.paymentPrompt.subtitleInvoice')
            : t('jobs.create.paymentPrompt.subtitlePayment')
      }
      leading={
        preview ? <MaterialIcon name="receipt-long" size={22} color={scheme.primary} /> : null
      }
    />
  );
}

function PromptMethodBlock({
  model,
  upiPayee,
  bank,
  currency,
}: {
  model: PaymentPromptModel;
  upiPayee: UpiPayee;
  bank: UpiPayee['bank'] | null;
  currency: string;
}) {
  const { scheme } = useUiTheme();
  const method = model.selectedMethod();
  return (
    <>
      <Text style={[styles.label, { color: scheme.onSurface }]}>
        {t('jobs.detail.paymentSheet.howPaid')}
      </Text>
      <PaymentMethodChooser
        methods={model.offeredMethods()}
        chosen={method}
        onChange={model.locked ? null : (m) => model.chooseMethod(m)}
      />
      {method?.kind === 'bank_transfer' && bank ? <BankAccountBlock account={bank} /> : null}
      {method?.kind === 'upi' ? (
        <>
          <UpiQrPanel payee={upiPayee} amount={model.enteredAmount} currency={currency} />
          <UpiScreenshotRow
            attached={model.screenshotUrl !== null}
            onTap={model.locked ? null : () => void model.tapScreenshot()}
          />
        </>
      ) : null}
    </>
  );
}

function PromptNotices({
  model,
  options,
}: {
  model: PaymentPromptModel;
  options: PaymentPromptOptions;
}) {
  const preview = options.preview ?? null;
  return (
    <>
      {preview
        ? quickInvoiceWarnings(preview, options.editorAllowed !== false).map((w) => (
            <SheetNoticeRow
              key={w.code}
              tone={w.tone}
              message={w.text}
              testID={`quick-invoice-warning:${w.code}`}
            />
          ))
        : null}
      {model.lastNotice ? (
        <SheetNoticeRow
          tone="error"
          message={model.lastNotice.message}
          testID="payment-prompt-notice"
        />
      ) : null}
      {model.screenshotError ? (
        <SheetNoticeRow
          tone="error"
          message={model.screenshotError}
          testID="payment-prompt-screenshot-error"
        />
      ) : null}
    </>
  );
}

/** Take the money, or leave it due for now. */
function PromptFooter({
  model,
  options,
  money,
}: {
  model: PaymentPromptModel;
  options: PaymentPromptOptions;
  money: Money;
}) {
  const { scheme } = useUiTheme();
  const preview = options.preview ?? null;
  const label = model.buttonLabel();
  return (
    <>
      <MoneySubmitButton
        testID="payment-prompt-submit"
        label={label.amount ? t(label.key, { amount: money(label.amount) }) : t(label.key)}
        enabled={model.submitEnabled()}
        busy={model.submitting}
        onPress={() => void model.confirm()}
      />
      {preview ? (
        <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.quickInvoice.cannotUndo')}
        </Text>
      ) : null}
      <Pressable
        testID="payment-prompt-skip"
        accessibilityRole="button"
        disabled={model.locked}
        onPress={() => void model.skip()}
        style={[styles.skip, { opacity: model.locked ? 0.5 : 1 }]}
      >
        <Text style={[styles.skipText, { color: scheme.primary }]}>
          {preview ? t('jobs.quickInvoice.skipCollect') : t('jobs.create.paymentPrompt.skipForNow')}
        </Text>
      </Pressable>
      <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.create.paymentPrompt.staysDueNote', { amount: money(options.total) })}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 8 },
  body: { gap: 10, paddingTop: 12, paddingBottom: 20 },
  label: { fontSize: 14, fontWeight: '600' },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minWidth: 0,
  },
  skip: { alignItems: 'center', paddingVertical: 8 },
  skipText: { fontSize: 15, fontWeight: '600' },
  note: { fontSize: 12, textAlign: 'center' },
});
