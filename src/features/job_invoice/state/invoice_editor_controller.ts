// What the technician edits on the invoice editor, in one immutable state: the rows, the place
// and date of supply, the AMC line and the invoice field texts. An edit replaces only the row it
// touches, so one keystroke redraws that row and the totals, not the whole list.
import type { LinePricingContext } from '@/core/money';
import { StateNotifier } from '@/core/state';

import { defaultTaxRateText } from '@/features/job_core';
import { type AmcBillingLine, type InvoiceContext } from '../model/invoice_context';
import {
  partLineGstDefault,
  type InvoiceEditorLine,
  type InvoiceLineDraft,
} from '../model/invoice_editor_line';
import {
  contextDefaultGstRate,
  currentInvoiceTemplate,
  invoiceFieldDefaultNumber,
  invoiceFieldDefaultText,
  serviceLineGroupKey,
  templateSuppressesTax,
  trimmedNumberText,
} from '../model/invoice_fields';
import { type InvoiceManualLine } from '../model/invoice_manual_line';
import { syncEditorWithContext, type InvoiceEditorRows } from '../model/invoice_editor_sync';
import { resyncPartTaxFlags } from '../model/invoice_line_controls';

export interface InvoiceEditorState extends InvoiceEditorRows {
  readonly jobId: string;
  /** Create is running. */
  readonly submitting: boolean;
  /** The invoice went through; the editor is about to close. */
  readonly finished: boolean;
  /** The tax point date; none is today. */
  readonly dateOfSupply: Date | null;
  readonly restoredAmcLineDraft: { readonly id: string; readonly draft: InvoiceLineDraft } | null;
  readonly restoredAmcLine: AmcBillingLine | null;
  /** Names new typed lines ("manual-n") and restored ones ("restored-n"); never goes back. */
  readonly rowCounter: number;
}

export function initialInvoiceEditorState(jobId: string): InvoiceEditorState {
  return {
    jobId,
    submitting: false,
    finished: false,
    dateOfSupply: null,
    restoredAmcLineDraft: null,
    restoredAmcLine: null,
    rowCounter: 0,
    placeOfSupplyCode: null,
    partRows: [],
    partRowsKey: null,
    manualRows: [],
    fieldTexts: new Map(),
    selectedAmcLineId: null,
    restoredFromDraft: false,
  };
}

export interface InvoiceEditorDeps {
  /** The session identity and the job's controller as they are now. */
  readonly sessionIdentity: () => object;
  readonly jobController: () => object | null;
}

/** The GST rate a new typed line starts with. */
function manualLineGstDefault(context: InvoiceContext, pricing: LinePricingContext | null): number {
  const template = currentInvoiceTemplate(context);
  if (templateSuppressesTax(template)) return 0;
  if (pricing) return Number(defaultTaxRateText(pricing.policy)) || 0;
  return (
    invoiceFieldDefaultNumber(context, template?.id ?? null, 'gstRate') ??
    contextDefaultGstRate(context)
  );
}

export class InvoiceEditorController extends StateNotifier<InvoiceEditorState> {
  private readonly startedUnder: object;
  private readonly startedWith: object | null;

  constructor(
    jobId: string,
    private readonly deps: InvoiceEditorDeps,
  ) {
    super(initialInvoiceEditorState(jobId));
    this.startedUnder = deps.sessionIdentity();
    this.startedWith = deps.jobController();
  }

  /** Still open under the session and the job controller it started with. */
  isSessionCurrent(): boolean {
    return (
      this.alive &&
      this.deps.sessionIdentity() === this.startedUnder &&
      this.deps.jobController() === this.startedWith
    );
  }

  private update(change: Partial<InvoiceEditorState>): void {
    if (!this.alive) return;
    this.replaceState({ ...this.state, ...change });
  }

  /** Brings the rows in line with the context; quiet while a kept write is held or restored. */
  syncWithContext(
    context: InvoiceContext,
    pricing: LinePricingContext | null,
    keptWriteHeld: boolean,
  ): void {
    const next = this.syncedWith(context, pricing, keptWriteHeld);
    if (next !== this.state && this.alive) this.replaceState(next);
  }

  /** Whether the rows have never followed a context yet and a sync with `context` brings them. */
  awaitsFirstRows(
    context: InvoiceContext,
    pricing: LinePricingContext | null,
    keptWriteHeld: boolean,
  ): boolean {
    return (
      this.state.partRowsKey === null &&
      this.syncedWith(context, pricing, keptWriteHeld) !== this.state
    );
  }

  private syncedWith(
    context: InvoiceContext,
    pricing: LinePricingContext | null,
    keptWriteHeld: boolean,
  ): InvoiceEditorState {
    return syncEditorWithContext(
      this.state,
      context,
      { keptWriteHeld, sessionCurrent: this.isSessionCurrent(), finished: this.state.finished },
      pricing,
    );
  }

  /** Keeps the rows' missing-tax-rate marks in step with a reloaded context. */
  resyncPartTaxFlags(context: InvoiceContext, pricing: LinePricingContext | null): void {
    const taxOff = templateSuppressesTax(currentInvoiceTemplate(context));
    const rows = resyncPartTaxFlags(
      this.state.partRows,
      context.availableParts,
      taxOff,
      partLineGstDefault(context, pricing),
      pricing,
    );
    if (rows !== this.state.partRows) this.update({ partRows: rows });
  }

  choosePlaceOfSupply(code: string | null): void {
    this.update({ placeOfSupplyCode: code });
  }

  pickDateOfSupply(date: Date | null): void {
    this.update({ dateOfSupply: date });
  }

  selectAmcLine(id: string | null): void {
    this.update({ selectedAmcLineId: id });
  }

  setFieldText(key: string, text: string): void {
    const texts = new Map(this.state.fieldTexts).set(key, text);
    this.update({ fieldTexts: texts });
  }

  /** Replaces one part row, found by its job part; the others keep their identity. */
  editPartRow(jobPartId: string, change: Partial<Omit<InvoiceEditorLine, 'part'>>): void {
    const rows = this.state.partRows;
    const index = rows.findIndex((r) => r.part.jobPartId === jobPartId);
    const row = rows[index];
    if (!row) return;
    const next = [...rows];
    next[index] = { ...row, ...change };
    this.update({ partRows: next });
  }

  /** Replaces one part row with what the change makes of it. */
  updatePartRow(jobPartId: string, change: (row: InvoiceEditorLine) => InvoiceEditorLine): void {
    const rows = this.state.partRows;
    const index = rows.findIndex((r) => r.part.jobPartId === jobPartId);
    const row = rows[index];
    if (!row) return;
    const next = [...rows];
    next[index] = change(row);
    this.update({ partRows: next });
  }

  /** Replaces one typed row with what the change makes of it. */
  updateManualLine(key: string, change: (row: InvoiceManualLine) => InvoiceManualLine): void {
    const rows = this.state.manualRows;
    const index = rows.findIndex((r) => r.key === key);
    const row = rows[index];
    if (!row) return;
    const next = [...rows];
    next[index] = change(row);
    this.update({ manualRows: next });
  }

  addManualLine(context: InvoiceContext, pricing: LinePricingContext | null): string {
    const template = currentInvoiceTemplate(context);
    const templateId = template?.id ?? null;
    const cess = invoiceFieldDefaultNumber(context, templateId, 'cessRate');
    const key = `manual-${this.state.rowCounter}`;
    const line: InvoiceManualLine = {
      key,
      dynamicFieldValues: {},
      groupKey: serviceLineGroupKey(context),
      discountMode: 'percent',
      rateMode: 'inclusive',
      treatment: 'standard',
      description: '',
      quantity: '1',
      unit: 'NOS',
      rate: '',
      taxInclusiveRate: '',
      gstRate: trimmedNumberText(manualLineGstDefault(context, pricing)),
      cessRate: cess === null ? '0' : trimmedNumberText(cess),
      hsnSac: invoiceFieldDefaultText(context, templateId, 'hsnSac') ?? '',
      discountPercent: '',
      discountAmount: '',
    };
    this.update({
      manualRows: [...this.state.manualRows, line],
      rowCounter: this.state.rowCounter + 1,
    });
    return key;
  }

  editManualLine(key: string, change: Partial<Omit<InvoiceManualLine, 'key'>>): void {
    const rows = this.state.manualRows;
    const index = rows.findIndex((r) => r.key === key);
    const row = rows[index];
    if (!row) return;
    const next = [...rows];
    next[index] = { ...row, ...change };
    this.update({ manualRows: next });
  }

  removeManualLine(key: string): void {
    if (!this.state.manualRows.some((r) => r.key === key)) return;
    this.update({ manualRows: this.state.manualRows.filter((r) => r.key !== key) });
  }

  /** The form as a kept draft rebuilt it; the context no longer replaces its rows. */
  applyRestored(next: InvoiceEditorState): void {
    if (this.alive) this.replaceState({ ...next, jobId: this.state.jobId });
  }

  setSubmitting(on: boolean): void {
    this.update({ submitting: on });
  }

  finish(): void {
    this.update({ finished: true, submitting: false });
  }
}
