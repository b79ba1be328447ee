// Hands the job detail controllers the signed-in scope's services at sign-in, and takes them back
// (disposing every controller) when the signed-in tenant or user changes or the user signs out.
import type { createStore } from 'jotai';

import type { SessionController } from '@/features/auth';
import {
  disposeJobDetailControllers,
  jobDetailDepsFor,
  jobDetailDepsProvider,
} from '@/features/jobs';

type Store = ReturnType<typeof createStore>;

export function followJobDetailDeps(controller: SessionController, store: Store): () => void {
  let identity: string | null = null;
  const apply = () => {
    const user = controller.state.user;
    const next = user ? `${user.tenantId ?? ''} ${user.id}` : null;
    if (next === identity) return;
    identity = next;
    disposeJobDetailControllers();
    store.set(jobDetailDepsProvider, next === null ? null : jobDetailDepsFor(store));
  };
  apply();
  return controller.subscribe(apply);
}
