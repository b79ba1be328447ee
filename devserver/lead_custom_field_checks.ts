// A lead's custom answers held against the tenant's own lead fields: every key one of the active
// fields, every answer of its field's kind (a flag for a checkbox, a day for a date, a number, a
// choice the field offers, a measure in a unit the tenant has), null only to clear. The office
// keeps nothing of a write with one answer it cannot file under a field.
import { demoInventoryUnits } from './routes/inventory_units';
import { fieldRefusal, isCalendarDay, textLimits, type Refusal } from './validation';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The largest magnitude a number answer may have: within exact integers, as a column keeps it. */
const numberCeiling = Number.MAX_SAFE_INTEGER;

const isNumberAnswer = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= numberCeiling;

/** A field's input kind; a field without one, or of a kind not listed here, takes text. */
function kindOf(field: Json): string {
  const dataType = isObject(field.dataType) ? field.dataType : {};
  return typeof dataType.widgetType === 'string' ? dataType.widgetType : 'text_input';
}

const optionsOf = (field: Json): Json => (isObject(field.options) ? field.options : {});

/** The texts a select offers: each choice's value, else its label, in its text form. */
function offeredChoices(field: Json): Set<string> {
  const list = optionsOf(field).choices;
  const out = new Set<string>();
  for (const choice of Array.isArray(list) ? (list as unknown[]) : []) {
    const raw = isObject(choice) ? (choice.value ?? choice.label) : choice;
    if (raw === undefined || raw === null) continue;
    const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
    if (text !== '') out.add(text);
  }
  return out;
}

function isMeasure(field: Json, v: unknown): boolean {
  if (!isObject(v) || Object.keys(v).length !== 2 || !isNumberAnswer(v.value)) return false;
  const fixed = optionsOf(field).unitId;
  const fixedUnit = typeof fixed === 'string' && fixed.trim() !== '' ? fixed.trim() : null;
  if (typeof v.unitId !== 'string') return false;
  if (fixedUnit !== null) return v.unitId === fixedUnit;
  return demoInventoryUnits.some((u) => u.id === v.unitId);
}

/** Whether one non-null answer is of its field's kind. */
function answerFits(field: Json, v: unknown): boolean {
  switch (kindOf(field)) {
    case 'checkbox':
      return typeof v === 'boolean';
    case 'number_input':
      return isNumberAnswer(v);
    case 'date':
      return isCalendarDay(v);
    case 'select':
      return typeof v === 'string' && offeredChoices(field).has(v);
    case 'composite_unit_value':
      return isMeasure(field, v);
    default:
      return typeof v === 'string' && [...v].length <= textLimits.note;
  }
}

const customRefusal = (detail: string, extra: object = {}): Refusal =>
  fieldRefusal('customFields', detail, extra);

/** The refusal of a write's "customFields" against the tenant's active lead fields, or none. */
export function customFieldsRefusal(custom: unknown, fields: readonly Json[]): Refusal | null {
  if (custom === undefined || custom === null) return null;
  if (!isObject(custom)) return customRefusal('customFields is a map of answers by field key');
  const byKey = new Map(fields.filter((f) => typeof f.key === 'string').map((f) => [f.key, f]));
  for (const [key, answer] of Object.entries(custom)) {
    const field = byKey.get(key);
    if (!field) return customRefusal(`The tenant has no lead field "${key}"`, { key });
    if (answer !== null && !answerFits(field, answer))
      return customRefusal(`The answer to "${key}" is not a ${kindOf(field)} answer`, {
        key,
        widgetType: kindOf(field),
      });
  }
  return null;
}
