// The customer's active AMC contracts, and using up one visit of a contract for a job. The visit
// is an idempotent money write kept under the job and the contract: a repeat after a lost
// answer, also from a sheet opened again, goes under the same key and never uses a second visit.
import type { AxiosInstance } from 'axios';

import {
  coreMoneyContractVersion,
  moneyRequest,
  restoreMoneyWrite,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  submitMoneyWrite,
  type MoneyWriteState,
  type MoneyWriteStatus,
} from '@/core/money';

/** What the visit chooser needs of a contract; the contracts area's full record comes later. */
export interface ActiveAmcContract {
  readonly id: string;
  readonly contractNumber: string | null;
  readonly contractType: string | null;
  readonly planName: string | null;
  /** 0 or less: the plan has no visit limit. */
  readonly visitsAllowed: number;
  readonly visitsUsed: number;
}

export class ContractsFormatError extends Error {
  constructor(what: string) {
    super(`Unexpected ${what} response`);
    this.name = 'ContractsFormatError';
  }
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

function wholeOrZero(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
}

export async function fetchActiveAmcContracts(
  http: AxiosInstance,
  customerId: string,
): Promise<ActiveAmcContract[]> {
  const reply = await http.get<unknown>('/amc/contracts', {
    params: { customerId, status: 'active', pageSize: 50 },
  });
  const body = reply.data;
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new ContractsFormatError('contracts');
  const items = (body as { items?: unknown }).items;
  if (!Array.isArray(items)) return [];
  return items
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    .map((item) => ({
      id: text(item.id) ?? '',
      contractNumber: text(item.contractNumber),
      contractType: text(item.contractType),
      planName: text(item.planName),
      visitsAllowed: wholeOrZero(item.visitsAllowed),
      visitsUsed: wholeOrZero(item.visitsUsed),
    }))
    .filter((c) => c.id !== '' && c.contractType !== 'rental');
}

/** Visits still to use; none when the plan has no limit. */
export function amcVisitsLeft(contract: ActiveAmcContract): number | null {
  if (contract.visitsAllowed <= 0) return null;
  return Math.max(0, contract.visitsAllowed - contract.visitsUsed);
}

export const amcVisitScope = (jobId: string, contractId: string) =>
  `job:${jobId}:amc-visit:${contractId}`;

/**
 * Uses one visit of the contract for the job. A write of the same job and contract still kept in
 * the journal (its answer was lost) is sent again under its own key instead of a new one.
 */
export async function consumeAmcVisit(
  http: AxiosInstance,
  state: MoneyWriteState,
  contractId: string,
  jobId: string,
  currency: string,
): Promise<MoneyWriteStatus> {
  const scope = amcVisitScope(jobId, contractId);
  if (!state.operation) {
    const restored = await restoreMoneyWrite(state, http, scope);
    if (restored === 'unknown') return settle(state, await resumeMoneyWrite(state));
    if (restored === 'persisted') return settle(state, restored);
    if (state.operation === undefined && restored !== 'ready') return restored;
  } else return settle(state, await resumeMoneyWrite(state));
  const path = `/amc/contracts/${encodeURIComponent(contractId)}/consume-visit`;
  const body = { jobId };
  return settle(
    state,
    await submitMoneyWrite(
      state,
      () => true,
      http,
      moneyRequest({
        method: 'POST',
        path,
        body,
        moneyContract: coreMoneyContractVersion(currency),
      }),
      scope,
    ),
  );
}

/** A used visit leaves the journal, so the next visit of the same pair starts anew. */
async function settle(state: MoneyWriteState, status: MoneyWriteStatus): Promise<MoneyWriteStatus> {
  if (status === 'persisted') await retireAcceptedMoneyWrite(state);
  return status;
}
