// The draft of a claim: the whole claim, its jobs and its photos, kept with the money write so a
// claim that did not reach the office can be sent again or put back into the form after a
// restart. One builder makes the draft; the request bodies are built from it. The photos are kept
// as files and the draft names their paths: the journal is rewritten as the claim goes, and
// megabytes of photos in it would be rewritten each time. A draft kept by an older build holds
// its photos inline, as Base64, and is read as it stands.
import {
  decimalToPlainText,
  decimalToText,
  parseAmountText,
  type Json,
  type JsonObject,
  type Rational,
} from '@/core/money';
import { jobCustomerLine, jobFromJson, type Job } from '@/features/job_core';
import { jobDisplayTitle } from './expense_job_title';
import { base64FromBytes, bytesFromBase64 } from '@/platform/bytes';

import { parseDateTime, queryDateText } from './expense_dates';
import { ExpenseFormatError, isJsonMap } from './json_fields';

export interface PendingAttachment {
  readonly bytes: Uint8Array;
  readonly category: 'km_from' | 'km_to' | 'additional' | string;
  readonly fileName: string;
}

export interface ExpenseClaim {
  readonly date: Date;
  readonly category: string;
  /** Exact: the amount never passes through a float on its way to the office. */
  readonly amount: Rational;
  readonly description: string | null;
  readonly jobIds: readonly string[];
  readonly kmFrom: number | null;
  readonly kmTo: number | null;
  readonly attachments: readonly PendingAttachment[];
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date-time as ISO text without a zone: the day the technician chose, as chosen. */
export function localDateTimeText(d: Date): string {
  return `${queryDateText(d)}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The claim's photos in their order, all named with the one moment of saving. */
export function pendingAttachmentsOf(
  photos: {
    readonly start: Uint8Array | null;
    readonly end: Uint8Array | null;
    readonly others: readonly Uint8Array[];
  },
  ms: number,
): PendingAttachment[] {
  const list: PendingAttachment[] = [];
  if (photos.start)
    list.push({ bytes: photos.start, category: 'km_from', fileName: `km_from_${ms}.jpg` });
  if (photos.end) list.push({ bytes: photos.end, category: 'km_to', fileName: `km_to_${ms}.jpg` });
  photos.others.forEach((bytes, i) =>
    list.push({ bytes, category: 'additional', fileName: `expense_${ms}_${i}.jpg` }),
  );
  return list;
}

export function draftJobFields(job: Job, showCompany: boolean): JsonObject {
  const day = job.scheduledDate ?? job.createdAt;
  return {
    id: job.id,
    jobNumber: job.jobNumber,
    title: jobDisplayTitle(job, showCompany).trim(),
    customer: jobCustomerLine(job, showCompany),
    day: day ? day.toISOString() : null,
  };
}

/**
 * The draft of a claim. With `photoPaths` (one per attachment, in order) the draft names the
 * files its photos were kept in; without, it holds them inline.
 */
export function buildExpenseDraft(
  claim: ExpenseClaim,
  jobs: readonly Job[],
  showCompany: boolean,
  photoPaths?: readonly string[],
): JsonObject {
  if (photoPaths && photoPaths.length !== claim.attachments.length)
    throw new ExpenseFormatError('Expense draft: one path per photo');
  const fuel = claim.category === 'fuel';
  return {
    date: localDateTimeText(claim.date),
    category: claim.category,
    amount: decimalToPlainText(claim.amount),
    description: (claim.description ?? '').trim(),
    kmFrom: fuel ? claim.kmFrom : null,
    kmTo: fuel ? claim.kmTo : null,
    jobIds: [...claim.jobIds],
    jobId: claim.jobIds[0] ?? null,
    _jobs: jobs.map((j) => draftJobFields(j, showCompany)),
    attachments: claim.attachments.map((a, i) => ({
      ...(photoPaths ? { path: photoPaths[i]! } : { bytes: base64FromBytes(a.bytes) }),
      category: a.category,
      filename: a.fileName,
    })),
  };
}

/** The paths of the kept photos a draft names; none for photos held inline. */
export function draftPhotoPaths(draft: JsonObject): string[] {
  const list = draft.attachments;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: Json) =>
    isJsonMap(entry) && typeof (entry as JsonObject).path === 'string'
      ? [(entry as JsonObject).path as string]
      : [],
  );
}

/** The bytes of a draft's kept photos by path, as read from their files. */
export type DraftPhotos = ReadonlyMap<string, Uint8Array>;

export function draftJobIds(draft: JsonObject): string[] {
  const ids = draft.jobIds;
  if (Array.isArray(ids)) return ids.filter((x): x is string => typeof x === 'string');
  return typeof draft.jobId === 'string' ? [draft.jobId] : [];
}

function text(draft: JsonObject, key: string, required: true): string;
function text(draft: JsonObject, key: string, required: false): string | null;
function text(draft: JsonObject, key: string, required: boolean): string | null {
  const value = draft[key];
  if (typeof value === 'string') return value;
  if (!required && (value === undefined || value === null)) return null;
  throw new ExpenseFormatError(`Expense draft: "${key}" must be a text`);
}

function num(draft: JsonObject, key: string): number | null {
  const value = draft[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new ExpenseFormatError(`Expense draft: "${key}" must be a number`);
  return value;
}

function draftAttachments(draft: JsonObject, photos?: DraftPhotos): PendingAttachment[] {
  const list = draft.attachments;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list))
    throw new ExpenseFormatError('Expense draft: "attachments" must be a list');
  return list.map((entry: Json) => {
    if (!isJsonMap(entry))
      throw new ExpenseFormatError('Expense draft: an attachment must be a map');
    const map = entry as JsonObject;
    return {
      bytes: attachmentBytes(map, photos),
      category: text(map, 'category', true),
      fileName: text(map, 'filename', true),
    };
  });
}

function attachmentBytes(map: JsonObject, photos: DraftPhotos | undefined): Uint8Array {
  if (typeof map.path !== 'string') return bytesFromBase64(text(map, 'bytes', true));
  const bytes = photos?.get(map.path);
  if (!bytes) throw new ExpenseFormatError('Expense draft: a kept photo is missing');
  return bytes;
}

/**
 * The draft's amount: decimal text, or a number where the draft was kept by an older build (read
 * from its shortest text, which is what the technician typed).
 */
function draftAmount(draft: JsonObject): Rational {
  const value = draft.amount;
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  const amount = typeof text === 'string' ? parseAmountText(text) : null;
  if (amount === null) throw new ExpenseFormatError('Expense draft: "amount" must be decimal text');
  return amount;
}

/**
 * The claim a kept draft carries, as the workflow step sends it, its kept photos from `photos`;
 * a wrong type or a missing photo throws.
 */
export function claimOfDraft(draft: JsonObject, photos?: DraftPhotos): ExpenseClaim {
  const amount = draftAmount(draft);
  return {
    date: parseDateTime(text(draft, 'date', true), 'Expense draft'),
    category: text(draft, 'category', true),
    amount,
    description: text(draft, 'description', false),
    jobIds: draftJobIds(draft),
    kmFrom: num(draft, 'kmFrom'),
    kmTo: num(draft, 'kmTo'),
    attachments: draftAttachments(draft, photos),
  };
}

/**
 * The body of a new claim, keys in the office's order; repeated jobs go once. The amount goes as
 * exact decimal text with the currency's decimals, as every money write of the app does.
 */
export function createExpenseBody(
  input: {
    readonly date: Date;
    readonly category: string;
    readonly amount: Rational;
    readonly description?: string | null;
    readonly jobIds: readonly string[];
    readonly kmFrom?: number | null;
    readonly kmTo?: number | null;
    readonly status?: string | null;
  },
  decimals = 2,
): Record<string, unknown> {
  const ids = [...new Set(input.jobIds)];
  const body: Record<string, unknown> = {
    date: queryDateText(input.date),
    category: input.category,
    amount: decimalToText(input.amount, decimals),
  };
  const description = input.description?.trim() ?? '';
  if (description !== '') body.description = description;
  if (ids.length > 0) {
    body.jobIds = ids;
    body.jobId = ids[0];
  }
  if (input.kmFrom != null) body.kmFrom = input.kmFrom;
  if (input.kmTo != null) body.kmTo = input.kmTo;
  if (input.status != null) body.status = input.status;
  return body;
}

export interface RestoredClaimForm {
  readonly date: Date;
  readonly category: string;
  readonly startKmText: string;
  readonly endKmText: string;
  readonly amountText: string;
  readonly description: string;
  readonly jobs: readonly Job[];
  readonly startPhoto: Uint8Array | null;
  readonly endPhoto: Uint8Array | null;
  readonly photos: readonly Uint8Array[];
}

const numberText = (v: Json | undefined) => (typeof v === 'number' ? String(v) : '');
const textOr = (v: Json | undefined, fallback: string | null) =>
  typeof v === 'string' ? v : fallback;

function restoredJobs(draft: JsonObject): Job[] {
  const jobs = draft._jobs;
  if (Array.isArray(jobs)) {
    return jobs.flatMap((entry: Json) => {
      if (!isJsonMap(entry) || typeof entry.id !== 'string') return [];
      const e = entry as JsonObject;
      return [
        jobFromJson({
          id: e.id,
          jobNumber: textOr(e.jobNumber, e.id as string),
          status: 'pending',
          title: textOr(e.title, ''),
          customerName: textOr(e.customer, null),
          scheduledDate: textOr(e.day, null),
        }),
      ];
    });
  }
  if (typeof draft.jobId !== 'string') return [];
  return [
    jobFromJson({
      id: draft.jobId,
      jobNumber: textOr(draft._jobNumber, draft.jobId),
      status: 'pending',
      title: textOr(draft._jobTitle, ''),
    }),
  ];
}

/** A kept draft as the form shows it again: the amount is the one sent, never recomputed. */
export function restoreExpenseDraft(draft: JsonObject, kept?: DraftPhotos): RestoredClaimForm {
  let startPhoto: Uint8Array | null = null;
  let endPhoto: Uint8Array | null = null;
  const photos: Uint8Array[] = [];
  for (const a of draftAttachments(draft, kept)) {
    if (a.category === 'km_from') startPhoto = a.bytes;
    else if (a.category === 'km_to') endPhoto = a.bytes;
    else photos.push(a.bytes);
  }
  return {
    date: parseDateTime(text(draft, 'date', true), 'Expense draft'),
    category: textOr(draft.category, 'other') ?? 'other',
    startKmText: numberText(draft.kmFrom),
    endKmText: numberText(draft.kmTo),
    amountText: typeof draft.amount === 'string' ? draft.amount : numberText(draft.amount),
    description: textOr(draft.description, '') ?? '',
    jobs: restoredJobs(draft),
    startPhoto,
    endPhoto,
    photos,
  };
}
