// One steps controller per job in the app's scope, rebuilt when the signed-in tenant or user
// changes. The controllers reload when the tenant's customer phone rule changes, since the
// office shows or masks numbers in the phases view by it.
import { atom, type Atom, type createStore } from 'jotai';

import { authStateAtom, customerPhoneRuleChanged, type AuthState } from '@/features/auth';

import { phaseStepsApiProvider } from '../api/job_phases_api';
import { JobStepsController } from './job_steps_controller';

type Store = ReturnType<typeof createStore>;

const identityOf = (auth: AuthState) =>
  auth.user ? `${auth.user.tenantId ?? ''}/${auth.user.id}` : null;
const identityAtom = atom((get) => identityOf(get(authStateAtom)));

interface Kept {
  readonly identity: string | null;
  readonly controller: JobStepsController;
}
const controllers = new Map<string, Kept>();
// Keyed by store too: each atom reads the API client of the store it was made for.
const families = new WeakMap<Store, Map<string, Atom<JobStepsController>>>();

/** The live controller of a job, or none: callers that refresh never create one. */
export function liveJobStepsController(jobId: string): JobStepsController | null {
  const kept = controllers.get(jobId);
  return kept && kept.controller.isAlive ? kept.controller : null;
}

export function disposeJobStepsControllers(): void {
  for (const { controller } of controllers.values()) controller.dispose();
  controllers.clear();
}

/** The job's steps controller; the atom needs the store to read the API client at each request. */
export function jobStepsProvider(jobId: string, store: Store): Atom<JobStepsController> {
  let family = families.get(store);
  if (!family) {
    family = new Map();
    families.set(store, family);
  }
  let entry = family.get(jobId);
  if (!entry) {
    entry = atom((get) => {
      const identity = get(identityAtom);
      const kept = controllers.get(jobId);
      if (kept && kept.identity === identity && kept.controller.isAlive) return kept.controller;
      kept?.controller.dispose();
      const controller = new JobStepsController(jobId, {
        api: () => store.get(phaseStepsApiProvider),
        sessionEpoch: () => identityOf(store.get(authStateAtom)),
      });
      controllers.set(jobId, { identity, controller });
      return controller;
    });
    family.set(jobId, entry);
  }
  return entry;
}

/** Reloads the live controllers when the same user's customer phone rule changes. */
export function followCustomerPhoneRule(store: Store): () => void {
  let previous = store.get(authStateAtom);
  return store.sub(authStateAtom, () => {
    const next = store.get(authStateAtom);
    const before = previous.user;
    const after = next.user;
    previous = next;
    if (!customerPhoneRuleChanged(before, after)) return;
    for (const { controller } of controllers.values())
      if (controller.isAlive) void controller.loadJobPhases();
  });
}
