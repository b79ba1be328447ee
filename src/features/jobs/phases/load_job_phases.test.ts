/*
 * Checks, on a plain object in place of the controller, that the load number decides which load
 * may write.
 */
import { loadJobPhases, type JobPhasesTarget } from './load_job_phases';

describe('phase load', () => {
  test('only the latest of two overlapping loads writes, and an error keeps the previous phases', async () => {
    const target: JobPhasesTarget<string> = {
      alive: true,
      jobId: 'j1',
      loadSeq: 0,
      state: { loading: false, data: 'old' },
    };
    // Held open by hand: the first load has number 1, the second raises it to 2, so 'stale'
    // arrives under an outdated number and is dropped.
    let finishFirst: (v: string) => void = () => {};
    const first = loadJobPhases(target, () => new Promise<string>((r) => (finishFirst = r)));
    const second = loadJobPhases(target, async (path) => `new ${path}`);
    await second;
    finishFirst('stale');
    await first;
    expect(target.state).toEqual({ loading: false, data: 'new /jobs/j1/phases' });

    await loadJobPhases(target, async () => {
      throw new Error('offline');
    });
    expect(target.state.data).toBe('new /jobs/j1/phases');
    expect(String(target.state.error)).toContain('offline');
  });
});
