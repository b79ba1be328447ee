import { AxiosHeaders, type AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { apiErrorBodyOf } from './api_errors';
import { memoByAddress } from './request_target';

/** The subject of a request sent with no session. */
export const unauthenticatedSubject = '<unauthenticated>';
/** The sign-in calls: sent without a token, never refreshed or refused. */
export const authPaths = ['/auth/login', '/auth/refresh', '/auth/forgot-password'];

/** Path of a request relative to the API base, without its query. */
export function requestPath(config: InternalAxiosRequestConfig): string {
  return pathOfAddress(config.baseURL, config.url);
}

const pathOfAddress = memoByAddress((baseURL, address) => {
  let url = (address ?? '').split('?')[0] ?? '';
  const base = baseURL ?? '';
  if (base && url.startsWith(base)) url = url.slice(base.length);
  else if (/^[a-z][a-z\d+\-.]*:\/\//i.test(url)) {
    try {
      const basePath = base ? new URL(base).pathname.replace(/\/+$/, '') : '';
      url = new URL(url).pathname;
      if (basePath && url.startsWith(basePath)) url = url.slice(basePath.length);
    } catch {
      // An unparsable URL is treated as a normal path.
    }
  }
  return '/' + url.replace(/^\/+/, '').replace(/\/+$/, '');
});

export function isAuthPath(config: InternalAxiosRequestConfig): boolean {
  return authPaths.includes(requestPath(config));
}

function authorizationOf(config: InternalAxiosRequestConfig | undefined): unknown {
  const headers = config?.headers;
  if (!headers) return undefined;
  return headers instanceof AxiosHeaders
    ? headers.get('Authorization')
    : (headers as Record<string, unknown>)['Authorization'];
}

export function sentTokenOf(config: InternalAxiosRequestConfig | undefined): string | null {
  const auth = authorizationOf(config);
  return typeof auth === 'string' && auth.startsWith('Bearer ')
    ? auth.slice('Bearer '.length)
    : null;
}

export function textSubjectOf(config: InternalAxiosRequestConfig): string | null {
  const s = config.extra?.['qm.auth.subjectToken'];
  return typeof s === 'string' ? s : null;
}

/**

/** The message a billing block carries, wherever the office put it. */
export function billingBlockMessageOf(error: AxiosError): string | null {
  const body = apiErrorBodyOf(error);
  if (!body) return null;
  const detail = body['detail'];
  if (typeof detail === 'string' && detail !== '') return detail;
  if (detail && typeof detail === 'object' && !Array.isArray(detail)) {
    const m = (detail as Record<string, unknown>)['message'];
    if (typeof m === 'string' && m !== '') return m;
  }
  const m = body['message'];
  return typeof m === 'string' && m !== '' ? m : null;
}
