// The item receipt of a job for a page that does not live under the job detail (the hand-back
// page of the steps screen): read on first show and again when asked, the last value kept while
// a new read runs; the read ends with the page and with the session.
import { atom } from 'jotai';

import { useAtomSnapshot, useKeyedRead } from '@/core/state';

import { itemReceiptApiProvider } from '../api/item_receipt_api';
import type { ReceiptReadState } from '../model/receipt_tile_choice';

/** Bumped when a job's receipt changed elsewhere (an item taken in): every shown read reads again. */
export const itemReceiptRevisionAtom = atom(0);

export function useJobItemReceiptRead(
  jobId: string,
  enabled = true,
): {
  read: ReceiptReadState;
  reload: () => void;
} {
  const api = useAtomSnapshot(itemReceiptApiProvider);
  const revision = useAtomSnapshot(itemReceiptRevisionAtom);
  const read = useKeyedRead(
    enabled ? `item-receipt:${jobId}` : null,
    () => api.fetchJobItemReceipt(jobId),
    { revision },
  );
  const loading = read.status === 'loading' || read.refreshing;
  const shown: ReceiptReadState =
    read.status === 'error'
      ? { loading, error: read.error, ...(read.value ? { data: read.value } : {}) }
      : read.value
        ? { loading, data: read.value }
        : { loading: true };
  return { read: shown, reload: read.refresh };
}
