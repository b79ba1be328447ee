/*
 * Drives the board's controller with a source whose answers the tests release by hand, so two
 * loads can overlap and finish in a chosen order. A test starts a load, answers the request it put
 * in the asked list, then awaits the load and reads the state. The failure case uses a source that
 * rejects instead.
 */
import { initI18n } from '@/core/i18n';

import type { Job } from '../model/job';
import { OpenJobsBoardController } from './open_jobs_board_state';

beforeAll(() => initI18n('en'));

const jobs = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }) as Job);

/**
 * Requests land in `asked` in call order and stay pending until `answer` is called, so awaiting a
 * load before answering it would hang.
 */
function heldApi() {
  const asked: { page: number; search: string; answer: (jobs: Job[]) => void }[] = [];
  return {
    asked,
    api: {
      listAvailableJobs: (page: number, search = '') =>
        new Promise<Job[]>((answer) => asked.push({ page, search, answer })),
    },
  };
}

test('an answer for an older search is dropped', async () => {
  const { asked, api } = heldApi();
  const board = new OpenJobsBoardController(api);
  const first = board.reload('pump');
  const second = board.reload('valve');
  // The newer request is answered first; the older one then arrives with 'valve' already shown.
  asked[1]!.answer(jobs('v', 2));
  await second;
  asked[0]!.answer(jobs('p', 5));
  await first;
  expect(board.state.jobs.map((j) => j.id)).toEqual(['v0', 'v1']);
  expect(board.state.search).toBe('valve');
});

test('pages add only new jobs and the count is known once the last page is read', async () => {
  const { asked, api } = heldApi();
  const board = new OpenJobsBoardController(api);
  const load = board.reload('');
  asked[0]!.answer(jobs('a', 20));
  await load;
  expect(board.countedTotal).toBeNull();
  const more = board.loadMore();
  // a0 and a1 repeat page 1, so 20 + 3 = 23 jobs; five rows are under twenty, which ends the list.
  asked[1]!.answer([...jobs('a', 2), ...jobs('b', 3)]);
  await more;
  expect(asked[1]!.page).toBe(2);
  expect(board.state.jobs).toHaveLength(23);
  expect(board.state.hasMore).toBe(false);
  expect(board.countedTotal).toBe(23);
});

test('a failed first page shows its error and gives no count', async () => {
  const board = new OpenJobsBoardController({
    listAvailableJobs: () => Promise.reject(new Error('down')),
  });
  await board.reload('');
  expect(board.state.error).toBeTruthy();
  expect(board.state.loading).toBe(false);
  expect(board.countedTotal).toBeNull();
});
