import type { ChainInterceptor } from './types';

export const defaultReceiveTimeoutMs = 30_000;
export const readReceiveTimeoutMs = 10_000;

/** JSON reads that kept the default give up sooner; writes, downloads and chosen limits stay. */
export function requestTimeLimit(): ChainInterceptor {
  return {
    name: 'RequestTimeLimit',
    onRequest(config) {
      const method = (config.method ?? 'get').toUpperCase();
      const json = config.responseType === undefined || config.responseType === 'json';
      const timeout = config.timeout;
      if (method === 'GET' && json && (!timeout || timeout === defaultReceiveTimeoutMs)) {
        config.timeout = readReceiveTimeoutMs;
      }
      return config;
    },
  };
}
