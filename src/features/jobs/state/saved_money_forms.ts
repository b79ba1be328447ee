// The forms of the jobs feature that a refused kept write reopens in, by its scope and path.
import type { MoneyWriteKind, SavedWriteFacts, SavedWriteForm } from '@/core/money';

function jobPathForm({ path }: SavedWriteFacts): SavedWriteForm | null {
  if (!path.startsWith('/jobs/')) return null;
  // `/jobs/j7/parts` splits into an empty text, `jobs`, `j7` and `parts`, so the id is at index 2.
  const jobId = path.split('/')[2] ?? '';
  const onJob = (kind: string, page = ''): SavedWriteForm => ({
    kind,
    path: `/jobs/${jobId}${page}`,
  });
  if (path.endsWith('/parts')) return onJob('partsEditor', '/parts');
  if (path.endsWith('/completion-sheets'))
    return onJob('completionSheet', '/completion-sheet-editor');
  if (path.endsWith('/invoices/quick')) return onJob('quickInvoice', '/quick-invoice');
  if (path.endsWith('/invoices')) return onJob('invoiceEditor', '/invoice-editor');
  return null;
}

function paymentForm({ path, method, jobId }: SavedWriteFacts): SavedWriteForm | null {
  // A collections path is not read for a job id, so without `jobId` there is no screen to open.
  if (!path.startsWith('/collections') || method === 'DELETE' || !jobId) return null;
  // The path is tested before the method: a PATCH that ends in `/split` is still a split payment.
  const kind = path.endsWith('/split')
    ? 'splitPayment'
    : method === 'PATCH'
      ? 'editPayment'
      : 'payment';
  return { kind, path: `/jobs/${jobId}` };
}

export const jobSavedForms: MoneyWriteKind = {
  name: 'jobForms',
  savedFormOf(write) {
    const byPath = paymentForm(write) ?? jobPathForm(write);
    if (byPath) return byPath;
    // A path such as `/jobs/submissions/j7/resubmit` matches no ending above, so the scope
    // decides: `job:j7:submission:resubmit` gives `j7` at index 1.
    if (write.scope.endsWith(':submission:resubmit'))
      return {
        kind: 'submissionResubmit',
        path: `/jobs/${write.scope.split(':')[1] ?? ''}/resubmit`,
      };
    if (write.scope === 'submission:create') return { kind: 'jobCreate', path: '/jobs/create' };
    return null;
  },
};
