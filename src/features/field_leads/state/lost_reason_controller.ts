// The lost-reason part of a lead form: the chosen reason, the note, and their error texts.
// Choosing a reason clears its error, and the note's too unless the reason needs a note.
import { t } from '@/core/i18n';
import { StateNotifier } from '@/core/state';

import { lostReasonNeedsNote, sameLostReason, type LostReason } from '../model/lost_reason';

export interface LostReasonState {
  readonly reason: LostReason | null;
  readonly note: string;
  readonly reasonError: string | null;
  readonly noteError: string | null;
}

/** A lead's lost reason as the office holds it: none when the lead has none. */
export interface LostReasonValue {
  readonly reason: LostReason | null;
  readonly note: string | null;
}

const noLostReason: LostReasonValue = { reason: null, note: null };

export class LostReasonController extends StateNotifier<LostReasonState> {
  private initial: LostReasonValue;

  constructor(initial: LostReasonValue = noLostReason) {
    super({ reason: initial.reason, note: initial.note ?? '', reasonError: null, noteError: null });
    this.initial = initial;
  }

  /** The form refilled from the lead: its reason and note, no errors. */
  resetTo(value: LostReasonValue): void {
    this.initial = value;
    this.replaceState({
      reason: value.reason,
      note: value.note ?? '',
      reasonError: null,
      noteError: null,
    });
  }

  /** Whether the chosen reason or the note differs from what the form was filled with. */
  get isChanged(): boolean {
    const note = this.trimmedNote === '' ? null : this.trimmedNote;
    const before = { reason: this.initial.reason, note: this.initial.note?.trim() || null };
    return !sameLostReason({ reason: this.state.reason, note }, before);
  }

  get reason(): LostReason | null {
    return this.state.reason;
  }

  get note(): string {
    return this.state.note;
  }

  get reasonError(): string | null {
    return this.state.reasonError;
  }

  get noteError(): string | null {
    return this.state.noteError;
  }

  selectReason(reason: LostReason): void {
    const noteError = lostReasonNeedsNote(reason) ? this.state.noteError : null;
    this.replaceState({ ...this.state, reason, reasonError: null, noteError });
  }

  /** Typing clears a shown note error; the note stops at 500 characters. */
  setNote(note: string): void {
    this.replaceState({ ...this.state, note: note.slice(0, 500), noteError: null });
  }

  setErrors(reasonError: string | null, noteError: string | null): void {
    this.replaceState({ ...this.state, reasonError, noteError });
  }

  get trimmedNote(): string {
    return this.state.note.trim();
  }

  /** A reason must be chosen on a save, and "other" needs a note; the errors show in place. */
  validate(submitted: boolean): boolean {
    const { reason } = this.state;
    const reasonError = submitted && reason === null ? t('fieldLeads.lostReason.required') : null;
    const noteError =
      reason !== null && lostReasonNeedsNote(reason) && this.trimmedNote === ''
        ? t('fieldLeads.lostReason.noteRequired')
        : null;
    this.setErrors(reasonError, noteError);
    return reasonError === null && noteError === null;
  }

  /** The office's refusal shown where it belongs: under the note, or under the reasons. */
  applyLostReasonErrorCode(code: string): void {
    if (code === 'LEAD_LOST_NOTE_REQUIRED')
      this.setErrors(null, t('fieldLeads.lostReason.noteRequired'));
    else if (code === 'LEAD_LOST_REASON_NEEDS_NOT_INTERESTED')
      this.setErrors(t('fieldLeads.lostReason.needsNotInterested'), null);
  }
}
