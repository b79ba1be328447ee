import { sumDecimalTexts } from '@/core/money';

import type { ExpenseAnalytics } from './analytics';
import type { Expense } from './expense';

/**
 * Every amount the expenses tab shows at once: the month's claimed total and its chips over the
 * claims' rows. They share one format, so "Paid ₹1,481.00" stands beside a ₹1,606.50 claim.
 */
export function expenseListAmounts(
  shown: readonly Expense[],
  summary: ExpenseAnalytics | null,
): string[] {
  const amounts = shown.map((e) => e.amount);
  if (!summary) return amounts;
  const { totalApproved, totalPaid, totalPending } = summary;
  return [
    ...amounts,
    totalApproved,
    totalPaid,
    totalPending,
    sumDecimalTexts([totalApproved, totalPaid, totalPending]),
  ];
}
