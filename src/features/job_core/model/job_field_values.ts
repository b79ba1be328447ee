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
  const key = textOf(obj.key, '');
  const label = textOf(obj.label, '');
  // One literal per shape rather than a spread of the common members: every kept job reads its
  // fields, and a spread builds its object the slow way.
  if (typeof value === 'boolean') return { key, label, textValue: null, flagValue: value };
  return { key, label, textValue: textValueOf(value), flagValue: null };
}

function textValueOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (Array.isArray(value)) {
    const joined = value
      .map(elementText)
      .filter((t) => t !== '')
      .join(', ');
    return joined === '' ? null : joined;
  }
  return value === undefined ? null : JSON.stringify(value);
}

export function parseJobAssignee(obj: JsonObject): JobAssignee {
  return { employeeId: textOf(obj.employeeId, ''), name: textOf(obj.name, '') };
}
