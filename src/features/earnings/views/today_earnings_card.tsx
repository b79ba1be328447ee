// Today's rows under the hero: what was collected (cash and UPI), invoices raised, expenses
// claimed, and the way into the deposit list. Rows the technician may not see are left out.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, type MaterialIconName, useUiTheme } from '@/core/ui';

import type { HomeEarningsSummary } from '../model/home_earnings_summary';

/**
 * Draws today's amounts from a summary already worked out and flags already decided; it loads
 * nothing and keeps no state. `TodayEarningsCard` chooses the rows and hands each to `Row`, which
 * lays out the icon, texts and amount. Every amount passes through the caller's `money` function,
 * so currency and decimals are settled outside. The expenses row has no condition, so the card
 * always holds at least one row.
 */
export interface TodayEarningsCardProps {
  readonly summary: HomeEarningsSummary;
  readonly money: (amount: string) => string;
  /**
   * Decides two things: whether the deposits row exists, and whether the expenses row above it
   * draws a divider.
   */
  readonly depositsOn: boolean;
  /**
   * Hides the invoice row only; collected and claimed amounts show whatever this says.
   */
  readonly pricesVisible: boolean;
  readonly mayCollect: boolean;
  readonly onOpenDeposits: () => void;
}

function Row({
  testID,
  icon,
  title,
  subtitle,
  tag,
  divider,
  onPress,
}: {
  testID: string;
  icon: MaterialIconName;
  title: string;
  subtitle?: string;
  /**
   * Only undefined leaves the amount out. An empty subtitle, by contrast, is dropped as well.
   */
  tag?: string;
  divider: boolean;
  /**
   * Its presence adds the chevron and makes the whole row a button.
   */
  onPress?: () => void;
}) {
  const { scheme } = useUiTheme();
  const content = (
    <View
      testID={testID}
      style={[
        styles.row,
        divider && {
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: scheme.outline,
        },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: scheme.surfaceContainerHighest }]}>
        <MaterialIcon name={icon} size={20} color={scheme.onSurfaceVariant} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: scheme.onSurfaceVariant }]}>{subtitle}</Text>
        ) : null}
      </View>
      {tag !== undefined ? (
        <Text style={[styles.tag, { color: scheme.onSurface }]}>{tag}</Text>
      ) : null}
      {onPress ? (
        <MaterialIcon name="chevron-right" size={22} color={scheme.onSurfaceVariant} />
      ) : null}
    </View>
  );
  // A row without a handler stays a plain view, so it is not announced as a button. The test id
  // sits on the inner view either way.
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {content}
    </Pressable>
  ) : (
    content
  );
}

/**
 * The divider belongs to the row above it, so the last row must have none. With all flags on there
 * are four rows and three dividers; with all off, the expenses row stands alone without one.
 */
export function TodayEarningsCard(props: TodayEarningsCardProps) {
  const { summary, money, depositsOn } = props;
  return (
    <View testID="today-earnings">
      {props.mayCollect ? (
        <Row
          testID="today-collected"
          icon="payments"
          title={t('earnings.collected.title')}
          subtitle={`${t('earnings.collected.cashChip', { amount: money(summary.cashToday) })} · ${t('earnings.collected.upiChip', { amount: money(summary.upiToday) })}`}
          tag={money(summary.collectedToday)}
          divider
        />
      ) : null}
      {props.pricesVisible ? (
        <Row
          testID="today-invoices"
          icon="receipt-long"
          title={t('earnings.invoiceRaised.title')}
          tag={money(summary.invoiceRaisedToday)}
          divider
        />
      ) : null}
      <Row
        testID="today-expenses"
        icon="request-quote"
        title={t('earnings.expensesClaimed.title')}
        tag={money(summary.expensesClaimedToday)}
        divider={depositsOn}
      />
      {depositsOn ? (
        <Row
          testID="today-deposits"
          icon="account-balance"
          title={t('earnings.myDeposits.title')}
          subtitle={t('earnings.myDeposits.tileSubtitle')}
          divider={false}
          onPress={props.onOpenDeposits}
        />
      ) : null}
    </View>
  );
}

/**
 * `texts` takes the free width, which pushes amount and chevron to the right edge. Tabular figures
 * give digits equal width, so amounts line up between rows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12, fontVariant: ['tabular-nums'] },
  tag: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
