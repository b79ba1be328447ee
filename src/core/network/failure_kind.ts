import type { AxiosError } from 'axios';

import type { FailureKind } from './types';

const connectionErrorCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * axios reports one time-out for the whole request and cannot say whether the connection was
 * ever made, so every time-out counts as a receive time-out: the request may have reached the server.
 */
export function failureKindOf(error: unknown): FailureKind {
  // Told by axios's own mark, not `instanceof`: the first screen classifies failures without
  // loading axios, which on the web comes with the API client's script.
  if (!isAxiosLike(error)) return 'unknown';
  const e = error as AxiosError;
  if (e.code === 'ERR_CANCELED' || e.name === 'CanceledError') return 'cancel';
  if (e.code === 'ETIMEDOUT' || e.code === 'ECONNABORTED') return 'receiveTimeout';
  if (e.response) return 'badResponse';
  if (e.code && certificateCodes.has(e.code)) return 'badCertificate';
  if (e.code && connectionErrorCodes.has(e.code)) return 'connectionError';
  return 'unknown';
}

function isAxiosLike(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

export function isTimeoutKind(kind: FailureKind): boolean {
  return kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';
}
