// Job-level reads and writes beside the detail: a new video, the warranty hint of a picked part
// and the parts on order.
import type { AxiosInstance } from 'axios';

import {
  parseCompletionSheetContext,
  type CompletionSheetContext,
} from '../model/completion_sheet_context';
import { parseJobVideo, type JobVideo } from '../model/job_media';
import { parseJobPurchaseOrderLine, type JobPurchaseOrderLine } from '../model/job_part';
import { isJsonObject, JsonReadError, requireObject } from '../model/json_readers';
import { emptyWarrantyHint, parseWarrantyHint, type WarrantyHint } from '../model/warranty_hint';

interface JobItemsApi {
  readonly http: AxiosInstance;
}

const jobPath = (jobId: string) => `/jobs/${encodeURIComponent(jobId)}`;

export interface NewJobVideo {
  /** The download URL of the uploaded file. */
  readonly videoUrl: string;
  readonly caption?: string | null;
  readonly videoType: string;
  readonly durationMs?: number | null;
  readonly sizeBytes?: number | null;
  /** The outbox row's key; the idempotency step sends it as the request's key. */
  readonly outboxKey?: string | null;
}

export async function postJobVideo(
  api: JobItemsApi,
  jobId: string,
  video: NewJobVideo,
): Promise<JobVideo> {
  const body: Record<string, unknown> = { videoUrl: video.videoUrl };
  if (video.caption) body.caption = video.caption;
  body.videoType = video.videoType;
  if (video.durationMs != null) body.durationMs = video.durationMs;
  if (video.sizeBytes != null) body.sizeBytes = video.sizeBytes;
  const reply = await api.http.post<unknown>(`${jobPath(jobId)}/videos`, body, {
    extra: { qmOutboxKey: video.outboxKey ?? undefined },
  });
  return parseJobVideo(requireObject(reply.data, 'job video'));
}

/** Any reply but an object gives the empty hint. */
export async function fetchWarrantyHint(
  api: JobItemsApi,
  jobId: string,
  inventoryItemId: string,
): Promise<WarrantyHint> {
  const reply = await api.http.get<unknown>(`${jobPath(jobId)}/warranty-hint`, {
    params: { itemId: inventoryItemId },
  });
  return isJsonObject(reply.data) ? parseWarrantyHint(reply.data) : emptyWarrantyHint;
}

/** Lines without their ids or quantity are left out. */
export async function fetchPartsOnOrder(
  api: JobItemsApi,
  jobId: string,
): Promise<JobPurchaseOrderLine[]> {
  const reply = await api.http.get<unknown>(`${jobPath(jobId)}/purchase-orders`, {
    params: { includeRejected: true },
  });
  if (!Array.isArray(reply.data)) throw new JsonReadError('purchase orders', 'must be a list');
  return reply.data
    .map((item, index) => {
      if (!isJsonObject(item)) throw new JsonReadError(`lines[${index}]`, 'must be an object');
      return parseJobPurchaseOrderLine(item);
    })
    .filter((line): line is JobPurchaseOrderLine => line !== null);
}

export async function fetchCompletionSheetContext(
  api: JobItemsApi,
  jobId: string,
): Promise<CompletionSheetContext> {
  const reply = await api.http.get<unknown>(`${jobPath(jobId)}/completion-sheet-context`);
  return parseCompletionSheetContext(requireObject(reply.data, 'completion sheet context'));
}

/** The invoice editor reads this record itself; here it is kept as the back office sent it. */
export type InvoiceContext = Readonly<Record<string, unknown>>;

export async function fetchInvoiceContext(
  api: JobItemsApi,
  jobId: string,
): Promise<InvoiceContext> {
  const reply = await api.http.get<unknown>(`${jobPath(jobId)}/invoice-context`);
  return requireObject(reply.data, 'invoice context');
}
