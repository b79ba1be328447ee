/*
 * Checks how stored text becomes a sort order and how the two controllers restore, change and use
 * that order. The table tests call the parsing functions directly; the others build a controller
 * over an in-memory map and wait for `restored` before looking at its state, since the preferences
 * are read asynchronously. A counter or a fixed answer stands in for the position service, so a
 * test can tell how often a fix was asked for.
 */
import {
  officeSortMode,
  parseJobSortMode,
  parseOpenJobsSort,
} from '@/features/jobs/model/search/job_sort_prefs';
import {
  JobSortPrefsController,
  OpenJobsSortController,
  type KeyValuePreferences,
  type OfficeSortSettings,
} from '@/features/jobs/state/search/job_sort_prefs_controller';

function preferences(values: Record<string, string> = {}): KeyValuePreferences {
  const map = new Map(Object.entries(values));
  return {
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
  };
}

function prefsWith(
  stored: Record<string, string>,
  settings: OfficeSortSettings,
  fix: () => Promise<{
    latitude: number;
    longitude: number;
    accuracy: null;
    timestamp: number;
  } | null>,
) {
  return new JobSortPrefsController({
    preferences: preferences(stored),
    settings: () => settings,
    // The listener is dropped and a no-op unsubscribe returned, so only the restore applies the
    // settings in these tests.
    onSettingsChanged: () => () => undefined,
    currentPositionOrNull: fix,
  });
}

describe('reading the stored and office orders', () => {
  test.each([
    ['date', 'earliest'],
    ['custom', 'custom'],
    ['JobSortMode.latest', null],
    [null, null],
  ])('stored %p reads as %p', (text, mode) => {
    expect(parseJobSortMode(text)).toBe(mode);
  });

  test.each([
    ['deadline', true, 'deadline'],
    ['deadline', false, 'earliest'],
    ['latest', false, 'latest'],
    ['custom', true, null],
    [undefined, true, null],
  ])('office %p with calendar %p gives %p', (office, calendar, mode) => {
    expect(officeSortMode(office, calendar)).toBe(mode);
  });

  test('an open-jobs order that names nothing reads as deadline', () => {
    expect(parseOpenJobsSort('soonest')).toBe('deadline');
    expect(parseOpenJobsSort('suggestedDay')).toBe('suggestedDay');
  });
});

describe('the sort preferences', () => {
  test('a stored deadline on a tenant without the calendar is used as earliest', async () => {
    const prefs = prefsWith(
      { qm_jobs_sort_mode: 'deadline' },
      { calendarOn: false },
      async () => null,
    );
    await prefs.restored;
    // The stored deadline is read as it is and no office order is given; the calendar check then
    // turns it into earliest.
    expect(prefs.state.mode).toBe('earliest');
  });

  test('two quick nearby requests start one fix; no fix marks the location unavailable', async () => {
    let fixes = 0;
    // Starting from earliest keeps the restore from asking for a fix itself, which would already
    // raise the count to 1.
    const prefs = prefsWith({ qm_jobs_sort_mode: 'earliest' }, { calendarOn: true }, async () => {
      fixes += 1;
      return null;
    });
    await prefs.restored;
    // The direct call starts the run while the first is still waiting for its preference write;
    // the first then joins that run.
    await Promise.all([prefs.setJobSortMode('nearby'), prefs.locateForNearbySort()]);
    expect(fixes).toBe(1);
    expect(prefs.state).toMatchObject({
      mode: 'nearby',
      locating: false,
      locationUnavailable: true,
    });
  });

  test('the open jobs board restores its order and a nearby order asks for a fix', async () => {
    let asked = 0;
    const board = new OpenJobsSortController(preferences({ qm_open_jobs_sort: 'nearby' }), {
      locateForNearbySort: async () => {
        asked += 1;
      },
    });
    await board.restored;
    expect(board.state).toEqual({ order: 'nearby', loaded: true });
    expect(asked).toBe(1);
    await board.setOpenJobsSort('suggestedDay');
    expect(board.state.order).toBe('suggestedDay');
    expect(asked).toBe(1);
  });
});
