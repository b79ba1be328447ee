// Reads a job's phases view. The step writes of the steps screen answer with a whole new view
// and are read the same way.
import { atom } from 'jotai';
import type { AxiosInstance, AxiosResponse } from 'axios';

import { apiClientProvider } from '@/core/network';

import type { JobPhasesView } from './phase_records';
import { parseJobPhasesView } from './phases_view_reader';

/** The job's phases view; the id is encoded, as an office's job ids may hold any character. */
export const jobPhasesPath = (jobId: string) => `/jobs/${encodeURIComponent(jobId)}/phases`;

/** A reply that is not a phases view: the bad-response kind of failure, with the answer kept. */
export class PhasesReplyError extends Error {
  readonly kind = 'badResponse';
  constructor(readonly response: Pick<AxiosResponse, 'status' | 'data'>) {
    super('Unexpected job phases reply');
    this.name = 'PhasesReplyError';
  }
}

export function parsePhasesReply(response: Pick<AxiosResponse, 'status' | 'data'>): JobPhasesView {
  const view = parseJobPhasesView(response.data);
  if (view === null) throw new PhasesReplyError(response);
  return view;
}

export class PhaseStepsApi {
  constructor(readonly http: AxiosInstance) {}

  async fetchJobPhases(jobId: string): Promise<JobPhasesView> {
    return parsePhasesReply(await this.http.get<unknown>(jobPhasesPath(jobId)));
  }
}

/** One service per scope, on the scope's API client. */
export const phaseStepsApiProvider = atom((get) => new PhaseStepsApi(get(apiClientProvider).http));
