/*
 * Reads one employee's expense analytics over HTTP: the escaped id goes into the path, the range
 * becomes the query, and the parser checks the answer.
 */
import type { AxiosInstance } from 'axios';

import {
  analyticsQuery,
  parseExpenseAnalytics,
  type AnalyticsRange,
  type ExpenseAnalytics,
} from '../model/analytics';

export async function fetchExpenseAnalytics(
  http: AxiosInstance,
  employeeId: string,
  range: AnalyticsRange,
): Promise<ExpenseAnalytics> {
  const answer = await http.get<unknown>(`/expenses/analytics/${encodeURIComponent(employeeId)}`, {
    params: analyticsQuery(range),
  });
  return parseExpenseAnalytics(answer.data);
}
