// The job's document previews: the quick invoice the office would make now, and the completion
// sheet drawn from the technician's unsent entries.
import { answerBytes } from '@/core/network';
import type { AxiosInstance } from 'axios';

import { moneyCoordinatorFor, postPreparedRead } from '@/core/money';

import { jobPath } from './job_detail_read';
import {
  completionSheetRequestToJson,
  type CompletionSheetRequest,
} from '../model/completion_sheet/request';
import { quickInvoicePreviewOf, type QuickInvoicePreview } from '../model/quick_invoice_preview';

export async function fetchQuickInvoicePreview(
  http: AxiosInstance,
  jobId: string,
): Promise<QuickInvoicePreview> {
  const reply = await http.get<unknown>(`${jobPath(jobId)}/invoices/quick-preview`);
  return quickInvoicePreviewOf(reply.data);
}

/** The preview goes as a prepared read: a POST the money layer keeps and may replay, never a write. */
export async function fetchCompletionSheetPreview(
  http: AxiosInstance,
  jobId: string,
  request: CompletionSheetRequest,
  moneyContract: number | undefined,
): Promise<Uint8Array> {
  const reply = await postPreparedRead<unknown>(
    moneyCoordinatorFor(http),
    http,
    `${jobPath(jobId)}/completion-sheets/preview`,
    completionSheetRequestToJson(request),
    moneyContract,
    { responseType: 'bytes' },
  );
  return bytesOf(reply.data);
}

function bytesOf(data: unknown): Uint8Array {
  const bytes = answerBytes(data);
  if (!bytes) throw new Error('The preview answer is not a file');
  return bytes;
}
