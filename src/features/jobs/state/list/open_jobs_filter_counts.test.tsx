import { act, renderHook } from '@testing-library/react-native';

import { readRunning } from '@/core/state';

import { emptyOpenJobsFilter, type OpenJobsSummary } from './open_jobs_filter';
import { useOpenJobsFilterCounts } from './open_jobs_filter_counts';

const summary = (total: number): OpenJobsSummary => ({
  total,
  amcCount: 0,
  otherCount: total,
  areas: [],
  machineTypes: [],
});
const today = new Date(2026, 11, 27);

// The first test fakes the timers; the second runs on real ones.
afterEach(() => jest.useRealTimers());

test('a failed count stays shown until its retry is asked for, with the counts before it kept', async () => {
  jest.useFakeTimers();
  const answers: { ok: (s: OpenJobsSummary) => void; fail: (e: unknown) => void }[] = [];
  const count = jest.fn(
    () => new Promise<OpenJobsSummary>((ok, fail) => answers.push({ ok, fail })),
  );
  // `today` and `count` are made outside this callback because the hook's effect depends on them:
  // new ones on each render would ask again.
  const { result } = await renderHook(() =>
    useOpenJobsFilterCounts(emptyOpenJobsFilter, today, '', count),
  );
  expect(readRunning(result.current.read)).toBe(true);
  await act(async () => answers[0]!.ok(summary(7)));
  expect(result.current.read).toMatchObject({ status: 'value', value: { total: 7 } });

  // An edit waits for the taps to pause; its count fails.
  await act(async () => result.current.recount({ ...emptyOpenJobsFilter, jobType: 'amc' }));
  expect(result.current.waiting).toBe(true);
  await act(async () => jest.advanceTimersByTime(250));
  // One call from mounting, one from the edit.
  expect(count).toHaveBeenCalledTimes(2);
  await act(async () => answers[1]!.fail(new Error('down')));
  expect(result.current.read).toMatchObject({ status: 'error', value: { total: 7 } });
  expect(result.current.read.refreshing).toBe(false);

  // The next edit's pause keeps the failure; the count it asks for hides it.
  await act(async () => result.current.recount(emptyOpenJobsFilter));
  // `recount` only sets `waiting`; the read changes when the count starts.
  expect(result.current.read.status).toBe('error');
  await act(async () => jest.advanceTimersByTime(250));
  expect(result.current.read).toMatchObject({ status: 'error', refreshing: true });
  await act(async () => answers[2]!.ok(summary(3)));
  expect(result.current.read).toMatchObject({ status: 'value', value: { total: 3 } });
  expect(result.current.waiting).toBe(false);
});

test('only the newest count asked for lands', async () => {
  const answers: ((s: OpenJobsSummary) => void)[] = [];
  const count = () => new Promise<OpenJobsSummary>((ok) => answers.push(ok));
  const { result } = await renderHook(() =>
    useOpenJobsFilterCounts(emptyOpenJobsFilter, today, '', count),
  );
  // Mounting asked for `answers[0]`; this asks for `answers[1]` without a pause. The newer lands
  // first with 2, so the late 9 must be dropped.
  await act(async () => result.current.runCount());
  await act(async () => answers[1]!(summary(2)));
  await act(async () => answers[0]!(summary(9)));
  expect(result.current.read.value?.total).toBe(2);
});
