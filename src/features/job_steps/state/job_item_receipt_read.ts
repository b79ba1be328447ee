// The item receipt of a job for a page that does not live under the job detail (the hand-back
// page of the steps screen): read on first show and again when asked.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useReducer, useState } from 'react';

import { fetchJobItemReceipt, type ReceiptReadState } from '@/features/inventory';

import { detailHttpProvider } from '@/features/job_core/state/session';

export function useJobItemReceiptRead(
  jobId: string,
  enabled = true,
): {
  read: ReceiptReadState;
  reload: () => void;
} {
  const http = useAtomValue(detailHttpProvider);
  const [round, again] = useReducer((n: number) => n + 1, 0);
  const [read, setRead] = useState<ReceiptReadState & { readonly round: number }>({
    loading: true,
    round: -1,
  });
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    fetchJobItemReceipt(http, jobId).then(
      (data) => live && setRead({ loading: false, data, round }),
      (error: unknown) => live && setRead({ loading: false, error, round }),
    );
    return () => {
      live = false;
    };
  }, [http, jobId, round, enabled]);
  const reload = useCallback(() => again(), []);
  // While a new read runs the last value stays, marked as loading.
  const shown: ReceiptReadState = read.round === round ? read : { ...read, loading: true };
  return { read: shown, reload };
}
