// One plan of the plans list: its name and tier, the price a sale charges (the list price struck
// through beside a discount), the discount and tax chips and what servicing it gives.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { cardDecoration } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import { planRates, type ContractPlan } from '../model/contract_plan';
import { PlanCover } from './plan_cover';
import { PlanInfoChip } from './plan_info_chip';
import { planPercentOff, planPriceText, planServiceSummary, ratePerUnitText } from './plan_texts';

export function PlanCard({
  plan,
  currency,
  pricesShown,
  onPress,
}: {
  plan: ContractPlan;
  currency: string;
  pricesShown: boolean;
  onPress: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  const percent = planPercentOff(plan);
  const rates = planRates(plan);
  const subtitle = [plan.tierName, plan.coverageType?.toUpperCase()].filter(Boolean).join(' · ');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={`plan-card-${plan.id}`}
      style={[styles.card, cardDecoration(tokens)]}
    >
      <PlanCover plan={plan} />
      <Text style={[styles.name, { color: scheme.onSurface }]}>{plan.name}</Text>
      {subtitle ? <Text style={[styles.line, { color: muted }]}>{subtitle}</Text> : null}
      {pricesShown && plan.kind === 'amc' ? (
        <View style={styles.priceRow}>
          <Text style={[styles.price, { color: scheme.onSurface }]}>
            {planPriceText(currency, plan.priceAfterDiscount)}
          </Text>
          {percent !== null ? (
            <Text style={[styles.struck, { color: muted }]}>
              {formatMoney(plan.price, currency)}
            </Text>
          ) : null}
        </View>
      ) : null}
      {pricesShown && plan.kind === 'rental' ? (
        <Text style={[styles.rates, { color: scheme.onSurface }]}>
          {rates.map((r) => ratePerUnitText(r.rateUnit, currency, r.price)).join(' · ')}
        </Text>
      ) : null}
      <View style={styles.chips}>
        {pricesShown && percent !== null ? (
          <PlanInfoChip icon="local-offer" label={t('contracts.price.percentOff', { percent })} />
        ) : null}
        {pricesShown && plan.gstRate > 0 ? (
          <PlanInfoChip
            icon="receipt"
            label={t('contracts.plans.gstChip', { rate: plan.gstRate })}
          />
        ) : null}
        {pricesShown && plan.securityDepositAmount ? (
          <PlanInfoChip
            icon="savings"
            label={t('contracts.plans.depositChip', {
              amount: formatMoney(plan.securityDepositAmount, currency),
            })}
          />
        ) : null}
      </View>
      {plan.kind === 'amc' ? (
        <Text style={[styles.line, { color: muted }]}>{planServiceSummary(plan)}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 6 },
  name: { fontSize: 17, fontWeight: '700' },
  line: { fontSize: 14, lineHeight: 20 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  price: { fontSize: 20, fontWeight: '800', fontVariant: ['tabular-nums'] },
  struck: { fontSize: 14, textDecorationLine: 'line-through' },
  rates: { fontSize: 15, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
