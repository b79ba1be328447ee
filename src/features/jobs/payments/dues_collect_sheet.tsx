// Collecting one of the customer's other dues on the job on screen: a due of another job as a
// dues collection of that job, an AMC instalment as a payment on its bill. Both remember the job
// the money was taken on; a write kept from an earlier try shows its outcome instead of a form.
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import {
  decimalToPlainText,
  isMoneyWriteLocked,
  MoneyWriteForm,
  MoneyWriteState,
  moneyWriteErrorText,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
} from '@/core/money';
import { moneyWriteOutcomeView } from '@/core/money/views';
import { userMessageForError } from '@/core/network';
import { SheetHandle, SheetHeader, useUiTheme } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import type { CustomerDue } from '../model/customers';
import {
  newPaymentMethodChoice,
  pickPaymentMethod,
  technicianPaymentMethods,
  type TenantPaymentMethod,
} from '../repository/tenant_payment_methods';
import { amcInstalmentBody, amcInstalmentPath, sendAmcMoneyWrite } from './amc_payments';
import { dueScope, dueTitle } from './customer_dues';
import { amountOfNumber, checkPaymentAmounts, plainAmountText } from './payment_amounts';
import { PaymentMethodChips } from './payment_method_chips';
import {
  paymentClockProvider,
  paymentsHttpProvider,
  upiScreenshotPickerProvider,
} from './payment_ports';
import { sendCollectionRequest } from './payment_request';
import { sessionPaymentMethods, sessionTest, tenantCurrencyOf } from './payment_sheet_deps';

export interface DuesCollectSheetProps {
  readonly due: CustomerDue;
  /** The job on screen, where the money is taken. */
  readonly jobId: string;
  /** Called with the accepted amount's text once the office has the payment. */
  readonly onAccepted: (amountText: string) => void;
  readonly onClose: () => void;
}

/**
 * Shows either the outcome of a write already kept for this due or a form for a new one.
 * Submitting checks the amount, obtains a UPI screenshot if the user's settings demand it, then
 * sends by one of two routes that both end in the same status handling.
 */
export function DuesCollectSheet({ due, jobId, onAccepted, onClose }: DuesCollectSheetProps) {
  const store = useStore();
  const { scheme } = useUiTheme();
  // The lazy initialiser keeps one write state and one form for the life of the sheet; building
  // them on each render would lose the write in progress. The scope ties them to the due: a due of
  // job J2 uses job:J2:dues.
  const [setup] = useState(() => {
    const alive = sessionTest(store);
    const state = new MoneyWriteState(alive);
    const client = store.get(paymentsHttpProvider).client;
    return { state, client, form: new MoneyWriteForm(state, dueScope(due), client) };
  });
  const { state, form, client } = setup;
  // The form is a mutable object, so React re-renders on its revision number rather than on a new
  // reference.
  useSyncExternalStore(form.subscribe, form.getRevision);
  // Starts as the full balance; later renders leave what the user typed alone.
  const [amountText, setAmountText] = useState(plainAmountText(amountOfNumber(due.balanceDue)));
  const [chosen, setChosen] = useState<TenantPaymentMethod | null>(null);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [receiptUrl, setReceiptUrl] = useState<string | null>(null);
  useEffect(() => {
    void form.start(() => true);
    return () => {
      // submit reads this flag after its waits, to avoid touching a sheet that has gone.
      form.mounted = false;
    };
  }, [form]);

  const user = store.get(sessionUserAtom);
  const currency = tenantCurrencyOf(user?.currencyCode);
  const methods = technicianPaymentMethods(sessionPaymentMethods(store));
  // chosen is null until a chip is tapped, and pickPaymentMethod settles what applies from it and
  // the list. With no method the submit button is disabled.
  const method = pickPaymentMethod({ ...newPaymentMethodChoice(), chosen }, methods);
  const outcome = moneyWriteOutcomeView(form, {
    onComplete: () => onClose(),
    onRefill: () => form.update((f) => (f.writeKept = false)),
    onSubmitDraft: () => resumeMoneyWrite(state),
    userMessage: (e) => userMessageForError(e),
  });
  // Has to come after every hook above, because it ends the render early.
  if (outcome) return <View style={styles.sheet}>{outcome}</View>;

  const balance = amountOfNumber(due.balanceDue);
  // Locks the amount, the chips and the button together, so what is on screen can't drift from
  // what is being sent.
  const locked = isMoneyWriteLocked(state) || busy;
  const submit = async () => {
    if (busy || !method) return;
    const checked = checkPaymentAmounts({
      mode: 'dues',
      partial: true,
      amountText,
      totalText: '',
      due: balance,
    });
    // A refusal carries a message key to show. Any other result that isn't ok just clears the
    // notice and stops.
    if (checked.kind !== 'ok') {
      setNotice(checked.kind === 'refused' ? t(checked.messageKey) : null);
      return;
    }
    setBusy(true);
    setNotice(null);
    // A local copy is needed: setReceiptUrl does not change receiptUrl inside this running call,
    // and the body below must carry the screenshot just picked.
    let receipt = receiptUrl;
    if (method.kind === 'upi' && !receipt && user?.upiScreenshotRequired) {
      // A failed pick becomes null and is handled like a cancelled one: the form is released with
      // a notice and nothing is sent.
      receipt = await store
        .get(upiScreenshotPickerProvider)
        .pick()
        .catch(() => null);
      if (!form.mounted) return;
      if (!receipt) {
        setBusy(false);
        setNotice(t('jobs.upiScreenshot.required'));
        return;
      }
      // Kept for a retry, so a send that fails doesn't ask for the screenshot again. If the user
      // then switches from UPI to another method, both routes below send null instead.
      setReceiptUrl(receipt);
    }
    const deps = { client, currency, now: store.get(paymentClockProvider).now };
    let status;
    if (due.kind === 'amcInstallment') {
      const body = amcInstalmentBody(
        {
          billId: due.invoiceId ?? '',
          amount: checked.amount,
          balance,
          method: method.kind,
          paymentMethodId: method.id,
          collectedOnJobId: jobId,
          receiptUrl: method.kind === 'upi' ? receipt : null,
        },
        currency,
      );
      // The body can be refused before any request is made, so busy has to be released here too.
      if (body.kind !== 'ok') {
        setBusy(false);
        setNotice(t(body.messageKey));
        return;
      }
      status = await sendAmcMoneyWrite(
        deps,
        state,
        amcInstalmentPath(due.invoiceId ?? ''),
        body.body,
      );
    } else {
      // Two jobs are named: for a due of J2 collected while J1 is open, jobId is J2, which owes
      // the money, and collectedOnJobId is J1.
      status = await sendCollectionRequest(deps, state, {
        operation: 'dues',
        jobId: due.jobId ?? '',
        amount: checked.amount,
        paymentMethod: method.kind,
        paymentMethodId: method.id,
        collectedOnJobId: jobId,
        receiptUrl: method.kind === 'upi' ? receipt : null,
      });
    }
    if (!form.mounted) return;
    setBusy(false);
    if (status === 'persisted') {
      // The accepted write is retired before the parent hears of it. onAccepted must then run
      // before onClose, because CustomerDuesCard looks at the accepted amount as soon as the sheet
      // has closed.
      await retireAcceptedMoneyWrite(state);
      onAccepted(formatMoneyWhole(decimalToPlainText(checked.amount), currency));
      onClose();
      return;
    }
    // Any other status leaves the sheet open with the typed amount and shows the error held in the
    // write state.
    setNotice(moneyWriteErrorText(state, (e) => userMessageForError(e)));
  };

  return (
    <View style={styles.sheet} testID="dues-collect-sheet">
      <SheetHandle />
      <SheetHeader
        title={t('jobs.detail.customerDues.collect')}
        subtitle={`${dueTitle(due)} · ${formatMoneyWhole(decimalToPlainText(balance), currency)}`}
      />
      <View style={styles.body}>
        <Text style={{ color: scheme.onSurfaceVariant }}>{t('jobs.detail.amount')}</Text>
        <TextInput
          testID="dues-collect-amount"
          keyboardType="decimal-pad"
          value={amountText}
          editable={!locked}
          onChangeText={setAmountText}
          style={[styles.input, { borderColor: scheme.outline, color: scheme.onSurface }]}
        />
        <Text style={[styles.label, { color: scheme.onSurface }]}>
          {t('jobs.detail.paymentSheet.howPaid')}
        </Text>
        <PaymentMethodChips
          methods={methods}
          chosen={method}
          onChange={
            locked
              ? null
              : (m) => {
                  // A new choice also clears the notice, which may concern the former method, such
                  // as a missing UPI screenshot.
                  setChosen(m);
                  setNotice(null);
                }
          }
        />
        {notice ? (
          <Text style={{ color: scheme.error }} testID="dues-collect-notice">
            {notice}
          </Text>
        ) : null}
        <Pressable
          testID="dues-collect-submit"
          accessibilityRole="button"
          disabled={locked || !method}
          onPress={() => void submit()}
          style={[
            styles.submit,
            { backgroundColor: '#B45309', opacity: locked || !method ? 0.5 : 1 },
          ]}
        >
          {busy ? <ActivityIndicator color="#FFFFFF" /> : null}
          <Text style={styles.submitText}>{t('jobs.detail.customerDues.collect')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16 },
  body: { gap: 10, paddingTop: 12 },
  label: { fontSize: 14, fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 20,
  },
  submit: {
    flexDirection: 'row',
    gap: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 14,
  },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
