// The completion sheet editor's one state: the form values, which context filled them, the field
// a refused create points at and the action that runs. The context fills the form once per
// context key, so a reload of the same context never overwrites what the technician typed.
import { StateNotifier } from '@/core/state';

import type { CompletionSheetContext } from '../../model/completion_sheet_context';
import type { LineEditorRow } from '../../model/completion_sheet/line_row';
import { SheetBlocksController } from '../blocks/state/sheet_blocks_controller';
import { prefillSheetForm, sheetLayoutOf, type SheetFormValues } from './sheet_form';

export type SheetTextField =
  | 'referenceNumber'
  | 'sheetDate'
  | 'sheetTime'
  | 'issueObserved'
  | 'resolutionProvided'
  | 'customerRemarks';

export interface SheetEditorState {
  readonly contextKey: string | null;
  readonly values: SheetFormValues | null;
  /** The required field the last refused create pointed at. */
  readonly missingField: string | null;
  readonly runningAction: 'create' | 'preview' | null;
  /** Set once the office holds the sheet: nothing may be sent again. */
  readonly saved: boolean;
}

export const initialSheetEditorState: SheetEditorState = {
  contextKey: null,
  values: null,
  missingField: null,
  runningAction: null,
  saved: false,
};

export class SheetEditorController extends StateNotifier<SheetEditorState> {
  /** What the sheet's blocks hold beside the form: sign-off, ratings, machines, tables. */
  readonly blocks: SheetBlocksController;

  constructor(blocks: SheetBlocksController = new SheetBlocksController()) {
    super(initialSheetEditorState);
    this.blocks = blocks;
  }

  override dispose(): void {
    this.blocks.dispose();
    super.dispose();
  }

  get isAlive(): boolean {
    return this.alive;
  }

  private update(changes: Partial<SheetEditorState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...changes });
  }

  /** Fills the form from the context the first time this key is seen; true when it did. */
  applySheetContext(key: string, context: CompletionSheetContext, now: Date): boolean {
    if (this.state.contextKey === key) return false;
    this.update({ contextKey: key, values: prefillSheetForm(context, now), missingField: null });
    this.blocks.applyContext(context, sheetLayoutOf(context));
    return true;
  }

  private updateValues(change: (values: SheetFormValues) => SheetFormValues): void {
    const values = this.state.values;
    if (!values || this.state.saved) return;
    this.update({ values: change(values) });
  }

  setText(field: SheetTextField, text: string): void {
    this.updateValues((values) => ({ ...values, [field]: text }));
    if (this.state.missingField === field && text.trim() !== '')
      this.update({ missingField: null });
  }

  /** The priced lines, as the parts block edits them. */
  updateRows(change: (rows: readonly LineEditorRow[]) => readonly LineEditorRow[]): void {
    this.updateValues((values) => ({ ...values, rows: change(values.rows) }));
  }

  setCreateTaxInvoice(on: boolean): void {
    this.updateValues((values) => ({ ...values, createTaxInvoice: on }));
  }

  toggleChecklistItem(groupKey: string, itemKey: string): void {
    this.updateValues((values) => {
      const group = { ...(values.checklist[groupKey] ?? {}) };
      if (group[itemKey]) delete group[itemKey];
      else group[itemKey] = true;
      const checklist = { ...values.checklist, [groupKey]: group };
      if (Object.keys(group).length === 0) delete checklist[groupKey];
      return { ...values, checklist };
    });
  }

  markMissing(field: string | null): void {
    this.update({ missingField: field });
  }

  setRunningAction(action: 'create' | 'preview' | null): void {
    this.update({ runningAction: action });
  }

  markSaved(): void {
    this.update({ saved: true });
  }
}
