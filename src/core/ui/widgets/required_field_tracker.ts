// Which fields a form's save found missing, and which the office asked for on an earlier save.
// Typing a visible character into a marked field takes its mark away at once, without another
// save; the form scrolls to the first marked field once per save that marks any.
import { StateNotifier } from '@/core/state';

export interface RequiredFieldState {
  readonly missing: readonly string[];
  /** Only grows: the page keeps requiring what the office once asked for. */
  readonly officeAsked: readonly string[];
  /** Raised by each `setMissing` that marks fields, so the page scrolls to the first once. */
  readonly scrollRequest: number;
}

export class RequiredFieldTracker extends StateNotifier<RequiredFieldState> {
  /** `keyPrefix` starts every field's element key ("lead-field-" gives "lead-field-phone"). */
  constructor(private readonly keyPrefix = 'field-') {
    super({ missing: [], officeAsked: [], scrollRequest: 0 });
  }

  isMissing(key: string): boolean {
    return this.state.missing.includes(key);
  }

  /** The element key of a field, which tests and the scroll find it by. */
  keyFor(key: string): string {
    return `${this.keyPrefix}${key}`;
  }

  setMissing(keys: readonly string[]): void {
    const s = this.state;
    this.replaceState({
      ...s,
      missing: [...keys],
      scrollRequest: keys.length > 0 ? s.scrollRequest + 1 : s.scrollRequest,
    });
  }

  addOfficeAsked(keys: readonly string[]): void {
    const added = keys.filter((k) => !this.state.officeAsked.includes(k));
    if (added.length > 0)
      this.replaceState({ ...this.state, officeAsked: [...this.state.officeAsked, ...added] });
  }

  /** What a watched field now holds. */
  noteTyped(key: string, text: string): void {
    if (!this.isMissing(key) || text.trim() === '') return;
    this.replaceState({ ...this.state, missing: this.state.missing.filter((k) => k !== key) });
  }

  /** A picked date fills its field. */
  notePicked(key: string): void {
    if (this.isMissing(key))
      this.replaceState({ ...this.state, missing: this.state.missing.filter((k) => k !== key) });
  }
}
