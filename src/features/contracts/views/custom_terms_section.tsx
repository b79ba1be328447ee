// The terms of an AMC sold without a plan, as the technician types them at the door: the value,
// the end date, the visits and the interval, and, when the office takes payments with the sale,
// the split into instalments with what each one comes to.
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount, formatCompanyDateOrPattern, formatLongDate } from '@/core/format';
import { t } from '@/core/i18n';
import { decimalToText } from '@/core/money';
import { UiTextButton, useUiTheme } from '@/core/ui';
import {
  CheckboxRow,
  ChoiceChips,
  CreateFieldLabel,
  FormTextField,
} from '@/features/job_create/screens';

import {
  customBillingOptions,
  customFirstVisit,
  customTermsProblem,
  customTermsSplit,
  effectiveEndDate,
  minorToRational,
  valueMinor,
  type CustomContractTerms,
} from '../model/custom_contract_terms';
import { pickSaleDay } from './sale_date_field';

/**
 * Keeps no state: the end date, the problem, the split and the first visit are worked out again
 * from the terms and the start on each render, so they cannot lag behind what is typed. The fields
 * send back a full copy of the terms with one entry replaced, and the parent has to pass it in
 * again for the change to show.
 */
export function CustomTermsSection({
  terms,
  start,
  currency,
  decimals,
  paymentEnabled,
  onChanged,
}: {
  terms: CustomContractTerms;
  /**
   * A new start alone is enough to change the end, the check, the split and the first visit, as
   * all four are computed from it.
   */
  start: Date;
  currency: string;
  /**
   * The check, the split, the total and the written amounts all use this same number; a different
   * one in any of them would put the amounts out of step.
   */
  decimals: number;
  /**
   * Decides whether the instalment choice is drawn, and also goes into customTermsSplit, so the
   * readout depends on it too.
   */
  paymentEnabled: boolean;
  onChanged: (terms: CustomContractTerms) => void;
}) {
  // One end date for the picker's label, the day the picker opens on and the readout, so the three
  // agree.
  const end = effectiveEndDate(terms, start);
  // Holds one problem at a time, so after it is put right another field may show the next one.
  const problem = customTermsProblem(terms, start, decimals);
  // Hands the problem to a field that names its key and gives the others undefined: with
  // "contracts.custom.tooLong" the end date shows it and the visits stay clear. A count is turned
  // into text for the message, so 10 becomes "10". The value field asks for its error when
  // something is typed, so an untouched form does not open with one there.
  const errorFor = (...keys: string[]) =>
    problem && keys.includes(problem.key)
      ? {
          key: problem.key,
          args: 'count' in problem ? { count: String(problem.count) } : undefined,
        }
      : undefined;
  const split = customTermsSplit(terms, start, decimals, paymentEnabled);
  // The amount goes from a bigint of minor units through a rational to a decimal text, and does
  // not pass through a floating-point number on the way to formatAmount.
  const money = (minor: bigint) =>
    formatAmount(decimalToText(minorToRational(minor, decimals), decimals), currency);
  // Null when the typed value gives no amount, and then no readout is drawn. The test below
  // compares with null because a total of 0n is falsy and would be dropped by a plain truth test.
  const total = valueMinor(terms.value, decimals);
  const firstVisit = customFirstVisit(terms, start);
  return (
    <View style={styles.group} testID="custom-terms">
      <FormTextField
        value={terms.value}
        onChange={(value) => onChanged({ ...terms, value })}
        hint={`${t('contracts.custom.value')} *`}
        keyboard="decimal-pad"
        error={terms.value.trim() !== '' ? errorFor('contracts.custom.valueDecimals') : undefined}
        testID="custom-terms-value"
      />
      <CustomEndField
        terms={terms}
        end={end}
        error={errorFor('contracts.custom.endBeforeStart', 'contracts.custom.tooLong')}
        onChanged={onChanged}
      />
      {paymentEnabled ? <CustomSplitChoice terms={terms} onChanged={onChanged} /> : null}
      {split && total !== null ? (
        <CustomSplitReadout split={split} total={total} start={start} end={end} money={money} />
      ) : null}
      <CustomVisitFields
        terms={terms}
        firstVisit={firstVisit}
        errorFor={errorFor}
        onChanged={onChanged}
      />
    </View>
  );
}

/**
 * Takes the complete terms, not the changed field, so a caller has to spread the current ones
 * first.
 */
type TermsChange = (terms: CustomContractTerms) => void;
/**
 * The shape of errorFor above. The visit fields take the function because each of the two asks for
 * its own key; the end field takes the result, as it has one place to show it.
 */
type ProblemOf = (...keys: string[]) => { key: string; args?: Record<string, string> } | undefined;

/** The last day of the contract, picked from a calendar, with what is wrong with it. */
function CustomEndField({
  terms,
  end,
  error,
  onChanged,
}: {
  terms: CustomContractTerms;
  end: Date;
  error: ReturnType<ProblemOf>;
  onChanged: TermsChange;
}) {
  const { scheme } = useUiTheme();
  // Opens on the end date now shown. When no day comes back the terms stay untouched; a picked day
  // is stored as endDate. The button does not wait for the promise, hence the void at the call.
  const pickEnd = async () => {
    const picked = await pickSaleDay(end);
    if (picked) onChanged({ ...terms, endDate: picked });
  };
  return (
    <>
      <CreateFieldLabel text={t('contracts.custom.endDate')} />
      <UiTextButton
        icon="calendar"
        label={formatLongDate(end)}
        onPress={() => void pickEnd()}
        testID="custom-terms-end"
      />
      {error ? (
        <Text style={[styles.line, { color: scheme.error }]} testID="custom-terms-end-error">
          {t(error.key)}
        </Text>
      ) : null}
    </>
  );
}

/** Whether the value is paid in instalments, and how often, when the office takes payments. */
function CustomSplitChoice({
  terms,
  onChanged,
}: {
  terms: CustomContractTerms;
  /**
   * Unticking the box changes split alone, so the billing option is kept and shows again when the
   * box is ticked. A picked key is looked up in customBillingOptions, which narrows it to a known
   * option; an unknown key leaves the current one in place.
   */
  onChanged: TermsChange;
}) {
  return (
    <>
      <CheckboxRow
        label={t('contracts.custom.split')}
        value={terms.split}
        onChange={(on) => onChanged({ ...terms, split: on })}
        testID="custom-terms-split"
      />
      {terms.split ? (
        <>
          <CreateFieldLabel text={t('contracts.custom.billing')} />
          <ChoiceChips
            choices={customBillingOptions.map((option) => ({
              key: option,
              label: t(`contracts.custom.billingOptions.${option}`),
            }))}
            selected={terms.billingOption}
            onPick={(option) =>
              onChanged({
                ...terms,
                billingOption:
                  customBillingOptions.find((o) => o === option) ?? terms.billingOption,
              })
            }
            testID="custom-terms-billing"
          />
        </>
      ) : null}
    </>
  );
}

/** What each instalment comes to, over which days, and a note when they fall short of the value. */
function CustomSplitReadout({
  split,
  total,
  start,
  end,
  money,
}: {
  /**
   * Typed from what customTermsSplit returns, without its empty case, so the parent must check for
   * a split before drawing this. A count of 1 has its own sentence, without a number of
   * instalments.
   */
  split: NonNullable<ReturnType<typeof customTermsSplit>>;
  /**
   * The full value of the contract, which can differ from billedMinor, the sum named in the note:
   * three instalments of 333.33 come to 999.99 against a value of 1,000.00.
   */
  total: bigint;
  start: Date;
  end: Date;
  money: (minor: bigint) => string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.readout} testID="custom-terms-readout">
      <Text style={[styles.bold, { color: scheme.onSurface }]}>
        {split.count === 1
          ? t('contracts.custom.readoutOne', { amount: money(split.instalmentMinor) })
          : t('contracts.custom.readout', {
              count: split.count,
              amount: money(split.instalmentMinor),
            })}
      </Text>
      <Text style={[styles.line, { color: scheme.onSurfaceVariant }]}>
        {t('contracts.custom.readoutSum', {
          total: money(total),
          start: formatLongDate(start),
          end: formatLongDate(end),
        })}
      </Text>
      {split.short ? (
        <Text style={[styles.line, { color: scheme.error }]} testID="custom-terms-short">
          {t('contracts.custom.short', { total: money(split.billedMinor) })}
        </Text>
      ) : null}
    </View>
  );
}

/** The visits and their interval, with the first visit's day they give. */
function CustomVisitFields({
  terms,
  firstVisit,
  errorFor,
  onChanged,
}: {
  terms: CustomContractTerms;
  /**
   * Null when the terms give no first visit, and then the line under the fields is left out.
   */
  firstVisit: Date | null;
  errorFor: ProblemOf;
  onChanged: TermsChange;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      <FormTextField
        value={terms.visits}
        onChange={(visits) => onChanged({ ...terms, visits })}
        hint={t('contracts.custom.visits')}
        keyboard="decimal-pad"
        error={errorFor('contracts.custom.visitsRange')}
        testID="custom-terms-visits"
      />
      <FormTextField
        value={terms.interval}
        onChange={(interval) => onChanged({ ...terms, interval })}
        hint={t('contracts.custom.interval')}
        keyboard="decimal-pad"
        error={errorFor('contracts.custom.intervalRange')}
        testID="custom-terms-interval"
      />
      {firstVisit ? (
        <Text
          style={[styles.line, { color: scheme.onSurfaceVariant }]}
          testID="custom-terms-first-visit"
        >
          {t('contracts.firstVisit', {
            date: formatCompanyDateOrPattern(firstVisit, 'EEE, d MMM yyyy', { withWeekday: true }),
          })}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The text styles carry no colour, because the scheme is known at render; this lets one line style
 * serve both hints and errors.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  readout: { gap: 4 },
  bold: { fontSize: 15, fontWeight: '700' },
  line: { fontSize: 13, lineHeight: 18 },
});
