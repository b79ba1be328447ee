// A lead's quotation sent to the customer the way the job screens send an estimate: one share per
// quotation at a time, only for a user who manages estimates and may share customer documents.
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { hasPermission, sessionUserAtom } from '@/features/auth';
import type { LeadQuotationShare } from '@/features/field_leads/screens';
import { ShareableDocument, shareCustomerDocumentOnce } from '@/features/job_core';
import { useShareRights } from '@/features/job_documents/screens';

export function useLeadQuotationShareFromJobs(): LeadQuotationShare | null {
  const rights = useShareRights();
  const user = useAtomValue(sessionUserAtom);
  const allowed =
    user !== null && hasPermission(user, 'estimates.manage') && rights.mayShareCustomer;
  return useMemo(
    () =>
      allowed
        ? async (quotationId, onShared) => {
            await shareCustomerDocumentOnce(
              rights.call,
              rights.jobs,
              ShareableDocument.estimate,
              quotationId,
              undefined,
              () => onShared(),
            );
          }
        : null,
    [allowed, rights],
  );
}
