// A rental item's checklist state and how it opens from what the office saved: every field's
// answer read by its type, saved photos as already uploaded, and no errors yet.
import { isJsonObject as isObject } from '@/core/json';

import type { ChecklistField } from '../model/checklist_field';
import type { ChecklistSubmission } from '../model/handover_form';

export type ChecklistPhotoState = 'uploading' | 'done' | 'failed';

export interface ChecklistPhoto {
  /** Identity on this phone: a photo removed during its upload is known by it. */
  readonly localId: number;
  readonly bytes: Uint8Array | null;
  readonly url: string | null;
  readonly fileId: string | null;
  readonly state: ChecklistPhotoState;
}

export interface ChecklistState {
  readonly texts: ReadonlyMap<string, string>;
  readonly yesNo: ReadonlyMap<string, boolean>;
  readonly singleChoice: ReadonlyMap<string, string>;
  readonly multiChoice: ReadonlyMap<string, ReadonlySet<string>>;
  /** Calendar dates as "yyyy-MM-dd": a checklist date has no time and no zone. */
  readonly dates: ReadonlyMap<string, string>;
  readonly photos: ReadonlyMap<string, readonly ChecklistPhoto[]>;
  readonly consents: ReadonlySet<string>;
  readonly errors: ReadonlyMap<string, string>;
  readonly saved: boolean;
}

let nextLocalId = 1;

/** A new photo's identity on this phone. */
export const nextChecklistPhotoId = () => nextLocalId++;

export const isPhotoType = (field: ChecklistField) =>
  field.type === 'photo' || field.type === 'document';

/** 5.0 shows as 5; a text stays as it is; anything else starts empty. */
function savedNumberText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const calendarDate = /^(\d{4})-(\d{2})-(\d{2})/;

/** A whole number, else a decimal number; none for anything else. */
export function checklistNumberOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A photo field's saved answer (one file or a list) as photos already up at the office. */
function savedPhotosOf(saved: unknown, submission: ChecklistSubmission | null): ChecklistPhoto[] {
  const list: unknown[] = Array.isArray(saved) ? saved : saved === undefined ? [] : [saved];
  return list.flatMap((element: unknown): ChecklistPhoto[] =>
    isObject(element) && typeof element.fileId === 'string'
      ? [
          {
            localId: nextChecklistPhotoId(),
            bytes: null,
            url: submission?.files.get(element.fileId) ?? null,
            fileId: element.fileId,
            state: 'done',
          },
        ]
      : [],
  );
}

/** The checklist as it opens: the saved answers of each field, read by the field's type. */
export function seedChecklistState(
  fields: readonly ChecklistField[],
  submission: ChecklistSubmission | null,
): ChecklistState {
  const texts = new Map<string, string>();
  const yesNo = new Map<string, boolean>();
  const singleChoice = new Map<string, string>();
  const multiChoice = new Map<string, ReadonlySet<string>>();
  const dates = new Map<string, string>();
  const photos = new Map<string, ChecklistPhoto[]>();
  const consents = new Set<string>();
  const answers = submission?.answers ?? {};
  for (const field of fields) {
    const saved = answers[field.key];
    switch (field.type) {
      case 'shortText':
      case 'longText':
      case 'phone':
      case 'email':
        texts.set(field.key, typeof saved === 'string' ? saved : '');
        break;
      case 'number':
        texts.set(field.key, savedNumberText(saved));
        break;
      case 'date': {
        const match = typeof saved === 'string' ? calendarDate.exec(saved) : null;
        if (match) dates.set(field.key, `${match[1]}-${match[2]}-${match[3]}`);
        break;
      }
      case 'singleSelect':
        if (typeof saved === 'string' && saved !== '') singleChoice.set(field.key, saved);
        break;
      case 'multiSelect':
        if (Array.isArray(saved))
          multiChoice.set(
            field.key,
            new Set(saved.filter((v): v is string => typeof v === 'string')),
          );
        break;
      case 'yesNo':
        if (typeof saved === 'boolean') yesNo.set(field.key, saved);
        break;
      case 'photo':
      case 'document': {
        const kept = savedPhotosOf(saved, submission);
        if (kept.length > 0) photos.set(field.key, kept);
        break;
      }
      case 'consent':
        if (saved === true || (isObject(saved) && saved.agreed === true)) consents.add(field.key);
        break;
      case 'signature':
      case 'other':
        break;
    }
  }
  return {
    texts,
    yesNo,
    singleChoice,
    multiChoice,
    dates,
    photos,
    consents,
    errors: new Map(),
    saved: submission !== null,
  };
}
