/*
 * Runs the board's four reads against a client that records what it was asked. One table drives
 * them, since they differ in nothing but the path.
 */
import {
  fetchOpenJobBuildingsAnswer,
  fetchOpenJobIdsAnswer,
  fetchOpenJobsPageAnswer,
  fetchOpenJobsSummaryAnswer,
  type OpenJobsHttp,
} from './open_jobs_board_api';
import type { OpenJobsQuery } from '@/features/job_core';

/**
 * Keeps the serializer beside the path and params, so a read that forgot to pass it would fail the
 * comparison.
 */
function recordingHttp(answer: unknown) {
  const asked: { path: string; params: OpenJobsQuery; serializer: unknown }[] = [];
  const http: OpenJobsHttp = {
    get: (path, { params, paramsSerializer }) => {
      asked.push({ path, params, serializer: paramsSerializer });
      return Promise.resolve({ data: answer });
    },
  };
  return { http, asked };
}

describe("the open jobs board's reads", () => {
  test.each([
    ['a page of offers', fetchOpenJobsPageAnswer, '/jobs/available'],
    ['the ids of a group', fetchOpenJobIdsAnswer, '/jobs/available/ids'],
    ["an area's buildings", fetchOpenJobBuildingsAnswer, '/jobs/available/buildings'],
    ['the counts', fetchOpenJobsSummaryAnswer, '/jobs/available/summary'],
  ])('%s: its path, the query as given and the answer as sent', async (_, read, path) => {
    const answer = { items: [{ id: 'job-5' }], total: 1 };
    const { http, asked } = recordingHttp(answer);
    const query = { jobType: 'install', areaIds: ['a-1', 'a-2'], page: '2' };
    // toBe compares identity: the answer must come back as the very object the client gave, not a
    // rebuilt copy.
    await expect(read(http, query)).resolves.toBe(answer);
    // Lists go out as repeated parameters, not "areaIds[]".
    expect(asked).toEqual([{ path, params: query, serializer: { indexes: null } }]);
  });

  // A read that turned a failure into an empty answer would fail here.
  test('a failed read is passed on', async () => {
    const http: OpenJobsHttp = { get: () => Promise.reject(new Error('offline')) };
    await expect(fetchOpenJobIdsAnswer(http, {})).rejects.toThrow('offline');
  });
});
