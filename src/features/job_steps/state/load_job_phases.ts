import { log } from '@/core/log';
import { nextReadState, type ReadState } from '@/core/state';

import { jobPhasesPath } from '../api/job_phases_api';

/** What the phase load touches of the job steps controller. */
export interface JobPhasesTarget<T> {
  readonly alive: boolean;
  readonly jobId: string;
  loadSeq: number;
  state: ReadState<T>;
}

/**
 * Reloads a job's phases into the controller. Only the latest call writes: a slower earlier load,
 * or one that ends after the controller is disposed, is dropped.
 */
export async function loadJobPhases<T>(
  controller: JobPhasesTarget<T>,
  fetchPhases: (path: string) => Promise<T>,
): Promise<void> {
  if (!controller.alive) return;
  const mine = controller.loadSeq + 1;
  controller.loadSeq = mine;
  controller.state = nextReadState(controller.state, { type: 'start', keyChanged: false });
  const current = () => controller.alive && controller.loadSeq === mine;
  try {
    const view = await fetchPhases(jobPhasesPath(controller.jobId));
    if (!current()) return;
    controller.state = nextReadState(controller.state, { type: 'done', value: view, empty: false });
  } catch (error) {
    log('Jobs', 'error', `Job phases load error: ${String(error)}`);
    if (!current()) return;
    // The phases read before stay beside the error.
    controller.state = nextReadState(controller.state, { type: 'failed', error });
  }
}
