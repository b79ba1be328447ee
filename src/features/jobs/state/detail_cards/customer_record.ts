// The job customer's record as the customer card reads it: only its custom field values depend on
// it, so a read that fails or is slow never holds the rest of the card back.
import { useAtomValue } from 'jotai';

import { t } from '@/core/i18n';
import { useKeyedRead, type KeyedRead } from '@/core/state';

import { type CustomerDetail, fetchCustomerDetail, scopeHttpAtom } from '@/features/job_core';

/** Read per customer: another job's customer never shows the one read before it. */
export function useCustomerRecord(customerId: string | null): KeyedRead<CustomerDetail> {
  const http = useAtomValue(scopeHttpAtom);
  return useKeyedRead(customerId, () => fetchCustomerDetail({ http }, customerId ?? ''));
}

/** A custom field value as one line of text; none when it holds nothing to show. */
export function customFieldText(value: unknown): string | null {
  if (typeof value === 'boolean') return t(value ? 'common.yes' : 'common.no');
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value.trim();
  if (Array.isArray(value)) {
    const parts = value.map(customFieldText).filter((p): p is string => p !== null);
    return parts.length === 0 ? null : parts.join(', ');
  }
  return null;
}
