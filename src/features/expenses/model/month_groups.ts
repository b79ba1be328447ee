/*
 * Turns a flat expense array into one array that mixes month headers with the rows under them.
 * Expenses are first bucketed by month key, then the buckets are written out in key order.
 */
import { firstDayOfMonthKey, monthKeyOf } from './expense_dates';
import type { Expense } from './expense';

export type MonthListItem =
  | { readonly kind: 'month'; readonly key: string; readonly month: Date }
  | {
      readonly kind: 'row';
      readonly key: string;
      readonly expense: Expense;
      readonly divider: boolean;
      readonly first: boolean;
      readonly last: boolean;
    };

/** Month headers and rows, newest month first; rows keep list order within a month. */
export function monthListItems(expenses: readonly Expense[]): MonthListItem[] {
  const groups = new Map<string, Expense[]>();
  for (const e of expenses) {
    const key = monthKeyOf(e.date);
    const group = groups.get(key);
    if (group) group.push(e);
    else groups.set(key, [e]);
  }
  const items: MonthListItem[] = [];
  // Keys are compared as text, so newest first holds only while monthKeyOf gives keys whose text
  // order is date order.
  for (const key of [...groups.keys()].sort().reverse()) {
    const rows = groups.get(key) ?? [];
    items.push({ kind: 'month', key: `month:${key}`, month: firstDayOfMonthKey(key) });
    // A month with a single expense gets a row that is both first and last, without a divider.
    rows.forEach((expense, i) =>
      items.push({
        kind: 'row',
        key: expense.id,
        expense,
        divider: i < rows.length - 1,
        first: i === 0,
        last: i === rows.length - 1,
      }),
    );
  }
  return items;
}
