// The rent requests: every due the office lists (at most five pages of a hundred), the
// technician's own rentals, and the collection, a money write sent once under its key even when
// its answer is lost.
import type { AxiosInstance } from 'axios';

import {
  coreMoneyContractVersion,
  moneyFormsOn,
  moneyRequest,
  submitMoneyWrite,
  type JsonObject,
  type MoneyForms,
  type MoneyWriteState,
  type MoneyWriteStatus,
} from '@/core/money';

import { myRentalsListOf, myRentalsQuery, type MyRentalsList } from '../model/my_rentals';
import { rentCollectPath, rentCollectScope } from '../model/rent_collection';
import {
  rentCollectionResultOf,
  rentDuesAnswerOf,
  type RentCollectionResult,
  type RentDue,
  type RentDuesPage,
} from '../model/rent_due';

/** Pages read at most; an office with more says so and the list shows it is cut. */
export const rentDuesMaxPages = 5;
export const rentDuesPageSize = 100;

export async function fetchAllRentDues(http: AxiosInstance): Promise<RentDuesPage> {
  const dues: RentDue[] = [];
  let pages = 1;
  let unreadable = 0;
  for (let page = 1; page <= pages && page <= rentDuesMaxPages; page += 1) {
    const reply = await http.get<unknown>('/rentals/dues', {
      params: { page, pageSize: rentDuesPageSize },
    });
    const answer = rentDuesAnswerOf(reply.data);
    dues.push(...answer.dues);
    unreadable += answer.unreadable;
    pages = answer.pages;
  }
  return { dues, truncated: pages > rentDuesMaxPages, unreadable };
}

export async function fetchMyRentals(http: AxiosInstance): Promise<MyRentalsList> {
  const reply = await http.get<unknown>('/rentals/contracts', { params: { ...myRentalsQuery } });
  return myRentalsListOf(reply.data);
}

/**
 * Sends a collection through the sheet's write state. The body is sent and kept as built (its
 * amount already fixed-decimal text), the kept copy with the "_" extras the phone reopens it by;
 * a repeat after a lost answer goes out under the same key.
 */
export function collectRent(
  state: MoneyWriteState<RentCollectionResult>,
  http: AxiosInstance,
  contractId: string,
  body: JsonObject,
  currency: string,
  extras: JsonObject = {},
): Promise<MoneyWriteStatus> {
  const request = moneyRequest({
    method: 'POST',
    path: rentCollectPath(contractId),
    body: { ...body, idempotencyKey: '' },
    query: {},
    moneyContract: coreMoneyContractVersion(currency),
  });
  return submitMoneyWrite(
    state,
    rentCollectionResultOf,
    http,
    request,
    rentCollectScope(contractId),
    { ...body, ...extras },
  );
}

/** The collect-rent sheet's requests on one client: its kept write's form, and the collection. */
export interface RentCollectionApi {
  readonly forms: MoneyForms;
  collect(
    state: MoneyWriteState<RentCollectionResult>,
    contractId: string,
    body: JsonObject,
    currency: string,
    extras?: JsonObject,
  ): Promise<MoneyWriteStatus>;
}

export const rentCollectionApiOf = (http: AxiosInstance): RentCollectionApi => ({
  forms: moneyFormsOn(http),
  collect: (state, contractId, body, currency, extras) =>
    collectRent(state, http, contractId, body, currency, extras),
});
