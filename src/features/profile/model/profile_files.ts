// The value of photo and document fields (file ids the back office handed out), the size texts of
// the upload limits, and the options a select shows when it holds a retired value.
import { t } from '@/core/i18n';

import {
  isJsonMap,
  textForm,
  type ProfileField,
  type ProfileFieldOption,
} from './employee_profile';

const idOf = (entry: unknown): string | null =>
  isJsonMap(entry) && typeof entry.fileId === 'string' && entry.fileId !== '' ? entry.fileId : null;

export function fileIdsOf(value: unknown): readonly string[] {
  if (Array.isArray(value)) return value.map(idOf).filter((id): id is string => id !== null);
  const one = idOf(value);
  return one === null ? [] : [one];
}

export function documentValueFor(field: ProfileField, ids: readonly string[]): unknown {
  if (field.kind === 'photo') return ids.length === 0 ? null : { fileId: ids[0] };
  return ids.map((fileId) => ({ fileId }));
}

export const removeDocument = (field: ProfileField, value: unknown, fileId: string): unknown =>
  documentValueFor(
    field,
    fileIdsOf(value).filter((id) => id !== fileId),
  );

export const acceptsJpeg = (field: ProfileField): boolean =>
  field.accept.length === 0 || field.accept.includes('image/jpeg');

export const megabytesText = (bytes: number): string => `${(bytes / 1048576).toFixed(1)} MB`;

export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes > 1048575) return megabytesText(bytes);
  return `${Math.round(bytes / 1024)} KB`;
}

/** "<field key>_<ms since the epoch>.jpg" */
export const uploadFileName = (fieldKey: string, nowMs: number): string =>
  `${fieldKey}_${nowMs}.jpg`;

function heldTexts(held: unknown): readonly string[] {
  if (Array.isArray(held)) return held.map(textForm);
  if (typeof held === 'string' && held.trim() !== '') return [held];
  return [];
}

/** The options, then every held value that is no longer one of them, labelled as retired. */
export function optionsWithRetired(
  field: ProfileField,
  held: unknown,
): readonly ProfileFieldOption[] {
  const known = new Set(field.options.map((o) => o.value));
  const retired: ProfileFieldOption[] = [];
  for (const value of heldTexts(held)) {
    if (known.has(value)) continue;
    known.add(value);
    retired.push({ value, label: t('profile.kyc.retiredOption', { value }) });
  }
  return [...field.options, ...retired];
}

export function currentSingleSelect(field: ProfileField, held: unknown): string | null {
  const text = held === null || held === undefined ? '' : textForm(held);
  if (text === '') return null;
  return optionsWithRetired(field, held).some((o) => o.value === text) ? text : null;
}
