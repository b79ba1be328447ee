// How the money layer reads and builds requests of the HTTP client. Request extras ride on the
// request options under "extra" (the client's convention) and are never sent.
import axios, {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type ResponseType,
} from 'axios';

import { apiErrorCodeOf, isHttpFailure } from '@/core/network';

import {
  moneyRequestBody,
  type MoneyOperation,
  type MoneyResponseType,
  type OutgoingMoneyRequest,
} from './money_operation';

export interface MoneyRequestExtras {
  qmMoneyOperation?: unknown;
  qmMoneyReplay?: boolean;
  qmPreparedRead?: unknown;
  qmOutboxKey?: string;
}

export type MoneyAxiosConfig = AxiosRequestConfig & {
  extra?: MoneyRequestExtras & Record<string, unknown>;
};

export function extrasOf(config: AxiosRequestConfig | undefined): MoneyRequestExtras {
  return ((config as MoneyAxiosConfig | undefined)?.extra ?? {}) as MoneyRequestExtras;
}

/** Sets extras on request options, keeping those already there. */
export function withExtras(config: MoneyAxiosConfig, extras: MoneyRequestExtras): MoneyAxiosConfig {
  config.extra = { ...(config.extra ?? {}), ...extras };
  return config;
}

export const axiosResponseTypes: Record<MoneyResponseType, ResponseType> = {
  json: 'json',
  plain: 'text',
  bytes: 'arraybuffer',
  stream: 'stream',
};

function moneyResponseType(type: string | undefined): string {
  switch (type) {
    case undefined:
    case 'json':
      return 'json';
    case 'text':
      return 'plain';
    case 'arraybuffer':
      return 'bytes';
    default:
      return type;
  }
}

export function headerValue(headers: unknown, name: string): string | undefined {
  if (!headers) return undefined;
  if (headers instanceof AxiosHeaders) {
    const value = headers.get(name);
    return value === undefined || value === null ? undefined : String(value);
  }
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (key.toLowerCase() === lower && value !== undefined && value !== null) return String(value);
  }
  return undefined;
}

export function removeHeader(config: InternalAxiosRequestConfig, name: string): void {
  const lower = name.toLowerCase();
  const headers = config.headers as unknown as Record<string, unknown> & {
    delete?: (n: string) => void;
  };
  for (const key of Object.keys(headers.toJSON ? (headers.toJSON as () => object)() : headers)) {
    if (key.toLowerCase() === lower) {
      if (headers.delete) headers.delete(key);
      else delete headers[key];
    }
  }
}

function normaliseData(data: unknown, contentType: string | undefined): unknown {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data) && !(data instanceof Uint8Array)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  if (data instanceof Uint8Array && data.constructor !== Uint8Array) return new Uint8Array(data);
  return data;
}

export function outgoingOf(config: AxiosRequestConfig | undefined): OutgoingMoneyRequest {
  const contentType = headerValue(config?.headers, 'content-type');
  // After sending, the client keeps the serialised body on the answer's request: it is compared
  // as that text, not decoded.
  const sentText =
    typeof config?.data === 'string' && (contentType ?? '').includes('json')
      ? config.data
      : undefined;
  return {
    method: config?.method,
    path: config?.url,
    ...(sentText !== undefined
      ? { dataText: sentText }
      : { data: normaliseData(config?.data, contentType) }),
    params: config?.params,
    contentType: contentType?.split(';')[0]?.trim(),
    responseType: moneyResponseType(config?.responseType),
  };
}

/** The options that send a stored operation's request. */
export function operationRequestConfig(
  operation: MoneyOperation,
  replay: boolean,
  withContract = true,
): MoneyAxiosConfig {
  const r = operation.request;
  const headers: Record<string, string> = { 'Content-Type': r.contentType };
  if (withContract && r.moneyContract !== undefined)
    headers['X-Quillmere-Money-Contract'] = String(r.moneyContract);
  const config: MoneyAxiosConfig = {
    url: r.path,
    method: r.method,
    data: moneyRequestBody(r),
    params: JSON.parse(r.query) as Record<string, unknown>,
    headers,
    responseType: axiosResponseTypes[r.responseType],
  };
  if (replay) withExtras(config, { qmMoneyReplay: true });
  return config;
}

/** An answer made from an accepted operation's stored status and body; nothing is sent. */
export function storedAnswer(operation: MoneyOperation): AxiosResponse {
  return {
    status: operation.responseStatus ?? 200,
    statusText: 'stored',
    data: operation.responseBody,
    headers: {},
    config: {
      url: operation.request.path,
      method: operation.request.method,
      headers: new AxiosHeaders(),
    },
  };
}

export function responseData(response: AxiosResponse): unknown {
  const data: unknown = response.data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return data;
}

/** The error inside an HTTP failure (an interceptor's refusal), else the failure itself. */
export function causeOf(error: unknown): unknown {
  if (isHttpFailure(error) && error.cause !== undefined && !error.response) return error.cause;
  return error;
}

/** A failure the app raises itself before sending: kind unknown, carrying the inner error. */
export function refusedBeforeSending(
  config: InternalAxiosRequestConfig,
  inner: unknown,
): AxiosError {
  const error = new AxiosError('Money request refused before sending', undefined, config);
  (error as { cause?: unknown }).cause = inner;
  return error;
}

/**
 * Holds a request at the adapter, right before it leaves, until `ready` resolves; a rejection
 * refuses it unsent, carrying the reason. Everything before (the rest of the chain, the body's
 * serialisation) runs meanwhile.
 */
export function holdRequestUntil(config: InternalAxiosRequestConfig, ready: Promise<void>): void {
  const adapter = config.adapter ?? axios.defaults.adapter;
  const held: AxiosAdapter = async (outgoing) => {
    try {
      await ready;
    } catch (error) {
      throw refusedBeforeSending(outgoing, error);
    }
    return getAdapter(adapter, outgoing)(outgoing);
  };
  config.adapter = held;
}

export function badResponseFailure(response: AxiosResponse): AxiosError {
  return new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    response.config,
    response.request,
    response,
  );
}

/** An answer with a status: the failure kind "bad response". */
export function isBadResponse(error: unknown): error is AxiosError & { response: AxiosResponse } {
  return (
    isHttpFailure(error) &&
    !!error.response &&
    (error.code === AxiosError.ERR_BAD_RESPONSE || error.code === AxiosError.ERR_BAD_REQUEST)
  );
}

/** The back office's error code of a failure (top level, then inside "detail"). */
export const errorCodeOf = apiErrorCodeOf;

export { isHttpFailure };
