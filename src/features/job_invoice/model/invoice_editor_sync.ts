// The invoice editor's rows kept in line with the invoice context on every build, and the
// document totals the setup summary, the totals card and the bottom bar all show.
import {
  computeDocumentTotals,
  type DocumentTotals,
  type LineAmounts,
  type LineFormValues,
  type LinePricingContext,
} from '@/core/money';

import {
  formatMoneyAmount,
  lineAmountsWithoutRegime,
  zeroLineAmounts,
  type InvoiceTemplate,
  textFormOf,
} from '@/features/job_core';
import { totalsFromLineAmounts } from './line_totals';
import { type AmcBillingLine, type InvoiceContext } from './invoice_context';
import {
  invoiceLineAmounts,
  isPartLineTaxBlocked,
  makeInvoiceEditorLine,
  parseDoubleOr,
  partLineGstDefault,
  rowLineMoneyInput,
  type InvoiceEditorLine,
} from './invoice_editor_line';
import {
  currentInvoiceTemplate,
  invoiceFieldDefaultNumber,
  invoiceFieldDefaultText,
  partsLineGroupKey,
  serviceLineGroupKey,
  templateSuppressesTax,
} from './invoice_fields';
import {
  manualLineAmountsWithoutRegime,
  manualLineCounts,
  manualLineFormValues,
  type InvoiceManualLine,
} from './invoice_manual_line';
import { customerPlaceOfSupply, isInterstateSupply } from './place_of_supply';

/** What the context sync and the totals read of the editor state. */
export interface InvoiceEditorRows {
  readonly placeOfSupplyCode: string | null;
  readonly partRows: readonly InvoiceEditorLine[];
  /** The context values the part rows were made from; none before the first sync. */
  readonly partRowsKey: string | null;
  readonly manualRows: readonly InvoiceManualLine[];
  /** The dynamic invoice fields' texts by field key, in the template's order. */
  readonly fieldTexts: ReadonlyMap<string, string>;
  readonly selectedAmcLineId: string | null;
  /** The rows came from a kept draft: the context never replaces them. */
  readonly restoredFromDraft: boolean;
  /** The AMC line of a kept draft, billed while it stays chosen, billable or not. */
  readonly restoredAmcLine?: AmcBillingLine | null;
}

export interface InvoiceEditorSyncGate {
  /** A kept write is being restored, or the money write holds a kept operation. */
  readonly keptWriteHeld: boolean;
  readonly sessionCurrent: boolean;
  readonly finished: boolean;
}

/** The template's editable invoice fields, in display order. */
export function invoiceFieldDefinitionsOf(template: InvoiceTemplate) {
  return template.fieldDefinitions
    .filter(
      (d) =>
        d.scope === 'invoice' &&
        (d.sourceBinding === null ||
          d.sourceBinding.startsWith('manual.') ||
          d.sourceBinding.startsWith('invoice.')),
    )
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

/** Drops the texts of fields the template no longer has; adds the new ones with their default. */
export function syncInvoiceFieldTexts(
  fieldTexts: ReadonlyMap<string, string>,
  template: InvoiceTemplate,
): ReadonlyMap<string, string> {
  const definitions = invoiceFieldDefinitionsOf(template);
  const keys = new Set(definitions.map((d) => d.key));
  let changed = false;
  const next = new Map<string, string>();
  for (const [key, text] of fieldTexts) {
    if (keys.has(key)) next.set(key, text);
    else changed = true;
  }
  for (const d of definitions) {
    if (next.has(d.key)) continue;
    next.set(d.key, textFormOf(d.defaultValue));
    changed = true;
  }
  return changed ? next : fieldTexts;
}

function partRowsKeyOf(context: InvoiceContext, template: InvoiceTemplate | null): string {
  const parts = context.availableParts
    .filter((p) => p.availableQuantity > 0)
    .map((p) => [
      p.jobPartId,
      p.availableQuantity,
      p.defaultDiscountPercent,
      p.defaultDiscountAmount,
    ]);
  return JSON.stringify([
    context.defaultTemplateId,
    template?.id ?? null,
    context.template?.id ?? null,
    parts,
  ]);
}

/**
 * Brings the rows in line with the context; the same object comes back when nothing changed.
 * Part rows are rebuilt only when the parts on offer or the template changed, and then lose what
 * was typed into them.
 */
export function syncEditorWithContext<S extends InvoiceEditorRows>(
  state: S,
  context: InvoiceContext,
  gate: InvoiceEditorSyncGate,
  pricing: LinePricingContext | null,
): S {
  if (state.restoredFromDraft || gate.keptWriteHeld || !gate.sessionCurrent || gate.finished)
    return state;
  const template = currentInvoiceTemplate(context);
  const templateId = template?.id ?? null;
  const changes: { -readonly [K in keyof InvoiceEditorRows]?: InvoiceEditorRows[K] } = {};
  if (state.placeOfSupplyCode === null) {
    const code =
      invoiceFieldDefaultText(context, templateId, 'placeOfSupply') ?? customerDefault(context);
    if (code !== null) changes.placeOfSupplyCode = code;
  }
  if (template) {
    const texts = syncInvoiceFieldTexts(state.fieldTexts, template);
    if (texts !== state.fieldTexts) changes.fieldTexts = texts;
  }
  const serviceKey = serviceLineGroupKey(context);
  if (state.manualRows.some((r) => r.groupKey !== serviceKey))
    changes.manualRows = state.manualRows.map((r) =>
      r.groupKey === serviceKey ? r : { ...r, groupKey: serviceKey },
    );
  const key = partRowsKeyOf(context, template);
  if (key !== state.partRowsKey) {
    const taxOff = templateSuppressesTax(template);
    const groupKey = partsLineGroupKey(context);
    const gstDefault = partLineGstDefault(context, pricing);
    const cessDefault = invoiceFieldDefaultNumber(context, templateId, 'cessRate') ?? 0;
    const hsnDefault = invoiceFieldDefaultText(context, templateId, 'hsnSac');
    changes.partRowsKey = key;
    changes.partRows = context.availableParts
      .filter((p) => p.availableQuantity > 0)
      .map((part) =>
        makeInvoiceEditorLine({
          part,
          groupKey,
          gstDefault,
          pricing,
          cessDefault,
          hsnDefault,
          taxOff,
        }),
      );
  }
  return Object.keys(changes).length === 0 ? state : { ...state, ...changes };
}

const customerDefault = (context: InvoiceContext) => customerPlaceOfSupply(context.sourceData);

/**
 * The AMC billing line billed on this invoice: the kept draft's line while it stays chosen (so a
 * contract the office no longer bills is shown, and Create names it), else the chosen one, else
 * the first billable line, so a contract is billed whenever one is due; none when a kept draft
 * chose none.
 */
export function selectedAmcBillingLine(
  state: Pick<InvoiceEditorRows, 'selectedAmcLineId' | 'restoredFromDraft' | 'restoredAmcLine'>,
  context: InvoiceContext,
): AmcBillingLine | null {
  if (state.restoredFromDraft && state.selectedAmcLineId === null) return null;
  const restored = state.restoredAmcLine;
  if (restored && restored.id === state.selectedAmcLineId) return restored;
  const billable = context.availableAmcContracts.filter((l) => l.billingPeriod !== null);
  if (billable.length === 0) return null;
  return billable.find((l) => l.id === state.selectedAmcLineId) ?? billable[0] ?? null;
}

const quantityAboveZero = (line: InvoiceEditorLine) => parseDoubleOr(line.quantity, 0) > 0;

/** The AMC line's values for the tax policy: one period, priced with tax. */
export function amcLineFormValues(
  line: AmcBillingLine,
  taxOff: boolean,
  currencyCode: string,
): LineFormValues {
  return {
    quantity: '1',
    taxRate: taxOff ? '0' : textFormOf(line.gstRate),
    priceIncludesTax: true,
    price: formatMoneyAmount(line.amount, currencyCode),
    discountPercent: null,
    discountAmount: null,
    taxTreatment: 'standard',
  };
}

/** The invoice's totals as the editor shows them, in either tax mode. */
export function invoiceEditorTotals(
  state: InvoiceEditorRows,
  context: InvoiceContext,
  pricing: LinePricingContext | null,
  currencyCode: string,
): DocumentTotals {
  const interstate = isInterstateSupply(state.placeOfSupplyCode, context.sourceData);
  const taxOff = templateSuppressesTax(currentInvoiceTemplate(context));
  const amc = selectedAmcBillingLine(state, context);
  const parts = state.partRows.filter((r) => r.selected && quantityAboveZero(r));
  const manual = state.manualRows.filter(manualLineCounts);
  if (!pricing) {
    const amounts: LineAmounts[] = [];
    if (amc)
      amounts.push(
        lineAmountsWithoutRegime({
          taxInclusiveRate: amc.amount,
          cessRate: 0,
          gstRate: taxOff ? 0 : amc.gstRate,
          quantity: 1,
          rate: taxOff ? amc.amount : amc.rate,
          discountPercent: null,
          discountAmount: 0,
          interstate,
        }),
      );
    for (const row of parts)
      amounts.push(
        row.itemTaxRateNotSet ? zeroLineAmounts : invoiceLineAmounts(row, interstate, taxOff),
      );
    for (const row of manual) amounts.push(manualLineAmountsWithoutRegime(row, interstate, taxOff));
    return totalsFromLineAmounts(amounts, interstate);
  }
  const values: LineFormValues[] = [];
  if (amc) values.push(amcLineFormValues(amc, taxOff, currencyCode));
  for (const row of parts)
    if (!isPartLineTaxBlocked(row, pricing)) values.push(rowLineMoneyInput(row, taxOff));
  for (const row of manual) values.push(manualLineFormValues(row, taxOff));
  return computeDocumentTotals(values, pricing);
}
