// The writes a technician makes on a phase step (the requests are the job core's phases api).
// Each answers with the job's whole new phases view; none is queued offline.
import { isJsonObject as isMap } from '@/core/json';

import type { PhaseChecklistLineBody, PhaseStepsApi } from '../api/job_phases_api';

import { parsePhaseChecklistItem } from '../model/phases_view_reader';
import type { JobPhasesView, PhaseChecklistItem } from '../model/phase_records';

export async function answerPhaseStepQuestion(
  api: PhaseStepsApi,
  jobId: string,
  stepId: string,
  answerId: string,
): Promise<JobPhasesView> {
  return api.answerStepQuestion(jobId, stepId, answerId);
}

export async function recordPhaseStepReview(
  api: PhaseStepsApi,
  jobId: string,
  stepId: string,
  channel: 'whatsapp' | 'customer_said_no',
): Promise<JobPhasesView> {
  return api.recordStepReview(jobId, stepId, channel);
}

export async function savePhaseStepFields(
  api: PhaseStepsApi,
  jobId: string,
  stepId: string,
  values: Readonly<Record<string, unknown>>,
): Promise<JobPhasesView> {
  return api.saveStepFields(jobId, stepId, values);
}

/** Only the text, the tick and the note go back; a blank note is sent as none. */
export function checklistItemsBody(items: readonly PhaseChecklistItem[]): PhaseChecklistLineBody[] {
  return items.map((item) => {
    const note = item.note?.trim() ?? '';
    return { text: item.text, isDone: item.isDone, note: note === '' ? null : note };
  });
}

export async function savePhaseStepChecklist(
  api: PhaseStepsApi,
  jobId: string,
  stepId: string,
  items: readonly PhaseChecklistItem[],
): Promise<JobPhasesView> {
  return api.saveStepChecklist(jobId, stepId, checklistItemsBody(items));
}

/** The step's checklist as the office holds it, when a refusal's body carries one. */
export function checklistOfWriteError(error: unknown): PhaseChecklistItem[] | null {
  if (!isMap(error) || !isMap(error.response)) return null;
  const body = error.response.data;
  if (!isMap(body) || !Array.isArray(body.checklist)) return null;
  return body.checklist
    .map(parsePhaseChecklistItem)
    .filter((item): item is PhaseChecklistItem => item !== null);
}

/** Steps skipped with the technician's reason; one id even for a quotation pair (the office skips both). */
export async function postStepsNotNeeded(
  api: PhaseStepsApi,
  jobId: string,
  reason: string,
  stepIds: readonly string[],
): Promise<JobPhasesView> {
  return api.markStepsNotNeeded(jobId, reason, stepIds);
}
