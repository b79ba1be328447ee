// The expenses list's pieces, props in: a month's title or one claim in its month's card, and
// what shows while the list has no claims (loading, its failure, or none yet).
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { SectionTitle, UnreadableRecordsNote } from '@/core/ui/screens';

import type { MonthListItem } from '../model/month_groups';
import { ExpenseErrorPanel } from './expense_error_panel';
import { ExpenseListRow } from './expense_list_row';

/**
 * Month titles and claims are separate cells, so no single view wraps a month's card. Each claim
 * paints its own slice of the card instead, and the slices look like one because they touch: a
 * vertical margin on the card style would split it.
 */
export function ExpenseMonthListCell({
  item,
  currency,
  withMinor,
  onOpen,
}: {
  item: MonthListItem;
  currency: string;
  withMinor: boolean;
  /**
   * Handed to the row as it is. Wrapping it in a new function here would defeat the row's memo and
   * redraw every row with each render.
   */
  onOpen: (id: string) => void;
}) {
  const { tokens } = useUiTheme();
  if (item.kind === 'month')
    return (
      <View style={styles.month}>
        <SectionTitle
          title={formatPattern(item.month, 'MMMM yyyy')}
          testID={`expense-month-${item.key}`}
        />
      </View>
    );
  // The first claim rounds the top corners and the last one the bottom; a month's only claim,
  // being both, has all four rounded.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: tokens.card },
        item.first
          ? { borderTopLeftRadius: tokens.radius, borderTopRightRadius: tokens.radius }
          : null,
        item.last
          ? { borderBottomLeftRadius: tokens.radius, borderBottomRightRadius: tokens.radius }
          : null,
      ]}
    >
      <ExpenseListRow
        expense={item.expense}
        currency={currency}
        withMinor={withMinor}
        divider={item.divider}
        onPress={onOpen}
      />
    </View>
  );
}

/**
 * The order of the checks matters: loading hides an error that is still held, so a retry can show
 * the spinner, and the "none yet" text appears only when neither applies. An empty error text
 * counts as no error.
 */
export function ExpenseListEmpty({
  loading,
  error,
  onRetry,
}: {
  loading: boolean;
  error: string | null;
  onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  if (loading)
    return (
      <ActivityIndicator testID="expenses-loading" style={styles.loading} color={scheme.primary} />
    );
  if (error)
    return (
      <ExpenseErrorPanel
        testID="expenses-load-error"
        title={t('expenses.list.loadError')}
        message={error}
        onRetry={onRetry}
      />
    );
  return (
    <View testID="expenses-empty" style={styles.empty}>
      <MaterialIcon name="receipt-long" size={64} color={scheme.onSurfaceVariant} />
      <Text style={[styles.emptyTitle, { color: scheme.onSurface }]}>
        {t('expenses.list.emptyTitle')}
      </Text>
      <Text style={[styles.emptyText, { color: scheme.onSurfaceVariant }]}>
        {t('expenses.list.emptySubtitle')}
      </Text>
    </View>
  );
}

/** Under the list: the claims that could not be read, and the next page's spinner. */
export function ExpenseListFooter({
  unreadable,
  loadingMore,
}: {
  unreadable: number;
  loadingMore: boolean;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.footer}>
      <UnreadableRecordsNote count={unreadable} />
      {loadingMore ? (
        <ActivityIndicator testID="expenses-loading-more" color={scheme.primary} />
      ) : null}
    </View>
  );
}

/**
 * The footer's height is fixed, so the list's length doesn't change when the spinner for the next
 * page comes and goes.
 */
const styles = StyleSheet.create({
  footer: { height: 96, alignItems: 'center', paddingTop: 16 },
  month: { marginTop: 16, marginBottom: 4, paddingHorizontal: 16 },
  card: { marginHorizontal: 16 },
  loading: { marginTop: 48 },
  empty: { alignItems: 'center', padding: 32, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '600' },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
