/*
 * Runs the four board reads through one table of cases, which works because they share a
 * signature: client first, then query. The client is a small recorder that notes what was asked
 * and answers with a given value, so path, parameters and answer are checked with no server.
 */
import {
  fetchOpenJobBuildingsAnswer,
  fetchOpenJobIdsAnswer,
  fetchOpenJobsPageAnswer,
  fetchOpenJobsSummaryAnswer,
  type OpenJobsHttp,
} from './open_jobs_board_api';

function recordingHttp(answer: unknown) {
  const asked: { path: string; params: Readonly<Record<string, string>> }[] = [];
  const http: OpenJobsHttp = {
    get: (path, { params }) => {
      asked.push({ path, params });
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
    const query = { jobType: 'install', page: '2' };
    // `toBe` compares by identity: the read must hand back the very object the client answered, so
    // one that copied or parsed it would fail.
    await expect(read(http, query)).resolves.toBe(answer);
    expect(asked).toEqual([{ path, params: query }]);
  });

  test('a failed read is passed on', async () => {
    const http: OpenJobsHttp = { get: () => Promise.reject(new Error('offline')) };
    await expect(fetchOpenJobIdsAnswer(http, {})).rejects.toThrow('offline');
  });
});
