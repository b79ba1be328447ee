// The bell's warranty reminder: the customer's warranty-ending document shared on WhatsApp, as the
// job screens share theirs. The notifications area stands below the job calls, so the root lends
// it the share.
import { useMemo } from 'react';

import { apiClientProvider } from '@/core/network';
import { useCallScreenContext, whatsAppShareContext } from '@/features/job_calls/screens';
import { ShareableDocument, shareCustomerDocumentOnce } from '@/features/job_core';
import type { WarrantyReminder } from '@/features/notifications';

export function useWarrantyReminder(): WarrantyReminder {
  const call = useCallScreenContext();
  return useMemo(() => {
    const share = whatsAppShareContext(call);
    return {
      mayShare: () => share.mayShareDocuments(),
      remind: async (contractId: string) => {
        await shareCustomerDocumentOnce(
          share,
          { http: call.store.get(apiClientProvider).http },
          ShareableDocument.warrantyEnding,
          contractId,
        );
      },
    };
  }, [call]);
}
