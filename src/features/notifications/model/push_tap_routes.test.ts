/*
 * Pins the location each push payload leads to, through tables of payload and expected route, then
 * what happens when opening one fails. Values may sit at the top level or under metadata, and
 * unusable ones fall back to a plain list route.
 */
import { log } from '@/core/log';

import { estimateRouteForPush, openPushRoute, salarySlipRouteForPush } from './push_tap_routes';

// Jest hoists this above the imports, so the routes module gets the mock that the last test
// inspects.
jest.mock('@/core/log', () => ({ log: jest.fn() }));

describe('where a tapped push leads', () => {
  // With both keys present job_id wins, so 42 beats 7; blank text and the word "null" count as no
  // id.
  test.each([
    [{ job_id: 42, jobId: 7 }, '/jobs/42'],
    [{ jobId: ' j-7 ' }, '/jobs/j-7'],
    [{ metadata: { jobId: 'j-9' } }, '/jobs/j-9'],
    [{ job_id: 'null' }, '/notifications'],
    [{ job_id: '  ', metadata: 'x' }, '/notifications'],
  ])('a job push %j opens %s', (data, location) => {
    expect(estimateRouteForPush(data)).toBe(location);
  });

  // A day must be fully padded, so "2025-3-01" is dropped while its slipId stays. A month without
  // a year is dropped too, and encoding keeps "3&slipId=x" one value.
  test.each([
    [{ slipId: 's 1', periodStart: '2025-3-01' }, '/salary-slips?slipId=s%201'],
    [{ slipId: 's1', periodStart: '2025-03-01' }, '/salary-slips?slipId=s1&periodStart=2025-03-01'],
    [
      { periodStart: '2025-03-01', metadata: { periodEnd: ' 2025-03-31 ' } },
      '/salary-slips?periodStart=2025-03-01&periodEnd=2025-03-31',
    ],
    [{ periodStart: '2025-03-01', periodEnd: 'March' }, '/salary-slips?periodStart=2025-03-01'],
    [{ metadata: { month: 3, year: 2025 } }, '/salary-slips?month=3&year=2025'],
    [{ metadata: { month: 3 } }, '/salary-slips'],
    [{ month: '3&slipId=x', year: 2025 }, '/salary-slips?month=3%26slipId%3Dx&year=2025'],
    [{ slipId: 'null' }, '/salary-slips'],
  ])('a salary push %j opens %s', (data, location) => {
    expect(salarySlipRouteForPush(data)).toBe(location);
  });

  test('a route that cannot open is logged with its location and nothing more', () => {
    const router = {
      push: jest.fn(() => {
        throw new TypeError('no navigator');
      }),
    };
    expect(() => openPushRoute(router, '/jobs/1')).not.toThrow();
    expect(log).toHaveBeenCalledWith(
      'NotifRouter',
      'warn',
      expect.stringContaining('[NotifRouter] failed to open /jobs/1'),
    );
  });
});
