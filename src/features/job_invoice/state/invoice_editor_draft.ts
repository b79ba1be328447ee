// The invoice editor's draft, kept with its money write: every row as typed (selected or not,
// complete or not), so a refused or doubtful invoice reopens the form exactly as it was left.
import {
  moneyWriteDraft,
  moneyWriteRequestBody,
  type JsonObject,
  type MoneyWriteState,
} from '@/core/money';

import {
  dateTimeOrNull,
  keptCollectionPaymentFromJson,
  type InvoiceablePart,
  isJsonObject,
  textFormOf,
} from '@/features/job_core';
import { type AmcBillingLine, type InvoiceContext } from '../model/invoice_context';
import {
  invoiceLineDraftOf,
  invoiceLineDraftToJson,
  makeInvoiceEditorLine,
  type InvoiceEditorLine,
  type InvoiceLineDraft,
} from '../model/invoice_editor_line';
import { manualLineDraft, type InvoiceManualLine } from '../model/invoice_manual_line';
import { type InvoiceCreateRequest } from '../model/invoice_create_request';
import type { DocumentCollection } from '@/features/job_payments';
import type { InvoiceEditorState } from './invoice_editor_controller';

/**
 * The raw fields that part rows and typed rows have in common. The two modes are plain strings
 * here, so either kind of row can be passed to `controlsOf`.
 */
type Controls = Pick<
  InvoiceEditorLine,
  'quantity' | 'rate' | 'taxInclusiveRate' | 'discountPercent' | 'discountAmount'
> & { rateMode: string; discountMode: string };

/**
 * Copies the fields as typed, unparsed, so a half-filled or empty rate survives. Typed rows pass
 * no `selected` and the key is then left out; `lineTexts` reads its absence as selected.
 */
const controlsOf = (row: Controls, selected?: boolean): JsonObject => ({
  quantity: row.quantity,
  rate: row.rate,
  taxInclusiveRate: row.taxInclusiveRate,
  discountPercent: row.discountPercent,
  discountAmount: row.discountAmount,
  rateMode: row.rateMode,
  discountMode: row.discountMode,
  ...(selected === undefined ? {} : { selected }),
});

/**
 * The "_editorLines" draft: the AMC line first (with its contract number and plan, so a reopened
 * form titles it as the technician saw it), then every row.
 */
export function editorDraftSnapshot(
  state: Pick<InvoiceEditorState, 'partRows' | 'manualRows'>,
  request: InvoiceCreateRequest,
  amcLine: Pick<AmcBillingLine, 'contractNumber' | 'planName'> | null,
): JsonObject {
  const lines: JsonObject[] = [];
  // Relies on the request placing the AMC line first whenever it has a contract id. The restore
  // counts on the same position, so both ends must change together.
  const amc = request.lines[0];
  if (request.amcContractId !== null && amc)
    lines.push({
      ...(invoiceLineDraftToJson(amc, 0) as JsonObject),
      ...(amcLine ? { _contractNumber: amcLine.contractNumber } : {}),
      ...(amcLine?.planName ? { _planName: amcLine.planName } : {}),
    });
  // Goes over the state's rows, not the request's lines, so that unselected parts are kept too.
  // The line JSON carries description, tax and grouping, and "_controls" the raw texts that
  // turning a row into numbers could alter.
  for (const row of state.partRows)
    lines.push({
      ...(invoiceLineDraftToJson(invoiceLineDraftOf(row, null, false), 0) as JsonObject),
      _controls: controlsOf(row, row.selected),
    });
  for (const row of state.manualRows)
    lines.push({
      ...(invoiceLineDraftToJson(manualLineDraft(row, null, false), 0) as JsonObject),
      _controls: controlsOf(row),
    });
  return { _editorLines: lines };
}

const isMap = (value: unknown): value is JsonObject => isJsonObject(value);

/**
 * Where the editor keeps a refused invoice of the job: the journal lets a refused write go at
 * once, and the technician reopens it to mend what the office refused.
 */
export const refusedInvoiceKey = (jobId: string) => `invoice-editor/refused/${jobId}`;

/** The kept write as the form is refilled from it: its request body with the editor's extras. */
export function keptInvoiceDraftOf(state: MoneyWriteState): JsonObject {
  // The draft is spread last, so its keys win over equal keys of the body. A body that is not an
  // object adds nothing, and a write without a draft gives the body alone.
  const body = moneyWriteRequestBody(state);
  return { ...(isJsonObject(body) ? body : {}), ...(moneyWriteDraft(state) ?? {}) } as JsonObject;
}

/**
 * Turns an absent value into an empty field; a kept 0 is not treated as absent.
 */
const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : textFormOf(value);

/**
 * Reads a kept number or numeric text, and gives null for everything else so that callers choose
 * their own fallback. ' 1180 ' gives 1180 and '12abc' gives null. Blank text is caught first
 * because `Number('')` is 0, which would pass for a real amount.
 */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

// A kept "2025-03-05" is a calendar day: read as the engine reads it (UTC midnight), it is the
// evening before west of Greenwich, and the reopened invoice would go out a day early.
const dateOf = (value: unknown): Date | null => dateTimeOrNull(value);

/** The collection the payment prompt offers again, from either form of kept draft. */
export function restoredCollectionOf(draft: JsonObject): DocumentCollection | null {
  // The order decides: an explicit skip wins over any splits, and a splits array, even an empty
  // one, wins over the single-method form. A draft with none of the three gives null, meaning no
  // collection was kept.
  if (draft.skipCollection === true) return { splits: [], skipCollection: true };
  if (Array.isArray(draft.collectionSplits))
    return {
      splits: draft.collectionSplits.filter(isMap).map(keptCollectionPaymentFromJson),
      skipCollection: false,
    };
  // The older form has one method and one total: 'cash' with 250 becomes a single cash split of
  // 250, and an unreadable total becomes 0.
  if (typeof draft.collectionPaymentMethod === 'string')
    return {
      splits: [
        keptCollectionPaymentFromJson({
          amount: numberOf(draft._paymentTotal) ?? 0,
          paymentMethod: draft.collectionPaymentMethod,
        }),
      ],
      skipCollection: false,
    };
  return null;
}

/**
 * Stands in for a kept part the context does not offer, so its row still appears with what was
 * typed. Available quantity is 0, prices and rates are null, and the name falls back to the part's
 * id when the kept description is empty.
 */
function placeholderPart(jobPartId: string, name: string): InvoiceablePart {
  return {
    jobPartId,
    inventoryItemId: '',
    itemName: name || jobPartId,
    sku: null,
    invoiceDescription: null,
    quantity: 0,
    availableQuantity: 0,
    unitSymbol: null,
    sellingPrice: null,
    taxExclusiveSellingPrice: null,
    gstRate: null,
    cessRate: null,
    hsnCode: null,
    defaultDiscountPercent: null,
    defaultDiscountAmount: null,
    attributes: {},
    itemTaxRateNotSet: false,
    warrantyLength: null,
    chargeType: null,
    runningCard: null,
  };
}

/** The texts both kinds of row take from a kept line, then from its raw "_controls". */
function lineTexts(line: JsonObject, values: JsonObject) {
  // Without controls the modes are inferred from which fields the line has: a `taxInclusiveRate`
  // of 118 makes the row inclusive, while a line with only `rate` is exclusive. An absent tax rate
  // or cess becomes '0', but an absent quantity or price stays an empty field.
  const texts = {
    description: textOf(values.description),
    hsnSac: textOf(values.hsnSac),
    quantity: textOf(line.quantity),
    rate: textOf(line.rate),
    taxInclusiveRate: textOf(line.taxInclusiveRate),
    gstRate: textOf(line.taxRate ?? line.gstRate ?? 0),
    cessRate: textOf(line.cessRate ?? 0),
    discountPercent: textOf(line.discountPercent),
    discountAmount: textOf(line.discountAmount),
    discountMode: (line.discountAmount !== undefined ? 'amount' : 'percent') as
      'amount' | 'percent',
    rateMode: (line.taxInclusiveRate !== undefined && line.taxInclusiveRate !== null
      ? 'inclusive'
      : 'exclusive') as 'inclusive' | 'exclusive',
    treatment: typeof line.taxTreatment === 'string' ? line.taxTreatment : 'standard',
  };
  const controls = line._controls;
  // A line without controls, such as one from the request's own `lines`, keeps the inferred modes
  // and counts as selected.
  if (!isJsonObject(controls)) return { ...texts, selected: true };
  // Falls back only when the key is absent. An empty text is a kept value: a cleared inclusive
  // rate stays cleared even if the line says 118.00.
  const keep = (key: string, fallback: string) =>
    controls[key] === undefined ? fallback : textOf(controls[key]);
  // Description, HSN/SAC, tax rates and treatment are not among the controls, so those still come
  // from the line. The modes are taken from the controls alone, and a row is unselected only on an
  // explicit false.
  return {
    ...texts,
    quantity: keep('quantity', texts.quantity),
    rate: keep('rate', texts.rate),
    taxInclusiveRate: keep('taxInclusiveRate', texts.taxInclusiveRate),
    discountPercent: keep('discountPercent', texts.discountPercent),
    discountAmount: keep('discountAmount', texts.discountAmount),
    rateMode: (controls.rateMode === 'inclusive' ? 'inclusive' : 'exclusive') as
      'inclusive' | 'exclusive',
    discountMode: (controls.discountMode === 'amount' ? 'amount' : 'percent') as
      'amount' | 'percent',
    selected: controls.selected !== false,
  };
}

/**
 * Rebuilds the AMC line as numbers, unlike the text rows. An unreadable quantity, rate or tax
 * becomes 0, but the inclusive rate and the discounts stay null, which keeps "not given" distinct
 * from zero. `lineMoney` is left null and not taken from the draft.
 */
function amcDraftOf(line: JsonObject, values: JsonObject): InvoiceLineDraft {
  return {
    groupKey: typeof line.groupKey === 'string' ? line.groupKey : 'services',
    lineType: typeof line.lineType === 'string' ? line.lineType : 'service',
    sourceType: typeof line.sourceType === 'string' ? line.sourceType : 'manual',
    jobPartId: null,
    dynamicFieldValues: { ...values },
    quantity: numberOf(line.quantity) ?? 0,
    unitSymbol: typeof line.unitSymbol === 'string' ? line.unitSymbol : null,
    rate: numberOf(line.rate) ?? 0,
    taxInclusiveRate: numberOf(line.taxInclusiveRate),
    discountPercent: numberOf(line.discountPercent),
    discountAmount: numberOf(line.discountAmount),
    gstRate: numberOf(line.gstRate ?? line.taxRate) ?? 0,
    cessRate: numberOf(line.cessRate) ?? 0,
    lineMoney: null,
  };
}

/**
 * The collection travels beside the state because the editor state has no field for it; the caller
 * has to pass it on to the payment prompt.
 */
export interface RestoredEditor {
  readonly state: InvoiceEditorState;
  readonly collection: DocumentCollection | null;
}

/** The kept draft's AMC line as the card and the totals show it. */
function restoredAmcLineOf(
  id: string,
  line: JsonObject,
  values: JsonObject,
  period: unknown,
): AmcBillingLine {
  const description = textOf(values.description);
  // Built from the draft alone, so the card can be shown even if the context no longer lists the
  // contract. Drafts without the title extras show the contract id and the line's description. The
  // amount prefers the inclusive rate: 1180 with a rate of 1000 shows 1180, and without it 1000.
  return {
    id,
    contractNumber: typeof line._contractNumber === 'string' ? line._contractNumber : id,
    planName: typeof line._planName === 'string' ? line._planName : description,
    billingPeriod: dateOf(period),
    amount: numberOf(line.taxInclusiveRate) ?? numberOf(line.rate) ?? 0,
    rate: numberOf(line.rate) ?? 0,
    gstRate: numberOf(line.gstRate ?? line.taxRate) ?? 0,
  };
}

type RestoredTexts = ReturnType<typeof lineTexts>;

/** A kept part line over the parts the job offers now (a placeholder for one no longer there). */
function restoredPartRow(
  line: JsonObject,
  values: JsonObject,
  texts: RestoredTexts,
  context: InvoiceContext,
): InvoiceEditorLine {
  const jobPartId = textOf(line.jobPartId);
  // A part with nothing left available counts as not offered, so its row gets the placeholder even
  // though the context still lists it.
  const offered = context.availableParts.find(
    (p) => p.availableQuantity > 0 && p.jobPartId === jobPartId,
  );
  // Only supplies the part and the fields not set below. The zero GST default and absent pricing
  // do not decide the row's rates, since the kept texts replace them.
  const made = makeInvoiceEditorLine({
    part: offered ?? placeholderPart(jobPartId, texts.description),
    groupKey: typeof line.groupKey === 'string' ? line.groupKey : 'parts',
    gstDefault: 0,
    pricing: null,
    taxOff: false,
  });
  return {
    ...made,
    dynamicValues: { ...values },
    selected: texts.selected,
    description: texts.description,
    hsnSac: texts.hsnSac,
    quantity: texts.quantity,
    rate: texts.rate,
    taxInclusiveRate: texts.taxInclusiveRate,
    gstRate: texts.gstRate,
    cessRate: texts.cessRate,
    taxTreatment: texts.treatment,
    discountPercent: texts.discountPercent,
    discountAmount: texts.discountAmount,
    discountMode: texts.discountMode,
    rateMode: texts.rateMode,
  };
}

/** A kept line typed by hand, keyed by its place among the restored rows. */
function restoredManualRow(
  line: JsonObject,
  values: JsonObject,
  texts: RestoredTexts,
  counter: number,
): InvoiceManualLine {
  // The key uses the same counter as new typed lines: at 3 this row is restored-3, and the next
  // line added by hand is numbered after it.
  return {
    key: `restored-${counter}`,
    dynamicFieldValues: { ...values },
    groupKey: typeof line.groupKey === 'string' ? line.groupKey : 'services',
    unit: textOf(line.unitSymbol),
    treatment: texts.treatment,
    description: texts.description,
    hsnSac: texts.hsnSac,
    quantity: texts.quantity,
    rate: texts.rate,
    taxInclusiveRate: texts.taxInclusiveRate,
    gstRate: texts.gstRate,
    cessRate: texts.cessRate,
    discountPercent: texts.discountPercent,
    discountAmount: texts.discountAmount,
    discountMode: texts.discountMode,
    rateMode: texts.rateMode,
  };
}

/** The editor state rebuilt from a kept draft over the context as it is now. */
export function restoreInvoiceEditorDraft(
  state: InvoiceEditorState,
  draft: JsonObject,
  context: InvoiceContext,
): RestoredEditor {
  const amcId = typeof draft.amcContractId === 'string' ? draft.amcContractId : null;
  // Works on a copy, since the map belongs to the state passed in. Kept values then replace those
  // with the same key, and other field texts stay.
  const fieldTexts = new Map(state.fieldTexts);
  const dynamic = isJsonObject(draft.dynamicFieldValues) ? draft.dynamicFieldValues : {};
  for (const [key, value] of Object.entries(dynamic)) fieldTexts.set(key, textOf(value));
  // The editor's own lines come first because they include unselected rows. An empty
  // `_editorLines` array still wins; `lines` is read only when there is no such array.
  const raw = Array.isArray(draft._editorLines)
    ? draft._editorLines
    : Array.isArray(draft.lines)
      ? draft.lines
      : [];
  const partRows: InvoiceEditorLine[] = [];
  const manualRows: InvoiceManualLine[] = [];
  let counter = state.rowCounter;
  let amcDraft: InvoiceEditorState['restoredAmcLineDraft'] = null;
  let amcLine: AmcBillingLine | null = null;
  // Entries that are not objects are dropped before counting, so index 0 is the first usable line
  // and not necessarily the first in the array.
  raw.filter(isMap).forEach((line, index) => {
    const values = isJsonObject(line.dynamicFieldValues) ? line.dynamicFieldValues : {};
    // With a contract id, the first line is the AMC line whatever its source type says. It fills
    // the two AMC fields and makes no row, otherwise the contract would be billed a second time as
    // a typed line.
    if (index === 0 && amcId !== null) {
      amcDraft = { id: amcId, draft: amcDraftOf(line, values) };
      amcLine = restoredAmcLineOf(amcId, line, values, draft.amcBillingPeriod);
      return;
    }
    const texts = lineTexts(line, values);
    // Every other source type, or none at all, becomes a typed row, so no kept line is lost.
    if (line.sourceType === 'job_part') {
      partRows.push(restoredPartRow(line, values, texts, context));
      return;
    }
    manualRows.push(restoredManualRow(line, values, texts, counter));
    // Only typed rows use up a number; part rows are found by their job part id.
    counter += 1;
  });
  // Place, date and AMC choice come from the draft alone, so a value it lacks becomes null even if
  // the passed state had one. `restoredFromDraft` keeps later context syncs from replacing these
  // rows, and `submitting` is cleared so that the reopened form does not look as if a create were
  // still running.
  return {
    state: {
      ...state,
      placeOfSupplyCode:
        typeof draft.placeOfSupplyCode === 'string' ? draft.placeOfSupplyCode : null,
      selectedAmcLineId: amcId,
      dateOfSupply: dateOf(draft.taxPointDate),
      fieldTexts,
      partRows,
      manualRows,
      rowCounter: counter,
      restoredAmcLineDraft: amcDraft,
      restoredAmcLine: amcLine,
      restoredFromDraft: true,
      submitting: false,
    },
    collection: restoredCollectionOf(draft),
  };
}
