// Money writes of one amount (a payment, a deposit, a new job's advance): the amounts written as
// text in the currency's decimals, the request kept and sent through a form's write state.
import type { AxiosInstance } from 'axios';

import { companyCurrencyCode } from '@/core/format_settings';

import { coreMoneyContractVersion, currencyFormatFor } from './currency_formats';
import { roundFloatTo } from './currency_helpers';
import { MoneyWriteUnresolvedError } from './money_errors';
import { moneyRequest, type JsonObject } from './money_operation';
import {
  submitMoneyWrite,
  type MoneyResultParser,
  type MoneyWriteState,
  type MoneyWriteStatus,
} from './money_write_state';
import { moneyScopeKeyFor } from './scope_keys';

/**
 * A number under one of the keys becomes text with exactly the currency's decimals. Anything else
 * (decimal text typed by the technician among it) goes out as it is: rewriting '7.456' as '7.46'
 * would change the amount the technician confirmed without a word.
 */
export function roundMoneyFields(
  body: Record<string, unknown>,
  keys: readonly string[],
  currency: string,
): Record<string, unknown> {
  const d = currencyFormatFor(currency).decimals;
  const out: Record<string, unknown> = { ...body };
  for (const key of keys) {
    const value = out[key];
    if (typeof value === 'number' && Number.isFinite(value)) {
      const rounded = roundFloatTo(value, d);
      out[key] = (Object.is(rounded, -0) ? 0 : rounded).toFixed(d);
    }
  }
  return out;
}

export interface AmountWriteOptions<T> {
  client: AxiosInstance;
  path: string;
  method: string;
  body: Record<string, unknown>;
  state: MoneyWriteState<T>;
  extras?: JsonObject;
  currency?: string;
  parser?: MoneyResultParser<T>;
}

export async function submitAmountMoneyWrite<T>(options: AmountWriteOptions<T>): Promise<T> {
  const currency = options.currency ?? companyCurrencyCode();
  const rounded = roundMoneyFields(options.body, ['amount', 'incentive'], currency);
  const moneyContract = coreMoneyContractVersion(currency);
  const scope = moneyScopeKeyFor(options.method, options.path, options.body);
  const request = moneyRequest({
    method: options.method,
    path: options.path,
    body: rounded,
    moneyContract,
  });
  const draft = { ...(options.body as JsonObject), ...(options.extras ?? {}) };
  await submitMoneyWrite(options.state, options.parser, options.client, request, scope, draft);
  if (options.state.result !== undefined) return options.state.result;
  throw options.state.error ?? new MoneyWriteUnresolvedError();
}

export function submitCashDeposit(
  client: AxiosInstance,
  body: Record<string, unknown>,
  state: MoneyWriteState<boolean>,
  options: { currency?: string; detailsOpen?: boolean } = {},
): Promise<MoneyWriteStatus> {
  const currency = options.currency ?? companyCurrencyCode();
  const request = moneyRequest({
    method: 'POST',
    path: '/cash-deposits/',
    body: roundMoneyFields(body, ['amount'], currency),
    moneyContract: coreMoneyContractVersion(currency),
  });
  const draft = { ...(body as JsonObject), _detailsOpen: options.detailsOpen ?? false };
  return submitMoneyWrite(state, () => true, client, request, 'POST:/cash-deposits', draft);
}
