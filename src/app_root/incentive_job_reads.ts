// The incentive job sheet's view of the job screens' settings. The earnings area stands below the
// job areas, so the root reads them here: the job layout as every job screen takes it, the
// customer fields the tenant hides, and, when the tenant lets technicians set job fields, the
// choice fields of the job form (kept on the phone as the job detail keeps them).
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { sessionUserAtom } from '@/features/auth';
import type { IncentiveJobReads } from '@/features/earnings';
import {
  currentJobFieldLayout,
  customerFieldSettingsOrEmpty,
  detailSideFetchersProvider,
  jobSideReadsOf,
  useDetailFormSchema,
} from '@/features/job_core';
import { editableChoiceFieldKeys } from '@/features/job_steps';

export function useIncentiveJobReads(jobId: string): IncentiveJobReads {
  const user = useAtomValue(sessionUserAtom);
  const customerFields = useAtomValue(customerFieldSettingsOrEmpty);
  const fetchers = useAtomValue(detailSideFetchersProvider);
  const formShown = user?.hasTechnicianEditableJobFields === true;
  const form = useDetailFormSchema(jobSideReadsOf(fetchers, jobId), formShown);
  const schema = formShown && Array.isArray(form.value) ? (form.value as unknown[]) : null;
  return useMemo(
    () => ({
      jobFieldLayout: { fields: currentJobFieldLayout(user).fields },
      hiddenCustomerFields: customerFields.hiddenKeys,
      technicianFormFieldKeys: new Set(schema ? editableChoiceFieldKeys(schema) : []),
    }),
    [user, customerFields, schema],
  );
}
