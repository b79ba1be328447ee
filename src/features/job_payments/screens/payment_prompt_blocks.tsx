// The upper blocks of the payment prompt: the choice kept from an earlier draft, the amount due
// (or the quick invoice about to be raised) and, when paying part, the amount and what stays due.
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { currencySymbolFor, formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { Rational } from '@/core/money';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import type { TenantPaymentMethod, QuickInvoicePreview } from '@/features/job_core';

import {
  collectionPaymentMethodLabel,
  type PaymentPromptInput,
  type PaymentPromptModel,
} from '../state/payment_prompt_model';
import { QuickInvoicePreviewCard } from '../views/quick_invoice_preview_card';
import { amountTolerance } from '../model/payment_amounts';

/** A kept split's day in the company's date format; its text names the phone's local day. */
function savedSplitDateText(text: string): string {
  // Only the part before the T counts: '2024-03-05T18:30' becomes 2024, 3 and 5, and the time is
  // dropped.
  const [y, m, d] = (text.split('T')[0] ?? '').split('-').map(Number);
  // A missing part is undefined and a non-numeric one is NaN, both falsy like zero, so text such
  // as '2024-03' is shown as it was kept instead of as an invalid date.
  if (!y || !m || !d) return text;
  // Months count from zero in Date, hence m - 1. Building from parts gives local midnight; parsing
  // a bare '2024-03-05' would mean UTC midnight, which is still the 4th on a phone west of UTC.
  return formatCompanyDateOrPattern(new Date(y, m - 1, d), 'yyyy-MM-dd');
}

/**
 * The caller supplies the formatter, so these blocks print amounts alike whether they hold a
 * Rational, a string or a number.
 */
type Money = (value: Rational | string | number) => string;

/**
 * Draws nothing unless a choice was kept and the model says it still applies. Each split becomes
 * one line of label with amount, date and description joined by dots; empty parts are filtered out
 * first, so a split without a date leaves no stray separator.
 */
export function PromptSavedChoice({
  model,
  options,
  methods,
  money,
}: {
  model: PaymentPromptModel;
  options: PaymentPromptInput;
  methods: readonly TenantPaymentMethod[];
  money: Money;
}) {
  const { scheme } = useUiTheme();
  const saved = options.savedChoice ?? null;
  return (
    <>
      {saved && model.savedChoiceApplies ? (
        <View testID="payment-prompt-saved" style={styles.savedBlock}>
          <Text style={[styles.label, { color: scheme.onSurface }]}>
            {saved.skipCollection
              ? t('jobs.create.paymentPrompt.savedChoiceNoCollection')
              : t('jobs.create.paymentPrompt.savedChoice')}
          </Text>
          {saved.splits.map((split, i) => (
            <Text key={i} style={{ color: scheme.onSurfaceVariant }}>
              {[
                `${collectionPaymentMethodLabel(methods, split)}: ${money(split.amount)}`,
                split.date ? savedSplitDateText(split.date) : null,
                split.description ?? null,
              ]
                .filter(Boolean)
                .join(' · ')}
            </Text>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * The quick invoice preview replaces the plain total, so the two are not shown together. The line
 * about money already collected with the contract is decided separately and can follow either; it
 * needs a contract number and an amount above the tolerance, which keeps a mere rounding remainder
 * from being announced.
 */
export function PromptDueLine({
  options,
  preview,
  currency,
  money,
}: {
  options: PaymentPromptInput;
  preview: QuickInvoicePreview | null;
  currency: string;
  money: Money;
}) {
  const { scheme } = useUiTheme();
  // An omitted flag counts as true; only an explicit false switches to the label without an
  // invoice.
  const createsInvoice = options.createsInvoice !== false;
  // Absent means nothing collected, and the zero gives the comparison below a Rational to work on.
  const amcCollected = options.amcCollected ?? Rational.ZERO;
  return (
    <>
      {preview ? (
        <QuickInvoicePreviewCard preview={preview} currency={currency} />
      ) : (
        <View style={styles.dueLine} testID="payment-prompt-total">
          <Text style={[styles.dueLabel, { color: scheme.onSurfaceVariant }]}>
            {createsInvoice
              ? t('jobs.create.paymentPrompt.invoiceTotalLabel')
              : t('jobs.create.paymentPrompt.totalLabel')}
          </Text>
          <Text style={[styles.dueAmount, { color: scheme.onSurface }]}>
            {money(options.total)}
          </Text>
        </View>
      )}
      {options.contractNumber && amcCollected.compare(amountTolerance) > 0 ? (
        <Text style={{ color: scheme.onSurfaceVariant }}>
          {t('jobs.create.paymentPrompt.alreadyCollectedWithAmc', {
            amount: money(amcCollected),
            contract: options.contractNumber,
          })}
        </Text>
      ) : null}
    </>
  );
}

/** Paying part: the amount taken now, and what stays due (or was taken too much). */
function PromptPartSummary({ model, money }: { model: PaymentPromptModel; money: Money }) {
  const { scheme } = useUiTheme();
  const remaining = model.remaining;
  // Strictly below zero: a remaining amount of exactly 0 still reads as staying due, with 0 beside
  // it.
  const over = remaining.isNegative();
  // One colour drives the text, the faint background and the border, so the whole box turns to the
  // error colour together when too much is entered.
  const summaryColour = over ? scheme.error : '#B45309';
  return (
    <View
      testID="payment-prompt-summary"
      style={[
        styles.summary,
        {
          backgroundColor: withOpacity(summaryColour, 0.08),
          borderColor: withOpacity(summaryColour, 0.3),
        },
      ]}
    >
      <View style={styles.summaryRow}>
        <Text style={{ color: scheme.onSurface }}>
          {t('jobs.create.paymentPrompt.amountLabelPartial')}
        </Text>
        <Text style={[styles.mono, { color: '#15803D' }]}>{money(model.enteredAmount)}</Text>
      </View>
      <View style={styles.summaryRow}>
        <Text style={{ color: summaryColour }}>
          {over
            ? t('jobs.create.paymentPrompt.overCollected')
            : t('jobs.create.paymentPrompt.willStayDue')}
        </Text>
        <Text style={[styles.mono, { color: summaryColour }]}>
          {money(over ? remaining.neg() : remaining)}
        </Text>
      </View>
    </View>
  );
}

/**
 * When the full amount is paid without a preview the field is left out, as the due line already
 * states the sum. With a preview it appears but stays locked, because typing is allowed only when
 * paying part and while the model's fields are not read-only. The summary under it follows the
 * part payment alone.
 */
export function PromptAmountBlock({
  model,
  options,
  preview,
  currency,
  money,
  field,
}: {
  model: PaymentPromptModel;
  options: PaymentPromptInput;
  /**
   * Only its presence matters here: it decides whether the field is shown for a full payment, and
   * the amount itself comes from the model.
   */
  preview: QuickInvoicePreview | null;
  currency: string;
  money: Money;
  /**
   * The caller's input styles, spread before the large amount style, so the size and weight set
   * here win over theirs.
   */
  field: readonly StyleProp<TextStyle>[];
}) {
  const { scheme } = useUiTheme();
  // Must use the same default as the due line, or an omitted flag would label one block as an
  // invoice and the other as a plain amount.
  const createsInvoice = options.createsInvoice !== false;
  return (
    <>
      {model.partial || preview ? (
        <View>
          <Text style={[styles.label, { color: scheme.onSurface }]}>
            {model.partial
              ? t('jobs.create.paymentPrompt.amountLabelPartial')
              : createsInvoice
                ? t('jobs.create.paymentPrompt.amountLabelFullInvoice')
                : t('jobs.create.paymentPrompt.amountLabelFullAmount')}
          </Text>
          <View style={styles.prefixRow}>
            <Text style={[styles.prefix, { color: scheme.onSurfaceVariant }]}>
              {`${currencySymbolFor(currency)} `}
            </Text>
            <TextInput
              testID="payment-prompt-amount"
              keyboardType="decimal-pad"
              placeholder="0"
              placeholderTextColor={scheme.onSurfaceVariant}
              value={model.amountText}
              editable={model.partial && !model.fieldsReadOnly}
              onChangeText={(text) => model.setAmountText(text)}
              style={[...field, styles.big]}
            />
          </View>
        </View>
      ) : null}
      {model.partial ? <PromptPartSummary model={model} money={money} /> : null}
    </>
  );
}

/**
 * The amounts use tabular figures, which gives digits equal width, so a sum does not jitter
 * sideways as it is typed.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600' },
  savedBlock: { gap: 4 },
  dueLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  dueLabel: { fontSize: 14, flexShrink: 1 },
  dueAmount: { fontSize: 22, fontWeight: '800', fontVariant: ['tabular-nums'] },
  prefixRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  prefix: { fontSize: 22 },
  big: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'] },
  summary: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  mono: { fontVariant: ['tabular-nums'], fontWeight: '700' },
});
