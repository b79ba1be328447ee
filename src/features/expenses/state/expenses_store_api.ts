// How the expense state reaches the back office: the app's client, or a store set up with other
// paths (tests); and whose kept category list is whose.
import { atom } from 'jotai';

import { moneyFormsOn, type MoneyForms, type Uploader } from '@/core/money';
import type { JotaiStore } from '@/core/offline';
import {
  createGeoPhotoCapture,
  photoCaptureServiceProvider,
  type GeoPhotoCapture,
} from '@/core/capture';
import { compressForUpload, mediaUploaderProvider } from '@/core/upload';
import { authStateAtom } from '@/features/auth';
import { SupportTicketsApi } from '@/features/support';

import { fetchExpenseAnalytics } from '../api/analytics_api';
import { expensesApiClientOf, expensesHttpOf } from '../api/expenses_client';
import { ExpensesRepository } from '../api/expenses_api';
import type { AnalyticsRange, ExpenseAnalytics } from '../model/analytics';

export interface ExpensesApi {
  readonly repository: Pick<
    ExpensesRepository,
    | 'listExpenses'
    | 'getExpense'
    | 'fetchExpenseCategoriesRaw'
    | 'fetchExpenseCategories'
    | 'deleteExpense'
  > &
    Partial<ClaimRepository>;
  readonly fetchAnalytics: (employeeId: string, range: AnalyticsRange) => Promise<ExpenseAnalytics>;
}

type ClaimRepository = Pick<
  ExpensesRepository,
  'createExpense' | 'addExpenseAttachment' | 'fetchGpsCheck' | 'listAssignedJobs'
>;

/** The claim paths of the store's repository (a test store may set up only the list's). */
export function claimRepositoryOf(store: JotaiStore): ClaimRepository {
  const repository = expensesRepositoryOf(store);
  const { createExpense, addExpenseAttachment, fetchGpsCheck, listAssignedJobs } = repository;
  if (!createExpense || !addExpenseAttachment || !fetchGpsCheck || !listAssignedJobs)
    throw new Error('This store has no expense claim paths');
  return repository as ClaimRepository;
}

/** Presigns, compresses and puts one photo; gives the URL the office keeps. */
export function uploaderOf(store: JotaiStore): Uploader {
  return async (bytes, fileName, options) => {
    const uploader = store.get(mediaUploaderProvider);
    const presign = await uploader.requestPresignedUpload(fileName);
    await uploader.uploadToPresignedUrl(presign.uploadUrl, await compressForUpload(bytes), {
      ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
    });
    return presign.downloadUrl;
  };
}

/** A store set up with other paths (tests); none means the app's client. */
export const expensesApiOverrideProvider = atom<ExpensesApi | null>(null);

export function expensesApiOf(store: JotaiStore): ExpensesApi {
  const override = store.get(expensesApiOverrideProvider);
  if (override) return override;
  const http = expensesHttpOf(store);
  return {
    repository: new ExpensesRepository(http),
    fetchAnalytics: (employeeId, range) => fetchExpenseAnalytics(http, employeeId, range),
  };
}

export function expensesRepositoryOf(store: JotaiStore): ExpensesApi['repository'] {
  return expensesApiOf(store).repository;
}

/** "tenant id:user id" of the signed-in user, none when nobody is. */
export function categoriesUserKey(store: JotaiStore): string | null {
  const user = store.get(authStateAtom).user;
  return user ? `${user.tenantId ?? ''}:${user.id}` : null;
}

/** The claim form's and the fuel forms' kept writes, on the app's client. */
export function expenseMoneyFormsOf(store: JotaiStore): MoneyForms {
  return moneyFormsOn(expensesHttpOf(store));
}

/** The camera and gallery of a claim's and a trip's photos, stamped with the tenant's name. */
export function expensePhotoCaptureOf(store: Pick<JotaiStore, 'get'>): GeoPhotoCapture {
  return createGeoPhotoCapture({
    capture: store.get(photoCaptureServiceProvider),
    client: expensesApiClientOf(store),
    brandName: () => store.get(authStateAtom).user?.tenantDisplayName?.trim() || null,
  });
}

/** The support desk the misread reports go to, on the app's client and uploader. */
export function supportTicketsOf(store: JotaiStore): SupportTicketsApi {
  return new SupportTicketsApi(expensesHttpOf(store), (url, bytes, contentType) =>
    store.get(mediaUploaderProvider).uploadToPresignedUrl(url, bytes, { contentType }),
  );
}
