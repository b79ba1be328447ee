// The estimate reads and answers the job screens need: a job's estimates, one estimate, its PDF,
// finalising a draft, the presets a new one starts from, the customer's answer taken on the phone,
// and the invoice PDF the job's papers share.
import { answerBytes, isHttpFailure } from '@/core/network';
import type { AxiosInstance } from 'axios';

import { estimateAcceptBody, type EstimateAcceptInput } from '../model/accept_body';
import {
  readEstimate,
  readEstimateList,
  readEstimatePresetPage,
  type Estimate,
  type EstimatePresetPage,
} from '../model/estimate';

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
  download = false,
): Promise<Uint8Array> {
  const reply = await api.http.get<unknown>(estimatePath(id, '/pdf'), {
    responseType: 'arraybuffer',
    ...(download ? { params: { download: true } } : {}),
  });
  return bytesOf(reply.data);
}

/** The customer's acceptance, signed on the phone; the body is `estimateAcceptBody`'s. */
export async function acceptEstimate(
  api: EstimatesHttp,
  estimate: Estimate,
  input: EstimateAcceptInput,
): Promise<Estimate> {
  const reply = await api.http.post<unknown>(
    estimatePath(estimate.id, '/accept'),
    estimateAcceptBody(estimate, input),
  );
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

export const ESTIMATE_PRESETS_PAGE_SIZE = 100;

export async function fetchEstimatePresets(
  api: EstimatesHttp,
  page: number,
): Promise<EstimatePresetPage> {
  const reply = await api.http.get<unknown>('/estimates/presets', {
    params: { page, pageSize: ESTIMATE_PRESETS_PAGE_SIZE },
  });
  return readEstimatePresetPage(reply.data, page);
}

/**
 * After an answer whose outcome is unknown (no reply, or the office failed) the estimate is read
 * again so the sheet learns whether the answer landed; a refusal is an answer and reads nothing.
 */
export async function reloadEstimateAfterError(
  api: EstimatesHttp,
  id: string,
  error: unknown,
): Promise<Estimate | null> {
  if (!isHttpFailure(error)) return null;
  const status = error.response?.status;
  if (status !== undefined && status <= 499) return null;
  try {
    return await fetchEstimate(api, id);
  } catch {
    // The office is still out of reach: the sheet offers its retry instead.
    return null;
  }
}

export interface DownloadedInvoicePdf {
  readonly bytes: Uint8Array;
  /** The name the office gives the file, none when it gives none. */
  readonly fileName: string | null;
}

export async function fetchInvoicePdf(
  api: EstimatesHttp,
  invoiceId: string,
  download: boolean,
): Promise<DownloadedInvoicePdf> {
  const reply = await api.http.get<unknown>(`/invoices/${encodeURIComponent(invoiceId)}/pdf`, {
    responseType: 'arraybuffer',
    ...(download ? { params: { download: true } } : {}),
  });
  const named: unknown = reply.headers['x-invoice-filename'];
  return {
    bytes: bytesOf(reply.data),
    fileName: typeof named === 'string' && named.trim() !== '' ? named.trim() : null,
  };
}

/** The customer step: the job takes the chosen customer before its first quotation. */
export async function setJobCustomer(
  api: EstimatesHttp,
  jobId: string,
  customerId: string,
): Promise<void> {
  await api.http.patch(`/jobs/${encodeURIComponent(jobId)}`, { customerId });
}
