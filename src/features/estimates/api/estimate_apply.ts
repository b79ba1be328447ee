// Adding an accepted estimate's lines to the job's parts: a money write, so a press after a lost
// answer converts the lines once and a write the phone could not finish is kept on its card.
import type { AxiosInstance } from 'axios';

import {
  moneyRequest,
  moneyScopeKeyFor,
  submitMoneyWrite,
  type MoneyWriteState,
} from '@/core/money';

export const fromEstimatePath = (jobId: string, estimateId: string) =>
  `/jobs/${encodeURIComponent(jobId)}/parts/from-estimate/${encodeURIComponent(estimateId)}`;

/** The parts the office made: the entries of "jobPartIds", none counting 0. */
export function partsAddedOf(body: unknown): number {
  if (typeof body !== 'object' || body === null) return 0;
  const ids = (body as { jobPartIds?: unknown }).jobPartIds;
  return Array.isArray(ids) ? ids.length : 0;
}

export async function applyEstimateToJobParts(
  client: AxiosInstance,
  state: MoneyWriteState<number>,
  estimateId: string,
  jobId: string,
  lines: readonly Record<string, unknown>[],
  onPartsApplied: () => void,
): Promise<void> {
  const path = fromEstimatePath(jobId, estimateId);
  const body = { lines: lines.map((line) => ({ ...line })) };
  try {
    await submitMoneyWrite(
      state,
      partsAddedOf,
      client,
      moneyRequest({ method: 'POST', path, body }),
      moneyScopeKeyFor('POST', path, body),
    );
  } finally {
    // Parts taken from stock change what runs short, whether or not this write landed.
    onPartsApplied();
  }
}
