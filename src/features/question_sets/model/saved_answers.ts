// The answers saved with a part request or an item receipt, as the back office sends them back:
// one answered question each, with the text to show.

export interface QuestionAnswer {
  /** Empty when the office sent none. */
  readonly questionId: string;
  readonly label: string;
  /** Empty when the office sent none. */
  readonly type: string;
  readonly value: unknown;
  readonly display: string;
}

export class QuestionAnswersFormatError extends Error {
  constructor(field: string) {
    super(`A saved answer's "${field}" must be text`);
    this.name = 'QuestionAnswersFormatError';
  }
}

const optionalText = (element: Record<string, unknown>, field: string): string => {
  const value = element[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new QuestionAnswersFormatError(field);
  return value;
};

const displayOf = (value: unknown): string =>
  value === undefined || value === null
    ? ''
    : typeof value === 'string'
      ? value.trim()
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);

/**
 * Anything but a list reads as no answers; an element without a text "label" is left out; an id
 * or type that is not text fails the whole read.
 */
export function readQuestionAnswers(json: unknown): QuestionAnswer[] {
  if (!Array.isArray(json)) return [];
  const answers: QuestionAnswer[] = [];
  for (const raw of json) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) continue;
    const element = raw as Record<string, unknown>;
    if (typeof element.label !== 'string') continue;
    answers.push({
      questionId: optionalText(element, 'questionId'),
      label: element.label.trim(),
      type: optionalText(element, 'type'),
      value: element.value,
      display: displayOf(element.display),
    });
  }
  return answers;
}
