// What is sold and from when: the custom terms or the plan's summary, the start day, and an AMC
// plan's amount or a rental plan's rate.
import { StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern, formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { currencyFormatFor } from '@/core/money';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { FormTextField } from '@/features/job_create/screens';

import { planMonthlyPrice, planMonthlyRate, type ContractPlan } from '../model/contract_plan';
import type { SellContractController } from '../state/sell_contract_controller';
import { CustomTermsSection } from '../views/custom_terms_section';
import { PlanDiscountLine, RentalRatesLine } from '../views/plan_price_lines';
import { planPriceText, planServiceSummary, ratePerUnitText } from '../views/plan_texts';
import { SaleStartDateField } from '../views/sale_date_field';
import { SellSection, sellFieldError, sellTextStyles as styles } from '../views/sell_section';

export interface SellTermsProps {
  readonly controller: SellContractController;
  readonly plan: ContractPlan;
  readonly currency: string;
  /**
   * The day shown in the date field and counted from for the first visit. A picked day is written
   * to the form values, and the new date has to come back through this prop.
   */
  readonly startDate: Date;
  /** The office's AMC form keys; none while unread or for a rental. */
  readonly schema: ReadonlySet<string> | null;
  /**
   * Matters only with custom terms, whose section receives it; the plan's summary and price ignore
   * it.
   */
  readonly paymentEnabled: boolean;
}

/**
 * Custom terms replace two sections at once, the plan summary above the start day and the amount
 * below it, so a plan price never stands beside terms that override it. The start day is shown
 * either way. Without custom terms the plan's kind picks the last section: a typed amount for an
 * AMC, a fixed rate for anything else.
 */
export function SellTermsSection(props: SellTermsProps) {
  const { controller, plan, currency, startDate } = props;
  // Each change hands back a complete terms object that replaces the old one in the values. The
  // number of decimals is looked up from the currency, so it must not be assumed to be two.
  const terms = controller.state.values.customTerms;
  return (
    <>
      {terms ? (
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
      ) : (
        <PlanSummarySection {...props} />
      )}
      <SellSection title={t('contracts.sell.startDate')}>
        <SaleStartDateField
          value={startDate}
          disabled={controller.locked}
          onPick={(day) => controller.edit((v) => ({ ...v, startDate: day }))}
        />
      </SellSection>
      {terms ? null : plan.kind === 'amc' ? (
        <AmcPriceSection {...props} />
      ) : (
        <RentalRateSection plan={plan} currency={currency} />
      )}
    </>
  );
}

/** What the plan is: its name and tier, what it costs, what servicing it gives, the first visit. */
function PlanSummarySection({ plan, currency, startDate, schema }: SellTermsProps) {
  const { scheme } = useUiTheme();
  // A plan without an interval counts as 0, which drops the first visit line. The line also needs
  // the "visits" key in the schema, so it stays hidden while the schema is null.
  const interval = plan.serviceIntervalDays ?? 0;
  // The first visit is the start time plus the interval in days of 86,400,000 ms. A start at noon
  // on 1 January 2025 with an interval of 90 adds 7,776,000,000 ms and lands on 1 April. An AMC
  // shows its price after discount; a rental shows exactly one rate, its monthly one, or a month
  // rate built from planMonthlyPrice when the plan has none.
  return (
    <SellSection title={t('contracts.planDetail.title')}>
      <View testID="sell-plan-summary" style={box.summary}>
        <Text style={[styles.value, { color: scheme.onSurface }]}>{plan.name}</Text>
        {plan.tierName ? (
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>{plan.tierName}</Text>
        ) : null}
        {plan.kind === 'amc' ? (
          <>
            <Text style={[box.price, { color: scheme.primary }]}>
              {planPriceText(currency, plan.priceAfterDiscount)}
            </Text>
            <PlanDiscountLine plan={plan} currency={currency} size={13} />
          </>
        ) : (
          <RentalRatesLine
            rates={[planMonthlyRate(plan) ?? { rateUnit: 'month', price: planMonthlyPrice(plan) }]}
            currency={currency}
            amountSize={20}
            textSize={14}
          />
        )}
        <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
          {planServiceSummary(plan)}
        </Text>
        {schema?.has('visits') && interval > 0 ? (
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]} testID="sell-first-visit">
            {t('contracts.firstVisit', {
              date: formatCompanyDateOrPattern(
                new Date(startDate.getTime() + interval * 86_400_000),
                'EEE, d MMM yyyy',
                { withWeekday: true },
              ),
            })}
          </Text>
        ) : null}
      </View>
    </SellSection>
  );
}

/** A rental's amount is the plan's monthly rate: shown, not typed. */
function RentalRateSection({ plan, currency }: { plan: ContractPlan; currency: string }) {
  // This section gets no controller, so nothing in it can change the sale. The lock icon and the
  // line under the rate tell the user that the plan sets the amount.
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

/**
 * The amount is kept as the text typed, not as a number, so a half-typed value survives between
 * renders. Turning it into a number and judging it happens outside this section, which only shows
 * the resulting "amount" problem.
 */
function AmcPriceSection({ controller, plan, currency }: SellTermsProps) {
  const { scheme } = useUiTheme();
  const { values, problem } = controller.state;
  // The field's hint is the plan's full price, even when a discount applies. The helper below then
  // explains the difference: with a price of 5000 and 4500 after discount it uses the discounted
  // wording and names 5000, while equal prices give the plain wording.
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
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]} numberOfLines={4}>
        {plan.priceAfterDiscount !== plan.price
          ? t('contracts.sell.amountHelperDiscounted', {
              price: formatMoney(plan.price, currency),
            })
          : t('contracts.sell.amountHelper')}
      </Text>
    </SellSection>
  );
}

/**
 * Named box because styles is already the imported shared text styles. The tabular figures give
 * digits equal width, so an amount does not shift sideways as its digits change.
 */
const box = StyleSheet.create({
  summary: { gap: 4 },
  price: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 10, padding: 12 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  rate: { fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
