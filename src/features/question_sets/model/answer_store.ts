// What the user entered for a question set while the form is open: chosen values, typed texts
// and photos, by question id. Nothing here is kept on the phone; the form owns one store.
import type { FormQuestion } from './form_question';
import { isAnswerEmpty, type AnswerValue, type QuestionAnswersDraft } from './show_when';

/** A photo answer: its bytes, and once sent its uploaded address, so it goes up only once. */
export interface PhotoAnswer {
  readonly bytes: Uint8Array;
  uploadedReference: string | null;
}

/** The text a number box accepts while typing: a minus, digits, one point or comma, digits. */
export const numberTypingPattern = /^-?\d*[.,]?\d*$/;
export const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** The marker of a photo that is taken but not yet uploaded. */
export const photoTakenMarker = 'photo-taken';

export class QuestionAnswerStore {
  readonly choices = new Map<string, unknown>();
  readonly texts = new Map<string, string>();
  readonly photos = new Map<string, PhotoAnswer>();

  /** A blank value removes the answer. */
  setAnswer(questionId: string, value: AnswerValue): void {
    if (isAnswerEmpty(value)) this.choices.delete(questionId);
    else this.choices.set(questionId, value);
  }

  textFor(questionId: string): string {
    return this.texts.get(questionId) ?? '';
  }

  setText(questionId: string, text: string): void {
    this.texts.set(questionId, text);
  }

  /** A number box's typed text, refused (false) unless it still reads as a number being typed. */
  typeNumber(questionId: string, text: string): boolean {
    if (!numberTypingPattern.test(text)) return false;
    this.texts.set(questionId, text);
    return true;
  }

  numberAnswerFor(questionId: string): number | null {
    return parseNumberAnswer(this.textFor(questionId));
  }

  isNumberInvalid(question: FormQuestion): boolean {
    return (
      question.type === 'number' &&
      this.textFor(question.id).trim() !== '' &&
      this.numberAnswerFor(question.id) === null
    );
  }

  answerValueFor(question: FormQuestion): AnswerValue {
    const stored = this.choices.get(question.id);
    switch (question.type) {
      case 'short_text':
      case 'long_text': {
        const text = this.texts.get(question.id);
        return text === undefined ? null : text.trim();
      }
      case 'number':
        return this.numberAnswerFor(question.id);
      case 'date':
        return typeof stored === 'string' && datePattern.test(stored) ? stored : null;
      case 'single_select':
        return typeof stored === 'string' && question.options.some((o) => o.value === stored)
          ? stored
          : null;
      case 'multi_select':
        return Array.isArray(stored)
          ? question.options.filter((o) => stored.includes(o.value)).map((o) => o.value)
          : null;
      case 'yes_no':
        return typeof stored === 'boolean' ? stored : null;
      case 'photo': {
        const photo = this.photos.get(question.id);
        return photo ? (photo.uploadedReference ?? photoTakenMarker) : null;
      }
      default:
        return null;
    }
  }

  /** Each question's raw answer, in set order (none included). */
  collectAnswers(questions: readonly FormQuestion[]): Record<string, AnswerValue> {
    const raw: Record<string, AnswerValue> = {};
    for (const q of questions) raw[q.id] = this.answerValueFor(q);
    return raw;
  }

  /**
   * Forgets what hidden questions held: their choices and photos go, their typed text is emptied.
   * True when anything changed.
   */
  pruneHiddenAnswers(draft: Pick<QuestionAnswersDraft, 'visible'>): boolean {
    const shown = new Set(draft.visible.map((q) => q.id));
    let changed = false;
    for (const map of [this.choices, this.photos] as Map<string, unknown>[])
      for (const id of [...map.keys()])
        if (!shown.has(id)) {
          map.delete(id);
          changed = true;
        }
    for (const [id, text] of this.texts)
      if (!shown.has(id) && text !== '') {
        this.texts.set(id, '');
        changed = true;
      }
    return changed;
  }
}

/** "," reads as "."; none for an empty text or one that is not a number. */
export function parseNumberAnswer(text: string): number | null {
  const normal = text.trim().replace(/,/g, '.');
  if (normal === '') return null;
  if (/^-?\d+$/.test(normal)) return Number.parseInt(normal, 10);
  if (/^-?(\d+\.?\d*|\.\d+)$/.test(normal)) return Number.parseFloat(normal);
  return null;
}
