// One plan of the plans list: its cover, name and tier, the price a sale charges (the list price
// struck through beside a discount), what servicing it gives, and the deposit and tax chips.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { cardDecoration } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { planRates, type ContractPlan } from '../model/contract_plan';
import { PlanCover } from './plan_cover';
import { PlanInfoChip } from './plan_info_chip';
import { PlanDiscountLine, RentalRatesLine } from './plan_price_lines';
import { planPriceText, planServiceSummary } from './plan_texts';

export function PlanCard({
  plan,
  currency,
  pricesShown,
  onPress,
}: {
  plan: ContractPlan;
  currency: string;
  /**
   * When false, the price and the deposit and tax chips are left out, while the servicing line
   * stays.
   */
  pricesShown: boolean;
  onPress: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  // A missing tier and one of blanks both end as an empty text, so neither leaves a blank line on
  // the card.
  const tier = plan.tierName?.trim() ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={`plan-card-${plan.id}`}
      style={[styles.card, cardDecoration(tokens)]}
    >
      <PlanCover plan={plan} />
      <Text style={[styles.name, { color: scheme.onSurface }]}>{plan.name}</Text>
      {tier !== '' ? <Text style={[styles.line, { color: muted }]}>{tier}</Text> : null}
      {pricesShown ? <PlanCardPrice plan={plan} currency={currency} /> : null}
      <View style={styles.service}>
        <MaterialIcon name="build" size={16} color={muted} />
        <Text style={[styles.line, styles.grow, { color: muted }]}>{planServiceSummary(plan)}</Text>
      </View>
      {pricesShown ? <PlanCardChips plan={plan} currency={currency} /> : null}
    </Pressable>
  );
}

/** A rental's rates, or an AMC's price with what its discount takes off. */
function PlanCardPrice({ plan, currency }: { plan: ContractPlan; currency: string }) {
  const { scheme } = useUiTheme();
  // A rental leaves here with its rates and does not reach the discount line, which this card
  // draws under the price of other plans.
  if (plan.kind === 'rental')
    return (
      <RentalRatesLine
        rates={planRates(plan)}
        currency={currency}
        amountSize={16}
        textSize={14}
        testID={`plan-card-rates-${plan.id}`}
      />
    );
  return (
    <View>
      <Text style={[styles.price, { color: scheme.onSurface }]}>
        {planPriceText(currency, plan.priceAfterDiscount)}
      </Text>
      <PlanDiscountLine plan={plan} currency={currency} size={13} />
    </View>
  );
}

/** The deposit a rental takes and the tax a plan carries. */
function PlanCardChips({ plan, currency }: { plan: ContractPlan; currency: string }) {
  // A plan without a deposit counts as 0, so the tests below need no separate null case.
  const deposit = plan.securityDepositAmount ?? 0;
  // Leaves before the row is drawn, since an empty one would still take the card's gap of 6. A
  // deposit of 2,000 with a rate of 18 gives two chips, a deposit of 0 with 18 gives the tax chip
  // alone, and 0 with 0 gives nothing.
  if (deposit <= 0 && plan.gstRate <= 0) return null;
  return (
    <View style={styles.chips}>
      {deposit > 0 ? (
        <PlanInfoChip
          icon="savings"
          label={t('contracts.plans.depositChip', { amount: formatMoney(deposit, currency) })}
        />
      ) : null}
      {plan.gstRate > 0 ? (
        <PlanInfoChip icon="receipt" label={t('contracts.plans.gstChip', { rate: plan.gstRate })} />
      ) : null}
    </View>
  );
}

/**
 * The servicing text takes the width left beside its icon, so a long summary wraps inside the
 * card. Tabular figures give the digits of the price equal width, and the chips wrap onto a new
 * row when they do not fit.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 6 },
  name: { fontSize: 17, fontWeight: '700' },
  line: { fontSize: 14, lineHeight: 20 },
  price: { fontSize: 20, fontWeight: '800', fontVariant: ['tabular-nums'] },
  service: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1, minWidth: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
