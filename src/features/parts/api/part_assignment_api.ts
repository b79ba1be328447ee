// Every call of the parts area under "/part-assignments/": the held parts and their deposit. The
// deposit is a money write: kept in the journal before it leaves, sent once under its key, and
// replayed by the coordinator after a lost answer. After a deposit, whatever became of it, the
// stock may have changed, so the holder's `onStockChanged` runs.
import type { AxiosInstance } from 'axios';

import { log, type ReadableRecords } from '@/core/log';
import {
  MoneyWriteForm,
  moneyRequest,
  submitMoneyWrite,
  type JsonObject,
  type MoneyWriteState,
  type MoneyWriteStatus,
} from '@/core/money';
import { apiErrorCodeOf, statusOf } from '@/core/network';

import { readHeldParts, type HeldPart } from '../model/held_part';
import {
  queryDate,
  readPartHistoryPage,
  type PartHistoryEvent,
  type PartHistoryPage,
} from '../model/part_history';
import {
  partDepositPath,
  partDepositRowJson,
  partDepositScope,
  type PartDepositRow,
} from '../model/part_deposit';

export const heldPartsPath = '/part-assignments/my-held';
export const partHistoryPath = '/part-assignments/my-history';
export const partHistoryPageSize = 50;

/** A failure as method, path, status and the server's code: never the error, which carries headers. */
export function failureLine(method: string, path: string, error: unknown): string {
  const status = statusOf(error) ?? (isHttpFailure(error) ? 'no answer' : 'unreadable');
  const code = apiErrorCodeOf(error);
  return `${method} ${path} ${status}${code ? ` ${code}` : ''}`;
}

/** A failure of the HTTP client (answered or not), as opposed to an unreadable answer. */
const isHttpFailure = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { isAxiosError?: unknown }).isAxiosError === true;

export class PartAssignmentApi {
  constructor(
    readonly http: AxiosInstance,
    /** Runs after a deposit, whatever its outcome: the stock other lists show may have moved. */
    readonly onStockChanged: () => void = () => undefined,
    /** The money contract of the tenant's currency; none for the built-in rupee. */
    readonly moneyContract?: number,
  ) {}

  /** The deposit sheet's form over its kept write, restored and sent on this client. */
  depositForm(write: MoneyWriteState<boolean>): MoneyWriteForm<boolean> {
    return new MoneyWriteForm(write, partDepositScope, this.http);
  }

  /** 403 and 404 mean the user may not see held parts: an empty list, not a failure. */
  async fetchMyHeldParts(): Promise<ReadableRecords<HeldPart>> {
    let body: unknown;
    try {
      body = (await this.http.get(heldPartsPath)).data;
    } catch (error) {
      if (isHttpFailure(error)) {
        log(
          'PartAssignment',
          'warn',
          `getMyHeld error: ${failureLine('GET', heldPartsPath, error)}`,
        );
        const status = statusOf(error);
        if (status === 403 || status === 404) return [];
      }
      throw error;
    }
    return readHeldParts(body);
  }

  async submitPartDeposit(
    write: MoneyWriteState<boolean>,
    rows: readonly PartDepositRow[],
  ): Promise<MoneyWriteStatus> {
    const body = { rows: rows.map(partDepositRowJson) };
    try {
      return await submitMoneyWrite(
        write,
        () => true,
        this.http,
        moneyRequest({
          method: 'POST',
          path: partDepositPath,
          body,
          query: {},
          moneyContract: this.moneyContract,
        }),
        partDepositScope,
        body as unknown as JsonObject,
      );
    } finally {
      this.onStockChanged();
    }
  }

  /** One page of the ledger; a cursor (the last event listed) asks for the events after it. */
  async fetchPartHistory(
    from: Date,
    to: Date,
    itemId: string | null,
    cursor?: PartHistoryEvent,
  ): Promise<PartHistoryPage> {
    const params: Record<string, string | number> = { from: queryDate(from), to: queryDate(to) };
    if (itemId !== null) params.itemId = itemId;
    if (cursor) {
      params.beforeAt = cursor.atText;
      params.beforeId = cursor.id;
    }
    params.pageSize = partHistoryPageSize;
    const reply = await this.http.get<unknown>(partHistoryPath, { params });
    return readPartHistoryPage(reply.data);
  }
}
