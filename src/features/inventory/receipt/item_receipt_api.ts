// The item-receipt calls: the receipt of a job, the hand-back, and the two papers as PDF files.
import { answerBytes } from '@/core/network';
import type { AxiosInstance } from 'axios';

import { readJobItemReceipt, type ItemReceipt } from './item_receipt_record';

export interface JobItemReceiptRead {
  readonly canTakeIn: boolean;
  readonly receipt: ItemReceipt | null;
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export async function fetchJobItemReceipt(
  http: AxiosInstance,
  jobId: string,
): Promise<JobItemReceiptRead> {
  const answer = await http.get<unknown>(`/jobs/${encodeURIComponent(jobId)}/item-receipt`);
  const reply = answer.data;
  return {
    canTakeIn: isJsonObject(reply) && reply.canTakeIn === true,
    receipt: readJobItemReceipt(reply),
  };
}

/** The hand-back's answer; the share stays raw here, the sharing screen reads it. */
export interface HandBackResult {
  readonly receipt: ItemReceipt;
  readonly share: Record<string, unknown> | null;
}

export function readHandBackResult(reply: unknown): HandBackResult {
  const receipt = readJobItemReceipt(reply);
  if (!receipt) throw new TypeError('The hand-back answer has no receipt');
  const share = isJsonObject(reply) && isJsonObject(reply.share) ? reply.share : null;
  return { receipt, share };
}

export async function handBackItem(
  http: AxiosInstance,
  receiptId: string,
  accessoriesReturned: readonly string[],
  collectedByName: string,
  signatureImage: string,
): Promise<HandBackResult> {
  const name = collectedByName.trim();
  const answer = await http.post<unknown>(
    `/item-receipts/${encodeURIComponent(receiptId)}/hand-back`,
    {
      collectedByName: name,
      accessoriesReturned: [...accessoriesReturned],
      signature: { image: signatureImage, signName: name },
    },
  );
  return readHandBackResult(answer.data);
}

export enum ReceiptPaper {
  received = 'received',
  returned = 'returned',
}

export const receiptPaperFileTag = (paper: ReceiptPaper) => `item-${paper}`;

/** The local file name of a paper: the receipt number made safe for a file name. */
export function receiptPaperFileName(receipt: ItemReceipt, paper: ReceiptPaper): string {
  // A number with no allowed character at all (only slashes, say) names no file of its own.
  const usable = /[A-Za-z0-9_.-]/.test(receipt.number);
  const safe = usable ? receipt.number.replace(/[^A-Za-z0-9_.-]+/g, '_') : 'receipt';
  return `${safe}-${receiptPaperFileTag(paper)}.pdf`;
}

function bytesOf(data: unknown): Uint8Array {
  const bytes = answerBytes(data);
  if (!bytes) throw new Error('The receipt answer carries no file');
  return bytes;
}

export interface ReceiptPaperFiles {
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
}

export async function downloadReceiptPdf(
  http: AxiosInstance,
  files: ReceiptPaperFiles,
  receipt: ItemReceipt,
  paper: ReceiptPaper,
): Promise<string> {
  const answer = await http.get<unknown>(
    `/item-receipts/${encodeURIComponent(receipt.id)}/${paper}.pdf`,
    { responseType: 'arraybuffer' },
  );
  return files.writeTemporaryFile(receiptPaperFileName(receipt, paper), bytesOf(answer.data));
}
