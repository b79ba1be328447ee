// The expense paths of the back office: the technician's list and one claim, the category list,
// the draft discard (a money write) and the jobs a claim may be made for.
import type { AxiosInstance } from 'axios';

import { sendMoneyWriteInScope, type WorkflowScope } from '@/core/money';
import { jobFromJson, type Job } from '@/features/jobs/model';

import { parseExpense, type Expense } from '../model/expense';
import { parseExpenseCategories, type ExpenseCategory } from '../model/categories';
import { expensesPageSize } from '../model/expenses_state';
import { ExpenseFormatError, isJsonMap } from '../model/json_fields';

function itemsOf(data: unknown, what: string): unknown[] {
  if (!isJsonMap(data)) throw new ExpenseFormatError(`${what}: expected an object`);
  const items = data.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new ExpenseFormatError(`${what}: "items" must be a list`);
  return items;
}

export class ExpensesRepository {
  constructor(private readonly http: AxiosInstance) {}

  async listExpenses(employeeId: string, page: number): Promise<Expense[]> {
    const answer = await this.http.get<unknown>('/expenses/', {
      params: { employee_id: employeeId, page, page_size: expensesPageSize },
    });
    return itemsOf(answer.data, 'Expenses').map(parseExpense);
  }

  async getExpense(expenseId: string): Promise<Expense> {
    const answer = await this.http.get<unknown>(`/expenses/${encodeURIComponent(expenseId)}`);
    return parseExpense(answer.data);
  }

  async fetchExpenseCategoriesRaw(): Promise<unknown> {
    return (await this.http.get<unknown>('/expense-categories')).data;
  }

  async fetchExpenseCategories(): Promise<ExpenseCategory[]> {
    return parseExpenseCategories(await this.fetchExpenseCategoriesRaw());
  }

  /** A money write: kept on the phone under its key until the back office has answered it. */
  async deleteExpense(expenseId: string, workflow?: WorkflowScope): Promise<void> {
    await sendMoneyWriteInScope(
      this.http,
      'DELETE',
      `/expenses/${encodeURIComponent(expenseId)}`,
      null,
      // Its own scope: the saved writes bar offers "check again" for it instead of the stop form.
      workflow ? { workflow } : { scopeKey: `expense:${expenseId}:discard` },
    );
  }

  async listAssignedJobs(
    employeeId: string,
    search: string,
    filters: Readonly<Record<string, string>> = {},
  ): Promise<Job[]> {
    const text = search.trim();
    const answer = await this.http.get<unknown>('/jobs/', {
      params: {
        assigned_to: employeeId,
        page_size: 50,
        ...(text !== '' ? { search: text } : {}),
        ...filters,
      },
    });
    return itemsOf(answer.data, 'Jobs').map((j) => jobFromJson(j as Record<string, unknown>));
  }
}
