// The signature fields of one rental checklist (handover or take-back): a drawing pad per field,
// made the first time the field is drawn, and the signature captured for each signed field, which
// the field shows in the pad's place. Keys are the form's field keys; they come from the back
// office, so they are kept in a Map, where a key such as "constructor" is just another key.
import { StateNotifier } from '@/core/state';
import { SignatureController } from '@/core/signature';

import type { ChecklistSubmission } from '../model/handover_form';

export interface ChecklistSignaturesState {
  /** Field key to its captured image (a data URL, or the office's link for a saved one). */
  readonly captured: ReadonlyMap<string, string>;
  /** While false (the form is saving or closed) nothing is drawn, captured or cleared. */
  readonly editable: boolean;
}

/** What one signature field shows. */
export type ChecklistSignatureFieldView =
  | { readonly kind: 'pad'; readonly pad: SignatureController; readonly acceptsInput: boolean }
  | {
      readonly kind: 'captured';
      readonly image: string;
      /** Drops the captured signature so the pad takes its place; none while not editable. */
      readonly signAgain: (() => void) | null;
    };

export interface ChecklistSignaturesOptions {
  /** The line's saved checklist: its signatures start as captured. */
  readonly submission?: ChecklistSubmission | null;
  readonly editable?: boolean;
  /** Heard after each stroke on a field's pad (the form clears that field's error). */
  readonly onDrawn?: (fieldKey: string) => void;
}

export class ChecklistSignatures extends StateNotifier<ChecklistSignaturesState> {
  private readonly pads = new Map<string, SignatureController>();
  private readonly stopHearing: (() => void)[] = [];
  private readonly onDrawn: ((fieldKey: string) => void) | undefined;

  constructor({ submission = null, editable = true, onDrawn }: ChecklistSignaturesOptions = {}) {
    super({ captured: new Map(submission?.signatures ?? []), editable });
    this.onDrawn = onDrawn;
  }

  /** The field's pad, the same one on every call. */
  padFor(fieldKey: string): SignatureController {
    const known = this.pads.get(fieldKey);
    if (known) return known;
    const pad = new SignatureController();
    this.pads.set(fieldKey, pad);
    const onDrawn = this.onDrawn;
    if (onDrawn) this.stopHearing.push(pad.onStrokeEnd(() => onDrawn(fieldKey)));
    return pad;
  }

  /** The signature captured for the field, or none when it has not been signed. */
  capturedSignatureOf(fieldKey: string): string | null {
    return this.state.captured.get(fieldKey) ?? null;
  }

  capture(fieldKey: string, image: string): void {
    if (!this.alive || !this.state.editable) return;
    const captured = new Map(this.state.captured);
    captured.set(fieldKey, image);
    this.replaceState({ ...this.state, captured });
  }

  /** Clears the field's drawing and forgets its captured signature. */
  clearSignature(fieldKey: string): void {
    if (!this.alive || !this.state.editable) return;
    this.pads.get(fieldKey)?.clear();
    if (!this.state.captured.has(fieldKey)) return;
    const captured = new Map(this.state.captured);
    captured.delete(fieldKey);
    this.replaceState({ ...this.state, captured });
  }

  setEditable(editable: boolean): void {
    if (!this.alive || editable === this.state.editable) return;
    this.replaceState({ ...this.state, editable });
  }

  fieldView(fieldKey: string): ChecklistSignatureFieldView {
    const image = this.capturedSignatureOf(fieldKey);
    const { editable } = this.state;
    if (image === null) return { kind: 'pad', pad: this.padFor(fieldKey), acceptsInput: editable };
    return {
      kind: 'captured',
      image,
      signAgain: editable ? () => this.clearSignature(fieldKey) : null,
    };
  }

  override dispose(): void {
    for (const stop of this.stopHearing.splice(0)) stop();
    this.pads.clear();
    super.dispose();
  }
}
