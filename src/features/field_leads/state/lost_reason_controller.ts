// The lost-reason part of a lead form: the chosen reason, the note, and their error texts.
// Choosing a reason clears its error, and the note's too unless the reason needs a note.
import { StateNotifier } from '@/core/state';

import { lostReasonNeedsNote, type LostReason } from '../model/lost_reason';

export interface LostReasonState {
  readonly reason: LostReason | null;
  readonly note: string;
  readonly reasonError: string | null;
  readonly noteError: string | null;
}

export class LostReasonController extends StateNotifier<LostReasonState> {
  constructor() {
    super({ reason: null, note: '', reasonError: null, noteError: null });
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

  choose(reason: LostReason): void {
    const noteError = lostReasonNeedsNote(reason) ? this.state.noteError : null;
    this.replaceState({ ...this.state, reason, reasonError: null, noteError });
  }

  setNote(note: string): void {
    this.replaceState({ ...this.state, note: note.slice(0, 500) });
  }

  setErrors(reasonError: string | null, noteError: string | null): void {
    this.replaceState({ ...this.state, reasonError, noteError });
  }
}
