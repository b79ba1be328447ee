// Two reads of the parts and services editor that its line form asks: which MRP typed in it is
// above the one already known for the line, and whether the line is a defective (no prices).
import type { AddSheetMode } from './parts_editor_state';
import { parseTypedNumber } from './stock_and_mrp';

/** What these reads need of the editor. */
export interface PartsEditorReads {
  readonly mode: AddSheetMode;
  readonly state: { readonly priceText: string };
  /** The MRP the editor knows for the line; none when it knows none. */
  mrp(): number | null;
}

/** The MRP typed in the editor when it is above the known one (or none is known); else none. */
export function typedMrpAboveKnown(editor: PartsEditorReads): number | null {
  const typed = parseTypedNumber(editor.state.priceText);
  if (typed === null) return null;
  const known = editor.mrp();
  return known === null || known < typed ? typed : null;
}

export const isDefectiveEditor = (editor: Pick<PartsEditorReads, 'mode'>): boolean =>
  editor.mode === 'defective';
