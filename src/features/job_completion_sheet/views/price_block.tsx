// The discount input and the live summary of what the line costs and earns the technician.
import { Text, TextInput, View } from 'react-native';

import { currencySymbolFor, formatMoneyTrimmed, formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';
import { isAmountAboveZero } from '@/core/money';
import { MaterialIcon } from '@/core/ui';
import { PillChoiceChip } from '@/core/ui/screens';

import { type DiscountMode } from '../model/line_checks';
import { partPriceSummary, type PriceSummaryInput } from '../model/price_summary';
import { errorRed, sheetChipLook, sheetStyles as s } from './sheet_styles';

/**
 * The field holds no state of its own. `text` is the raw typed string, handed back unparsed, so
 * half-typed input such as "12." survives; checking it is left to the caller.
 */
export interface DiscountFieldProps {
  readonly mode: DiscountMode;
  readonly text: string;
  readonly onModeChanged: (mode: DiscountMode) => void;
  readonly onTextChanged: (text: string) => void;
  readonly currency: string;
}

export function DiscountField({
  mode,
  text,
  onModeChanged,
  onTextChanged,
  currency,
}: DiscountFieldProps) {
  // Used twice in amount mode: on the chip and inside the label, which names the discount as one
  // per unit.
  const symbol = currencySymbolFor(currency);
  // The first entry of each pair is the mode reported on press, the second its chip text.
  // Switching mode reports the mode alone; the typed text isn't cleared or converted here, so a
  // "10" stays "10".
  const segments: [DiscountMode, string][] = [
    ['percent', '%'],
    ['amount', symbol],
  ];
  return (
    <View style={s.row}>
      <View style={[s.chips, { flexWrap: 'nowrap' }]}>
        {segments.map(([m, label]) => (
          <PillChoiceChip
            key={m}
            testID={`discount-mode-${m}`}
            label={label}
            selected={mode === m}
            look={sheetChipLook}
            onPress={() => onModeChanged(m)}
          />
        ))}
      </View>
      <View style={s.grow}>
        <Text style={s.label}>
          {mode === 'percent'
            ? t('jobs.detail.discountPercentLabel')
            : t('jobs.detail.discountPerUnitLabel', { symbol })}
        </Text>
        <TextInput
          testID="discount-field"
          style={s.input}
          value={text}
          onChangeText={onTextChanged}
          keyboardType="decimal-pad"
        />
      </View>
    </View>
  );
}

/**
 * `value` arrives already formatted, which lets a row hold an amount, a negative amount or words.
 */
function SummaryRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={s.summaryRow}>
      <Text>{label}</Text>
      <Text style={[s.mono, { fontWeight: strong ? '900' : '700' }]}>{value}</Text>
    </View>
  );
}

/**
 * Every figure comes from `partPriceSummary`; this view just decides what to show. With no known
 * price, subtotal and net turn into words, the discount row goes and the hint appears. The
 * incentive box needs both the caller's `showIncentive` and the summary's `incentiveApplies`, and
 * doesn't depend on the price being known.
 */
export function PartPriceSummary({
  input,
  showIncentive,
  currency,
}: {
  readonly input: PriceSummaryInput;
  readonly showIncentive: boolean;
  readonly currency: string;
}) {
  const sum = partPriceSummary(input);
  // Binds the currency once, so no row can be formatted in another one.
  const money = (x: number | string) => formatMoneyTrimmed(currency, x);
  const notSet = t('jobs.detail.mrpNotSet');
  const rule = sum.rule;
  // The label explains the rule and not the result: margin and percent rules show their
  // percentage, and what remains is read as a fixed amount per unit through `perUnit`. A new rule
  // kind needs its own branch here.
  const label =
    rule.kind === 'margin'
      ? t('jobs.detail.yourIncentiveMargin', { value: formatNumberShort(rule.percent) })
      : rule.kind === 'percent'
        ? t('jobs.detail.yourIncentivePercent', { value: formatNumberShort(rule.percent) })
        : t('jobs.detail.yourIncentivePerUnit', { amount: money(rule.perUnit) });
  // A margin rule with nothing to pay shows a dash instead of a zero amount. Under the other rules
  // a zero is printed as money.
  const incentiveText =
    rule.kind === 'margin' && !isAmountAboveZero(sum.incentive) ? '—' : money(sum.incentive);
  return (
    <View testID="part-price-summary" style={{ gap: 4 }}>
      <SummaryRow
        label={t('jobs.detail.subtotal')}
        value={sum.priceKnown ? money(sum.gross) : notSet}
      />
      {sum.priceKnown && isAmountAboveZero(sum.discount) ? (
        <SummaryRow label={t('jobs.detail.discount')} value={`-${money(sum.discount)}`} />
      ) : null}
      <View style={s.divider} />
      <SummaryRow
        label={t('jobs.detail.netInclTax')}
        value={sum.priceKnown ? money(sum.net) : notSet}
        strong
      />
      {/* Without a price the amounts say so in words, and the hint says what to do about it. */}
      {!sum.priceKnown ? (
        <View testID="part-price-hint" style={hintRow}>
          <MaterialIcon name="info-outline" size={14} color={errorRed} />
          <Text style={[s.errorText, { fontWeight: '500', flexShrink: 1 }]}>
            {t('jobs.detail.setSellingPriceHint')}
          </Text>
        </View>
      ) : null}
      {showIncentive && sum.incentiveApplies ? (
        <View style={s.incentive} testID="part-incentive">
          <Text style={s.incentiveText}>{label}</Text>
          <Text style={[s.incentiveText, s.mono, { fontWeight: '800' }]}>{incentiveText}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Constant, so it sits outside the component and isn't rebuilt on each render. `as const` keeps
 * 'row' and 'center' as literal types, which the style prop requires.
 */
const hintRow = { flexDirection: 'row', alignItems: 'center', gap: 4 } as const;
