// The forms of estimates and sales that a refused kept write reopens in.
import type { MoneyWriteKind } from '@/core/money';

/** A new estimate for a job reopens on that job. */
export const estimateSavedForms: MoneyWriteKind = {
  name: 'estimateForms',
  savedFormOf: ({ path, body }) =>
    path === '/estimates' && typeof body.jobId === 'string'
      ? { kind: 'newEstimate', path: `/jobs/${body.jobId}` }
      : null,
};

/** An AMC or rental contract sale reopens on the sale screen. */
export const contractSaleSavedForms: MoneyWriteKind = {
  name: 'contractSaleForms',
  savedFormOf: ({ path }) =>
    path === '/amc/contracts' || path === '/rentals/contracts'
      ? { kind: 'sellContract', path: '/sell' }
      : null,
};
