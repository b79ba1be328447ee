// The add-expense save in Node against the devserver: the notifier the form and the kept-claim
// sender use, on the app's client with a presign-and-put uploader, for wire tests and the bench.
import axios, { type AxiosInstance } from 'axios';

import type { Uploader } from '@/core/money';
import { ExpensesRepository } from '@/features/expenses/api/expenses_api';
import { ExpensesNotifier } from '@/features/expenses/state/expenses_notifier';

export function claimUploader(client: AxiosInstance): Uploader {
  return async (bytes, fileName) => {
    const presign = await client.post<{ uploadUrl: string; downloadUrl: string }>(
      '/uploads/presign',
      { filename: fileName, content_type: 'image/jpeg' },
    );
    await axios.put(presign.data.uploadUrl, bytes, { headers: { 'Content-Type': 'image/jpeg' } });
    return presign.data.downloadUrl;
  };
}

/** A notifier of the seeded technician's claims, signed in for as long as `mark` is the mark. */
export function claimNotifier(client: AxiosInstance, mark: () => object): ExpensesNotifier {
  const repository = new ExpensesRepository(client);
  return new ExpensesNotifier({
    listExpenses: async () => [],
    deleteExpense: async () => undefined,
    signInMark: mark,
    employeeId: () => 'e-tech-1',
    requireEmployeeId: async () => 'e-tech-1',
    messageFor: (error) => String(error),
    profileNotReadyText: () => 'no profile',
    claims: {
      createExpense: repository.createExpense.bind(repository),
      addExpenseAttachment: repository.addExpenseAttachment.bind(repository),
      fetchGpsCheck: repository.fetchGpsCheck.bind(repository),
      upload: claimUploader(client),
      fetchJobsForPicker: async () => [],
      refreshCategoriesOnCategoryError: () => undefined,
    },
  });
}
