// The customer's active AMC contracts, and using up one visit of a contract for a job. The visit
// is an idempotent money write: a repeat after a lost answer never uses a second visit.
import type { AxiosInstance } from 'axios';

import {
  moneyInputDecimals,
  moneyRequest,
  moneyScopeKeyFor,
  submitMoneyWrite,
  type MoneyWriteState,
  type MoneyWriteStatus,
} from '@/core/money';

/** What the visit chooser needs of a contract; the contracts area's full record comes later. */
export interface ActiveAmcContract {
  readonly id: string;
  readonly contractNumber: string | null;
  readonly contractType: string | null;
}

export class ContractsFormatError extends Error {
  constructor(what: string) {
    super(`Unexpected ${what} response`);
    this.name = 'ContractsFormatError';
  }
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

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
    }))
    .filter((c) => c.id !== '' && c.contractType !== 'rental');
}

export function consumeAmcVisit(
  http: AxiosInstance,
  state: MoneyWriteState,
  contractId: string,
  jobId: string,
  currency: string,
): Promise<MoneyWriteStatus> {
  const path = `/amc/contracts/${encodeURIComponent(contractId)}/consume-visit`;
  const body = { jobId };
  return submitMoneyWrite(
    state,
    () => true,
    http,
    moneyRequest({ method: 'POST', path, body, moneyContract: moneyInputDecimals(currency) }),
    moneyScopeKeyFor('POST', path, body),
  );
}
