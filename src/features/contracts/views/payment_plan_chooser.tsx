// An AMC plan's payment plan, chosen where money is taken with the sale, with what each instalment
// comes to and that only the first is taken now.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { ChoiceChips, CreateFieldLabel } from '@/features/job_create/screens';

import { amcPaymentPlans, type AmcPaymentPlanName } from '../model/amc_payment_plan';
import type { InstalmentsLine } from '../model/sell_form';
import { instalmentText } from './plan_texts';
import { sellTextStyles as styles } from './sell_section';

export function PaymentPlanChooser({
  selected,
  instalments,
  currency,
  onPick,
}: {
  selected: AmcPaymentPlanName;
  /** The split of a plan paid in parts; none when paid at once. */
  instalments: InstalmentsLine | null;
  currency: string;
  onPick: (plan: AmcPaymentPlanName) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={box.group}>
      <CreateFieldLabel text={t('contracts.sell.paymentPlan')} />
      <ChoiceChips
        choices={amcPaymentPlans.map((p) => ({
          key: p.name,
          label: t(`contracts.sell.paymentPlans.${p.name}`),
        }))}
        selected={selected}
        onPick={(name) => onPick(name as AmcPaymentPlanName)}
        testID="sell-payment-plan"
      />
      {instalments ? (
        <View
          style={[box.column, { backgroundColor: withOpacity(scheme.primary, 0.08) }]}
          testID="sell-instalments"
        >
          <Text style={[styles.value, { color: scheme.onSurface }]}>
            {instalmentText(instalments, currency)}
          </Text>
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
            {t('contracts.sell.installmentsNote')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const box = StyleSheet.create({
  group: { gap: 8, marginBottom: 14 },
  column: { gap: 4, borderRadius: 10, padding: 12 },
});
