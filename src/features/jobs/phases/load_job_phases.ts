import { log } from '@/core/log';

/** A value being loaded: the last data and error stay while a new load runs. */
export interface AsyncValue<T> {
  readonly loading: boolean;
  readonly data?: T;
  readonly error?: unknown;
}

/** What the phase load touches of the job steps controller. */
export interface JobPhasesTarget<T> {
  readonly alive: boolean;
  readonly jobId: string;
  loadSeq: number;
  state: AsyncValue<T>;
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
  controller.state = { ...controller.state, loading: true };
  const current = () => controller.alive && controller.loadSeq === mine;
  try {
    const view = await fetchPhases(`/jobs/${controller.jobId}/phases`);
    if (!current()) return;
    controller.state = { loading: false, data: view };
  } catch (error) {
    log('Jobs', 'error', `Job phases load error: ${String(error)}`);
    if (!current()) return;
    const previous = controller.state.data;
    controller.state = {
      loading: false,
      error,
      ...(previous !== undefined ? { data: previous } : {}),
    };
  }
}
