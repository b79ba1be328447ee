// Removing a pending collection: a plain request (not a money write), confirmed first, dropped
// when the session or the job's detail changed meanwhile.
import type { AxiosInstance } from 'axios';

import { log } from '@/core/log';
import { apiProblemOf, userMessageForError } from '@/core/network';

import type { JobDetailController } from '../controllers/job_detail_controller';
import { copyJobDetailState } from '../controllers/job_detail_state';
import type { CollectionEntry } from '../model/job_collection';

export interface DeleteCollectionDeps {
  readonly client: AxiosInstance;
  readonly controller: JobDetailController;
  readonly invalidateHomeEarnings: () => void;
}

/** DELETE "/collections/{id}"; a failure reaches the caller. */
export async function deleteCollectionRequest(
  client: AxiosInstance,
  collectionId: string,
): Promise<void> {
  await client.delete(`/collections/${encodeURIComponent(collectionId)}`);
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
    await deleteCollectionRequest(deps.client, collection.id);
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
