// The tenant's question sets (take-in questions, part-ask questions): the question format and its
// reader. A question may carry a show-when rule that hides it until earlier answers match.
import { isJsonObject } from '@/core/json';

export interface QuestionOption {
  readonly value: string;
  readonly label: string;
}

export interface ShowWhenCondition {
  readonly questionId: string;
  readonly op: string;
  readonly value: unknown;
}

export interface ShowWhenRule {
  /** False only for "match": "any". */
  readonly matchAll: boolean;
  /** Never empty: a rule without a usable condition is no rule. */
  readonly conditions: readonly ShowWhenCondition[];
}

export interface FormQuestion {
  readonly id: string;
  readonly label: string;
  readonly type: string;
  readonly required: boolean;
  readonly options: readonly QuestionOption[];
  readonly showWhen: ShowWhenRule | null;
}

/** The answer kinds the forms can show, validate and send. */
export const questionKinds = [
  'short_text',
  'long_text',
  'number',
  'date',
  'single_select',
  'multi_select',
  'yes_no',
  'photo',
] as const;

export type QuestionKind = (typeof questionKinds)[number];

export const isKnownQuestionKind = (type: string): type is QuestionKind =>
  (questionKinds as readonly string[]).includes(type);

export function readShowWhenRule(value: unknown): ShowWhenRule | null {
  if (!isJsonObject(value)) return null;
  const list = Array.isArray(value.conditions) ? value.conditions : [];
  const conditions: ShowWhenCondition[] = [];
  for (const c of list) {
    if (!isJsonObject(c) || typeof c.questionId !== 'string' || typeof c.op !== 'string') continue;
    conditions.push({ questionId: c.questionId, op: c.op, value: c.value ?? null });
  }
  if (conditions.length === 0) return null;
  return { matchAll: value.match !== 'any', conditions };
}

function readOptions(value: unknown): QuestionOption[] {
  if (!Array.isArray(value)) return [];
  const options: QuestionOption[] = [];
  for (const o of value) {
    if (!isJsonObject(o) || typeof o.value !== 'string') continue;
    const label = o.label;
    if (label !== undefined && label !== null && typeof label !== 'string')
      throw new TypeError('A question option label must be text');
    options.push({ value: o.value, label: typeof label === 'string' ? label.trim() : o.value });
  }
  return options;
}

/** One question, or none for an element without an id, a label or a type. */
export function readFormQuestion(value: unknown): FormQuestion | null {
  if (!isJsonObject(value)) return null;
  const { id, label, type } = value;
  if (typeof id !== 'string' || id === '' || typeof label !== 'string' || typeof type !== 'string')
    return null;
  return {
    id,
    label: label.trim(),
    type,
    required: value.required === true,
    options: readOptions(value.options),
    showWhen: readShowWhenRule(value.showWhen),
  };
}
