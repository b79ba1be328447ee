// The job's custom fields a technician sets himself: which "choose one" fields the job lists,
// their choices, the value a row shows, and how a refused save reads.
import type { JobCustomFieldValue } from '@/features/job_core';
import { isJsonObject as isJson } from '@/core/json';

export interface TechnicianField {
  readonly key: string;
  readonly label: string;
  readonly type: string;
  readonly choices: readonly string[];
  readonly required: boolean;
  readonly requiredWhenShown: boolean;
  readonly source: string;
  readonly technicianCanEdit: boolean;
  readonly categoryIds: readonly string[] | null;
}

type Json = Record<string, unknown>;
const texts = (v: unknown): string[] | null =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : null;

/** The field's own choices, else those its options name, else none. */
export function fieldChoices(json: Json): string[] {
  return texts(json.choices) ?? (isJson(json.options) ? texts(json.options.choices) : null) ?? [];
}

export function readTechnicianField(json: unknown): TechnicianField | null {
  if (!isJson(json) || typeof json.key !== 'string' || json.key === '') return null;
  const ids = Array.isArray(json.categoryIds)
    ? json.categoryIds.map((id) => String(id))
    : Array.isArray(json.category_ids)
      ? json.category_ids.map((id) => String(id))
      : null;
  return {
    key: json.key,
    label: typeof json.label === 'string' ? json.label : json.key,
    type: typeof json.type === 'string' ? json.type : 'short_text',
    choices: fieldChoices(json),
    required: json.required === true,
    requiredWhenShown: (json.requiredWhenShown ?? json.required_when_shown) === true,
    source: typeof json.source === 'string' ? json.source : 'system',
    technicianCanEdit: (json.technicianCanEdit ?? json.technician_can_edit) === true,
    categoryIds: ids,
  };
}

/** A custom "choose one" field with choices that the technician may set. */
export const isEditableChoiceField = (f: TechnicianField): boolean =>
  f.source === 'custom' && f.technicianCanEdit && f.type === 'choose_one' && f.choices.length > 0;

/** The keys of the schema's editable choice fields, whatever job category they are offered for. */
export function editableChoiceFieldKeys(schema: readonly unknown[]): string[] {
  return schema
    .map(readTechnicianField)
    .filter((f): f is TechnicianField => f !== null && isEditableChoiceField(f))
    .map((f) => f.key);
}

/** The fields the section lists, in schema order. */
export function technicianFieldsFor(
  schema: readonly unknown[],
  jobCategoryId: string | null,
): TechnicianField[] {
  return schema
    .map(readTechnicianField)
    .filter(
      (f): f is TechnicianField =>
        f !== null &&
        isEditableChoiceField(f) &&
        (!f.categoryIds ||
          f.categoryIds.length === 0 ||
          (jobCategoryId !== null && f.categoryIds.includes(jobCategoryId))),
    );
}

/** The value a row shows; none when the job has none or only blanks. */
export function customFieldDisplayValue(
  values: readonly JobCustomFieldValue[],
  key: string,
  yesNo: (flag: boolean) => string,
): string | null {
  const value = values.find((v) => v.key === key);
  if (!value) return null;
  if (value.flagValue !== null) return yesNo(value.flagValue);
  const text = value.textValue?.trim() ?? '';
  return text === '' ? null : value.textValue;
}

export interface FieldSaveFailure {
  readonly code: string | null;
  /** The office refuses this field for this job: no retry helps. */
  readonly notAllowed: boolean;
  readonly message: string;
}

export function fieldSaveFailure(
  status: number | null,
  code: string | null,
  message: string,
): FieldSaveFailure {
  return { code, notAllowed: status === 403 || code === 'FIELD_NOT_FOR_JOB_CATEGORY', message };
}

/** The clear entry: only for a set value of a field that may be left empty. */
export const mayClearField = (field: TechnicianField, current: string | null) =>
  current !== null && !field.required && !field.requiredWhenShown;

/** The choice sheet's state: one save at a time, its failure kept inside the sheet. */
export interface ChooseFieldState {
  readonly saving: boolean;
  readonly lastFailure: FieldSaveFailure | null;
  /** The value of the last save attempt (none clears the field). */
  readonly attemptedValue: string | null;
  readonly attempted: boolean;
  readonly done: boolean;
}
