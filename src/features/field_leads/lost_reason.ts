// The lost-reason part of a lead form: the chosen reason, the note, and their error texts.
// Choosing a reason clears its error, and the note's too unless the reason is "other" (whose
// note is required).
export const lostReasons = [
  'price_too_high',
  'bought_elsewhere',
  'no_reply',
  'not_needed_now',
  'other',
] as const;
export type LostReason = (typeof lostReasons)[number];

export class LostReasonController {
  private listeners = new Set<() => void>();
  reason: LostReason | null = null;
  note = '';
  reasonError: string | null = null;
  noteError: string | null = null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  choose(reason: LostReason): void {
    this.reason = reason;
    this.reasonError = null;
    if (reason !== 'other') this.noteError = null;
    this.notify();
  }

  setNote(note: string): void {
    this.note = note.slice(0, 500);
    this.notify();
  }

  setErrors(reasonError: string | null, noteError: string | null): void {
    this.reasonError = reasonError;
    this.noteError = noteError;
    this.notify();
  }

  /** A counter the view reads so every change redraws it. */
  version = 0;

  private notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}
