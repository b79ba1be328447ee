// The money taken with a sale at a job: one card that opens the payment prompt for what is due
// now, and says what was collected and what is still due.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { decimalToPlainText, Rational } from '@/core/money';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';
import {
  findPaymentMethod,
  paymentMethodChoiceLabel,
  paymentMethodLabel,
  type TenantPaymentMethod,
} from '@/features/job_core';

import type { SalePayment } from '../model/contract_sale';
import { collectedTotal } from '../model/sell_form';

/**
 * Each code here completes a translation key in collectionLineText, so a code may be added only
 * along with its own text under contracts.sell.summaryPaid.
 */
const builtInCodes = new Set(['cash', 'upi', 'bank_transfer', 'cheque', 'card']);

/** One collected line: the built-in wording for a method the tenant has not renamed. */
export function collectionLineText(
  line: SalePayment,
  methods: readonly TenantPaymentMethod[],
  currency: string,
): string {
  const amount = formatMoney(decimalToPlainText(line.amount), currency);
  // A line with a method id is looked up by that id alone: the code is passed as null, so the
  // lookup gets no second value to match on. Only a line without an id hands over its code.
  const method = findPaymentMethod(
    methods,
    line.paymentMethodId,
    line.paymentMethodId ? null : line.paymentMethod,
  );
  // A missing method and an empty label both count as not renamed. A cash line with no label takes
  // the summaryPaid.cash text; once the tenant labels the method, the line falls through to the
  // general wording below.
  if (builtInCodes.has(line.paymentMethod) && (!method || !method.label))
    return t(`contracts.sell.summaryPaid.${line.paymentMethod}`, { amount });
  // A code outside the built-in set also lands here, and when no method was found its name is made
  // from the code itself.
  return t('contracts.sell.summaryPaidWith', {
    amount,
    method: method ? paymentMethodChoiceLabel(method) : paymentMethodLabel(line.paymentMethod),
  });
}

/** What was collected, line by line, and what is still due; nothing collected names the due amount. */
export function collectionSummaryText(
  collections: readonly SalePayment[],
  due: Rational,
  methods: readonly TenantPaymentMethod[],
  currency: string,
): string {
  const money = (value: Rational) => formatMoney(decimalToPlainText(value), currency);
  const collected = collectedTotal(collections);
  // The test is on the total, not on the list's length, so lines that add up to zero read the same
  // as no lines.
  if (collected.isZero())
    return t('contracts.sell.summaryNothingCollected', { amount: money(due) });
  // With 100 due and 60 collected, 40 is left and a due part is added. With 100 or 120 collected
  // the rest is 0 or -20, and the summary ends after the collected lines.
  const rest = due.sub(collected);
  return [
    ...collections.map((line) => collectionLineText(line, methods, currency)),
    ...(rest.compare(Rational.ZERO) > 0
      ? [t('contracts.sell.summaryDue', { amount: money(rest) })]
      : []),
  ].join(' · ');
}

export function SaleCollectCard({
  collections,
  due,
  methods,
  currency,
  disabled,
  onPress,
}: {
  collections: readonly SalePayment[];
  /**
   * The full amount before any collection. The summary subtracts the collections itself, so
   * passing what is left would subtract them twice.
   */
  due: Rational;
  methods: readonly TenantPaymentMethod[];
  currency: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // The same total test as in the summary, so the border, icon and pill turn to the collected look
  // exactly when the text stops saying that nothing was collected.
  const collected = !collectedTotal(collections).isZero();
  // The card stays pressable after a collection, so the prompt can be opened again until the
  // caller disables it.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      style={[
        styles.card,
        {
          borderColor: collected ? tokens.success : scheme.outline,
          backgroundColor: tokens.card,
        },
      ]}
      testID="sell-collect-card"
    >
      <MaterialIcon
        name={collected ? 'check-circle' : 'payments'}
        size={24}
        color={collected ? tokens.success : scheme.primary}
      />
      <View style={styles.text}>
        {collected ? (
          <StatusPill
            text={t('contracts.collectRent.collected')}
            color={tokens.success}
            testID="sell-collect-collected"
          />
        ) : (
          <Text style={[styles.title, { color: scheme.onSurface }]}>
            {t('contracts.sell.collectPayment')}
          </Text>
        )}
        <Text
          style={[styles.summary, { color: scheme.onSurfaceVariant }]}
          testID="sell-collect-summary"
        >
          {collectionSummaryText(collections, due, methods, currency)}
        </Text>
      </View>
      <MaterialIcon name="chevron-right" size={24} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  text: { flex: 1, gap: 4, alignItems: 'flex-start' },
  title: { fontSize: 15, fontWeight: '600' },
  summary: { fontSize: 13, lineHeight: 18 },
});
