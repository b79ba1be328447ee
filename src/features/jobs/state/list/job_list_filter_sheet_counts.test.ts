/*
 * Drives the counts controller directly, without rendering the hook, by handing it load functions
 * that resolve, reject or stay pending. Each test runs its reads in sequence on one controller,
 * because the kept areas and last counts carry over from read to read.
 */
import type { JobFilterCounts } from '../../model/list/job_filter_counts';
import { emptyJobListFilter } from '../../model/job_list_filter';
import { JobFilterCountsController } from './job_list_filter_sheet_counts';

const counts = (total: number, areas: string[]): JobFilterCounts => ({
  today: null,
  total,
  earlierTotal: 0,
  earlierNotDone: 0,
  areaColumn: 'city',
  areas: areas.map((value) => ({ value, label: value, count: 1 })),
  areasTotal: areas.length,
  deadlineCounts: new Map(),
});
const picked = { ...emptyJobListFilter, areaValues: new Set(['North']) };

describe('the filter sheet counts', () => {
  test('keep the areas read without an area choice while areas are picked', async () => {
    const controller = new JobFilterCountsController();
    await controller.read(() => Promise.resolve(counts(9, ['North', 'South'])), emptyJobListFilter);
    // With an area picked and areas already kept, the total of 4 replaces 9 while the shorter area
    // list is ignored.
    await controller.read(() => Promise.resolve(counts(4, ['North'])), picked);
    expect(controller.state.read?.value?.total).toBe(4);
    expect(controller.state.areas.map((a) => a.value)).toEqual(['North', 'South']);
  });

  test('keep the last counts through a failure, and drop an answer for a filter moved on from', async () => {
    const controller = new JobFilterCountsController();
    await controller.read(() => Promise.resolve(counts(9, [])), emptyJobListFilter);
    await controller.read(() => Promise.reject(new Error('offline')), picked);
    expect(controller.state.read).toMatchObject({ status: 'error', value: { total: 9 } });
    let answer: (c: JobFilterCounts) => void = () => undefined;
    const late = controller.read(() => new Promise((r) => (answer = r)), picked);
    // Stopping makes the pending read stale, so its late total of 1 is dropped and the state stays
    // refreshing with the earlier 9.
    controller.stop();
    answer(counts(1, []));
    await late;
    expect(controller.state.read).toMatchObject({ refreshing: true, value: { total: 9 } });
  });
});
