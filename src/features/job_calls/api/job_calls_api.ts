// The three requests of a bridged call. Every reply is the call record; one that does not read
// fails the request like any other failure.
import { atomWithDefault } from 'jotai/utils';

import { apiClientProvider } from '@/core/network';

import { type JobsApiLike } from '@/features/job_core';
import { parseJobCall, type JobCall } from '../model/job_call';

export interface CallServicePort {
  startCall(jobId: string, targetRef: string): Promise<JobCall>;
  fetchCall(callId: string): Promise<JobCall>;
  cancelCallRequest(callId: string): Promise<JobCall>;
}

const segment = encodeURIComponent;

export class CallService implements CallServicePort {
  constructor(private readonly api: JobsApiLike) {}

  async startCall(jobId: string, targetRef: string): Promise<JobCall> {
    const answer = await this.api.http.post<unknown>(`/jobs/${segment(jobId)}/calls`, {
      targetRef,
    });
    return parseJobCall(answer.data);
  }

  async fetchCall(callId: string): Promise<JobCall> {
    const answer = await this.api.http.get<unknown>(`/calls/${segment(callId)}`);
    return parseJobCall(answer.data);
  }

  async cancelCallRequest(callId: string): Promise<JobCall> {
    const answer = await this.api.http.post<unknown>(`/calls/${segment(callId)}/cancel`);
    return parseJobCall(answer.data);
  }
}

/** The one call service of the scope, over its API client; a test store may set another. */
export const callServiceProvider = atomWithDefault<CallServicePort>(
  (get) => new CallService(get(apiClientProvider)),
);
callServiceProvider.debugLabel = 'callServiceProvider';
