// Saving a new estimate: a money write, so a press after a lost answer makes the estimate once
// and a write the phone could not finish is kept and shown on its card.
import type { AxiosInstance } from 'axios';

import {
  moneyFormsOn,
  submitAmountMoneyWrite,
  type JsonObject,
  type MoneyForms,
  type MoneyWriteState,
} from '@/core/money';

import { readEstimate, type Estimate } from '../model/estimate';

export function createEstimate(
  client: AxiosInstance,
  state: MoneyWriteState<Estimate>,
  body: Record<string, unknown>,
  currency: string,
  extras?: JsonObject,
): Promise<Estimate> {
  return submitAmountMoneyWrite({
    client,
    path: '/estimates',
    method: 'POST',
    body,
    state,
    currency,
    parser: readEstimate,
    ...(extras ? { extras } : {}),
  });
}

/** The new-estimate page's requests on one client: its kept write's form, and the save. */
export interface NewEstimateApi {
  readonly forms: MoneyForms;
  create(
    state: MoneyWriteState<Estimate>,
    body: Record<string, unknown>,
    currency: string,
    extras?: JsonObject,
  ): Promise<Estimate>;
}

export const newEstimateApiOf = (client: AxiosInstance): NewEstimateApi => ({
  forms: moneyFormsOn(client),
  create: (state, body, currency, extras) => createEstimate(client, state, body, currency, extras),
});
