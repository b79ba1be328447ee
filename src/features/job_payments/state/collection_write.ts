// The job detail's side of a collection write: one write per job detail at a time, the detail's
// saving flag and error text kept in step, and the collections reloaded after an accepted write.
// A payment that could not reach the office while offline mode is on stays in the journal as a
// payment waiting on the phone: no error, and it is never shown as paid.
import {
  causeOf,
  confirmMoneyWriteSession,
  isOfflinePaymentOperation,
  moneyWriteErrorText,
  setMoneyOperationJobNumber,
  type MoneyOperation,
  type MoneyWriteState,
  type MoneyWriteStatus,
} from '@/core/money';
import { requestOutcomeOf, userMessageForError } from '@/core/network';

import type { JobDetailController } from '@/features/job_core';
import { copyJobDetailState, shownJobDetail } from '@/features/job_core';
import {
  sendCollectionRequest,
  type CollectionSendDeps,
  type PaymentRequest,
} from '../api/payment_request';

export interface CollectionWriteDeps extends CollectionSendDeps {
  /** The job's detail controller, as the sheet captured it when it opened. */
  readonly controller: JobDetailController;
  /** Whether that controller is still the live one of its job (not disposed nor replaced). */
  readonly controllerCurrent: () => boolean;
  readonly offlineModeOn: () => boolean;
  /** The home earnings summary reads its collected totals again. */
  readonly invalidateHomeEarnings: () => void;
}

/** A job payment that failed on the network and that the coordinator keeps for later sending. */
export function isOfflineWaitableFailure(
  operation: MoneyOperation | undefined,
  failure: unknown,
): boolean {
  if (!operation || operation.accepted || operation.retired) return false;
  if (!isOfflinePaymentOperation(operation)) return false;
  const outcome = requestOutcomeOf(causeOf(failure)) ?? requestOutcomeOf(failure);
  return outcome === 'unreachable' || outcome === 'timedOut';
}

/** Whether the write is held on the phone for later sending (offline mode on). */
export function wasKeptOffline(deps: CollectionWriteDeps, state: MoneyWriteState): boolean {
  return (
    deps.offlineModeOn() &&
    state.sessionAlive() &&
    state.status !== 'persisted' &&
    isOfflineWaitableFailure(state.operation, state.error)
  );
}

export async function submitCollectionWrite(
  deps: CollectionWriteDeps,
  state: MoneyWriteState,
  request: PaymentRequest,
): Promise<MoneyWriteStatus> {
  const { controller } = deps;
  if (state.status === 'persisted') return 'persisted';
  const alive = () => deps.controllerCurrent() && state.sessionAlive();
  if (!deps.controllerCurrent() || !confirmMoneyWriteSession(state)) return 'sessionEnded';
  // A second tap while the first write runs never starts a second write.
  if (controller.state.saving) return state.status;
  controller.setJobDetailState(copyJobDetailState(controller.state, { saving: true }));
  try {
    const status = await sendCollectionRequest(deps, state, request);
    if (alive()) {
      if (status === 'persisted') {
        await controller.loadJobCollections();
        if (alive()) deps.invalidateHomeEarnings();
      } else if (deps.offlineModeOn() && isOfflineWaitableFailure(state.operation, state.error)) {
        await nameTheJob(state, controller);
      } else {
        controller.setJobDetailState(
          copyJobDetailState(controller.state, {
            message: moneyWriteErrorText(state, (e) => userMessageForError(e)),
          }),
        );
      }
    }
    return status;
  } finally {
    if (deps.controllerCurrent())
      controller.setJobDetailState(
        copyJobDetailState(controller.state, { saving: false, message: controller.state.message }),
      );
  }
}

/** The list of payments kept on the phone names the job; a failure to say so changes nothing. */
async function nameTheJob(state: MoneyWriteState, controller: JobDetailController): Promise<void> {
  const jobNumber = shownJobDetail(controller.state)?.job.jobNumber;
  if (!jobNumber || !state.operation || !state.coordinator) return;
  try {
    await setMoneyOperationJobNumber(state.coordinator, state.operation, jobNumber);
  } catch {
    // The payment itself is kept; only its label in the waiting list is missing.
  }
}
