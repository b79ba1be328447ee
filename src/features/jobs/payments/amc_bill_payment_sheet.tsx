// Raising the bill of an AMC contract from a job, with what the customer paid now: all of it,
// part of it, or nothing yet. One money write; the sheet closes once the office has it.
import { useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { currencySymbolFor, formatMoneyText, formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import {
  causeOf,
  confirmMoneyWriteSession,
  decimalToPlainText,
  isMoneyWriteLocked,
  moneyWriteErrorText,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  type MoneyWriteState,
  type Rational,
} from '@/core/money';
import { apiErrorCodeOf, userMessageForError } from '@/core/network';
import { SheetHandle, SheetHeader, useOverlayStack, useUiTheme } from '@/core/ui';

import {
  type AmcToBill,
  newPaymentMethodChoice,
  pickPaymentMethod,
  type TenantPaymentMethod,
} from '@/features/job_core/model';
import {
  amcBillBody,
  amcBillPath,
  checkAmcBill,
  defaultBillAmount,
  sendAmcMoneyWrite,
  type ReceivedNow,
} from './amc_payments';
import { parseAmountText, plainAmountText } from './payment_amounts';
import { moneySheetSetup } from './money_sheet_setup';
import { MoneySubmitButton, SheetNoticeRow, UpiScreenshotRow } from './money_sheet_pieces';
import { PaymentMethodChooser } from './payment_method_chips';
import { isPaymentMethodRefusal } from './payment_sheet_model';
import { SegmentedToggle, SummaryBox } from './payment_toggles';
import { BankAccountBlock, UpiQrPanel } from './upi_qr_block';
import { filterAllowedPaymentMethods, refusalKeyOf } from './allowed_payment_methods';

/**
 * Each render works out the amount check, the usable methods and the locks from two sources: the
 * local text and choice state, and the write state passed in. `save` sends a new write or resumes
 * an unknown one, then `finish` settles the sheet from the status that left behind. The write
 * state belongs to the opener, which reads the outcome from it after the sheet has closed.
 */
export function AmcBillPaymentSheet({
  contract,
  state,
  jobId,
  onClose,
  bindCanClose,
}: {
  contract: AmcToBill;
  state: MoneyWriteState;
  /**
   * Sent only along with collected money; a bill with nothing received yet goes out without the
   * job id.
   */
  jobId: string;
  onClose: () => void;
  /** Hands the opener the test its sheet asks before a swipe or back closes it. */
  bindCanClose?: (canClose: () => boolean) => void;
}) {
  const store = useStore();
  const stack = useOverlayStack();
  const { scheme } = useUiTheme();
  // The write state changes outside React, so its revision is what triggers a render. Without
  // this, the status, the error and the locks below would go stale on screen.
  useSyncExternalStore(state.subscribe, state.getRevision);
  // The first setup is kept for the life of the sheet, so the currency cannot change under amounts
  // already typed.
  const [setup] = useState(() => moneySheetSetup(store, contract.currency));
  const currency = setup.currency;
  // A value that does not parse counts as zero, so `checkAmcBill` then refuses every bill above
  // zero.
  const notBilled = parseAmountText(contract.notBilledYet) ?? parseAmountText('0')!;
  // Starts at the next part only when it is above zero and fits: with 9000 not billed, a next part
  // of 3000 fills in 3000, while one of 12000 fills in 9000.
  const [billText, setBillText] = useState(() => plainAmountText(defaultBillAmount(contract)));
  const [partText, setPartText] = useState('');
  const [received, setReceived] = useState<ReceivedNow>('full');
  const [chosen, setChosen] = useState<TenantPaymentMethod | null>(null);
  // Keys of the methods refused while this sheet is open. The list only grows, so a refused method
  // does not come back before the sheet is opened again.
  const [refused, setRefused] = useState<readonly string[]>([]);
  const [receiptUrl, setReceiptUrl] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [checkingShot, setCheckingShot] = useState(false);
  const [writeError, setWriteError] = useState<string | null>(null);
  const [shotNotice, setShotNotice] = useState<string | null>(null);

  // Mirrors `saving` for the close test below. That test is made once per write state and would
  // otherwise keep the value from the render that made it.
  const savingNow = useRef(false);
  useEffect(() => {
    savingNow.current = saving;
  }, [saving]);
  // Closing waits for the local save and for a request the write state still has in flight, so a
  // swipe cannot hide a bill whose answer is pending.
  useEffect(
    () => bindCanClose?.(() => !savingNow.current && state.inFlight === undefined),
    [bindCanClose, state],
  );
  // A session that ended while nothing is being saved closes the sheet once.
  const ended = !saving && !state.sessionAlive();
  // Runs as an effect because closing changes the opener, which must not happen during a render.
  // While `saving` is on, the close is left to `finish`, which handles an ended session itself.
  useEffect(() => {
    if (ended) onClose();
  }, [ended, onClose]);

  // The error lines, the owed line and the body that is sent all come from this one result. A bill
  // of 5000 with a part of 2000 leaves 3000 owed; a part of 5000 is an error, because a part must
  // be below the bill.
  const check = checkAmcBill({ billText, partText, received, notBilledYet: notBilled });
  const methods = filterAllowedPaymentMethods(setup.methods(), refused);
  // After a refusal no default is asked for until the user taps a method, so the next try needs a
  // deliberate choice.
  const choice = { ...newPaymentMethodChoice(), chosen, noDefault: refused.length > 0 && !chosen };
  // With nothing received there is no method, which also makes `save` skip the screenshot step and
  // pass no payment.
  const method = received === 'notYet' ? null : pickPaymentMethod(choice, methods);
  const unknown = state.status === 'unknown';
  // An unknown outcome means the bill may already exist. The fields stay locked because a retry
  // resumes that same write, and edits would not reach it.
  const locked = saving || state.status === 'persisted' || unknown || isMoneyWriteLocked(state);
  // Choices follow taps only while nothing is locked and the session is the one the sheet opened in.
  const choosable = !locked && state.sessionAlive();
  // An unknown write may be retried whatever the fields hold. A fresh one needs a valid bill, a
  // method unless nothing was received, and for a part payment a part amount. `checkAmcBill` gives
  // no error for a blank part, hence the separate test on the trimmed text.
  const canSave =
    !saving &&
    !checkingShot &&
    state.sessionAlive() &&
    state.status !== 'persisted' &&
    (unknown ||
      (check.bill !== null &&
        (received === 'notYet' || method !== null) &&
        (received !== 'part' || (partText.trim() !== '' && check.partError === null))));
  const money = (value: Rational) => formatMoneyWhole(decimalToPlainText(value), currency);
  // The amount for the UPI panel; null while the text it comes from is blank or in error.
  const collectNow = received === 'part' ? check.part : check.bill;

  // Settles the sheet after a send or a resume. A stored write is retired before closing, and an
  // ended session closes without a message. Both leave `saving` on, so the button cannot fire
  // again on the way out. Every other status unlocks the button and shows the error.
  const finish = async () => {
    if (state.status === 'persisted') {
      await retireAcceptedMoneyWrite(state);
      return onClose();
    }
    if (state.status === 'sessionEnded') return onClose();
    setSaving(false);
    setWriteError(moneyWriteErrorText(state, (e) => userMessageForError(e)));
    // The underlying cause is asked for a code first, the error itself only when the cause has
    // none.
    const code = apiErrorCodeOf(causeOf(state.error)) ?? apiErrorCodeOf(state.error);
    // An unknown write is left out even with such a code: its method belongs to a request that may
    // have gone through, so it must not be swapped.
    if (state.status !== 'unknown' && isPaymentMethodRefusal(code) && method) {
      setRefused([...refused, refusalKeyOf(method)]);
      setChosen(null);
      setReceiptUrl(null);
      // Runs in the background, and a failure is ignored because the refused key already hides the
      // method here.
      void setup.reloadProfile().catch(() => undefined);
    }
  };

  const save = async () => {
    if (!canSave) return;
    // The resume takes only the write state. No new body is built from the screen, so a lost
    // answer does not turn into a second bill.
    if (unknown) {
      setSaving(true);
      setWriteError(null);
      await resumeMoneyWrite(state);
      return finish();
    }
    // A local copy, because setting the state does not change `receiptUrl` within this running
    // call, and the body below needs the url just picked.
    let receipt = receiptUrl;
    if (method?.kind === 'upi' && !receipt && setup.upiScreenshotRequired()) {
      // Turns `canSave` off while the picker is open, so a second tap does not start another save.
      setCheckingShot(true);
      setShotNotice(null);
      receipt = await setup.pickScreenshot(stack);
      setCheckingShot(false);
      if (!receipt) return setShotNotice(t('jobs.upiScreenshot.required'));
      setReceiptUrl(receipt);
    }
    // The picker may have stayed open for a while, so the session is confirmed again right before
    // sending.
    if (!confirmMoneyWriteSession(state)) return onClose();
    setSaving(true);
    setWriteError(null);
    // The bill cannot be null here: `canSave` was true and the unknown case has already returned.
    // A screenshot left over from an earlier UPI choice does not matter, since `amcBillBody` adds
    // it only for UPI. A full payment carries no collected amount; a part payment does.
    const body = amcBillBody(
      check.bill!,
      received,
      check.part,
      method ? { method: method.kind, paymentMethodId: method.id, receiptUrl: receipt } : null,
      jobId,
      currency,
    );
    await sendAmcMoneyWrite(setup, state, amcBillPath(contract.contractId ?? ''), body);
    await finish();
  };

  // The total is named only when it is known and not below the part number: part 5 with a total of
  // 4 shows just the number. Without a next part the row is left out.
  const partLabel =
    contract.nextPart &&
    contract.nextPart.of !== null &&
    contract.nextPart.of >= contract.nextPart.number
      ? t('jobs.detail.amcNotBilled.partOf', {
          number: contract.nextPart.number,
          of: contract.nextPart.of,
        })
      : contract.nextPart
        ? t('jobs.detail.amcNotBilled.partNumber', { number: contract.nextPart.number })
        : null;
  const facts: [string, string][] = [
    [t('jobs.detail.amcNotBilled.contractNumber'), contract.contractNumber ?? '—'],
    [t('jobs.detail.amcNotBilled.plan'), contract.planName ?? t('jobs.detail.amcNotBilled.noPlan')],
    ...(partLabel ? ([[t('jobs.detail.amcNotBilled.bill'), partLabel]] as [string, string][]) : []),
    [
      t('jobs.detail.amcNotBilled.contractValue'),
      formatMoneyText(contract.contractValue, currency),
    ],
    [t('jobs.detail.amcNotBilled.billed'), formatMoneyText(contract.billed, currency)],
    [t('jobs.detail.amcNotBilled.notBilledYet'), formatMoneyText(contract.notBilledYet, currency)],
  ];
  // The limit errors carry an amount to show, such as the bill a part must stay under; the
  // above-zero error has none.
  const errorText = (e: { key: string; amount?: Rational } | null) =>
    e ? t(e.key, e.amount ? { amount: money(e.amount) } : {}) : null;
  const field = [styles.input, { borderColor: scheme.outline, color: scheme.onSurface }];
  // The contract's own payee goes before the tenant's. Bank details come from the contract alone,
  // so without them a bank transfer shows no account block.
  const payee = contract.collectionUpi ?? setup.tenantPayee();
  const bank = contract.collectionUpi?.bank ?? null;

  return (
    <ScrollView style={styles.sheet} testID="amc-bill-sheet" keyboardShouldPersistTaps="handled">
      <SheetHandle />
      <SheetHeader title={t('jobs.detail.amcNotBilled.sheetTitle')} />
      <View style={styles.body}>
        <SummaryBox rows={facts} />
        <Text style={[styles.label, { color: scheme.onSurface }]}>
          {t('jobs.detail.amcNotBilled.amountLabel')}
        </Text>
        <View style={styles.prefixRow}>
          <Text
            style={[styles.prefix, { color: scheme.onSurfaceVariant }]}
          >{`${currencySymbolFor(currency)} `}</Text>
          <TextInput
            testID="amc-bill-amount"
            keyboardType="decimal-pad"
            placeholder="0"
            value={billText}
            editable={!locked}
            onChangeText={(text) => {
              setBillText(text);
              // The message described the previous attempt and no longer fits the changed amount.
              setWriteError(null);
            }}
            style={[...field, styles.big]}
          />
        </View>
        <Text style={[styles.help, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.detail.amcNotBilled.upTo', { amount: money(notBilled) })}
        </Text>
        {check.billError ? (
          <Text style={{ color: scheme.error }} testID="amc-bill-error">
            {errorText(check.billError)}
          </Text>
        ) : null}
        <Text style={[styles.label, { color: scheme.onSurface }]}>
          {t('jobs.detail.amcNotBilled.receivedNow')}
        </Text>
        <SegmentedToggle<ReceivedNow>
          selected={received}
          onChanged={(value) => {
            // The toggle is given no disabled state, so a tap while locked still arrives here and
            // has to be dropped.
            if (!choosable) return;
            // The part text and the tapped method are kept, so switching back brings them up
            // again; the check ignores the part text meanwhile.
            setReceived(value);
            setWriteError(null);
            setShotNotice(null);
          }}
          options={[
            {
              value: 'full',
              label: t('jobs.detail.amcNotBilled.receivedFull'),
              testID: 'amc-received-full',
            },
            {
              value: 'part',
              label: t('jobs.detail.amcNotBilled.receivedPart'),
              testID: 'amc-received-part',
            },
            {
              value: 'notYet',
              label: t('jobs.detail.amcNotBilled.receivedNotYet'),
              testID: 'amc-received-notyet',
            },
          ]}
        />
        {received === 'part' ? (
          <>
            <Text style={[styles.label, { color: scheme.onSurface }]}>
              {t('jobs.detail.amcNotBilled.partAmountLabel')}
            </Text>
            <TextInput
              testID="amc-part-amount"
              keyboardType="decimal-pad"
              value={partText}
              editable={!locked}
              onChangeText={(text) => {
                setPartText(text);
                setWriteError(null);
              }}
              style={[...field, styles.big]}
            />
            {check.partError ? (
              <Text style={{ color: scheme.error }} testID="amc-part-error">
                {errorText(check.partError)}
              </Text>
            ) : null}
          </>
        ) : null}
        {check.stillOwes && !check.stillOwes.isZero() ? (
          <Text style={[styles.help, { color: scheme.onSurfaceVariant }]} testID="amc-still-owes">
            {t('jobs.detail.amcNotBilled.stillOwes', { amount: money(check.stillOwes) })}
          </Text>
        ) : null}
        {received !== 'notYet' ? (
          <>
            <Text style={[styles.label, { color: scheme.onSurface }]}>
              {t('jobs.detail.paymentSheet.howPaid')}
            </Text>
            <PaymentMethodChooser
              methods={methods}
              chosen={method}
              onChange={
                !choosable
                  ? null
                  : (m) => {
                      setChosen(m);
                      setWriteError(null);
                      setShotNotice(null);
                    }
              }
            />
            {method?.kind === 'bank_transfer' && bank ? <BankAccountBlock account={bank} /> : null}
            {method?.kind === 'upi' ? (
              <>
                <UpiQrPanel payee={payee} amount={collectNow} currency={currency} />
                <UpiScreenshotRow
                  attached={receiptUrl !== null}
                  onTap={
                    !choosable
                      ? null
                      : () =>
                          void setup.pickScreenshot(stack).then((url) => {
                            // Leaving the picker without a url keeps the screenshot attached
                            // before.
                            if (!url) return;
                            setReceiptUrl(url);
                            setShotNotice(null);
                          })
                  }
                />
              </>
            ) : null}
          </>
        ) : null}
        {writeError ? (
          <SheetNoticeRow tone="error" message={writeError} testID="amc-write-error" />
        ) : null}
        {shotNotice ? (
          <SheetNoticeRow tone="error" message={shotNotice} testID="amc-shot-notice" />
        ) : null}
        <MoneySubmitButton
          testID="amc-bill-save"
          label={
            saving
              ? t('jobs.detail.amcNotBilled.saving')
              : writeError && unknown
                ? t('common.retry')
                : received === 'notYet'
                  ? t('jobs.detail.amcNotBilled.save')
                  : t('jobs.detail.amcNotBilled.saveWithPayment')
          }
          enabled={canSave}
          busy={saving}
          onPress={() => void save()}
        />
        <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.quickInvoice.cannotUndo')}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 16 },
  body: { gap: 10, paddingTop: 12, paddingBottom: 20 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 10 },
  prefixRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  prefix: { fontSize: 22 },
  input: { flex: 1, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  big: { fontSize: 24, fontWeight: '800', fontFamily: 'monospace' },
  help: { fontSize: 14, lineHeight: 19 },
  note: { fontSize: 12, textAlign: 'center' },
});
