/*
 * Checks which job a kept write is matched to and that only an open detail reads again. The lookup
 * of live controllers is mocked, so the tests see the exact id it is asked for and decide whether
 * a page is open.
 */
import { liveJobDetailController } from '@/features/job_core';

import { refreshJobAfterKeptWrite } from './kept_write_refresh';

jest.mock('@/features/job_core', () => ({ liveJobDetailController: jest.fn() }));

const live = liveJobDetailController as jest.Mock;

describe('a kept write the core sent reads its job again', () => {
  // The id is the path part between "/jobs/" and the next slash, decoded: 'J%201' holds "%20", a
  // space, and becomes 'J 1'.
  test.each([
    ['a quick bill', '/jobs/J-7/invoices/quick', 'J-7'],
    ['a completion sheet', '/jobs/job-cs1/completion-sheets', 'job-cs1'],
    ['an encoded id', '/jobs/J%201/invoices', 'J 1'],
  ])('%s refreshes the open detail of its job', (_name, path, jobId) => {
    const refreshJobDetailAll = jest.fn(() => Promise.resolve());
    live.mockReset().mockReturnValue({ refreshJobDetailAll });
    refreshJobAfterKeptWrite({ path, jobId: null });
    expect(live).toHaveBeenCalledWith(jobId);
    expect(refreshJobDetailAll).toHaveBeenCalledTimes(1);
  });

  test('a write to no job path lands on the job it names, before the one of its path', () => {
    const refreshJobDetailAll = jest.fn(() => Promise.resolve());
    live.mockReset().mockReturnValue({ refreshJobDetailAll });
    refreshJobAfterKeptWrite({ path: '/collections', jobId: 'job-1' });
    // Both ids are present here, and the named J-8 wins over J-7 from the path.
    refreshJobAfterKeptWrite({ path: '/jobs/J-7/invoices', jobId: 'J-8' });
    expect(live.mock.calls).toEqual([['job-1'], ['J-8']]);
    expect(refreshJobDetailAll).toHaveBeenCalledTimes(2);
  });

  test('a write of no job, or a job not open, reads nothing', () => {
    live.mockReset().mockReturnValue(null);
    refreshJobAfterKeptWrite({ path: '/collections', jobId: null });
    // Neither source gives an id, so the function returns before it asks for a controller.
    expect(live).not.toHaveBeenCalled();
    expect(() =>
      refreshJobAfterKeptWrite({ path: '/jobs/J-7/invoices', jobId: null }),
    ).not.toThrow();
    // The path does give J-7, so the lookup is asked; its null answer ends the call quietly.
    expect(live).toHaveBeenCalledWith('J-7');
  });
});
