/*
 * Runs a table of failures through isNetworkOrServerFailure: a lost connection, time-outs, an
 * expired certificate and a 503 let a kept copy stand in, while a 404, a cancellation and a plain
 * Error do not.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { refusedWith, timedOut, unreachable } from '@/testing/axios_failures';

import { isNetworkOrServerFailure } from './network_failure';

/**
 * Built without a response, so no status is found and the verdict rests on the code alone.
 */
const withCode = (code: string) =>
  new AxiosError('failed', code, { headers: new AxiosHeaders() }, {});

describe('a failure the kept copy may stand in for', () => {
  test.each<[string, unknown, boolean]>([
    ['no connection', unreachable(), true],
    ['a time-out', timedOut(), true],
    ['a socket time-out', timedOut('ETIMEDOUT'), true],
    ['a host that cannot be found', withCode('ENOTFOUND'), true],
    ['an untrusted certificate', withCode('CERT_HAS_EXPIRED'), true],
    ['a 503 answer', refusedWith(503), true],
    ['a 404 answer', refusedWith(404), false],
    ['a cancelled request', withCode('ERR_CANCELED'), false],
    ['a failure that is not a request', new Error('disk full'), false],
  ])('%s', (_, failure, expected) => {
    expect(isNetworkOrServerFailure(failure)).toBe(expected);
  });
});
