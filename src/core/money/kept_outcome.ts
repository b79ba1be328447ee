// What a kept write shows once the office settled it on another road than the form's own send:
// a write found kept at opening, or one the core's sender delivered while its form stood open.
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { log } from '@/core/log';

import { moneyRequestBody, type JsonObject, type MoneyOperation } from './money_operation';
import type { MoneyWriteState } from './money_write_state';

/** An accepted kept write reads its answer as the form's own send would have. */
export function showKeptAcceptance<T>(state: MoneyWriteState<T>, op: MoneyOperation): void {
  try {
    // Without a parser the answer is the body itself, as the form's own send reads it.
    state.result = state.parser ? state.parser(op.responseBody) : (op.responseBody as T);
  } catch (error) {
    // The office has the write: an answer the form cannot read leaves only the result unset.
    log('MoneyWrites', 'warn', `A kept answer could not be read: ${String(error)}`);
  }
  state.error = undefined;
  state.status = 'persisted';
  state.notify();
}

/**
 * A kept write the office refused while the core sent it on its own opens refused, with its
 * reason and draft, so its form can be corrected; its next save replaces it in the journal.
 */
export function showKeptRefusal<T>(state: MoneyWriteState<T>, op: MoneyOperation): void {
  const refusal = op.refusal ?? {};
  const status = typeof refusal.status === 'number' ? refusal.status : 422;
  const data: JsonObject = {};
  if (typeof refusal.detail === 'string') data.detail = refusal.detail;
  if (typeof refusal.code === 'string') data.code = refusal.code;
  const config = {
    method: op.request.method.toLowerCase(),
    url: op.request.path,
    headers: new AxiosHeaders(),
  } as InternalAxiosRequestConfig;
  state.operation = undefined;
  state.draft = op.draft;
  state.requestBody = moneyRequestBody(op.request);
  state.error = new AxiosError('Refused', AxiosError.ERR_BAD_REQUEST, config, null, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
  state.status = 'rejected';
  state.notify();
}
