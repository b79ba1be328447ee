// Show-when rules: whether a question is shown, given the answers of the questions before it, and
// the one visibility pass every question form runs on each change. A rule only ever sees earlier,
// visible questions, so a question hidden by its own rule counts as unanswered further down.
import type { FormQuestion, ShowWhenCondition, ShowWhenRule } from './form_question';

export type AnswerValue = unknown;

/** What a form holds after the visibility pass. */
export interface QuestionAnswersDraft {
  readonly visible: readonly FormQuestion[];
  /** The visible questions' present answers, texts trimmed. */
  readonly answers: Readonly<Record<string, AnswerValue>>;
  readonly missingRequired: readonly FormQuestion[];
}

/** None, a blank text or an empty list; numbers and booleans are never empty. */
export function isAnswerEmpty(value: AnswerValue): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

export const wrapAsList = (value: unknown): readonly unknown[] =>
  Array.isArray(value) ? value : [value];

const asText = (value: unknown): string =>
  (value === null || value === undefined ? '' : String(value)).trim().toLowerCase();

function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function asBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

const dateText = (value: unknown): string =>
  value === null || value === undefined ? 'null' : String(value);

/** Same type and value, as JSON compares them. */
const sameValue = (a: unknown, b: unknown): boolean => a === b;

/**
 * One condition against the answer of the question it names; `question` is none when that
 * question does not come earlier in the set.
 */
export function conditionHolds(
  condition: ShowWhenCondition,
  question: FormQuestion | null,
  answer: AnswerValue,
): boolean {
  const { op, value } = condition;
  if (isAnswerEmpty(answer)) return op === 'is_not' || op === 'is_empty';
  if (op === 'is_filled') return true;
  if (op === 'is_empty') return false;
  switch (question?.type) {
    case 'multi_select': {
      const list = wrapAsList(answer);
      if (op === 'is') return list.some((a) => sameValue(a, value));
      if (op === 'is_not') return !list.some((a) => sameValue(a, value));
      if (op === 'is_any_of')
        return wrapAsList(value).some((v) => list.some((a) => sameValue(a, v)));
      return false;
    }
    case 'short_text':
    case 'long_text':
      if (op === 'is') return asText(answer) === asText(value);
      if (op === 'is_not') return asText(answer) !== asText(value);
      return false;
    case 'number': {
      const a = asNumber(answer);
      const v = asNumber(value);
      if (a === null || v === null) return op === 'is_not';
      if (op === 'is') return a === v;
      if (op === 'is_not') return a !== v;
      if (op === 'more_than') return a > v;
      if (op === 'less_than') return a < v;
      return false;
    }
    case 'date': {
      const a = dateText(answer);
      const v = dateText(value);
      if (op === 'is') return a === v;
      if (op === 'is_not') return a !== v;
      if (op === 'more_than') return a > v;
      if (op === 'less_than') return a < v;
      return false;
    }
    case 'yes_no': {
      const same = asBool(answer) === asBool(value);
      if (op === 'is') return same;
      if (op === 'is_not') return !same;
      return false;
    }
    default:
      if (op === 'is') return sameValue(answer, value);
      if (op === 'is_not') return !sameValue(answer, value);
      if (op === 'is_any_of') return wrapAsList(value).some((v) => sameValue(answer, v));
      return false;
  }
}

/** A condition looked up by its question id among the questions and answers met so far. */
export function showWhenHolds(
  condition: ShowWhenCondition,
  questionsById: ReadonlyMap<string, FormQuestion>,
  answersById: ReadonlyMap<string, AnswerValue>,
): boolean {
  return conditionHolds(
    condition,
    questionsById.get(condition.questionId) ?? null,
    answersById.get(condition.questionId) ?? null,
  );
}

export function showWhenGroupHolds(
  group: ShowWhenRule,
  questionsById: ReadonlyMap<string, FormQuestion>,
  answersById: ReadonlyMap<string, AnswerValue>,
): boolean {
  const holds = (c: ShowWhenCondition) => showWhenHolds(c, questionsById, answersById);
  return group.matchAll ? group.conditions.every(holds) : group.conditions.some(holds);
}

/** The visibility pass: one walk in set order, each rule seeing only what came before it. */
export function collectVisibleAnswers(
  questions: readonly FormQuestion[],
  raw: Readonly<Record<string, AnswerValue>>,
): QuestionAnswersDraft {
  const seen = new Map<string, FormQuestion>();
  const accepted = new Map<string, AnswerValue>();
  const visible: FormQuestion[] = [];
  const answers: Record<string, AnswerValue> = {};
  const missingRequired: FormQuestion[] = [];
  for (const q of questions) {
    const shown = !q.showWhen || showWhenGroupHolds(q.showWhen, seen, accepted);
    seen.set(q.id, q);
    if (!shown) continue;
    visible.push(q);
    const value = raw[q.id];
    if (!isAnswerEmpty(value)) {
      const kept = typeof value === 'string' ? value.trim() : value;
      accepted.set(q.id, kept);
      answers[q.id] = kept;
    } else if (q.required) missingRequired.push(q);
  }
  return { visible, answers, missingRequired };
}
