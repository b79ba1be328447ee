// A job's phases view and the writes a technician makes on its steps. Every write answers with
// the job's whole new view, read by the same reader as the view itself (the phase records' reader
// of the model, or a reader of the caller's own).
import { atom } from 'jotai';
import type { AxiosInstance, AxiosResponse } from 'axios';

import { scopeHttpAtom } from '@/features/job_core';
import { parseJobPhasesView } from '../model/phases_view_reader';
import type { JobPhasesView } from '../model/phase_records';

/** The job's phases view; the id is encoded, as an office's job ids may hold any character. */
export const jobPhasesPath = (jobId: string) => `/jobs/${encodeURIComponent(jobId)}/phases`;

const phaseStepsPath = (jobId: string) => `/jobs/${encodeURIComponent(jobId)}/phase-steps`;
const phaseStepPath = (jobId: string, stepId: string, what: string) =>
  `${phaseStepsPath(jobId)}/${encodeURIComponent(stepId)}/${what}`;

type PhasesReply = Pick<AxiosResponse, 'status' | 'data'>;

/** A reply that is not a phases view: the bad-response kind of failure, with the answer kept. */
export class PhasesReplyError extends Error {
  readonly kind = 'badResponse';
  constructor(readonly response: PhasesReply) {
    super('Unexpected job phases reply');
    this.name = 'PhasesReplyError';
  }
}

/** Reads a phases view out of a body; null when the body is not one. */
export type PhasesViewReader<V> = (data: unknown) => V | null;

export function readPhasesReply<V>(response: PhasesReply, read: PhasesViewReader<V>): V {
  const view = read(response.data);
  if (view === null) throw new PhasesReplyError(response);
  return view;
}

/** The checklist line as the office takes it back. */
export interface PhaseChecklistLineBody {
  readonly text: string;
  readonly isDone: boolean;
  readonly note: string | null;
}

export class JobPhasesApi<V> {
  constructor(
    readonly http: AxiosInstance,
    private readonly read: PhasesViewReader<V>,
  ) {}

  private reply(response: PhasesReply): V {
    return readPhasesReply(response, this.read);
  }

  async fetchJobPhases(jobId: string): Promise<V> {
    return this.reply(await this.http.get<unknown>(jobPhasesPath(jobId)));
  }

  async answerStepQuestion(jobId: string, stepId: string, answerId: string): Promise<V> {
    return this.reply(await this.http.put(phaseStepPath(jobId, stepId, 'answer'), { answerId }));
  }

  async recordStepReview(jobId: string, stepId: string, channel: string): Promise<V> {
    return this.reply(await this.http.post(phaseStepPath(jobId, stepId, 'review'), { channel }));
  }

  async saveStepFields(
    jobId: string,
    stepId: string,
    values: Readonly<Record<string, unknown>>,
  ): Promise<V> {
    return this.reply(await this.http.put(phaseStepPath(jobId, stepId, 'fields'), { values }));
  }

  async saveStepChecklist(
    jobId: string,
    stepId: string,
    items: readonly PhaseChecklistLineBody[],
  ): Promise<V> {
    return this.reply(await this.http.put(phaseStepPath(jobId, stepId, 'checklist'), { items }));
  }

  async markStepsNotNeeded(jobId: string, reason: string, stepIds: readonly string[]): Promise<V> {
    return this.reply(
      await this.http.post(`${phaseStepsPath(jobId)}/not-needed`, { stepIds, reason }),
    );
  }
}

/** The phases reply read as the phase records; a body that is not a view fails as a bad response. */
export function parsePhasesReply(response: PhasesReply): JobPhasesView {
  return readPhasesReply(response, parseJobPhasesView);
}

/** The phases requests read as the phase records, as the steps screen takes them. */
export class PhaseStepsApi extends JobPhasesApi<JobPhasesView> {
  constructor(http: AxiosInstance) {
    super(http, parseJobPhasesView);
  }
}

/** One service per scope, on the scope's API client. */
export const phaseStepsApiProvider = atom((get) => new PhaseStepsApi(get(scopeHttpAtom)));
