/*
 * Runs loadJobPhases on a plain target object with hand-made fetches, to pin which load may write
 * and what an error leaves behind.
 */
import { loadJobPhases, type JobPhasesTarget } from './load_job_phases';

describe('phase load', () => {
  test('only the latest of two overlapping loads writes, and an error keeps the previous phases', async () => {
    const target: JobPhasesTarget<string> = {
      alive: true,
      jobId: 'j1',
      loadSeq: 0,
      state: { status: 'value', value: 'old', error: undefined, refreshing: false },
    };
    let finishFirst: (v: string) => void = () => {};
    // Takes sequence 1 and stays open until finishFirst is called. The second load raises it to 2,
    // so 'stale' arrives with an outdated number and is dropped.
    const first = loadJobPhases(target, () => new Promise<string>((r) => (finishFirst = r)));
    const second = loadJobPhases(target, async (path) => `new ${path}`);
    await second;
    finishFirst('stale');
    await first;
    expect(target.state).toEqual({
      status: 'value',
      value: 'new /jobs/j1/phases',
      error: undefined,
      refreshing: false,
    });

    await loadJobPhases(target, async () => {
      throw new Error('offline');
    });
    expect(target.state.value).toBe('new /jobs/j1/phases');
    expect(String(target.state.error)).toContain('offline');
  });
});
