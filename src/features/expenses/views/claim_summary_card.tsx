/*
 * Shows what was claimed this month: one total, and a chip for each part of it that is above zero.
 * The caller hands in a loading, error or data view; an error swaps the whole card for a compact
 * panel with a retry, while loading and data share one layout. Amounts stay decimal texts from the
 * analytics through the sum to the formatter. The text scale decides only where the chips sit.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatListAmount } from '@/core/format';
import { t } from '@/core/i18n';
import { isAmountAboveZero, sumDecimalTexts } from '@/core/money';
import { useLargeTextScale, useUiTheme, type UiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import type { ExpenseAnalytics } from '../model/analytics';
import { ExpenseErrorPanel } from './expense_error_panel';

export type ClaimSummaryView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'data'; readonly analytics: ExpenseAnalytics };

/** The month's figures that are above zero, each as a chip: approved, paid, waiting. */
function claimChips(a: ExpenseAnalytics, tokens: UiTheme['tokens']) {
  // The filter drops zero parts, so approved "120.00", paid "0" and waiting "30.50" give two
  // chips, in this order. The total still adds all three.
  return [
    {
      key: 'approved',
      text: 'expenses.list.claimApproved',
      amount: a.totalApproved,
      color: tokens.success,
      icon: 'check' as const,
    },
    {
      key: 'paid',
      text: 'expenses.list.claimPaid',
      amount: a.totalPaid,
      color: tokens.success,
      icon: 'check' as const,
    },
    {
      key: 'waiting',
      text: 'expenses.list.claimWaiting',
      amount: a.totalPending,
      color: tokens.warningText,
      icon: 'hourglass' as const,
    },
  ].filter((c) => isAmountAboveZero(c.amount));
}

export function ClaimSummaryCard({
  summary,
  currency,
  withMinor,
  onRetry,
}: {
  summary: ClaimSummaryView;
  currency: string;
  /** Whether the tab's amounts carry their paise, these among them. */
  withMinor: boolean;
  onRetry: () => void;
}) {
  const { tokens, scheme } = useUiTheme();
  const large = useLargeTextScale();
  if (summary.kind === 'error')
    return (
      <ExpenseErrorPanel
        compact
        testID="claim-summary-error"
        title={t('expenses.list.claimLoadError')}
        message={summary.message}
        onRetry={onRetry}
      />
    );
  // The error case has returned above, so null here can only mean loading.
  const a = summary.kind === 'data' ? summary.analytics : null;
  // The total and the chips go through the same formatter, so they agree on currency and on
  // showing minor units.
  const money = (x: string) => formatListAmount(x, currency, withMinor);
  const chips = a ? claimChips(a, tokens) : [];
  const head = (
    <View style={styles.head}>
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
        {t('expenses.list.claimedThisMonth')}
      </Text>
      <Text testID="claim-summary-amount" style={[styles.amount, { color: scheme.onSurface }]}>
        {a ? money(sumDecimalTexts([a.totalApproved, a.totalPaid, a.totalPending])) : '—'}
      </Text>
    </View>
  );
  // Reached while loading, where the head shows a dash, and also for a month whose three parts are
  // all zero, where it shows the formatted sum.
  if (chips.length === 0) return head;
  const pills = chips.map((c) => (
    <StatusPill
      key={c.key}
      testID={`claim-chip-${c.key}`}
      text={t(c.text, { amount: money(c.amount) })}
      color={c.color}
      icon={c.icon}
    />
  ));
  // With large text the chips go under the total and may wrap; otherwise they stack at its right.
  return large ? (
    <View>
      {head}
      <View style={styles.wrap}>{pills}</View>
    </View>
  ) : (
    <View style={styles.side}>
      {head}
      <View style={styles.column}>{pills}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexShrink: 1 },
  label: { fontSize: 13 },
  amount: { fontSize: 32, fontWeight: '800', fontVariant: ['tabular-nums'] },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  side: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  column: { alignItems: 'flex-end', gap: 8 },
});
