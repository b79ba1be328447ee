// A slip's breakdown: earnings, incentives, deductions and the payout, then the overtime days,
// the reimbursed expenses and the attendance, each section sliding in after the one before.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCompanyDayMonth, formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { FadeSlideIn, PaddedCard, SectionTitle, StatusPill } from '@/core/ui/screens';

import {
  attendanceLines,
  benefitNames,
  breakdownLines,
  hoursDurationText,
  reimbursementLines,
  totalRowLabel,
  type BreakdownLine,
} from '../model/slip_breakdown_rows';
import type { EmployerContribution, SalarySlipReport } from '../model/salary_slip_records';
import { isAboveZero } from '../model/slip_values';

/**
 * Renders a salary slip report as a column of titled cards: the main breakdown and the attendance
 * are always there, the overtime days and the reimbursements only when the report has something
 * for them. Rows are first made as BreakdownLine data, by the model's helpers or by
 * overtimeDayLines, and Lines then draws them, so rows from different sources look alike.
 * SlipBreakdownCard binds the currency into one Money function and hands it down, so amounts stay
 * strings until a row or note formats them.
 */
type Money = (amount: string) => string;

/**
 * Draws one line with its optional badge and subtitle. Emphasis changes both the label and the
 * value, while the 'error' tone colours the value alone.
 */
export function BreakdownRow({
  line,
  money,
}: {
  /**
   * Narrowed to the 'row' kind, since a divider has no label or value; Lines sorts the kinds out
   * before calling.
   */
  line: Extract<BreakdownLine, { kind: 'row' }>;
  money: Money;
}) {
  const { scheme } = useUiTheme();
  // A value carrying text, such as a duration, is shown as it stands and never reaches money. An
  // amount is formatted first and the minus put before the result, so amount '150' with minus set
  // gives '-' followed by money('150'), with the sign ahead of any currency mark.
  const value =
    'text' in line.value
      ? line.value.text
      : `${line.value.minus ? '-' : ''}${money(line.value.amount)}`;
  return (
    <View style={styles.row} testID={`breakdown-${line.id}`}>
      <View style={styles.labelColumn}>
        <View style={styles.labelLine}>
          <Text
            numberOfLines={2}
            style={[
              line.emphasised ? styles.labelStrong : styles.label,
              { color: line.emphasised ? scheme.onSurface : scheme.onSurfaceVariant },
            ]}
          >
            {line.label}
          </Text>
          {line.badge ? <StatusPill text={line.badge} color={scheme.primary} /> : null}
        </View>
        {line.subtitle ? (
          <Text style={[styles.subtitle, { color: scheme.onSurfaceVariant }]}>{line.subtitle}</Text>
        ) : null}
      </View>
      <Text
        testID={`breakdown-${line.id}-value`}
        style={[
          line.emphasised ? styles.valueStrong : styles.value,
          { color: line.tone === 'error' ? scheme.error : scheme.onSurface },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The line's id is the React key and, for rows, part of the testID, so ids must be unique within
 * one list. The fragment adds no view of its own, which lets the section's gap fall between the
 * individual lines and any note placed after them.
 */
function Lines({ lines, money }: { lines: readonly BreakdownLine[]; money: Money }) {
  const { scheme } = useUiTheme();
  return (
    <>
      {lines.map((line) =>
        line.kind === 'divider' ? (
          <View
            key={line.id}
            style={[styles.divider, { backgroundColor: withOpacity(scheme.outline, 0.4) }]}
          />
        ) : (
          <BreakdownRow key={line.id} line={line} money={money} />
        ),
      )}
    </>
  );
}

/**
 * The title sits outside the card, and the children become direct members of a column with a gap
 * of 10. A child that is null takes up no space there.
 */
export function BreakdownSection({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.title}>
        <SectionTitle title={title} />
      </View>
      <PaddedCard>
        <View style={styles.rows}>{children}</View>
      </PaddedCard>
    </View>
  );
}

/**
 * Shows what the employer pays beside the slip, one line per contribution, without adding the
 * amounts up. Lines are keyed by position because labels may repeat and the lines hold no state.
 */
export function CompanyPaysNote({
  contributions,
  money,
  totalLabel,
}: {
  contributions: readonly EmployerContribution[];
  money: Money;
  /**
   * Filled into the note's closing sentence; the caller takes it from totalRowLabel for the same
   * report.
   */
  totalLabel: string;
}) {
  const { scheme } = useUiTheme();
  const muted = { color: scheme.onSurfaceVariant };
  return (
    <View style={styles.note} testID="company-pays-note">
      <MaterialIcon name="apartment" size={16} color={scheme.onSurfaceVariant} />
      <View style={styles.noteColumn}>
        <Text style={[styles.noteTitle, muted]}>{t('salarySlips.companyPays.title')}</Text>
        {contributions.map((c, i) => (
          <View key={i} style={styles.noteLine}>
            <Text style={[styles.subtitle, styles.grow, muted]}>{c.label}</Text>
            <Text style={[styles.noteAmount, { color: scheme.onSurface }]}>{money(c.amount)}</Text>
          </View>
        ))}
        <Text style={[styles.subtitle, muted]}>
          {t('salarySlips.companyPays.note', { total: totalLabel })}
        </Text>
      </View>
    </View>
  );
}

/**
 * Makes one row per overtime day, in the report's order. The position goes into the id, so two
 * entries for the same date still get different ids.
 */
function overtimeDayLines(report: SalarySlipReport): BreakdownLine[] {
  return report.overtimeDays.map((d, i) => {
    // filter(Boolean) drops a missing date or an empty duration before joining, so no separator is
    // left hanging: a day without a date is labelled by its hours alone.
    const label = [
      d.date ? formatCompanyDayMonth(d.date, 'EEE, d MMM', { withWeekday: true }) : null,
      hoursDurationText(d.hours),
    ].filter(Boolean);
    // A band other than the two named here adds no text.
    const band =
      d.band === 'full_day'
        ? t('salarySlips.overtime.fullDay')
        : d.band === 'half_day'
          ? t('salarySlips.overtime.halfDay')
          : null;
    // A half day carried over gives both texts joined by ' · ', one of them alone gives just that
    // text, and neither gives an empty string.
    const subtitle = [band, d.fromEarlierPeriod ? t('salarySlips.overtime.fromEarlierMonth') : null]
      .filter(Boolean)
      .join(' · ');
    // An empty subtitle is left out of the object altogether. 'as const' keeps kind as the literal
    // 'row', which the BreakdownLine union is told apart by.
    return {
      kind: 'row' as const,
      id: `overtime-day-${i}`,
      label: label.join(' · '),
      value: { amount: d.amount },
      ...(subtitle ? { subtitle } : {}),
    };
  });
}

/**
 * Gives every section the same slide and duration, so only the delay differs. The delays belong to
 * the sections and not to their position: without overtime and reimbursements the attendance still
 * waits its 140 ms. Each delay is shorter than the 400 ms slide, so the movements overlap.
 */
const enter = (delayMs: number, child: ReactNode) => (
  <FadeSlideIn delayMs={delayMs} slide={20} durationMs={400}>
    {child}
  </FadeSlideIn>
);

export function SlipBreakdownCard({
  report,
  advanced,
  currency,
}: {
  report: SalarySlipReport;
  /**
   * Reaches breakdownLines only; the other sections are the same in either mode.
   */
  advanced: boolean;
  currency: string;
}) {
  const { scheme } = useUiTheme();
  const money: Money = (amount) => formatMoney(amount, currency);
  // When this is empty the benefits line is left out of the main card.
  const benefits = benefitNames(report);
  // Overtime is shown by the number of days, but reimbursements by their total, so expenses that
  // sum to zero give no section. The total goes through isAboveZero, the model's own test for
  // amounts.
  return (
    <View style={styles.sections} testID="slip-breakdown">
      {enter(
        60,
        <BreakdownSection title={t('salarySlips.breakdownTitle')} testID="slip-breakdown-main">
          <Lines lines={breakdownLines(report, advanced)} money={money} />
          {benefits ? (
            <View style={styles.note}>
              <MaterialIcon name="card-giftcard" size={16} color={scheme.onSurfaceVariant} />
              <Text style={[styles.subtitle, styles.grow, { color: scheme.onSurfaceVariant }]}>
                {t('salarySlips.rows.benefitsAndPerks', { names: benefits })}
              </Text>
            </View>
          ) : null}
          {report.employerContributions.length > 0 ? (
            <CompanyPaysNote
              contributions={report.employerContributions}
              money={money}
              totalLabel={totalRowLabel(report)}
            />
          ) : null}
        </BreakdownSection>,
      )}
      {report.overtimeDays.length > 0
        ? enter(
            80,
            <BreakdownSection
              title={t('salarySlips.overtime.daysTitle')}
              testID="slip-overtime-days"
            >
              <Lines lines={overtimeDayLines(report)} money={money} />
            </BreakdownSection>,
          )
        : null}
      {isAboveZero(report.expenseBreakdown.total)
        ? enter(
            100,
            <BreakdownSection
              title={t('salarySlips.rows.reimbursements')}
              testID="slip-reimbursements"
            >
              <Lines lines={reimbursementLines(report)} money={money} />
            </BreakdownSection>,
          )
        : null}
      {enter(
        140,
        <BreakdownSection title={t('salarySlips.attendance.title')} testID="slip-attendance">
          <Lines lines={attendanceLines(report)} money={money} />
        </BreakdownSection>,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sections: { gap: 16 },
  section: { gap: 8 },
  title: { paddingHorizontal: 20 },
  rows: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  labelColumn: { flex: 1, gap: 2 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  label: { fontSize: 14 },
  labelStrong: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 12 },
  value: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'], textAlign: 'right' },
  valueStrong: {
    fontSize: 17,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
    textAlign: 'right',
  },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 2 },
  note: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', marginTop: 4 },
  noteColumn: { flex: 1, gap: 4 },
  noteTitle: { fontSize: 12, fontWeight: '600' },
  noteLine: { flexDirection: 'row', gap: 8 },
  noteAmount: { fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'] },
  grow: { flex: 1 },
});
