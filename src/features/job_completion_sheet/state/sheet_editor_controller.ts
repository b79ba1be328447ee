// The completion sheet editor's one state: the form values, what the prefill has already done,
// the field or follow-up a refused create points at and the action that runs. The context fills
// the form once per context key, so a reload never overwrites what the technician typed; a kept
// draft refilled into the form stops the prefill for good.
import { StateNotifier } from '@/core/state';
import type { PositionFix } from '@/platform/location';

import {
  type CompletionSheetContext,
  type CustomerContact,
  emptyLineRow,
  type LineEditorRow,
  type JsonObject,
} from '@/features/job_core';
import { chooseBlockMachine, MAX_TABLE_ROWS } from '../model/sheet_blocks';
import { refillFromKeptSheet } from '../model/kept_sheet';
import type { CustomerStroke } from '../model/signature_stamps';
import { chooseSignerContact, prefillTcrNumber, setUpSigner } from '../model/sheet_signer_prefill';
import { addMissingJobPartLines, applySheetContextTo } from '../model/sheet_context_prefill';
import { resyncJobPartTaxFlags } from '../model/job_part_tax_resync';
import {
  chosenLayoutOf,
  type FollowUpValue,
  type SheetFormValues,
  type SheetPrefillInput,
  type SheetPrefillMarks,
} from '../model/sheet_values';
import {
  initialSheetEditorState,
  type HighlightedFollowUp,
  type SheetEditorState,
  type SheetTextField,
  type SheetTimeField,
} from '../model/sheet_editor_state';
import { SheetVisitPrefill } from '../model/sheet_visit_prefill';
import type { MachineListRow } from '@/features/job_completion_sheet/model/sheet_request_fields';
import {
  sheetTimeText,
  type TimeOfDay,
} from '@/features/job_completion_sheet/model/sheet_header_texts';

export class SheetEditorController extends StateNotifier<SheetEditorState> {
  private stroke: CustomerStroke | null = null;

  constructor() {
    super(initialSheetEditorState);
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** The customer's last stroke and the quiet position fix started then. */
  get customerStroke(): CustomerStroke | null {
    return this.stroke;
  }

  private update(changes: Partial<SheetEditorState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...changes });
  }

  private readonly visit = new SheetVisitPrefill();

  /** The form as the screen opens, dated now in the tenant's zone. */
  open(now: Date, zone: string | null): void {
    if (this.state.values !== null) return;
    this.update({ values: this.visit.open(now, zone) });
  }

  /**
   * Fills the form from the context (once per context key), then the signer and the TCR number;
   * job parts added to the job meanwhile join as new lines. True when anything changed.
   */
  applySheetContext(
    input: SheetPrefillInput,
    extras: {
      readonly hideCustomerMobile: boolean;
      readonly issuedInvoice: { readonly number: string | null } | null;
    },
  ): boolean {
    const start = this.state.values;
    if (!start || this.state.saved) return false;
    // A kept draft shows what it held; only its parts' tax rates follow the office.
    if (this.state.marks.restoredFromSaved) return this.resyncTaxFlags(start, input);
    let values = start;
    let marks = this.state.marks;
    const step = (out: { values: SheetFormValues; marks: SheetPrefillMarks } | null) => {
      if (out) ({ values, marks } = out);
    };
    const firstKey = marks.lastContextKey === null;
    values = this.visit.refreshed(values, input);
    step(applySheetContextTo(values, marks, input));
    if (firstKey) this.visit.firstApplied(input);
    if (!firstKey) {
      step(addMissingJobPartLines(values, marks, input));
      const rows = resyncJobPartTaxFlags(values.rows, input.context, input.pricing);
      if (rows) values = { ...values, rows };
    }
    step(setUpSigner(values, marks, input.context, extras.hideCustomerMobile));
    step(
      prefillTcrNumber(values, marks, chosenLayoutOf(input.context, values), extras.issuedInvoice),
    );
    if (values === start && marks === this.state.marks) return false;
    this.update({ values, marks });
    return true;
  }

  /** The job-part lines follow a tax rate the office has since set for their item. */
  private resyncTaxFlags(values: SheetFormValues, input: SheetPrefillInput): boolean {
    const rows = resyncJobPartTaxFlags(values.rows, input.context, input.pricing);
    if (!rows) return false;
    this.update({ values: { ...values, rows } });
    return true;
  }

  /** Puts a kept draft back into the form; the prefill does not run over it afterwards. */
  refill(draft: JsonObject, context: CompletionSheetContext, hideCustomerMobile: boolean): void {
    const values = this.state.values;
    if (!values || this.state.saved) return;
    const out = refillFromKeptSheet(draft, values, this.state.marks, context, hideCustomerMobile);
    this.stroke = null;
    this.update({
      values: out.values,
      marks: out.marks,
      missingField: null,
      highlightedFollowUp: null,
      runningAction: null,
    });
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

  setTime(field: SheetTimeField, time: TimeOfDay | null): void {
    this.updateValues((values) => ({ ...values, [field]: time }));
    if (this.state.missingField === field && time) this.update({ missingField: null });
  }

  setVisitDate(day: string | null): void {
    this.updateValues((values) => ({ ...values, visitDate: day }));
    if (this.state.missingField === 'visitDate' && day) this.update({ missingField: null });
  }

  /** The service order's day and time, picked together. */
  setSheetDateTime(day: string, time: TimeOfDay): void {
    this.updateValues((values) => ({
      ...values,
      sheetDate: day,
      sheetTime: sheetTimeText(time) ?? values.sheetTime,
    }));
  }

  setTemplate(templateId: string | null): void {
    this.updateValues((values) => ({ ...values, templateId }));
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

  // ---- lines --------------------------------------------------------------------------------

  updateRow(key: string, change: (row: LineEditorRow) => LineEditorRow): void {
    this.updateValues((values) => ({
      ...values,
      rows: values.rows.map((row) => (row.key === key ? change(row) : row)),
    }));
  }

  /**
   * A line typed on the phone, at the end; its key is never reused. Where the tenant's tax policy
   * prices the lines, the line starts at the policy's default rate.
   */
  addRow(groupKey: string | null, gstRate: string | null = null): string | null {
    const values = this.state.values;
    if (!values || this.state.saved) return null;
    const counter = this.state.marks.lineCounter;
    const key = `line-${counter}`;
    const empty = emptyLineRow(key, groupKey);
    const row = gstRate === null ? empty : { ...empty, gstRate };
    this.update({
      values: { ...values, rows: [...values.rows, row] },
      marks: { ...this.state.marks, lineCounter: counter + 1 },
    });
    return key;
  }

  /** Removes a line; a job part's line is remembered so a reload does not bring it back. */
  removeRow(key: string): void {
    this.updateValues((values) => {
      const row = values.rows.find((candidate) => candidate.key === key);
      const removed =
        row?.jobPartId && !values.removedJobPartIds.includes(row.jobPartId)
          ? [...values.removedJobPartIds, row.jobPartId]
          : values.removedJobPartIds;
      return {
        ...values,
        rows: values.rows.filter((candidate) => candidate.key !== key),
        removedJobPartIds: removed,
      };
    });
  }

  // ---- template, product and list fields --------------------------------------------------

  setTemplateField(key: string, text: string): void {
    this.updateValues((values) => ({
      ...values,
      templateFields: { ...values.templateFields, [key]: text },
    }));
    if (this.state.missingField === key && text.trim() !== '') this.update({ missingField: null });
  }

  setProductField(key: string, text: string): void {
    this.updateValues((values) => ({
      ...values,
      productFields: { ...values.productFields, [key]: text },
    }));
    if (this.state.missingField === key && text.trim() !== '') this.update({ missingField: null });
  }

  /** The product block's machine: it fills the keys it knows, none empties them. */
  chooseEquipment(context: CompletionSheetContext, equipmentId: string | null): void {
    this.updateValues((values) => {
      const chosen = chooseBlockMachine(values.productFields, context, equipmentId);
      return chosen ? { ...values, ...chosen } : values;
    });
  }

  addListRow(sectionKey: string): void {
    const values = this.state.values;
    if (!values || this.state.saved) return;
    if ((values.listRows[sectionKey] ?? []).length >= MAX_TABLE_ROWS) return;
    const id = this.state.marks.listRowCounter + 1;
    this.update({
      values: {
        ...values,
        listRows: {
          ...values.listRows,
          [sectionKey]: [...(values.listRows[sectionKey] ?? []), { id, cells: {} }],
        },
      },
      marks: { ...this.state.marks, listRowCounter: id },
    });
  }

  removeListRow(sectionKey: string, id: number): void {
    this.updateValues((values) => ({
      ...values,
      listRows: {
        ...values.listRows,
        [sectionKey]: (values.listRows[sectionKey] ?? []).filter((row) => row.id !== id),
      },
    }));
  }

  setListCell(sectionKey: string, id: number, column: string, text: string): void {
    this.updateValues((values) => ({
      ...values,
      listRows: {
        ...values.listRows,
        [sectionKey]: (values.listRows[sectionKey] ?? []).map((row) =>
          row.id === id ? { ...row, cells: { ...row.cells, [column]: text } } : row,
        ),
      },
    }));
  }

  setMachineRows(change: (rows: readonly MachineListRow[]) => readonly MachineListRow[]): void {
    this.updateValues((values) => ({ ...values, machineRows: change(values.machineRows) }));
    // A required product field names the first machine's value; filled, its mark goes.
    const key = this.state.missingField;
    const first = this.state.values?.machineRows[0];
    if (key !== null && first && (first.product[key] ?? '').trim() !== '')
      this.update({ missingField: null });
  }

  // ---- rating and follow-ups ---------------------------------------------------------------

  setRating(rowKey: string, value: string | null): void {
    this.updateValues((values) => {
      const ratings = { ...values.ratings };
      if (value === null) delete ratings[rowKey];
      else ratings[rowKey] = value;
      return { ...values, ratings };
    });
  }

  setFollowUpAnswer(key: string, answer: FollowUpValue | null): void {
    this.updateValues((values) => {
      const followUpAnswers = { ...values.followUpAnswers };
      if (answer === null) delete followUpAnswers[key];
      else followUpAnswers[key] = answer;
      return { ...values, followUpAnswers };
    });
    if (this.state.highlightedFollowUp) this.update({ highlightedFollowUp: null });
  }

  setSatisfaction(level: string | null): void {
    this.updateValues((values) => ({ ...values, satisfactionLevel: level }));
  }

  // ---- signatures and the signer -----------------------------------------------------------

  /** A signature as a PNG data URL (an exported pad or a saved signature); none clears it. */
  setSignature(who: 'engineer' | 'customer', dataUrl: string | null): void {
    this.updateValues((values) =>
      who === 'engineer'
        ? { ...values, engineerSignature: dataUrl }
        : { ...values, customerSignature: dataUrl },
    );
    if (who === 'customer' && dataUrl === null) this.stroke = null;
  }

  setFieldSignature(fieldKey: string, dataUrl: string | null): void {
    this.updateValues((values) => {
      const fieldSignatures = { ...values.fieldSignatures };
      if (dataUrl === null) delete fieldSignatures[fieldKey];
      else fieldSignatures[fieldKey] = dataUrl;
      return { ...values, fieldSignatures };
    });
  }

  /** The customer lifted the pen: the moment and the quiet position fix started for it. */
  markCustomerStroke(at: Date, fix: Promise<PositionFix | null>): void {
    this.stroke = { at, fix };
  }

  chooseSigner(contact: CustomerContact, hideMobile: boolean): void {
    this.updateValues((values) => ({
      ...values,
      signer: chooseSignerContact(contact, hideMobile),
    }));
  }

  clearSignerContact(): void {
    this.updateValues((values) => ({
      ...values,
      signer: { contact: null, name: values.signer.name, mobile: '' },
    }));
  }

  setSignerText(field: 'name' | 'mobile', text: string): void {
    this.updateValues((values) => ({ ...values, signer: { ...values.signer, [field]: text } }));
  }

  // ---- the screen's marks --------------------------------------------------------------------

  markMissing(field: string | null): void {
    this.update({ missingField: field });
  }

  highlightFollowUp(target: HighlightedFollowUp | null): void {
    this.update({ highlightedFollowUp: target });
  }

  setRunningAction(action: 'create' | 'preview' | null): void {
    this.update({ runningAction: action });
  }

  markSaved(): void {
    this.update({ saved: true });
  }
}
