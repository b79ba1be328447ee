// The estimate reads and answers the job screens need: a job's estimates, one estimate, its PDF,
// finalising a draft, and the customer's answer taken on the phone.
import { answerBytes } from '@/core/network';
import type { AxiosInstance } from 'axios';

import { readEstimate, readEstimateList, type Estimate } from '../model/estimate';

export interface EstimatesHttp {
  readonly http: AxiosInstance;
}

const estimatePath = (id: string, end = '') => `/estimates/${encodeURIComponent(id)}${end}`;

export async function fetchJobEstimates(api: EstimatesHttp, jobId: string): Promise<Estimate[]> {
  const reply = await api.http.get<unknown>(`/jobs/${encodeURIComponent(jobId)}/estimates`);
  return readEstimateList(reply.data);
}

export async function fetchEstimate(api: EstimatesHttp, id: string): Promise<Estimate> {
  const reply = await api.http.get<unknown>(estimatePath(id));
  return readEstimate(reply.data);
}

export async function finalizeEstimate(api: EstimatesHttp, id: string): Promise<Estimate> {
  const reply = await api.http.post<unknown>(estimatePath(id, '/finalize'));
  return readEstimate(reply.data);
}

function bytesOf(data: unknown): Uint8Array {
  const bytes = answerBytes(data);
  if (!bytes) throw new Error('The estimate answer carries no file');
  return bytes;
}

export async function downloadEstimatePdfBytes(
  api: EstimatesHttp,
  id: string,
): Promise<Uint8Array> {
  const reply = await api.http.get<unknown>(estimatePath(id, '/pdf'), {
    responseType: 'arraybuffer',
  });
  return bytesOf(reply.data);
}

export interface EstimateAcceptInput {
  readonly signerName: string;
  readonly note: string | null;
  readonly signedAt: string;
}

export async function acceptEstimate(
  api: EstimatesHttp,
  estimate: Estimate,
  input: EstimateAcceptInput,
): Promise<Estimate> {
  const reply = await api.http.post<unknown>(estimatePath(estimate.id, '/accept'), {
    via: 'in_person',
    revision: estimate.revision,
    signerName: input.signerName,
    ...(input.note ? { note: input.note } : {}),
    signedAt: input.signedAt,
  });
  return readEstimate(reply.data);
}

export async function declineEstimate(
  api: EstimatesHttp,
  estimate: Estimate,
  reason: string,
): Promise<Estimate> {
  const reply = await api.http.post<unknown>(estimatePath(estimate.id, '/decline'), {
    via: 'in_person',
    revision: estimate.revision,
    reason,
  });
  return readEstimate(reply.data);
}
