// The lines of a rental's handover form as the back office sends them, each with the checklist
// saved for it, and how many of those checklists are filled. A key of the wrong JSON type fails
// the whole form, except inside one line: that line is left out and counted, so the others can
// still be worked and the screen says that some could not be shown.

import { readReadableRecords, unreadableCountOf } from '@/core/log';
import { isJsonObject as isJsonMap } from '@/core/json';

import { parseChecklistFields, toIntOrNull, type ChecklistField } from './checklist_field';
import { RentalFormatError } from './rental_format_error';

export { RentalFormatError } from './rental_format_error';

type JsonMap = Readonly<Record<string, unknown>>;

/** What was saved for one line's checklist. */
export interface ChecklistSubmission {
  readonly id: string | null;
  /** Field key to the answer as the back office keeps it. */
  readonly answers: JsonMap;
  /** File id to its download link (none when the office gave none). */
  readonly files: ReadonlyMap<string, string | null>;
  /** Signature field key to its image. */
  readonly signatures: ReadonlyMap<string, string>;
}

/** One rental unit of a handover or take-back form. */
export interface ChecklistLine {
  readonly itemId: string;
  readonly label: string;
  readonly needsChecklist: boolean;
  readonly isLive: boolean;
  readonly submission: ChecklistSubmission | null;
}

/** The customer's signature already on a handover. */
export interface HandoverSignature {
  readonly image: string | null;
  readonly signName: string | null;
}

export interface HandoverForm {
  readonly lines: readonly ChecklistLine[];
  /** Lines the office sent that could not be read and are not in `lines`. */
  readonly unreadableLines: number;
  /** The checklist's fields in form order; the same fields serve every line. */
  readonly form: readonly ChecklistField[];
  readonly signature: HandoverSignature | null;
  readonly done: boolean;
}

export interface TakeBackForm {
  readonly lines: readonly ChecklistLine[];
  readonly unreadableLines: number;
  readonly form: readonly ChecklistField[];
}

const what = 'handover';

/** Text, absent or null; any other type fails the read. */
function textOf(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RentalFormatError(what);
  return value;
}

/** A list's elements, each of which must be an object; anything but a list gives none. */
function objectList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => {
    if (!isJsonMap(element)) throw new RentalFormatError(what);
    return element;
  });
}

const trueUnlessFalse = (value: unknown) => value !== false;

/** File id to link: a later element with the same id replaces an earlier one. */
function filesOf(value: unknown): Map<string, string | null> {
  const files = new Map<string, string | null>();
  for (const file of objectList(value)) {
    if (typeof file.id === 'string')
      files.set(file.id, typeof file.url === 'string' ? file.url : null);
  }
  return files;
}

/** Field key to image; elements without both as texts are skipped, later ones win. */
function signaturesOf(value: unknown): Map<string, string> {
  const signatures = new Map<string, string>();
  for (const signature of objectList(value)) {
    if (typeof signature.fieldKey === 'string' && typeof signature.image === 'string')
      signatures.set(signature.fieldKey, signature.image);
  }
  return signatures;
}

export function parseChecklistSubmission(map: JsonMap): ChecklistSubmission {
  // Read for its type only: a name that is no text means the answer is not the one expected.
  textOf(map, 'submittedByName');
  return {
    answers: isJsonMap(map.answers) ? { ...map.answers } : {},
    id: textOf(map, 'id'),
    files: filesOf(map.files),
    signatures: signaturesOf(map.signatures),
  };
}

export function parseChecklistLine(map: JsonMap): ChecklistLine {
  const label = (textOf(map, 'label') ?? '').trim();
  const product = (textOf(map, 'productName') ?? '').trim();
  const serial = (textOf(map, 'serialNumber') ?? '').trim();
  return {
    itemId: textOf(map, 'itemId') ?? '',
    label: label !== '' ? label : [product, serial].filter((part) => part !== '').join(' · '),
    needsChecklist: trueUnlessFalse(map.needsChecklist),
    isLive: trueUnlessFalse(map.isLive),
    submission: isJsonMap(map.submission) ? parseChecklistSubmission(map.submission) : null,
  };
}

function readLine(value: unknown): ChecklistLine {
  if (!isJsonMap(value)) throw new RentalFormatError(what);
  return parseChecklistLine(value);
}

/** Lines without an item id cannot be saved against and are left out, uncounted. */
function linesOf(value: unknown): Pick<HandoverForm, 'lines' | 'unreadableLines'> {
  if (!Array.isArray(value)) return { lines: [], unreadableLines: 0 };
  const read = readReadableRecords('Rental checklist lines', value, readLine);
  return {
    lines: read.filter((line) => line.itemId !== ''),
    unreadableLines: unreadableCountOf(read),
  };
}

function signatureOf(value: unknown): HandoverSignature | null {
  if (!isJsonMap(value)) return null;
  return { image: textOf(value, 'image'), signName: textOf(value, 'signName') };
}

export function parseHandoverForm(body: unknown): HandoverForm {
  if (!isJsonMap(body)) throw new RentalFormatError(what);
  return {
    ...linesOf(body.lines),
    form: parseChecklistFields(body.form),
    signature: signatureOf(body.signature),
    done: body.done === true,
  };
}

export function parseTakeBackForm(body: unknown): TakeBackForm {
  if (!isJsonMap(body)) throw new RentalFormatError('return form');
  return { ...linesOf(body.lines), form: parseChecklistFields(body.form) };
}

export const isChecklistLineDone = (line: ChecklistLine) =>
  !line.needsChecklist || line.submission !== null;

export const liveLines = (form: { readonly lines: readonly ChecklistLine[] }) =>
  form.lines.filter((line) => line.isLive);

/** Live lines that need a checklist. */
export const checklistLines = (form: { readonly lines: readonly ChecklistLine[] }) =>
  liveLines(form).filter((line) => line.needsChecklist);

/** The readiness keys the office marks as required before a rental may start. */
export function parseContractReadiness(body: unknown): ReadonlySet<string> {
  if (!isJsonMap(body)) throw new RentalFormatError('readiness');
  const keys = new Set<string>();
  if (!Array.isArray(body.items)) return keys;
  for (const item of body.items as unknown[]) {
    if (isJsonMap(item) && item.required === true && typeof item.key === 'string')
      keys.add(item.key);
  }
  return keys;
}

/** Where one checklist photo goes, and how large it may be. */
export interface ChecklistUploadTarget {
  readonly fileId: string;
  readonly uploadUrl: string;
  readonly maxBytes: number | null;
}

export function parseChecklistUploadTarget(body: unknown): ChecklistUploadTarget {
  if (!isJsonMap(body) || typeof body.fileId !== 'string' || typeof body.uploadUrl !== 'string')
    throw new RentalFormatError('upload', 'Unexpected upload answer');
  return { fileId: body.fileId, uploadUrl: body.uploadUrl, maxBytes: toIntOrNull(body.maxBytes) };
}

/** Live lines that need a checklist and already carry a saved one (`doneChecklistLines`). */
export function filledChecklistCount(form: HandoverForm): number {
  return form.lines.filter((line) => line.isLive && line.needsChecklist && line.submission !== null)
    .length;
}
