// The forms of estimates that a refused kept write reopens in.
import type { MoneyWriteKind } from '@/core/money';

/** A new estimate for a job reopens on that job. */
export const estimateSavedForms: MoneyWriteKind = {
  name: 'estimateForms',
  savedFormOf: ({ path, body }) =>
    path === '/estimates' && typeof body.jobId === 'string'
      ? { kind: 'newEstimate', path: `/jobs/${body.jobId}` }
      : null,
};
