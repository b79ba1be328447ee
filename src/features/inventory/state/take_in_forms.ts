// The take-in form per key, read when a page first shows it and again when the page asks (a
// failed read's retry, or the office saying the question set changed under the page). The read
// belongs to the page and to the session: a sign-out drops it, and the next user reads afresh.
import { useAtomValue } from 'jotai';

import { useKeyedRead } from '@/core/state';

import { itemReceiptApiProvider } from '../api/item_receipt_api';
import type { TakeInForm, TakeInFormKey } from '../model/take_in_form';

const keyText = (key: TakeInFormKey) =>
  JSON.stringify([key.equipmentId, key.jobId, key.machineType]);

export function useTakeInForm(key: TakeInFormKey | null): {
  readonly form: TakeInForm | null;
  readonly formLoading: boolean;
  readonly formError: unknown;
  readonly retryForm: () => void;
} {
  const api = useAtomValue(itemReceiptApiProvider);
  const read = useKeyedRead(key ? `take-in-form:${keyText(key)}` : null, () =>
    api.fetchTakeInForm(key!),
  );
  return {
    form: read.status === 'error' ? null : (read.value ?? null),
    formLoading: key !== null && read.status === 'loading',
    formError: read.status === 'error' ? read.error : undefined,
    retryForm: read.refresh,
  };
}
