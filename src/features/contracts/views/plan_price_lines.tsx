// A plan's price lines shared by the places that show a plan: a rental's rates with the amounts
// stressed, and the discount an AMC plan gives off its list price.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { differenceOfAmounts } from '@/core/money';
import { useUiTheme } from '@/core/ui';

import type { ContractPlan, PlanRate } from '../model/contract_plan';
import { ratePerUnitText } from './plan_texts';

const nbsp = (text: string) => text.replace(/ /g, '\u00a0');

/** The rate's text split around its amount, so the amount can stand out; all amount when absent. */
export function rateTextParts(rate: PlanRate, currency: string) {
  const text = nbsp(ratePerUnitText(rate.rateUnit, currency, rate.price));
  const whole = Number.isInteger(rate.price);
  const amount = nbsp(formatMoney(rate.price, currency, whole ? { decimals: 0 } : {}));
  const at = text.indexOf(amount);
  if (at < 0) return { before: '', amount: text, after: '' };
  return { before: text.slice(0, at), amount, after: text.slice(at + amount.length) };
}

export function RentalRatesLine({
  rates,
  currency,
  amountSize,
  textSize,
  testID = 'rental-rates-line',
}: {
  rates: readonly PlanRate[];
  currency: string;
  amountSize: number;
  textSize: number;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  const muted = { color: scheme.onSurfaceVariant, fontSize: textSize };
  return (
    <View style={styles.wrap} testID={testID}>
      {rates.map((rate, i) => {
        const parts = rateTextParts(rate, currency);
        return (
          <Fragment key={`${rate.rateUnit}-${i}`}>
            {i > 0 ? <Text style={muted}>{'\u00a0·  '}</Text> : null}
            <Text style={muted}>
              {parts.before}
              <Text style={[styles.amount, { color: scheme.onSurface, fontSize: amountSize }]}>
                {parts.amount}
              </Text>
              {parts.after}
            </Text>
          </Fragment>
        );
      })}
    </View>
  );
}

const percentText = (percent: number) =>
  Number.isInteger(percent) ? String(percent) : String(Number(percent.toFixed(2)));

/** The struck list price and what the discount takes off; nothing for a plan sold at its price. */
export function PlanDiscountLine({
  plan,
  currency,
  size,
}: {
  plan: ContractPlan;
  currency: string;
  size: number;
}) {
  const { scheme, tokens } = useUiTheme();
  if (!(plan.priceAfterDiscount < plan.price)) return null;
  const off =
    plan.defaultDiscountPercent !== null
      ? t('contracts.price.percentOff', { percent: percentText(plan.defaultDiscountPercent) })
      : t('contracts.price.amountOff', {
          amount: formatMoney(differenceOfAmounts(plan.price, plan.priceAfterDiscount), currency),
        });
  return (
    <View style={styles.discount} testID="plan-discount-line">
      <Text style={[styles.struck, { color: scheme.onSurfaceVariant, fontSize: size }]}>
        {formatMoney(plan.price, currency)}
      </Text>
      <Text style={[styles.off, { color: tokens.success, fontSize: size }]}>{off}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  amount: { fontWeight: '800', fontVariant: ['tabular-nums'] },
  discount: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 2 },
  struck: { textDecorationLine: 'line-through' },
  off: { fontWeight: '700' },
});
