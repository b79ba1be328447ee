// The job's photos as the rating follow-ups count them: sent ones (selfies aside) and those still
// waiting on the phone.
import { useAtomValue } from 'jotai';

import { useNotifierState } from '@/core/state';
import { jobDetailProvider, jobOutboxActionsProvider, shownJobDetail } from '@/features/job_core';

export function useSheetPhotoCounts(jobId: string): { uploaded: number; waiting: number } {
  const controller = useAtomValue(jobDetailProvider(jobId));
  const state = useNotifierState(controller, null);
  const rows = useAtomValue(jobOutboxActionsProvider(jobId, 'photo'));
  const waiting = rows.filter(
    (row) =>
      row.state !== 'needsLook' && row.files.length > 0 && row.payload.photoType !== 'selfie',
  ).length;
  const photos = shownJobDetail(state)?.photos ?? [];
  return { uploaded: photos.filter((photo) => photo.photoType !== 'selfie').length, waiting };
}
