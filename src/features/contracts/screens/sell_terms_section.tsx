// What is sold: the custom terms, an AMC plan's amount and first visit, or a rental plan's rate
// and the machine it hands over.
import { StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern, formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { currencyFormatFor } from '@/core/money';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { FormTextField } from '@/features/job_create/screens';

import { planMonthlyPrice, type ContractPlan } from '../model/contract_plan';
import type { saleSerialFieldOf } from '../model/sale_serial_field';
import type { SellContractController } from '../state/sell_contract_controller';
import { CustomTermsSection } from '../views/custom_terms_section';
import { ratePerUnitText } from '../views/plan_texts';
import { SellSection, sellFieldError, sellTextStyles as styles } from '../views/sell_section';

export interface SellTermsProps {
  readonly controller: SellContractController;
  readonly plan: ContractPlan;
  readonly currency: string;
  readonly startDate: Date;
  /** The office's AMC form keys; none while unread or for a rental. */
  readonly schema: ReadonlySet<string> | null;
  readonly paymentEnabled: boolean;
  readonly serialField: ReturnType<typeof saleSerialFieldOf>;
}

export function SellTermsSection(props: SellTermsProps) {
  const { controller, plan, currency, startDate } = props;
  const terms = controller.state.values.customTerms;
  if (terms)
    return (
      <SellSection title={t('contracts.custom.section')}>
        <CustomTermsSection
          terms={terms}
          start={startDate}
          currency={currency}
          decimals={currencyFormatFor(currency).decimals}
          paymentEnabled={props.paymentEnabled}
          onChanged={(customTerms) => controller.edit((v) => ({ ...v, customTerms }))}
        />
      </SellSection>
    );
  if (plan.kind === 'amc') return <AmcPriceSection {...props} />;
  return (
    <>
      <RentalRateSection plan={plan} currency={currency} />
      <RentalMachineSection {...props} />
    </>
  );
}

/** A rental's amount is the plan's monthly rate: shown, not typed. */
function RentalRateSection({ plan, currency }: { plan: ContractPlan; currency: string }) {
  const { scheme } = useUiTheme();
  return (
    <SellSection title={t('contracts.sell.amount')}>
      <View
        style={[box.row, { backgroundColor: withOpacity(scheme.onSurface, 0.05) }]}
        testID="sell-rental-rate"
      >
        <MaterialIcon name="lock-outline" size={18} color={scheme.onSurfaceVariant} />
        <View style={box.grow}>
          <Text style={[box.rate, { color: scheme.onSurface }]}>
            {ratePerUnitText('month', currency, planMonthlyPrice(plan))}
          </Text>
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
            {t('contracts.sell.setByPlan')}
          </Text>
        </View>
      </View>
    </SellSection>
  );
}

function AmcPriceSection({ controller, plan, currency, startDate, schema }: SellTermsProps) {
  const { scheme } = useUiTheme();
  const { values, problem } = controller.state;
  return (
    <SellSection title={t('contracts.sell.amount')}>
      <FormTextField
        value={values.amountText}
        onChange={(text) => controller.edit((v) => ({ ...v, amountText: text }))}
        hint={formatMoney(plan.price, currency)}
        keyboard="decimal-pad"
        error={sellFieldError(problem, 'amount')}
        testID="sell-amount"
      />
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {plan.priceAfterDiscount !== plan.price
          ? t('contracts.sell.amountHelperDiscounted', {
              price: formatMoney(plan.price, currency),
            })
          : t('contracts.sell.amountHelper')}
      </Text>
      {schema?.has('visits') && plan.serviceIntervalDays ? (
        <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]} testID="sell-first-visit">
          {t('contracts.firstVisit', {
            date: formatCompanyDateOrPattern(
              new Date(startDate.getTime() + plan.serviceIntervalDays * 86_400_000),
              'EEE, d MMM yyyy',
              { withWeekday: true },
            ),
          })}
        </Text>
      ) : null}
    </SellSection>
  );
}

function RentalMachineSection({ controller, serialField }: SellTermsProps) {
  const { values, problem } = controller.state;
  return (
    <SellSection title={t('contracts.sell.machine')}>
      <FormTextField
        value={values.machineType}
        onChange={(text) => controller.edit((v) => ({ ...v, machineType: text }))}
        hint={t('contracts.sell.machineType')}
        error={sellFieldError(problem, 'machine')}
        testID="sell-machine-type"
      />
      {serialField.shown ? (
        <FormTextField
          value={values.serialNumber}
          onChange={(text) => controller.edit((v) => ({ ...v, serialNumber: text }))}
          hint={
            serialField.tenantLabel !== ''
              ? t('contracts.sell.renamedOptional', { field: serialField.tenantLabel })
              : t('contracts.sell.serialOptional')
          }
          testID="sell-serial-number"
        />
      ) : null}
    </SellSection>
  );
}

const box = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 10, padding: 12 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  rate: { fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
