// The completion sheet editor's one state: the form values, which context filled them, the field
// a refused create points at and the action that runs. The context fills the form once per
// context key, so a reload of the same context never overwrites what the technician typed.
import { StateNotifier } from '@/core/state';

import type { CompletionSheetContext } from '../../model/completion_sheet_context';
import { prefillSheetForm, type SheetFormValues } from './sheet_form';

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
  constructor() {
    super(initialSheetEditorState);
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
