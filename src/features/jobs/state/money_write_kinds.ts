import { type MoneyWriteKind } from '@/core/money';

import { completionSheetWriteKey } from '@/features/job_core';

const jobDocumentPath = /^\/jobs\/([^/]+)\/(invoices|completion-sheets)(\/quick)?$/;
const resubmitPath = /^\/jobs\/submissions\/([^/]+)\/resubmit$/;
const quickInvoicePath = /^(?:\/api\/v1)?\/jobs\/([^/]+)\/invoices\/quick\/?$/;

/** A job's completion sheet, and its issue. */
export const completionSheetMoneyWrites: MoneyWriteKind = {
  name: 'completionSheet',
  matchesPath: (path) => /(^|\/)completion-sheets(\/|$)/.test(path),
  titleKey: 'jobs.moneyWrites.completionSheet',
};

/** A new job sent to the office, and one sent again after the office asked for changes. */
export const jobSubmissionMoneyWrites: MoneyWriteKind = {
  name: 'jobSubmission',
  matchesPath: (path) => /^\/jobs\/submissions(\/[^/]+\/resubmit)?\/?$/.test(path),
  titleKey: 'jobs.moneyWrites.jobSubmission',
};

export const invoiceMoneyWrites: MoneyWriteKind = {
  name: 'invoice',
  matchesPath: (path) => path.includes('/invoices'),
  titleKey: 'jobs.invoice.title',
  // The jobs feature's kept submissions and quick invoices reopen on their own screens.
  barRouteOf: (scope, path) => {
    const quick = path === undefined ? null : quickInvoicePath.exec(path);
    if (quick && scope.endsWith(':invoices:create')) return `/jobs/${quick[1] ?? ''}/quick-invoice`;
    if (scope.endsWith(':submission:resubmit'))
      return `/jobs/${scope.split(':')[1] ?? ''}/resubmit`;
    return scope === 'submission:create' ? '/jobs/create' : null;
  },
  isPreparedRead: (path) => /^\/jobs\/[^/]+\/(invoices|completion-sheets)\/preview$/.test(path),
  // A job's invoice or completion sheet, quick or full, is one write; so is each submission.
  scopeKeyOf: ({ path }) => {
    if (path === '/jobs/submissions') return 'submission:create';
    let match = path.match(resubmitPath);
    if (match) return `job:${match[1]}:submission:resubmit`;
    match = path.match(jobDocumentPath);
    if (!match) return null;
    const jobId = match[1] ?? '';
    return match[2] === 'completion-sheets'
      ? completionSheetWriteKey(jobId)
      : `job:${jobId}:invoices:create`;
  },
};
