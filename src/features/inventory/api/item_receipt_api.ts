// The item-receipt calls: the receipt of a job, the hand-back, and the two papers as PDF files.
import { isJsonObject } from '@/core/json';
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { answerBytes, apiClientProvider } from '@/core/network';

import {
  readItemReceipt,
  readJobItemReceipt,
  type ItemReceipt,
  type JobItemReceiptRead,
} from '../model/item_receipt_record';
import { receiptPaperFileName, type ReceiptPaper } from '../model/receipt_paper';
import { readTakeInForm, type TakeInForm, type TakeInFormKey } from '../model/take_in_form';

/**
 * Reads one reply twice: once for the permission and once for the receipt, which may be absent
 * while taking in is still allowed. canTakeIn needs exactly true, so 'true', 1 or a missing key
 * counts as no.
 */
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
  /**
   * Null when the answer has no share or the share is not an object; that does not fail the
   * hand-back.
   */
  readonly share: Record<string, unknown> | null;
}

/**
 * Unlike the read of a job, where no receipt is a normal answer, a hand-back must return one, so
 * its absence throws.
 */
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
  // Trimmed once and sent in both places, so the collector's name and the name under the signature
  // can't differ.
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

/**
 * Turns an answer without usable bytes into an error, so that no empty paper is written.
 */
function bytesOf(data: unknown): Uint8Array {
  const bytes = answerBytes(data);
  if (!bytes) throw new Error('The receipt answer carries no file');
  return bytes;
}

/**
 * The caller supplies the storage; the string it resolves to is what downloadReceiptPdf returns.
 */
export interface ReceiptPaperFiles {
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
}

export async function downloadReceiptPdf(
  http: AxiosInstance,
  files: ReceiptPaperFiles,
  receipt: ItemReceipt,
  paper: ReceiptPaper,
): Promise<string> {
  // Without the arraybuffer response type the PDF could be decoded as text, which would damage its
  // bytes.
  const answer = await http.get<unknown>(
    `/item-receipts/${encodeURIComponent(receipt.id)}/${paper}.pdf`,
    { responseType: 'arraybuffer' },
  );
  // bytesOf runs while the arguments are evaluated, so a missing file throws before anything is
  // written.
  return files.writeTemporaryFile(receiptPaperFileName(receipt, paper), bytesOf(answer.data));
}

export async function fetchTakeInForm(
  http: AxiosInstance,
  key: TakeInFormKey,
): Promise<TakeInForm> {
  const params: Record<string, string> = { jobId: key.jobId };
  const type = key.machineType.trim();
  // A known machine wins over a typed one, and at most one of the two is sent. With no
  // equipmentId, ' pump ' goes out as 'pump', and a blank type leaves just the jobId.
  if (key.equipmentId) params.equipmentId = key.equipmentId;
  else if (type !== '') params.machineType = type;
  const answer = await http.get<unknown>('/item-receipts/form', { params });
  return readTakeInForm(answer.data);
}

export async function postItemTakeIn(
  http: AxiosInstance,
  jobId: string,
  body: Record<string, unknown>,
): Promise<ItemReceipt> {
  const answer = await http.post<unknown>(`/jobs/${encodeURIComponent(jobId)}/item-receipt`, body);
  const reply = answer.data;
  // A null, text or list reply is replaced by an empty object, which leaves it to readItemReceipt
  // to judge the missing fields.
  const object = reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : {};
  return readItemReceipt(object as Record<string, unknown>);
}

/** The item-receipt requests over the scope's API client. */
export class ItemReceiptApi {
  constructor(readonly http: AxiosInstance) {}

  fetchJobItemReceipt(jobId: string): Promise<JobItemReceiptRead> {
    // The bare name is the module's function, not this method, so the call does not recurse. The
    // same holds for fetchTakeInForm below.
    return fetchJobItemReceipt(this.http, jobId);
  }

  fetchTakeInForm(key: TakeInFormKey): Promise<TakeInForm> {
    return fetchTakeInForm(this.http, key);
  }
}

/** A new sign-in gives a new client, and with it a new service. */
export const itemReceiptApiProvider = atom(
  (get) => new ItemReceiptApi(get(apiClientProvider).http),
);
