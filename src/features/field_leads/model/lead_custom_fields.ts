// The tenant's own lead fields: their definitions as the office sends them, and the form that
// holds what the technician enters, checks it, and gives the "customFields" object of a write.
import { isJsonObject as isObject } from '@/core/json';

import type { JsonObject } from './field_lead';

export type LeadFieldWidget =
  'text_input' | 'number_input' | 'checkbox' | 'select' | 'date' | 'composite_unit_value';

const knownWidgets: readonly string[] = [
  'number_input',
  'checkbox',
  'select',
  'date',
  'composite_unit_value',
];

export interface LeadFieldDefinition {
  readonly key: string;
  readonly label: string;
  readonly widgetType: LeadFieldWidget;
  readonly options: JsonObject;
  readonly isRequired: boolean;
}

/** One definition of the active-fields answer; any kind the phone does not know is text. */
export function readLeadFieldDefinition(o: JsonObject): LeadFieldDefinition {
  const dataType = isObject(o.dataType) ? o.dataType : isObject(o.data_type) ? o.data_type : {};
  const widget = dataType.widgetType ?? dataType.widget_type;
  const options = isObject(o.options) ? o.options : {};
  return {
    key: typeof o.key === 'string' ? o.key : '',
    label: typeof o.label === 'string' ? o.label : '',
    widgetType:
      typeof widget === 'string' && knownWidgets.includes(widget)
        ? (widget as LeadFieldWidget)
        : 'text_input',
    options,
    isRequired: (o.isRequired ?? o.is_required) === true,
  };
}

/** The choices of a select: values (or labels), as text, empty and repeated ones dropped. */
export function selectChoicesOf(d: LeadFieldDefinition): string[] {
  const list = Array.isArray(d.options.choices) ? (d.options.choices as unknown[]) : [];
  const out: string[] = [];
  for (const c of list) {
    const raw = isObject(c) ? (c.value !== undefined ? c.value : c.label) : c;
    if (raw === undefined || raw === null) continue;
    const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
    if (text !== '' && !out.includes(text)) out.push(text);
  }
  return out;
}

/** A plain integer or decimal typed into a number field; none otherwise. */
export function parseFieldNumber(text: string): number | null {
  const t = text.trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  return Number(t);
}

const fixedUnitOf = (d: LeadFieldDefinition): string | null => {
  const unit = d.options.unitId;
  const text =
    typeof unit === 'string' ? unit.trim() : typeof unit === 'number' ? String(unit) : '';
  return text === '' ? null : text;
};

export const needsUnitPicker = (d: LeadFieldDefinition) =>
  d.widgetType === 'composite_unit_value' && fixedUnitOf(d) === null;

/** The day a stored date names, as written: "2024-03-05T22:30:00Z" is the 5th. */
function storedDay(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(raw.trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

export type FieldValue = string | number | boolean | { value: number; unitId: string } | null;

/** What the technician has entered: texts by key, and the flags, choices, days and units. */
export interface LeadCustomFieldsValues {
  readonly texts: Readonly<Record<string, string>>;
  readonly picks: Readonly<Record<string, string | boolean | null>>;
}

export class LeadCustomFieldsForm {
  readonly opening: Readonly<Record<string, FieldValue>>;

  constructor(
    readonly definitions: readonly LeadFieldDefinition[],
    private readonly entered: LeadCustomFieldsValues,
    readonly onlyChanged = false,
    opening: Readonly<Record<string, FieldValue>> | null = null,
  ) {
    if (opening) {
      this.opening = opening;
      return;
    }
    const first: Record<string, FieldValue> = {};
    for (const d of definitions) first[d.key] = this.currentValue(d);
    this.opening = first;
  }

  /** The form opened on a lead's stored values (none for a capture). */
  static opened(
    definitions: readonly LeadFieldDefinition[],
    stored: Readonly<Record<string, unknown>> = {},
    onlyChanged = false,
  ): LeadCustomFieldsForm {
    const texts: Record<string, string> = {};
    const picks: Record<string, string | boolean | null> = {};
    for (const d of definitions) {
      const raw = stored[d.key];
      if (d.widgetType === 'checkbox') picks[d.key] = raw === true;
      else if (d.widgetType === 'select')
        picks[d.key] = typeof raw === 'string' && raw !== '' ? raw : null;
      else if (d.widgetType === 'date') picks[d.key] = storedDay(raw);
      else if (d.widgetType === 'composite_unit_value') {
        const o = isObject(raw) ? raw : {};
        texts[d.key] = o.value !== undefined && o.value !== null ? String(o.value) : '';
        const unit = typeof o.unitId === 'string' ? o.unitId : '';
        picks[d.key] = unit !== '' ? unit : null;
      } else texts[d.key] = raw === undefined || raw === null ? '' : String(raw);
    }
    return new LeadCustomFieldsForm(definitions, { texts, picks }, onlyChanged);
  }

  get values(): LeadCustomFieldsValues {
    return this.entered;
  }

  /** A copy with one entry changed; the opening values stay those of the first form. */
  withText(key: string, text: string): LeadCustomFieldsForm {
    return this.copy({ ...this.entered, texts: { ...this.entered.texts, [key]: text } });
  }

  withPick(key: string, pick: string | boolean | null): LeadCustomFieldsForm {
    return this.copy({ ...this.entered, picks: { ...this.entered.picks, [key]: pick } });
  }

  private copy(entered: LeadCustomFieldsValues): LeadCustomFieldsForm {
    return new LeadCustomFieldsForm(this.definitions, entered, this.onlyChanged, this.opening);
  }

  text(key: string): string {
    return this.entered.texts[key] ?? '';
  }

  pick(key: string): string | boolean | null {
    return this.entered.picks[key] ?? null;
  }

  unitOf(d: LeadFieldDefinition): string | null {
    const held = this.pick(d.key);
    return typeof held === 'string' && held !== '' ? held : fixedUnitOf(d);
  }

  currentValue(d: LeadFieldDefinition): FieldValue {
    switch (d.widgetType) {
      case 'checkbox':
        return this.pick(d.key) === true;
      case 'select':
      case 'date': {
        const held = this.pick(d.key);
        return typeof held === 'string' ? held : null;
      }
      case 'number_input':
        return parseFieldNumber(this.text(d.key));
      case 'composite_unit_value': {
        const value = parseFieldNumber(this.text(d.key));
        const unitId = this.unitOf(d);
        return value !== null && unitId !== null ? { value, unitId } : null;
      }
      case 'text_input': {
        const t = this.text(d.key).trim();
        return t === '' ? null : t;
      }
    }
  }

  /** Every field with a value, in definition order: what a capture sends. */
  allValues(): Record<string, Exclude<FieldValue, null>> {
    const out: Record<string, Exclude<FieldValue, null>> = {};
    for (const d of this.definitions) {
      const v = this.currentValue(d);
      if (v !== null) out[d.key] = v;
    }
    return out;
  }

  isChanged(d: LeadFieldDefinition): boolean {
    return !sameValue(this.currentValue(d), this.opening[d.key] ?? null);
  }

  /** The fields that differ from what the form opened with; an emptied one is null. */
  changedValues(): Record<string, FieldValue> {
    const out: Record<string, FieldValue> = {};
    for (const d of this.definitions) if (this.isChanged(d)) out[d.key] = this.currentValue(d);
    return out;
  }

  /** The translation key and arguments of a field's error, or none. */
  validate(d: LeadFieldDefinition): { key: string; args?: Record<string, string> } | null {
    if (d.widgetType === 'checkbox') return null;
    const numeric = d.widgetType === 'number_input' || d.widgetType === 'composite_unit_value';
    const text = numeric ? this.text(d.key).trim() : '';
    if (text !== '' && parseFieldNumber(text) === null)
      return { key: 'jobs.create.errors.invalidNumber' };
    const value = this.currentValue(d);
    if (text !== '' && value === null) return { key: 'fieldLeads.customFields.chooseUnit' };
    if (this.onlyChanged && !this.isChanged(d)) return null;
    if (!d.isRequired || value !== null) return null;
    return { key: 'jobs.create.errors.fieldRequired', args: { field: d.label } };
  }

  /** The keys of the fields that do not pass, in definition order. */
  failingKeys(): string[] {
    return this.definitions.filter((d) => this.validate(d) !== null).map((d) => d.key);
  }
}

function sameValue(a: FieldValue, b: FieldValue): boolean {
  if (isObject(a) && isObject(b)) return a.value === b.value && a.unitId === b.unitId;
  return a === b;
}
