// A job's phases view and its step writes, on the job core's phases requests, read with the phase
// records' reader. The step writes of the steps screen answer with a whole new view and are read
// the same way.
import { atom } from 'jotai';
import type { AxiosInstance, AxiosResponse } from 'axios';

import { JobPhasesApi, readPhasesReply, scopeHttpAtom } from '@/features/job_core';

import type { JobPhasesView } from './phase_records';
import { parseJobPhasesView } from './phases_view_reader';

export { PhasesReplyError } from '@/features/job_core';

export function parsePhasesReply(response: Pick<AxiosResponse, 'status' | 'data'>): JobPhasesView {
  return readPhasesReply(response, parseJobPhasesView);
}

export class PhaseStepsApi extends JobPhasesApi<JobPhasesView> {
  constructor(http: AxiosInstance) {
    super(http, parseJobPhasesView);
  }
}

/** One service per scope, on the scope's API client. */
export const phaseStepsApiProvider = atom((get) => new PhaseStepsApi(get(scopeHttpAtom)));
