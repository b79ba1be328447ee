// The earnings area's one way to the back office: the home summary, the cash account of the pay
// cycle, the deposit list and the cash deposit itself. It keeps no state; each call is one request.
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import type { ReadableRecords } from '@/core/log';
import type { MoneyWriteState, MoneyWriteStatus } from '@/core/money';
import { apiClientProvider } from '@/core/network';

import {
  parseCashDepositList,
  parseCashInHand,
  type CashDeposit,
  type CashInHand,
} from '../model/cycle_cash';
import { parseHomeEarningsSummary, type HomeEarningsSummary } from '../model/home_earnings_summary';
import { queryDate } from '../model/query_date';
import { sendCashDepositRequest, type CashDepositRequest } from './cash_deposit_request';
import * as advances from './advance_api';
import * as incentives from './incentive_api';

export class EarningsRepository {
  constructor(readonly client: AxiosInstance) {}

  async fetchHomeEarningsSummary(): Promise<HomeEarningsSummary> {
    const reply = await this.client.get<unknown>('/collections/home-summary');
    return parseHomeEarningsSummary(reply.data);
  }

  async fetchCashInHand(cycleStart: Date): Promise<CashInHand | null> {
    const reply = await this.client.get<unknown>('/cash-deposits/cash-in-hand', {
      params: { startDate: queryDate(cycleStart) },
    });
    return parseCashInHand(reply.data);
  }

  /** The first page only: a technician's open deposits fit in it many times over. */
  async listCashDeposits(): Promise<ReadableRecords<CashDeposit>> {
    const reply = await this.client.get<unknown>('/cash-deposits/', { params: { pageSize: 100 } });
    return parseCashDepositList(reply.data);
  }

  submitCashDeposit(
    write: MoneyWriteState<boolean>,
    request: CashDepositRequest,
    detailsOpen: boolean,
    /** The tenant currency code, whose decimals the amount is sent with. */
    currency: string,
  ): Promise<MoneyWriteStatus> {
    return sendCashDepositRequest(this.client, currency, write, request, detailsOpen);
  }

  // Salary advances: the policy, the requests, the ask (a money write), the ledger and balance.
  fetchAdvancePolicy() {
    return advances.fetchAdvancePolicy(this.client);
  }

  listAdvanceRequests(employeeId: string, page: number) {
    return advances.listAdvanceRequests(this.client, employeeId, page);
  }

  requestAdvance(
    write: MoneyWriteState<boolean>,
    amountText: string,
    reasonText: string,
    currency: string,
  ) {
    return advances.requestAdvance(this.client, write, amountText, reasonText, currency);
  }

  cancelAdvanceRequest(requestId: string) {
    return advances.cancelAdvanceRequest(this.client, requestId);
  }

  listAdvanceLedger(employeeId: string) {
    return advances.listAdvanceLedger(this.client, employeeId);
  }

  fetchAdvanceBalance(employeeId: string) {
    return advances.fetchAdvanceBalance(this.client, employeeId);
  }

  // Incentives: a period's rows page by page, the lines of one, and the job it was earned on.
  fetchMyIncentives(query: incentives.MyIncentivesQuery) {
    return incentives.fetchMyIncentives(this.client, query);
  }

  fetchIncentiveLines(incentiveId: string, source: string) {
    return incentives.fetchIncentiveLines(this.client, incentiveId, source);
  }

  fetchIncentiveJobDetail(jobId: string) {
    return incentives.fetchIncentiveJobDetail(this.client, jobId);
  }
}

/** The repository over the scope's API client; a new client (another sign-in) makes a new one. */
export const earningsRepositoryProvider = atom(
  (get) => new EarningsRepository(get(apiClientProvider).http),
);
