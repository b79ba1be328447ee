// The plan detail page: its header card above a body that fills the rest of the height, and the
// body for one plan (price, deposit, tax note and what the plan gives).
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { cardDecoration } from '@/core/theme';
import { CardHeader, MaterialIcon, TitledCard, useUiTheme } from '@/core/ui';

import type { ContractPlan } from '../model/contract_plan';

export function PlanDetailFrame({
  onBack,
  children,
}: {
  onBack: (() => void) | null;
  children: ReactNode;
}) {
  const { tokens } = useUiTheme();
  return (
    <View style={[styles.fill, { backgroundColor: tokens.background }]} testID="plan-detail-frame">
      <TitledCard header={<CardHeader title={t('contracts.planDetail.title')} onBack={onBack} />} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** The header card over the body; the back action only where the route can go back. */
export function planDetailFrame(onBack: (() => void) | null, body: ReactNode) {
  return <PlanDetailFrame onBack={onBack}>{body}</PlanDetailFrame>;
}

export function PlanDetailBody({
  plan,
  currencyCode,
}: {
  plan: ContractPlan;
  currencyCode: string;
}) {
  const { scheme, tokens } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  const discounted = plan.priceAfterDiscount !== plan.price;
  return (
    <ScrollView contentContainerStyle={styles.body} testID="plan-detail-body">
      <View style={[styles.card, cardDecoration(tokens)]}>
        <Text style={[styles.name, { color: scheme.onSurface }]}>{plan.name}</Text>
        {plan.tierName || plan.productName ? (
          <Text style={[styles.line, { color: muted }]}>
            {[plan.productName, plan.tierName].filter(Boolean).join(' · ')}
          </Text>
        ) : null}
        <View style={styles.priceRow}>
          <Text style={[styles.price, { color: scheme.onSurface }]}>
            {formatMoney(plan.priceAfterDiscount, currencyCode)}
          </Text>
          {discounted ? (
            <Text style={[styles.struck, { color: muted }]}>
              {formatMoney(plan.price, currencyCode)}
            </Text>
          ) : null}
        </View>
        {plan.securityDepositAmount !== null && plan.securityDepositAmount > 0 ? (
          <Text style={[styles.line, { color: muted }]}>
            {t('contracts.planDetail.refundableDeposit', {
              amount: formatMoney(plan.securityDepositAmount, currencyCode),
            })}
          </Text>
        ) : null}
        {plan.gstRate > 0 ? (
          <Text style={[styles.line, { color: muted }]}>
            {t('contracts.planDetail.gstApplies', { rate: String(plan.gstRate) })}
          </Text>
        ) : null}
      </View>
      {plan.features.length > 0 ? (
        <View style={[styles.card, cardDecoration(tokens)]}>
          <Text style={[styles.section, { color: scheme.onSurface }]}>
            {t('contracts.planDetail.whatYouGet')}
          </Text>
          {plan.features.map((feature, i) => (
            <View key={i} style={styles.feature}>
              <MaterialIcon name="check-circle" size={18} color={tokens.success} />
              <Text style={[styles.featureText, { color: scheme.onSurface }]}>{feature}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

export function planDetailBody(plan: ContractPlan, currencyCode: string) {
  return <PlanDetailBody plan={plan} currencyCode={currencyCode} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  card: { padding: 16, gap: 6 },
  name: { fontSize: 20, fontWeight: '700' },
  line: { fontSize: 14, lineHeight: 20 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  price: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'] },
  struck: { fontSize: 15, textDecorationLine: 'line-through' },
  section: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  feature: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  featureText: { flex: 1, fontSize: 14, lineHeight: 20 },
});
