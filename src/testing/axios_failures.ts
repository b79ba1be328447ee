import { AxiosError, AxiosHeaders } from 'axios';

/**
 * Failures as axios hands them to the app, for tests of code that reads them. Each carries a
 * config with headers and a request object, as a real failed call does, so code that looks at
 * either sees what it would see on a phone.
 */
const sentConfig = () => ({ headers: new AxiosHeaders() });

/** The office answered and refused: a 4xx or 5xx with the given body. */
export function refusedWith(status: number, data: unknown = {}): AxiosError {
  const config = sentConfig();
  return new AxiosError(
    'failed',
    'ERR_BAD_REQUEST',
    config,
    {},
    { status, statusText: '', data, headers: {}, config },
  );
}

/** No answer at all: the browser's "Network Error" with no connection. */
export function unreachable(): AxiosError {
  return new AxiosError('Network Error', 'ERR_NETWORK', sentConfig(), {});
}

/** The call gave up waiting: axios's own time limit, or the socket's ("ETIMEDOUT"). */
export function timedOut(code: 'ECONNABORTED' | 'ETIMEDOUT' = 'ECONNABORTED'): AxiosError {
  return new AxiosError('timeout', code, sentConfig(), {});
}
