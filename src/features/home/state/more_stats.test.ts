/*
 * Checks how loadMoreStats gathers the month's figures from its sources, using fakes in place of
 * the real reads. Each fake notes its call in a shared list, so a test can check both the figures
 * returned and which reads were made, with what dates. The cases cover a full load, a hidden
 * figure, one failing read and an employee id that comes back empty.
 */
import { loadMoreStats, type MoreStatsSources } from './more_stats';

const all = { showDaysPresent: true, showEarned: true, showJobsClosed: true };

/**
 * An override replaces the whole fake, including its note in the asked list, so an overridden read
 * leaves no trace there.
 */
function sources(over: Partial<MoreStatsSources> = {}) {
  const asked: string[] = [];
  const s: MoreStatsSources = {
    // Months count from zero, so 11 is December: the expected range runs from 2026-12-01 to
    // 2026-12-29, the current day and not the month's end.
    today: () => new Date(2026, 11, 29, 10),
    earnedMonth: async () => {
      asked.push('earned');
      return '1234.5';
    },
    employeeId: async () => 'e-tech-1',
    jobsClosed: async (id, from, to) => {
      asked.push(`jobs ${id} ${from} ${to}`);
      return 7;
    },
    daysPresent: async (id, from, to) => {
      asked.push(`days ${id} ${from} ${to}`);
      return 18;
    },
    ...over,
  };
  return { s, asked };
}

describe('the month figures', () => {
  test('each shown figure is read for the month so far', async () => {
    const { s, asked } = sources();
    expect(await loadMoreStats(all, s, () => true)).toEqual({
      jobsClosed: 7,
      earned: '1234.5',
      daysPresent: 18,
      error: undefined,
    });
    expect(asked).toEqual([
      'earned',
      'jobs e-tech-1 2026-12-01 2026-12-29',
      'days e-tech-1 2026-12-01 2026-12-29',
    ]);
  });

  test('a hidden figure is not asked for', async () => {
    const { s, asked } = sources();
    const stats = await loadMoreStats(
      { showDaysPresent: true, showEarned: false, showJobsClosed: true },
      s,
      () => true,
    );
    expect(stats.earned).toBeNull();
    expect(asked.some((a) => a === 'earned')).toBe(false);
  });

  test('a failing jobs read leaves the others and keeps its failure', async () => {
    const failure = new Error('jobs down');
    const { s } = sources({ jobsClosed: () => Promise.reject(failure) });
    expect(await loadMoreStats(all, s, () => true)).toEqual({
      jobsClosed: null,
      earned: '1234.5',
      daysPresent: 18,
      error: failure,
    });
  });

  test('an employee that cannot be resolved gives no jobs and days, and says why', async () => {
    // An empty id stops the jobs and days reads before they are made, while earnings, which need
    // no id, are still read.
    const { s, asked } = sources({ employeeId: async () => '' });
    const stats = await loadMoreStats(all, s, () => true);
    expect(stats).toMatchObject({ jobsClosed: null, daysPresent: null, earned: '1234.5' });
    expect((stats.error as Error).message).toBe('Could not resolve employee profile');
    expect(asked).toEqual(['earned']);
  });
});
