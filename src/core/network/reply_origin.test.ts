/*
 * Compares pairs of base and resolved addresses by scheme, host and effective port; path and query
 * play no part.
 */
import { isFromApiOrigin } from './reply_origin';

describe('the reply-origin test', () => {
  // URL drops a written-out :443 under https, and both sides then fall back to 443. The relative
  // base makes the URL constructor throw, which counts as no base and gives false.
  test.each<[string, string, string, boolean]>([
    [
      'same scheme, host and port',
      'http://10.0.2.2:8002/api/v1',
      'http://10.0.2.2:8002/api/v1/jobs/j-1?x=1',
      true,
    ],
    ['another host', 'http://10.0.2.2:8002/api/v1', 'http://files.example:8002/u/1', false],
    ['another port', 'http://10.0.2.2:8002/api/v1', 'http://10.0.2.2:9000/api/v1/jobs', false],
    [
      'https where the base is http',
      'http://api.example/api/v1',
      'https://api.example/api/v1/jobs',
      false,
    ],
    [
      'default port written out',
      'https://api.example/api/v1',
      'https://api.example:443/api/v1/jobs',
      true,
    ],
    ['an empty base', '', 'https://api.example/api/v1/jobs', false],
    ['a relative base without host', '/api/v1', 'https://api.example/api/v1/jobs', false],
  ])('%s', (_, baseUrl, resolvedUrl, expected) => {
    expect(isFromApiOrigin({ baseUrl, resolvedUrl })).toBe(expected);
  });
});
