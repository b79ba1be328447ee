/*
 * Checks that addresses kept in memory never answer for a different request. The same addresses
 * are asked for repeatedly, with other bases, other parameters and more entries than the memo
 * holds.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { requestPath } from './auth_request_facts';
import { fullRequestUrl } from './request_target';

/**
 * Builds a new config object on each call, so a repeated answer can only be found by address, not
 * by object identity.
 */
const request = (baseURL: string | undefined, url: string, params?: unknown) =>
  ({ baseURL, url, params, headers: {} }) as unknown as InternalAxiosRequestConfig;

describe('addresses kept for the next request to them', () => {
  test('base and path are told apart however they split the same text', () => {
    // The first two rows join to the same full address yet have different paths, so a memo keyed
    // by the joined text would mix them up. A relative path without a base has no full URL but
    // still has a path.
    const cases: [string | undefined, string, string | null, string][] = [
      ['https://a.test/api/v1', 'jobs/1', 'https://a.test/api/v1/jobs/1', '/jobs/1'],
      ['https://a.test/api', 'v1/jobs/1', 'https://a.test/api/v1/jobs/1', '/v1/jobs/1'],
      ['https://a.test/api/v1', '/jobs/1?x=1', 'https://a.test/api/v1/jobs/1?x=1', '/jobs/1'],
      ['https://b.test/api/v1', 'jobs/1', 'https://b.test/api/v1/jobs/1', '/jobs/1'],
      [undefined, 'https://c.test/up/1', 'https://c.test/up/1', '/up/1'],
      [undefined, 'jobs/1', null, '/jobs/1'],
    ];
    // In the second round fullRequestUrl answers from its memo.
    for (let round = 0; round < 2; round++) {
      for (const [base, url, full, path] of cases) {
        expect(fullRequestUrl(request(base, url))?.href ?? null).toBe(full);
        expect(requestPath(request(base, url))).toBe(path);
      }
    }
  });

  test('query parameters are read from each request, not from an earlier one to the same path', () => {
    const base = 'https://a.test/api/v1';
    expect(fullRequestUrl(request(base, 'jobs', { page: 1 }))?.search).toBe('?page=1');
    expect(fullRequestUrl(request(base, 'jobs', { page: 2 }))?.search).toBe('?page=2');
    expect(fullRequestUrl(request(base, 'jobs'))?.search).toBe('');
    // An empty object counts as no parameters and shares the kept address, while an undefined
    // value is skipped when the query is built.
    expect(fullRequestUrl(request(base, 'jobs', {}))?.href).toBe('https://a.test/api/v1/jobs');
    expect(fullRequestUrl(request(base, 'jobs', { page: undefined }))?.search).toBe('');
  });

  test('past the memo size every address still comes out right', () => {
    const base = 'https://a.test/api/v1';
    // The memo is emptied when 256 entries are reached, so 600 addresses empty it more than once
    // and jobs/3 has to be worked out again at the end.
    for (let i = 0; i < 600; i++) {
      expect(fullRequestUrl(request(base, `jobs/${i}`))?.pathname).toBe(`/api/v1/jobs/${i}`);
      expect(requestPath(request(base, `jobs/${i}/`))).toBe(`/jobs/${i}`);
    }
    expect(fullRequestUrl(request(base, 'jobs/3'))?.pathname).toBe('/api/v1/jobs/3');
  });
});
