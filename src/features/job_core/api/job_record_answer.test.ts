/*
 * Drives fetchJobRecordAnswer with a fake client that logs each path: "J/1#" must travel as
 * J%2F1%23 so that it stays one path segment, and the client's error must come out unchanged.
 */
import type { AxiosInstance } from 'axios';

import { fetchJobRecordAnswer } from './job_detail_read';

test('the job record is read by its encoded id and a failure is passed on', async () => {
  const paths: string[] = [];
  const http = {
    get: async (path: string) => {
      paths.push(path);
      if (path.endsWith('gone')) throw new Error('404');
      return { data: { id: 'J/1#' } };
    },
  } as unknown as AxiosInstance;
  expect(await fetchJobRecordAnswer(http, 'J/1#')).toEqual({ id: 'J/1#' });
  expect(paths).toEqual(['/jobs/J%2F1%23']);
  await expect(fetchJobRecordAnswer(http, 'gone')).rejects.toThrow('404');
});
