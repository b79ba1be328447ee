// The two reads of the fuel-trip offers: the technician's expenses and the tenant's categories.
import {
  parseExpenseCategories,
  parseExpenseEntries,
  type ExpenseCategory,
  type ExpenseEntry,
} from '../model/fuel_trips';

export interface ExpensesHttp {
  get(path: string): Promise<{ readonly data: unknown }>;
}

export async function fetchMyExpenses(http: ExpensesHttp): Promise<ExpenseEntry[]> {
  return parseExpenseEntries((await http.get('/expenses/')).data);
}

export async function fetchExpenseCategories(http: ExpensesHttp): Promise<ExpenseCategory[]> {
  return parseExpenseCategories((await http.get('/expense-categories')).data);
}
