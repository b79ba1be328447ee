/*
 * Draws one claim of the expenses list as a pressable row: a category icon, its texts, its jobs
 * and files, and the amount with its status. The texts are put together first by a plain function,
 * and the row then decides which of them to show. The amount and status are drawn once, at the
 * row's end or, with large text, beneath the other texts. The row is memoised and reports a press
 * with the claim's id.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDayMonth, formatListAmount } from '@/core/format';
import { t } from '@/core/i18n';
import { alphaBlend, readableShadeAgainst, withOpacity } from '@/core/theme';
import { MaterialIcon, useLargeTextScale, useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import { categoryDisplayName, expenseCategoryIcon } from '../model/categories';
import { formatKm, isRejected, tripDistance, type Expense } from '../model/expense';
import { expenseStatusLabel, jobLinkName } from './expense_look';

/** The row's title (with a trip's km), its date line and the reason it was declined. */
function expenseRowTexts(expense: Expense) {
  // Null means there is no distance to show, and the title is then the category's name alone.
  const distance = tripDistance(expense);
  const title =
    categoryDisplayName(expense.category, expense.categoryName, t) +
    (distance !== null ? ` · ${t('expenses.detail.kmValue', { km: formatKm(distance) })}` : '');
  // Trimmed first, so a description of nothing but spaces leaves no dangling separator; " Taxi "
  // adds " · Taxi" to the date.
  const description = (expense.description ?? '').trim();
  const subtitle =
    formatCompanyDayMonth(expense.date, 'EEE, d MMM', { withWeekday: true }) +
    (description !== '' ? ` · ${description}` : '');
  // The reason is returned whatever the status; the row shows it only for a rejected claim.
  return { title, subtitle, reason: (expense.rejectionReason ?? '').trim() };
}

/** The claim's jobs, one a line, with the count of its files after the first (or alone). */
function ExpenseRowJobs({ expense }: { expense: Expense }) {
  const { tokens, scheme } = useUiTheme();
  const count = expense.attachments.length;
  // Built once and placed in at most one of two spots, which keeps its test ID unique in the row.
  const attachmentCount = (
    <View style={styles.count} testID={`expense-row-attachments-${expense.id}`}>
      <MaterialIcon name="attach-file" size={13} color={scheme.onSurfaceVariant} />
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>{count}</Text>
    </View>
  );
  // With two jobs and three files, the 3 stands beside the first job only. With no jobs it has a
  // line to itself, and with no files it is left out.
  return (
    <View style={styles.jobs}>
      {expense.jobs.map((job, i) => (
        <View key={job.id} style={styles.jobLine}>
          <MaterialIcon name="work-outline" size={13} color={tokens.primaryText} />
          <Text numberOfLines={1} style={[styles.job, { color: tokens.primaryText }]}>
            {jobLinkName(job) + (job.customerName ? ` · ${job.customerName}` : '')}
          </Text>
          {i === 0 && count > 0 ? attachmentCount : null}
        </View>
      ))}
      {expense.jobs.length === 0 && count > 0 ? attachmentCount : null}
    </View>
  );
}

/** The amount, struck through when declined, and the status pill: trailing, or under the texts. */
function AmountAndStatus(props: {
  expense: Expense;
  currency: string;
  withMinor: boolean;
  /**
   * Changes only the layout: side by side and wrapping under the texts when true, stacked at the
   * right when false.
   */
  wrap: boolean;
}) {
  const theme = useUiTheme();
  const { expense } = props;
  const status = expenseStatusLabel(theme, expense.status);
  return (
    <View style={props.wrap ? styles.wrap : styles.trailing}>
      <Text
        testID={`expense-row-amount-${expense.id}`}
        style={[
          styles.amount,
          { color: theme.scheme.onSurface },
          isRejected(expense) ? styles.struck : null,
        ]}
      >
        {formatListAmount(expense.amount, props.currency, props.withMinor)}
      </Text>
      <StatusPill
        text={status.label}
        color={status.color}
        testID={`expense-row-pill-${expense.id}`}
      />
    </View>
  );
}

// A refresh keeps unchanged claims as the same objects, so only a changed row draws again.
export const ExpenseListRow = memo(function ExpenseListRow({
  expense,
  currency,
  withMinor,
  divider,
  onPress,
}: {
  /**
   * memo compares props shallowly, so a changed claim has to arrive as a new object; one altered
   * in place would leave the old row on screen.
   */
  expense: Expense;
  currency: string;
  /** Whether the list's amounts carry their paise, all of them alike. */
  withMinor: boolean;
  divider: boolean;
  /**
   * Takes the id so that one function can serve every row and keep the same identity between
   * renders, which the memo depends on.
   */
  onPress: (id: string) => void;
}) {
  const { tokens, scheme } = useUiTheme();
  const large = useLargeTextScale();
  const { title, subtitle, reason } = expenseRowTexts(expense);
  const rejected = isRejected(expense);
  const count = expense.attachments.length;
  // The see-through container colour is blended with the card's into one solid colour. The tile is
  // painted with it and the icon's shade is picked against it, so the two must keep using the same
  // value.
  const tint = alphaBlend(withOpacity(scheme.primaryContainer, 0.6), tokens.card);
  // The reason needs both a rejected status and some text. The jobs block is skipped when there
  // are neither jobs nor files, so its top margin leaves no gap.
  return (
    <Pressable
      testID={`expense-row-${expense.id}`}
      accessibilityRole="button"
      onPress={() => onPress(expense.id)}
      style={[styles.row, divider ? [styles.divider, { borderColor: scheme.outline }] : null]}
    >
      <View style={[styles.lead, { backgroundColor: tint, borderRadius: tokens.radius }]}>
        <MaterialIcon
          name={expenseCategoryIcon(expense.category)}
          size={22}
          color={readableShadeAgainst(scheme.primary, [tint])}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
        <Text numberOfLines={2} style={[styles.subtitle, { color: scheme.onSurfaceVariant }]}>
          {subtitle}
        </Text>
        {rejected && reason !== '' ? (
          <Text
            style={[styles.subtitle, { color: readableShadeAgainst(scheme.error, [tokens.card]) }]}
          >
            {t('expenses.list.declinedReason', { reason })}
          </Text>
        ) : null}
        {expense.jobs.length > 0 || count > 0 ? <ExpenseRowJobs expense={expense} /> : null}
        {large ? (
          <AmountAndStatus expense={expense} currency={currency} withMinor={withMinor} wrap />
        ) : null}
      </View>
      {large ? null : (
        <AmountAndStatus expense={expense} currency={currency} withMinor={withMinor} wrap={false} />
      )}
    </Pressable>
  );
});

/**
 * The texts take the width left over by the icon and the amount. A job's name may shrink, so a
 * long one is cut short on its line and the file count beside it keeps its place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 14, gap: 12, alignItems: 'flex-start' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth },
  lead: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13 },
  jobs: { marginTop: 4, gap: 2 },
  jobLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  job: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 2, marginLeft: 6 },
  small: { fontSize: 12 },
  trailing: { alignItems: 'flex-end', gap: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginTop: 6 },
  amount: { fontSize: 16, fontWeight: '800', fontVariant: ['tabular-nums'] },
  struck: { textDecorationLine: 'line-through' },
});
