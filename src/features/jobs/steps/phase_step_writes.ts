// The four writes a technician makes on a phase step. Each answers with the job's whole new
// phases view; none is queued offline.
import type { JobPhasesView, PhaseChecklistItem } from '../phases/phase_records';
import { parsePhasesReply, type PhaseStepsApi } from '../phases/phase_steps_api';
import { parsePhaseChecklistItem } from '../phases/phases_view_reader';

const stepPath = (jobId: string, stepId: string, what: string) =>
  `/jobs/${jobId}/phase-steps/${stepId}/${what}`;

export async function answerPhaseStepQuestion(
  api: PhaseStepsApi,
  jobId: string,
  stepId: string,
  answerId: string,
): Promise<JobPhasesView> {
  return parsePhasesReply(await api.http.put(stepPath(jobId, stepId, 'answer'), { answerId }));
}

export async function recordPhaseStepReview(
  api: PhaseStepsApi,
  jobId: string,
  stepId: string,
  channel: 'whatsapp' | 'customer_said_no',
): Promise<JobPhasesView> {
  return parsePhasesReply(await api.http.post(stepPath(jobId, stepId, 'review'), { channel }));
}

export async function savePhaseStepFields(
  api: PhaseStepsApi,
  jobId: string,
  stepId: string,
  values: Readonly<Record<string, unknown>>,
): Promise<JobPhasesView> {
  return parsePhasesReply(await api.http.put(stepPath(jobId, stepId, 'fields'), { values }));
}

/** Only the text, the tick and the note go back; a blank note is sent as none. */
export function checklistItemsBody(items: readonly PhaseChecklistItem[]) {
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
  return parsePhasesReply(
    await api.http.put(stepPath(jobId, stepId, 'checklist'), { items: checklistItemsBody(items) }),
  );
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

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
  return parsePhasesReply(
    await api.http.post(`/jobs/${jobId}/phase-steps/not-needed`, { stepIds, reason }),
  );
}
