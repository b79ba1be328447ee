// One detail controller per job id in the app's scope. What the controllers need of the session,
// the offline store and the network is handed in once by the composition root, because the jobs
// area does not reach the session itself.
import { atom, type Atom } from 'jotai';

import { JobDetailController } from './job_detail_controller';
import type { JobDetailControllerDeps } from './job_detail_ports';

/** Set by the composition root at sign-in, cleared at sign-out. */
export const jobDetailDepsProvider = atom<JobDetailControllerDeps | null>(null);

const controllers = new Map<
  string,
  { deps: JobDetailControllerDeps; controller: JobDetailController }
>();

/** The live controller of a job, or none while nobody opened it (callers refresh, never create). */
export function liveJobDetailController(jobId: string): JobDetailController | null {
  return controllers.get(jobId)?.controller ?? null;
}

/** A change of the signed-in user leaves the old controllers behind: each is disposed on the next read. */
export function disposeJobDetailControllers(): void {
  for (const { controller } of controllers.values()) controller.dispose();
  controllers.clear();
}

const family = new Map<string, Atom<JobDetailController | null>>();

export function jobDetailProvider(jobId: string): Atom<JobDetailController | null> {
  let entry = family.get(jobId);
  if (!entry) {
    entry = atom((get) => {
      const deps = get(jobDetailDepsProvider);
      if (!deps) return null;
      const kept = controllers.get(jobId);
      if (kept?.deps === deps) return kept.controller;
      kept?.controller.dispose();
      const controller = new JobDetailController(jobId, deps);
      controllers.set(jobId, { deps, controller });
      return controller;
    });
    family.set(jobId, entry);
  }
  return entry;
}
