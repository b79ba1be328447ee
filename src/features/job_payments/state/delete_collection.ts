// Removing a pending collection: a plain request (not a money write), confirmed first, dropped
// when the session or the job's detail changed meanwhile.
import { log } from '@/core/log';
import type { JotaiStore } from '@/core/offline';
import { apiProblemOf, userMessageForError } from '@/core/network';

import {
  type JobDetailController,
  copyJobDetailState,
  type CollectionEntry,
} from '@/features/job_core';
import { deleteCollection } from '../api/collection_delete_api';
import { paymentsHttpProvider } from '../api/payments_http';

export interface DeleteCollectionDeps {
  /** The office's removal of one collection (`deleteCollection` of api/). */
  readonly remove: (collectionId: string) => Promise<void>;
  readonly controller: JobDetailController;
  readonly invalidateHomeEarnings: () => void;
}

/**
 * Busy while the request runs; on success every entry with that id leaves the list and the home
 * summary is read again (its collected amounts changed). Never throws: a failure becomes the
 * detail's message and the list stays. A controller disposed meanwhile drops the outcome.
 */
export async function deleteJobCollection(
  deps: DeleteCollectionDeps,
  collection: CollectionEntry,
): Promise<boolean> {
  const { controller } = deps;
  try {
    controller.setJobDetailState(copyJobDetailState(controller.state, { saving: true }));
    await deps.remove(collection.id);
    if (!controller.isAlive) return false;
    controller.setJobDetailState(
      copyJobDetailState(controller.state, {
        collections: controller.state.collections.filter((c) => c.id !== collection.id),
        saving: false,
      }),
    );
    deps.invalidateHomeEarnings();
    return true;
  } catch (failure) {
    // Status and code only: the raw error carries the request and its headers.
    const problem = apiProblemOf(failure);
    log('Jobs', 'debug', `Delete collection error: ${problem.status ?? '-'} ${problem.code ?? ''}`);
    if (controller.isAlive)
      controller.setJobDetailState(
        copyJobDetailState(controller.state, {
          message: userMessageForError(failure),
          saving: false,
        }),
      );
    return false;
  }
}

/** What the delete confirmation reads and asks; the dialog itself belongs to the section. */
export interface ConfirmDeleteDeps {
  readonly currentSession: () => unknown;
  readonly currentController: () => JobDetailController | null;
  readonly currency: () => string;
  /** Answers true only when the user pressed delete; a dismissal answers anything else. */
  readonly ask: (currency: string, collection: CollectionEntry) => Promise<boolean | undefined>;
  readonly request: Omit<DeleteCollectionDeps, 'controller'>;
}

/**
 * The session, the job's controller and the currency are read before the dialog opens; a delete
 * confirmed after any of the first two changed, or after the controller ended, is dropped.
 */
export async function confirmDeleteCollection(
  deps: ConfirmDeleteDeps,
  collection: CollectionEntry,
): Promise<boolean> {
  const session = deps.currentSession();
  const controller = deps.currentController();
  const currency = deps.currency();
  if (controller === null) return false;
  const answer = await deps.ask(currency, collection);
  if (answer !== true || !controller.isAlive) return false;
  if (deps.currentSession() !== session || deps.currentController() !== controller) return false;
  return deleteJobCollection({ ...deps.request, controller }, collection);
}

/** The removal on the payment sheets' client as the confirmation opens. */
export function collectionRemovalOf(store: JotaiStore): (collectionId: string) => Promise<void> {
  const client = store.get(paymentsHttpProvider).client;
  return (collectionId) => deleteCollection(client, collectionId);
}
