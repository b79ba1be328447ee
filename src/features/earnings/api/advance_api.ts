// The advance requests on the wire: the policy, the pages of requests, the ask itself as a money
// write (sent at most once, kept on the phone until the office answers), the cancel, the ledger
// and the balance. Each call is one request; every answer must be a JSON object.
import type { AxiosInstance } from 'axios';

import type { ReadableRecords } from '@/core/log';
import {
  coreMoneyContractVersion,
  moneyRequest,
  submitMoneyWrite,
  type JsonObject,
  type MoneyWriteState,
  type MoneyWriteStatus,
} from '@/core/money';

import {
  parseAdvanceBalance,
  parseAdvanceLedger,
  parseAdvancePolicy,
  parseAdvanceRequest,
  parseAdvanceRequestPage,
  type AdvanceBalance,
  type AdvanceLedgerEntry,
  type AdvancePolicy,
  type AdvanceRequest,
  type AdvanceRequestPage,
} from '../model/advance_records';

/** The kept writes of the ask are found under this scope. */
export const advanceRequestScope = 'POST:/advance-requests';
export const advanceRequestPath = '/advance-requests/';

const employeePath = (employeeId: string) => `/employees/${encodeURIComponent(employeeId)}`;

export async function fetchAdvancePolicy(client: AxiosInstance): Promise<AdvancePolicy> {
  return parseAdvancePolicy((await client.get<unknown>('/advance-requests/me')).data);
}

export async function listAdvanceRequests(
  client: AxiosInstance,
  employeeId: string,
  page: number,
): Promise<AdvanceRequestPage> {
  const reply = await client.get<unknown>(advanceRequestPath, {
    params: { employeeId, page, pageSize: 20 },
  });
  return parseAdvanceRequestPage(reply.data);
}

/** The body carries both texts exactly as typed and trimmed: the amount is never made a number. */
export function advanceRequestBody(amountText: string, reasonText: string): JsonObject {
  return { amount: amountText.trim(), reason: reasonText.trim() };
}

export function requestAdvance(
  client: AxiosInstance,
  write: MoneyWriteState<boolean>,
  amountText: string,
  reasonText: string,
  currency: string,
): Promise<MoneyWriteStatus> {
  const body = advanceRequestBody(amountText, reasonText);
  const money = moneyRequest({
    method: 'POST',
    path: advanceRequestPath,
    body,
    query: {},
    moneyContract: coreMoneyContractVersion(currency),
  });
  return submitMoneyWrite(write, () => true, client, money, advanceRequestScope, body);
}

export async function cancelAdvanceRequest(
  client: AxiosInstance,
  requestId: string,
): Promise<AdvanceRequest> {
  const reply = await client.patch<unknown>(
    `${advanceRequestPath}${encodeURIComponent(requestId)}/cancel`,
  );
  return parseAdvanceRequest(reply.data);
}

/** The first 100 entries only: the ledger is never paged. */
export async function listAdvanceLedger(
  client: AxiosInstance,
  employeeId: string,
): Promise<ReadableRecords<AdvanceLedgerEntry>> {
  const reply = await client.get<unknown>(`${employeePath(employeeId)}/advances`, {
    params: { pageSize: 100 },
  });
  return parseAdvanceLedger(reply.data);
}

export async function fetchAdvanceBalance(
  client: AxiosInstance,
  employeeId: string,
): Promise<AdvanceBalance> {
  const reply = await client.get<unknown>(`${employeePath(employeeId)}/advances/balance`);
  return parseAdvanceBalance(reply.data);
}
