// A saved document that the back office kept as a draft is issued in a second request: a step of
// the kept write, so a repeat after a lost answer carries the same key and issues it only once.
import { moneyRequest, resumeMoneyWrite, type MoneyWriteState } from '@/core/money';

import type { JobsApiLike } from '../model/work_log_provider';

function replyMap(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export function documentIssuePath(id: string, completion: boolean): string {
  return `/${completion ? 'completion-sheets' : 'invoices'}/${encodeURIComponent(id)}/issue`;
}

/**
 * Finishes the state's write when it is still open, then issues the document it saved. The issued
 * reply becomes the state's result and the kept write's answer. A failure stays on the state.
 */
export async function issueSavedDocument(
  jobs: JobsApiLike,
  state: MoneyWriteState,
  completion: boolean,
): Promise<void> {
  try {
    if (state.inFlight) await state.inFlight;
    else if (state.status !== 'persisted') await resumeMoneyWrite(state);
    const parent = state.operation;
    const coordinator = state.coordinator;
    if (state.status !== 'persisted' || !state.sessionAlive() || !parent || !coordinator) return;
    const reply = replyMap(state.result ?? parent.responseBody);
    if (!reply || reply.status === 'issued' || typeof reply.id !== 'string') return;
    const request = moneyRequest({
      method: 'POST',
      path: documentIssuePath(reply.id, completion),
      body: null,
    });
    const step = await coordinator.prepareMoneyOperation(
      parent.owner,
      { parentScope: parent.scope },
      request,
      `${parent.scope}/step/${parent.id}/issue`,
    );
    const answer = await coordinator.sendMoneyOperation(state.client ?? jobs.http, step);
    state.result = answer.data;
    parent.responseBody = answer.data;
    await coordinator.saveMoneyOperation(parent);
    state.notify();
  } catch (error) {
    state.error = error;
    state.notify();
  }
}
