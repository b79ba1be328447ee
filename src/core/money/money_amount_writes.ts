// Money writes of one amount (a new job's collection and incentive, its resubmission, an
// estimate): the amounts written as exact text in the currency's decimals, the request kept and
// sent through a form's write state.
import type { AxiosInstance } from 'axios';

import { companyCurrencyCode } from '@/core/format_settings';

import { coreMoneyContractVersion, currencyFormatFor } from './currency_formats';
import { decimalOfNumber, decimalToText } from './decimal';
import { MoneyWriteUnresolvedError } from './money_errors';
import { moneyRequest, type JsonObject } from './money_operation';
import {
  submitMoneyWrite,
  type MoneyResultParser,
  type MoneyWriteState,
} from './money_write_state';
import { Rational } from './rational';
import { moneyScopeKeyFor } from './scope_keys';

/**
 * An exact amount (or a number, as an older kept form or a reply carried it, read through its
 * shortest decimal text) under one of the keys becomes text with exactly the currency's decimals.
 * Anything else (decimal text typed by the technician among it) goes out as it is: rewriting
 * '7.456' as '7.46' would change the amount the technician confirmed without a word.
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
    const exact =
      value instanceof Rational
        ? value
        : typeof value === 'number' && Number.isFinite(value)
          ? decimalOfNumber(value)
          : null;
    if (exact) out[key] = decimalToText(exact, d);
  }
  return out;
}

export interface AmountWriteOptions<T> {
  client: AxiosInstance;
  path: string;
  method: string;
  /** The wire body; its "amount" and "incentive" are exact amounts. */
  body: Record<string, unknown>;
  state: MoneyWriteState<T>;
  extras?: JsonObject;
  currency?: string;
  parser?: MoneyResultParser<T>;
}

/**
 * The journal keeps the body as sent beside the form's extras, so the waiting list shows the
 * amount the office will receive and the draft holds text, never an exact value JSON cannot keep.
 */
export async function submitAmountMoneyWrite<T>(options: AmountWriteOptions<T>): Promise<T> {
  const currency = options.currency ?? companyCurrencyCode();
  const body = roundMoneyFields(options.body, ['amount', 'incentive'], currency);
  const moneyContract = coreMoneyContractVersion(currency);
  const scope = moneyScopeKeyFor(options.method, options.path, body);
  const request = moneyRequest({ method: options.method, path: options.path, body, moneyContract });
  const draft = { ...(body as JsonObject), ...(options.extras ?? {}) };
  await submitMoneyWrite(options.state, options.parser, options.client, request, scope, draft);
  if (options.state.result !== undefined) return options.state.result;
  throw options.state.error ?? new MoneyWriteUnresolvedError();
}
