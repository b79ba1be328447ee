// The expense paths of the back office: the technician's list and one claim, the category list,
// the draft discard (a money write) and the jobs a claim may be made for.
import type { AxiosInstance } from 'axios';

import { companyCurrencyCode } from '@/core/format_settings';
import {
  currencyFormatFor,
  coreMoneyContractVersion,
  sendMoneyWriteInScope,
  type WorkflowScope,
} from '@/core/money';
import { readReadableRecords, type ReadableRecords } from '@/core/log';
import { fetchJobList, jobFromJson, type Job } from '@/features/job_core';

import { parseExpense, type Expense } from '../model/expense';
import { queryDateText } from '../model/expense_dates';
import { createExpenseBody } from '../model/expense_draft';
import { gpsQueryKm, parseGpsCheckResult, type GpsCheckResult } from '../model/fuel_gps';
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

  /** One page of claims; a claim that cannot be read is left out and counted, not the page. */
  async listExpenses(employeeId: string, page: number): Promise<ReadableRecords<Expense>> {
    const answer = await this.http.get<unknown>('/expenses/', {
      params: { employee_id: employeeId, page, page_size: expensesPageSize },
    });
    return readReadableRecords('Expenses', itemsOf(answer.data, 'Expenses'), parseExpense);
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
    const answer = await fetchJobList(this.http, {
      assigned_to: employeeId,
      page_size: 50,
      ...(text !== '' ? { search: text } : {}),
      ...filters,
    });
    return itemsOf(answer, 'Jobs').map((j) => jobFromJson(j as Record<string, unknown>));
  }

  /**
   * A money write: inside a workflow it is that workflow's step, so a run after a lost answer
   * sends it again under the same key and the office makes one claim.
   */
  async createExpense(
    input: Parameters<typeof createExpenseBody>[0],
    workflow?: WorkflowScope,
  ): Promise<Expense> {
    const currency = companyCurrencyCode();
    const decimals = coreMoneyContractVersion(currency);
    const answer = await sendMoneyWriteInScope<unknown>(
      this.http,
      'POST',
      '/expenses/',
      createExpenseBody(input, decimals ?? currencyFormatFor(currency).decimals),
      {
        ...(decimals !== undefined ? { moneyContract: decimals } : {}),
        ...(workflow ? { workflow } : {}),
      },
    );
    return parseExpense(answer.data);
  }

  async addExpenseAttachment(
    input: { category: string; expenseId: string; fileName: string; fileUrl: string },
    workflow?: WorkflowScope,
  ): Promise<void> {
    await sendMoneyWriteInScope(
      this.http,
      'POST',
      `/expenses/${encodeURIComponent(input.expenseId)}/attachments`,
      {
        fileUrl: input.fileUrl,
        fileName: input.fileName,
        contentType: 'image/jpeg',
        category: input.category,
      },
      workflow ? { workflow } : {},
    );
  }

  async fetchGpsCheck(day: Date, km: number, expenseId: string | null): Promise<GpsCheckResult> {
    const answer = await this.http.get<unknown>('/expenses/gps-check', {
      params: {
        date: queryDateText(day),
        km: gpsQueryKm(km),
        ...(expenseId !== null ? { expenseId } : {}),
      },
    });
    return parseGpsCheckResult(answer.data);
  }
}

/**
 * The jobs a claim may name: without a day, the technician's jobs; with one, the jobs scheduled
 * that day, then the jobs of that day that carry no scheduled date.
 */
export async function fetchJobsForPicker(
  repository: Pick<ExpensesRepository, 'listAssignedJobs'>,
  employeeId: string,
  day: Date | null,
  searchText: string | null,
): Promise<Job[]> {
  const search = (searchText ?? '').trim();
  if (day === null) return repository.listAssignedJobs(employeeId, search);
  const text = queryDateText(day);
  const [scheduled, unscheduled] = await Promise.all([
    repository.listAssignedJobs(employeeId, search, { scheduledFrom: text, scheduledTo: text }),
    repository.listAssignedJobs(employeeId, search, {
      dateFrom: text,
      dateTo: text,
      emptyFields: 'scheduledDate',
    }),
  ]);
  const merged = new Map<string, Job>();
  for (const job of scheduled) merged.set(job.id, job);
  for (const job of unscheduled) if (job.scheduledDate === null) merged.set(job.id, job);
  return [...merged.values()];
}
