/*
 * Drives the search controller under fake timers, so the 400 ms wait is stepped through exactly
 * and no test really waits. The tests type, submit, clear or close, then compare the state and,
 * where it matters, the list of applied texts collected by a subscriber.
 */
import {
  JobSearchController,
  normalizeJobSearchText,
} from '@/features/jobs/state/search/job_search_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watched() {
  const search = new JobSearchController();
  const applied: string[] = [];
  let last = search.state.applied;
  // Typing also changes the state, so only a changed `applied` is recorded; a repeat of the same
  // text would add nothing.
  search.subscribe(() => {
    if (search.state.applied !== last) applied.push((last = search.state.applied));
  });
  return { search, applied };
}

describe('the job search text', () => {
  test('applies once after 400 ms without typing', () => {
    const { search, applied } = watched();
    search.openJobSearch();
    search.typeJobSearch('Q');
    jest.advanceTimersByTime(300);
    search.typeJobSearch('QM');
    // 699 ms have passed since `Q` but only 399 since `QM`, so the wait must have started again.
    jest.advanceTimersByTime(399);
    expect(search.state).toEqual({ open: true, typed: 'QM', applied: '' });
    jest.advanceTimersByTime(1);
    expect(applied).toEqual(['QM']);
  });

  test('the applied text again with blanks around it changes only the typed text', () => {
    const { search, applied } = watched();
    search.typeJobSearch('pump');
    jest.advanceTimersByTime(400);
    // This trims to the text already applied, so no new wait is scheduled.
    search.typeJobSearch('  pump ');
    jest.advanceTimersByTime(1000);
    expect(search.state).toMatchObject({ typed: '  pump ', applied: 'pump' });
    expect(applied).toEqual(['pump']);
  });

  test('deleting the whole text clears the applied text at once', () => {
    const { search } = watched();
    search.typeJobSearch('pump');
    jest.advanceTimersByTime(400);
    search.typeJobSearch('');
    // The clock is not moved after the deletion, so the clearing cannot depend on the wait.
    expect(search.state.applied).toBe('');
  });

  test('closing while an apply waits drops it', () => {
    const { search, applied } = watched();
    search.openJobSearch();
    search.typeJobSearch('pump');
    search.closeJobSearch();
    // Well past 400 ms: a wait that was not cancelled would put `pump` into the closed search.
    jest.advanceTimersByTime(1000);
    expect(search.state).toEqual({ open: false, typed: '', applied: '' });
    expect(applied).toEqual([]);
  });

  test('the search action applies at once; clear keeps the field open', () => {
    const { search } = watched();
    search.openJobSearch();
    search.typeJobSearch('fan ');
    search.submitJobSearch();
    expect(search.state.applied).toBe('fan');
    search.clearJobSearch();
    expect(search.state).toEqual({ open: true, typed: '', applied: '' });
  });

  test('a 250-character text is applied as its first 200, trimmed', () => {
    // The first 200 characters are 199 letters and the blank, so the second trim leaves 199.
    const long = `${'a'.repeat(199)} ${'b'.repeat(50)}`;
    expect(normalizeJobSearchText(long)).toBe('a'.repeat(199));
    const { search } = watched();
    search.typeJobSearch(long);
    jest.advanceTimersByTime(400);
    expect(search.state.applied).toBe('a'.repeat(199));
  });
});
