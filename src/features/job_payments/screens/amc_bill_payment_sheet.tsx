// Raising the bill of an AMC contract from a job, with what the customer paid now: all of it,
// part of it, or nothing yet. One money write; the sheet closes once the office has it.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { UpgradeBanner } from '@/core/app_shell/screens';
import {
  currencyDecimals,
  currencySymbolFor,
  DecimalInputFormatter,
  editingValue,
  formatMoneyText,
  formatMoneyWhole,
} from '@/core/format';
import { t } from '@/core/i18n';
import { decimalToPlainText, type Rational } from '@/core/money';
import { useUiTheme } from '@/core/ui';
import { SheetHandle, SheetHeader } from '@/core/ui/screens';

import type { AmcToBill } from '../model/amc_billing';
import { amcBillInputDecimals, type ReceivedNow } from '../model/amc_bill_rules';
import { useAmcBillForm, type AmcBillForm, type AmcBillSheetProps } from './amc_bill_form';
import { MoneySubmitButton, SheetNoticeRow, UpiScreenshotRow } from '../views/money_sheet_pieces';
import { PaymentMethodChooser } from '../views/payment_method_chips';
import { SegmentedToggle, SummaryBox } from '../views/payment_toggles';
import { BankAccountBlock, UpiQrPanel } from './upi_qr_block';

/**
 * One form object is made here and handed down to the amount, received and payment blocks, so they
 * share the same typed texts and derived checks and keep at most a formatter of their own. The
 * payment block is taken out altogether for a bill not paid yet; the write error and the
 * screenshot notice sit right above the save button.
 */
export function AmcBillPaymentSheet(props: AmcBillSheetProps) {
  const form = useAmcBillForm(props);
  const { scheme } = useUiTheme();
  const { fields, derived, setup } = form;
  const { saving, writeError, shotNotice, received } = fields;
  return (
    <ScrollView style={styles.sheet} testID="amc-bill-sheet" keyboardShouldPersistTaps="handled">
      <SheetHandle />
      <SheetHeader title={t('jobs.detail.amcNotBilled.sheetTitle')} />
      <UpgradeBanner />
      <View style={styles.body}>
        <SummaryBox rows={amcBillFacts(props.contract, setup.currency)} />
        <AmcBillAmountBlock form={form} />
        <AmcReceivedBlock form={form} />
        {received !== 'notYet' ? <AmcPaymentBlock form={form} contract={props.contract} /> : null}
        {writeError ? (
          <SheetNoticeRow tone="error" message={writeError} testID="amc-write-error" />
        ) : null}
        {shotNotice ? (
          <SheetNoticeRow tone="error" message={shotNotice} testID="amc-shot-notice" />
        ) : null}
        <MoneySubmitButton
          testID="amc-bill-save"
          label={amcBillSaveLabel(saving, writeError !== null && derived.unknown, received)}
          enabled={derived.canSave}
          busy={saving}
          onPress={() => void form.save()}
        />
        <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.quickInvoice.cannotUndo')}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The order decides: a running save hides the rest, and a retry wins over the payment wording.
 * `retry` needs both an error on show and an unknown outcome, so a plain refusal keeps the
 * ordinary label.
 */
function amcBillSaveLabel(saving: boolean, retry: boolean, received: ReceivedNow): string {
  if (saving) return t('jobs.detail.amcNotBilled.saving');
  if (retry) return t('common.retry');
  return received === 'notYet'
    ? t('jobs.detail.amcNotBilled.save')
    : t('jobs.detail.amcNotBilled.saveWithPayment');
}

/** The contract's facts above the form: number, plan, which bill, value, billed, not billed. */
function amcBillFacts(contract: AmcToBill, currency: string): [string, string][] {
  // "Part 2 of 2" needs a total that is known and not below the number. With number 3 and a total
  // of 2, or no total, only the number is shown; without a next part there is no label and the row
  // below is left out.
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
  // The rows are shown in this order. A missing contract number becomes a dash and a missing plan
  // a phrase, so those rows stay; the bill row alone can vanish.
  return [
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
}

function moneyOf(currency: string) {
  return (value: Rational) => formatMoneyWhole(decimalToPlainText(value), currency);
}

/**
 * The check hands over a translation key and perhaps an amount, not a sentence, so the money text
 * is made here in the sheet's currency: 5001 typed against 5000 gives "Only ₹5,000 is left to
 * bill". No error gives null.
 */
function checkErrorText(
  e: { key: string; amount?: Rational } | null,
  money: (value: Rational) => string,
) {
  return e ? t(e.key, e.amount ? { amount: money(e.amount) } : {}) : null;
}

/**
 * Shared by the bill and part fields. It calls a hook, so call it at the top of a component and
 * never under a condition.
 */
function useFieldStyle() {
  const { scheme } = useUiTheme();
  return [styles.input, { borderColor: scheme.outline, color: scheme.onSurface }, styles.big];
}

function AmcBillAmountBlock({ form }: { form: AmcBillForm }) {
  const { scheme } = useUiTheme();
  const field = useFieldStyle();
  const { fields, derived, setup, notBilled } = form;
  const money = moneyOf(setup.currency);
  // Made once per mount and kept. The bill's decimals come from amcBillInputDecimals, not from the
  // currency's own count as in the part field: a rupee bill takes whole units, a part takes paise.
  const [formatter] = useState(
    () => new DecimalInputFormatter(amcBillInputDecimals(setup.currency)),
  );
  return (
    <>
      <Text style={[styles.label, { color: scheme.onSurface }]}>
        {t('jobs.detail.amcNotBilled.amountLabel')}
      </Text>
      <View style={styles.prefixRow}>
        <Text
          style={[styles.prefix, { color: scheme.onSurfaceVariant }]}
        >{`${currencySymbolFor(setup.currency)} `}</Text>
        <TextInput
          testID="amc-bill-amount"
          keyboardType="decimal-pad"
          placeholder="0"
          value={fields.billText}
          editable={!derived.locked}
          onChangeText={(text) => {
            // The formatter sees the old and the new text and answers with the one to keep, so a
            // refused edit changes nothing: 0.001 typed over 2500 leaves 2500. The field shows
            // `billText` only, which is why the result has to go back into the form.
            fields.setBillText(
              formatter.formatEditUpdate(editingValue(fields.billText), editingValue(text)).text,
            );
            // The message was about the amounts sent before, so it goes as soon as they are
            // edited.
            fields.setWriteError(null);
          }}
          style={field}
        />
      </View>
      <Text style={[styles.help, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.detail.amcNotBilled.upTo', { amount: money(notBilled) })}
      </Text>
      {derived.check.billError ? (
        <Text style={{ color: scheme.error }} testID="amc-bill-error">
          {checkErrorText(derived.check.billError, money)}
        </Text>
      ) : null}
    </>
  );
}

/**
 * A function, so that `t` runs at each render in the language loaded by then; a plain constant
 * would be filled on import. The `as const` values keep to the ReceivedNow union.
 */
const receivedOptions = () => [
  {
    value: 'full' as const,
    label: t('jobs.detail.amcNotBilled.receivedFull'),
    testID: 'amc-received-full',
  },
  {
    value: 'part' as const,
    label: t('jobs.detail.amcNotBilled.receivedPart'),
    testID: 'amc-received-part',
  },
  {
    value: 'notYet' as const,
    label: t('jobs.detail.amcNotBilled.receivedNotYet'),
    testID: 'amc-received-notyet',
  },
];

function AmcReceivedBlock({ form }: { form: AmcBillForm }) {
  const { scheme } = useUiTheme();
  const { fields, derived, setup } = form;
  const money = moneyOf(setup.currency);
  // What the check leaves unpaid, 3000 for a bill of 5000 and a part of 2000. Null and zero both
  // hide the line.
  const stillOwes = derived.check.stillOwes;
  return (
    <>
      <Text style={[styles.label, { color: scheme.onSurface }]}>
        {t('jobs.detail.amcNotBilled.receivedNow')}
      </Text>
      <SegmentedToggle<ReceivedNow>
        selected={fields.received}
        onChanged={(value) => {
          // The toggle is given no disabled state, so a tap during a save or after the session
          // ended arrives here and must be dropped.
          if (!derived.choosable) return;
          fields.setReceived(value);
          fields.setWriteError(null);
          fields.setShotNotice(null);
        }}
        options={receivedOptions()}
      />
      {fields.received === 'part' ? <AmcPartAmountBlock form={form} /> : null}
      {stillOwes && !stillOwes.isZero() ? (
        <Text style={[styles.help, { color: scheme.onSurfaceVariant }]} testID="amc-still-owes">
          {t('jobs.detail.amcNotBilled.stillOwes', { amount: money(stillOwes) })}
        </Text>
      ) : null}
    </>
  );
}

function AmcPartAmountBlock({ form }: { form: AmcBillForm }) {
  const { scheme } = useUiTheme();
  const field = useFieldStyle();
  const { fields, derived, setup } = form;
  const [formatter] = useState(() => new DecimalInputFormatter(currencyDecimals(setup.currency)));
  return (
    <>
      <Text style={[styles.label, { color: scheme.onSurface }]}>
        {t('jobs.detail.amcNotBilled.partAmountLabel')}
      </Text>
      <TextInput
        testID="amc-part-amount"
        keyboardType="decimal-pad"
        value={fields.partText}
        editable={!derived.locked}
        onChangeText={(text) => {
          // Extra decimals are refused as a whole, not cut: 12.345 typed into an empty rupee field
          // leaves it empty.
          fields.setPartText(
            formatter.formatEditUpdate(editingValue(fields.partText), editingValue(text)).text,
          );
          fields.setWriteError(null);
        }}
        style={field}
      />
      {derived.check.partError ? (
        <Text style={{ color: scheme.error }} testID="amc-part-error">
          {checkErrorText(derived.check.partError, moneyOf(setup.currency))}
        </Text>
      ) : null}
    </>
  );
}

function AmcPaymentBlock({ form, contract }: { form: AmcBillForm; contract: AmcToBill }) {
  const { scheme } = useUiTheme();
  const { fields, derived, setup } = form;
  // The derived method, not `fields.chosen`: it may be the default, and it has been through the
  // list without refused ones. The chips, the bank details and the UPI code have to agree with
  // what a save sends.
  const { method, choosable } = derived;
  // Bank details come from the contract's own collection account or are left out, whereas the UPI
  // code falls back to the tenant's payee.
  const bank = contract.collectionUpi?.bank ?? null;
  return (
    <>
      <Text style={[styles.label, { color: scheme.onSurface }]}>
        {t('jobs.detail.paymentSheet.howPaid')}
      </Text>
      <PaymentMethodChooser
        methods={derived.methods}
        chosen={method}
        onChange={
          !choosable
            ? null
            : (m) => {
                // A failure or a missing-screenshot notice speaks of the method used before, so a
                // new choice clears both.
                fields.setChosen(m);
                fields.setWriteError(null);
                fields.setShotNotice(null);
              }
        }
      />
      {method?.kind === 'bank_transfer' && bank ? <BankAccountBlock account={bank} /> : null}
      {method?.kind === 'upi' ? (
        <>
          <UpiQrPanel
            payee={contract.collectionUpi ?? setup.tenantPayee()}
            amount={derived.collectNow}
            currency={setup.currency}
          />
          <UpiScreenshotRow
            attached={fields.receiptUrl !== null}
            onTap={!choosable ? null : form.pickScreenshot}
          />
        </>
      ) : null}
    </>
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
