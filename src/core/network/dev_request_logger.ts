/*
 * Writes each request, answer and failure passing through the interceptor chain to the debug log.
 * The three hooks only read: they return the same config or response, or throw the same error, so
 * the chain goes on as it would without them.
 */
import { log } from '@/core/log';

import type { ChainInterceptor } from './types';

const tag = 'HTTP';
const credentialPaths = ['/auth/login', '/auth/refresh', '/auth/forgot-password'];

/**
 * The query is cut off first and the path matched by its end, so a base URL in front or a closing
 * slash makes no difference: /v1/auth/login/?a=1 matches.
 */
function isCredentialPath(url: string | undefined): boolean {
  const path = (url ?? '').split('?')[0] ?? '';
  return credentialPaths.some((p) => path.endsWith(p) || path.endsWith(p + '/'));
}

function headerLines(headers: object | undefined): string[] {
  return Object.entries(headers ?? {})
    .filter(([, v]) => typeof v !== 'function' && typeof v !== 'object')
    .map(([k, v]) => `${k}: ${k.toLowerCase() === 'authorization' ? '<hidden>' : String(v)}`);
}

/**
 * Development builds only. The shared developer log forbids bodies, and job answers carry
 * phone numbers and amounts, so bodies are shown by size alone; credentials never appear.
 */
export function devRequestLogger(): ChainInterceptor {
  return {
    name: 'DevRequestLogger',
    onRequest(config) {
      log(tag, 'debug', `--> ${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
      for (const line of headerLines(config.headers?.toJSON?.() ?? config.headers))
        log(tag, 'debug', line);
      // For credential paths even the size is left out.
      if (config.data !== undefined && !isCredentialPath(config.url))
        log(tag, 'debug', `body: ${bodySize(config.data)}`);
      return config;
    },
    onResponse(response) {
      log(tag, 'debug', `<-- ${response.status} ${response.config.url ?? ''}`);
      if (!isCredentialPath(response.config.url))
        log(tag, 'debug', `body: ${bodySize(response.data)}`);
      return response;
    },
    onError(error) {
      // A failure without an answer shows axios's code, such as ERR_NETWORK, in place of the
      // status.
      log(
        tag,
        'debug',
        `<-- ${error.response?.status ?? error.code ?? 'failed'} ${error.config?.url ?? ''}`,
      );
      throw error;
    },
  };
}

/**
 * A value that JSON cannot write, such as a circular object, must not fail the request it
 * describes, hence the catch; undefined counts as 0 chars.
 */
function bodySize(data: unknown): string {
  try {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    return `${text?.length ?? 0} chars`;
  } catch {
    return 'unprintable';
  }
}
