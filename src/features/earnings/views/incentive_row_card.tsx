// One incentive row as a card: the date tile, who or what it was for, its amount and status pill,
// and the details block (how the amount splits, where it stands on salary slips, why it was
// rejected), which the job sheet shows too.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { formatAmount, formatMoneyWhole, formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { decimalToPlainText, Rational, toDecimal } from '@/core/money';
import { readableShadeOver } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName, type UiTheme } from '@/core/ui';
import { PaddedCard, StatusPill } from '@/core/ui/screens';

import {
  incentiveReferenceLabel,
  moneyTolerance,
  payState,
  type IncentiveRow,
} from '../model/incentive_records';

/**
 * These two colours are the same in every theme. The status pill receives them as they are, while
 * the slip line's icon first adapts them to the surfaces behind it.
 */
const paidGreen = '#10B981';
const slipBlue = '#0EA5E9';

export interface IncentivePill {
  readonly label: string;
  readonly color: string;
  readonly icon: MaterialIconName;
}

/**
 * Payment outranks approval, but only on approved rows. A rejected row keeps its rejected pill
 * whatever its slips say, and an approved row that is partly settled, or not on a slip at all,
 * still reads as approved.
 */
export function incentiveStatusPill(
  theme: UiTheme,
  row: IncentiveRow,
  currency: string,
): IncentivePill {
  const pay = payState(row, moneyTolerance(currency));
  // This check and the next must come before the switch, whose approved case would otherwise hide
  // the paid and on-slip states.
  if (row.status === 'approved' && pay === 'paid')
    return { label: t('myIncentives.status.paid'), color: paidGreen, icon: 'paid' };
  if (row.status === 'approved' && pay === 'onSlip')
    return { label: t('myIncentives.status.onSlip'), color: slipBlue, icon: 'receipt-long' };
  // There is no default case: under strict null checks, a status added to the type without a case
  // here fails to compile instead of giving an undefined pill.
  switch (row.status) {
    case 'waiting':
      return {
        label: t('myIncentives.status.waiting'),
        color: theme.tokens.warningStrong,
        icon: 'schedule',
      };
    case 'approved':
      return {
        label: t('myIncentives.status.approved'),
        color: theme.tokens.success,
        icon: 'check-circle-outline',
      };
    case 'rejected':
      return { label: t('myIncentives.status.rejected'), color: theme.scheme.error, icon: 'block' };
    case 'notSent':
      return { label: t('myIncentives.status.notSent'), color: '#6B7280', icon: 'unpublished' };
  }
}

function PillOf({ row, currency }: { row: IncentiveRow; currency: string }) {
  const theme = useUiTheme();
  const pill = incentiveStatusPill(theme, row, currency);
  return <StatusPill testID="incentive-status" text={pill.label} color={pill.color} />;
}

/**
 * Strictly greater, so an amount equal to `epsilon` does not count.
 */
const above = (amount: string, epsilon: Rational) => toDecimal(amount).compare(epsilon) > 0;

/** The shares of the amount, when there are two kinds or more. */
export function incentiveSplitLine(row: IncentiveRow, currency: string): string | null {
  // 5/1000 is 0.005, half a hundredth, for every currency. A share of 0.005 is dropped and one of
  // 0.01 is kept.
  const limit = new Rational(5n, 1000n);
  const shares = (
    [
      ['myIncentives.split.visit', row.visitIncentive],
      ['myIncentives.split.parts', row.itemIncentive],
      ['myIncentives.split.commission', row.commissionIncentive],
      ['myIncentives.split.amc', row.amcIncentive],
    ] as const
  ).filter(([, amount]) => above(amount, limit));
  // A single share would only repeat the row's total. With visit 300, parts 0, commission 50 and
  // amc 0, two shares remain and the line lists 300 and then 50, in the order of the array above.
  if (shares.length < 2) return null;
  return shares
    .map(([key, amount]) => `${t(key)} ${formatMoneyWhole(amount, currency)}`)
    .join(' · ');
}

/** Where the row's money stands on salary slips; none while nothing is on a slip. */
export function incentiveSlipLine(row: IncentiveRow, currency: string): string | null {
  // The same tolerance feeds the status pill, so the pill and this line judge the row's pay state
  // alike.
  const epsilon = moneyTolerance(currency);
  const pay = payState(row, epsilon);
  if (pay === 'none') return null;
  const total = toDecimal(row.totalIncentive);
  // One slip that matches the whole amount gets a short text with no figures. Several slips, or a
  // part payment, need the itemised form below.
  const only = row.slips.length === 1 ? row.slips[0] : undefined;
  if (only && pay !== 'part') {
    // With a total of 500, a single slip of 500 takes the short form. If the slip's amount differs
    // by the tolerance or more, the code falls through and states that amount.
    const diff = toDecimal(only.amount).sub(total);
    if (diff.abs().compare(epsilon) < 0)
      return t(only.status === 'paid' ? 'myIncentives.slip.paid' : 'myIncentives.slip.onSlip', {
        slip: only.label,
      });
  }
  // Each slip speaks for its own status, so one line can mix paid entries with entries that are
  // only on a slip.
  const entries = row.slips.map((s) =>
    t(s.status === 'paid' ? 'myIncentives.slip.partPaid' : 'myIncentives.slip.partOnSlip', {
      paid: formatAmount(s.amount, currency),
      slip: s.label,
    }),
  );
  // The rest comes from the row's settled amount and not from adding up the slips. With a total of
  // 1000 and 600 settled, it is 400.
  const rest = total.sub(toDecimal(row.settledAmount));
  // A rejected row has nothing more to come, so it gets no rest. A rest below the tolerance, which
  // includes a negative one, is left out too.
  if (row.status !== 'rejected' && rest.compare(epsilon) >= 0)
    entries.push(
      t('myIncentives.slip.rest', { rest: formatMoneyWhole(decimalToPlainText(rest), currency) }),
    );
  return entries.join(' · ');
}

/**
 * Each part appears only when it has something to say, so the block can be empty.
 */
export function IncentiveRowDetails({
  row,
  currency,
  showStatus,
}: {
  row: IncentiveRow;
  currency: string;
  /**
   * The row card passes false because it draws the pill next to the amount; true would show it
   * twice there.
   */
  showStatus: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  const split = incentiveSplitLine(row, currency);
  const slip = incentiveSlipLine(row, currency);
  // One unpaid slip is enough to switch the icon from the paid mark to the receipt. `every` is
  // also true for an empty list, but the icon is drawn only when there is a slip line.
  const allPaid = row.slips.every((s) => s.status === 'paid');
  // The details may lie on a card or on the page background, so the coloured texts and icons are
  // fitted to both.
  const surfaces = [tokens.card, tokens.background];
  return (
    <View style={styles.details}>
      {split ? (
        <Text testID="incentive-split" style={[styles.small, { color: scheme.onSurfaceVariant }]}>
          {split}
        </Text>
      ) : null}
      {showStatus ? (
        <View style={styles.pillRow}>
          <PillOf row={row} currency={currency} />
        </View>
      ) : null}
      {slip ? (
        <View style={styles.slip} testID="incentive-slip">
          <MaterialIcon
            name={allPaid ? 'paid' : 'receipt-long'}
            size={14}
            color={readableShadeOver(allPaid ? paidGreen : slipBlue, surfaces)}
          />
          <Text style={[styles.small, styles.slipText, { color: scheme.onSurfaceVariant }]}>
            {slip}
          </Text>
        </View>
      ) : null}
      {row.status === 'rejected' && row.rejectionReason ? (
        <Text
          testID="incentive-reason"
          style={[styles.small, { color: readableShadeOver(scheme.error, surfaces) }]}
        >
          {t('myIncentives.row.reason', { reason: row.rejectionReason })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The day and month come from the date's local fields. The tile is 48 points wide whatever the
 * font scale, so the day number shrinks to fit.
 */
export function IncentiveDateTile({ date, locale }: { date: Date; locale?: string }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      style={[styles.tile, { backgroundColor: tokens.background, borderRadius: tokens.radius }]}
    >
      <Text
        style={[styles.day, { color: scheme.onSurface }]}
        adjustsFontSizeToFit
        numberOfLines={1}
      >
        {String(date.getDate())}
      </Text>
      <Text style={[styles.month, { color: scheme.onSurfaceVariant }]} numberOfLines={1}>
        {formatPattern(date, 'MMM', locale).toUpperCase()}
      </Text>
    </View>
  );
}

export function IncentiveRowCard({
  row,
  currency,
  onPress,
}: {
  row: IncentiveRow;
  currency: string;
  onPress?: (() => void) | null;
}) {
  const { scheme } = useUiTheme();
  const { fontScale } = useWindowDimensions();
  // True from a font scale of 1.3 upwards (10 × 1.3 = 13). The amount and pill then move from the
  // right-hand column to a wrapping row under the title, which may also take two lines.
  const large = 10 * fontScale >= 13;
  const reference = incentiveReferenceLabel(row);
  // The first value that is not null or undefined wins: customer, then job title, then reference,
  // then a fixed text.
  const title = row.customerName ?? row.jobTitle ?? reference ?? t('myIncentives.row.untitled');
  // The reference joins this line only when a customer or job title is present. Otherwise it is
  // already the title and would appear twice.
  const meta = [
    row.customerName || row.jobTitle ? reference : null,
    row.natureOfService,
    row.product,
  ]
    .filter((p): p is string => !!p)
    .join(' · ');
  const rejected = row.status === 'rejected';
  // Built once and placed in one of two spots depending on `large`. A rejected amount stays
  // readable but is muted and struck through, as it is not money to expect.
  const amount = (
    <Text
      testID="incentive-amount"
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[
        styles.amount,
        rejected
          ? { color: scheme.onSurfaceVariant, textDecorationLine: 'line-through' }
          : { color: scheme.onSurface },
      ]}
    >
      {formatMoneyWhole(row.totalIncentive, currency)}
    </Text>
  );
  const body = (
    <View style={styles.row}>
      <IncentiveDateTile date={row.date} />
      <View style={styles.main}>
        <Text numberOfLines={large ? 2 : 1} style={[styles.title, { color: scheme.onSurface }]}>
          {title}
        </Text>
        {meta !== '' ? (
          <Text numberOfLines={2} style={[styles.small, { color: scheme.onSurfaceVariant }]}>
            {meta}
          </Text>
        ) : null}
        {large ? (
          <View style={styles.largeAmount}>
            {amount}
            <PillOf row={row} currency={currency} />
          </View>
        ) : null}
        <IncentiveRowDetails row={row} currency={currency} showStatus={false} />
      </View>
      {large ? null : (
        <View style={styles.amountColumn}>
          {amount}
          <PillOf row={row} currency={currency} />
        </View>
      )}
    </View>
  );
  // Without a callback the body is drawn bare, so screen readers are not told of a button that
  // does nothing.
  return (
    <PaddedCard padding={12} testID={`incentive-row-${row.id}`}>
      {onPress ? (
        <Pressable accessibilityRole="button" onPress={onPress} testID="incentive-row-open">
          {body}
        </Pressable>
      ) : (
        body
      )}
    </PaddedCard>
  );
}

/**
 * `main` takes the free width while `amountColumn` stops at 45 % of the row, so a long amount
 * shrinks its font and does not squeeze out the title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  main: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 12.5, fontVariant: ['tabular-nums'] },
  amountColumn: { maxWidth: '45%', alignItems: 'flex-end', gap: 6 },
  largeAmount: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  amount: { fontSize: 17, fontWeight: '700', fontVariant: ['tabular-nums'] },
  details: { gap: 4, marginTop: 2 },
  pillRow: { flexDirection: 'row' },
  slip: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  slipText: { flex: 1 },
  tile: { width: 48, paddingVertical: 6, alignItems: 'center' },
  day: { fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'] },
  month: { fontSize: 11, fontWeight: '600' },
});
