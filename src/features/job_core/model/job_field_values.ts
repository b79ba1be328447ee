// Records of the job form that a job carries: its custom field values and its further technicians.
import { readKey, type JsonObject } from './json_readers';

export interface JobCustomFieldValue {
  readonly key: string;
  readonly label: string;
  /** The value as text; none for a yes/no value, null or a blank text. */
  readonly textValue: string | null;
  /** The value when it is a yes/no value. */
  readonly flagValue: boolean | null;
}

export interface JobAssignee {
  readonly employeeId: string;
  readonly name: string;
}

function textOf(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A list element's own text, as the office wrote it: only an absent element counts as empty. */
function elementText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function parseJobCustomFieldValue(obj: JsonObject): JobCustomFieldValue {
  const value = readKey(obj, 'value');
  const base = { key: textOf(obj.key, ''), label: textOf(obj.label, '') };
  if (typeof value === 'boolean') return { ...base, textValue: null, flagValue: value };
  let textValue: string | null = null;
  if (typeof value === 'string') textValue = value.trim() === '' ? null : value;
  else if (Array.isArray(value)) {
    const joined = value
      .map(elementText)
      .filter((t) => t !== '')
      .join(', ');
    textValue = joined === '' ? null : joined;
  } else if (value !== undefined) textValue = JSON.stringify(value);
  return { ...base, textValue, flagValue: null };
}

export function parseJobAssignee(obj: JsonObject): JobAssignee {
  return { employeeId: textOf(obj.employeeId, ''), name: textOf(obj.name, '') };
}
