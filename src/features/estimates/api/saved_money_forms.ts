// The forms of estimates that a refused kept write reopens in.
import type { MoneyWriteKind } from '@/core/money';

import { newEstimatePagePath } from '../model/new_estimate_form';

const fromEstimatePath = /^\/jobs\/([^/]+)\/parts\/from-estimate\/([^/]+)$/;

/** A new estimate reopens in the job's editor; quoted parts added to a job reopen on that job. */
export const estimateSavedForms: MoneyWriteKind = {
  name: 'estimateForms',
  savedFormOf: ({ path, body }) => {
    if (path === '/estimates' && typeof body.jobId === 'string') {
      const customerId = typeof body.customerId === 'string' ? body.customerId : '';
      return { kind: 'newEstimate', path: newEstimatePagePath(body.jobId, customerId) };
    }
    const applied = fromEstimatePath.exec(path);
    return applied ? { kind: 'applyEstimate', path: `/jobs/${applied[1] ?? ''}` } : null;
  },
};
