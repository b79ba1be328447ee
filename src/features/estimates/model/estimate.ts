// A quotation as the back office keeps it: its number, the raw workflow status its actions follow,
// the stage its pill shows, the revision an answer is checked against, its lines and the signature
// of an acceptance taken on the phone. Amounts stay decimal texts end to end.
import { parseDateOrNull } from '@/core/format';
import { decimalToPlainText, parseAmountText } from '@/core/money';
import { isJsonObject as isJsonMap } from '@/core/json';

import { quotationStageFromWire, type QuotationStage } from './quotation_stage';

export interface EstimateSignature {
  readonly name: string | null;
  readonly signedAt: Date | null;
  /** "in_person" for a signature taken on the phone; other modes are the office's. */
  readonly via: string | null;
  /** How far from the job's site the customer signed, in whole metres. */
  readonly metresFromSite: number | null;
}

export interface EstimateLine {
  readonly id: string;
  /** Only "item" lines can become job parts. */
  readonly kind: string;
  readonly inventoryItemId: string | null;
  readonly description: string;
  /** "good", or "service" for a service. */
  readonly itemType: string;
  readonly quantity: string;
  readonly discountPercent: string | null;
  readonly discountAmount: string | null;
  /** "foc" or "chargeable" as quoted. */
  readonly chargeType: string | null;
  readonly total: string;
  readonly unit: string | null;
  /** The job part the line was quoted from: it is on the job already. */
  readonly sourceJobPartId: string | null;
  /** When the line was added to the job's parts. */
  readonly convertedAt: Date | null;
}

export interface Estimate {
  readonly id: string;
  /** None until the back office numbers the quotation. */
  readonly number: string | null;
  /** "draft", "final", "sent", "cancelled", ...: what the actions follow. */
  readonly status: string;
  /** What the pill shows: the office's display status, else the status. */
  readonly displayStage: QuotationStage;
  readonly revision: number;
  readonly customerName: string | null;
  readonly validUntil: Date | null;
  readonly grandTotal: string;
  readonly acceptedAt: Date | null;
  readonly declineReason: string | null;
  /** The office allows adding the quoted parts to the job now. */
  readonly addQuotedParts: boolean;
  /** Every quoted part is on the job already. */
  readonly partsAdded: boolean;
  readonly lines: readonly EstimateLine[];
  readonly contactName: string | null;
  readonly signature: EstimateSignature | null;
}

type Json = Readonly<Record<string, unknown>>;
export { isJsonMap };

const absent = (v: unknown) => v === undefined || v === null;

/** A text trimmed; an empty text or any other value reads as none. */
export function trimmedTextOrNull(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const text = v.trim();
  return text === '' ? null : text;
}

function typeFailure(key: string, expected: string): never {
  throw new TypeError(`"${key}" must be ${expected}`);
}

/** A key that must hold text when present. */
export function strictText(json: Json, key: string): string | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') typeFailure(key, 'text');
  return v;
}

export function requiredId(json: Json, key = 'id'): string {
  const id = strictText(json, key);
  if (id === null) throw new TypeError(`"${key}" is required`);
  return id;
}

function strictNumber(json: Json, key: string): number | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) typeFailure(key, 'a number');
  return v;
}

function strictFlag(json: Json, key: string): boolean | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'boolean') typeFailure(key, 'true or false');
  return v;
}

/** A strict list of which only the object entries are kept. */
export function strictObjects(json: Json, key: string): Json[] {
  const v = json[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) typeFailure(key, 'a list');
  return v.filter(isJsonMap);
}

/** Any value read as a decimal, as plain text; absent or unparsable gives none. */
export function decimalTextOrNull(v: unknown): string | null {
  if (absent(v)) return null;
  const text = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
  const parsed = text === null ? null : parseAmountText(text);
  return parsed === null ? null : decimalToPlainText(parsed);
}

export const decimalTextOrZero = (v: unknown): string => decimalTextOrNull(v) ?? '0';

const flagIn = (v: unknown, key: string) => isJsonMap(v) && v[key] === true;

export function readEstimateSignature(json: Json): EstimateSignature {
  const metres = strictNumber(json, 'metresFromSite');
  return {
    name: trimmedTextOrNull(json.name),
    signedAt: parseDateOrNull(json.signedAt),
    via: strictText(json, 'via'),
    metresFromSite: metres === null ? null : Math.round(metres),
  };
}

export function readEstimateLine(json: Json): EstimateLine {
  const line: EstimateLine = {
    id: requiredId(json),
    kind: strictText(json, 'kind') ?? 'item',
    inventoryItemId: strictText(json, 'inventoryItemId'),
    description: strictText(json, 'description') ?? '',
    itemType: strictText(json, 'itemType') ?? 'good',
    quantity: decimalTextOrZero(json.quantity),
    discountPercent: decimalTextOrNull(json.discountPercent),
    discountAmount: decimalTextOrNull(json.discountAmount),
    chargeType: strictText(json, 'chargeType'),
    total: decimalTextOrZero(json.total),
    unit: trimmedTextOrNull(json.unit),
    sourceJobPartId: strictText(json, 'sourceJobPartId'),
    convertedAt: parseDateOrNull(json.convertedAt),
  };
  // Read for their type only: the app keeps none of them.
  strictText(json, 'jobPartId');
  return line;
}

export function readEstimate(json: unknown): Estimate {
  if (!isJsonMap(json)) throw new TypeError('An estimate must be a JSON object');
  const status = strictText(json, 'status') ?? 'draft';
  const display = json.displayStatus;
  const revision = strictNumber(json, 'revision');
  const estimate: Estimate = {
    id: requiredId(json),
    number: trimmedTextOrNull(json.number),
    status,
    displayStage: quotationStageFromWire(typeof display === 'string' ? display : status),
    revision: revision === null ? 1 : Math.trunc(revision),
    customerName: trimmedTextOrNull(json.customerName),
    validUntil: parseDateOrNull(json.validUntil),
    grandTotal: decimalTextOrZero(json.grandTotal),
    acceptedAt: parseDateOrNull(json.acceptedAt),
    declineReason: trimmedTextOrNull(json.declineReason),
    addQuotedParts: flagIn(json.actions, 'addQuotedParts'),
    partsAdded: flagIn(json.conversions, 'partsAdded'),
    lines: strictObjects(json, 'lines').map(readEstimateLine),
    contactName: isJsonMap(json.contact) ? trimmedTextOrNull(json.contact.name) : null,
    signature: isJsonMap(json.signature) ? readEstimateSignature(json.signature) : null,
  };
  strictText(json, 'jobId');
  strictNumber(json, 'lineCount');
  return estimate;
}

/** A list whose entries are all objects; anything else fails the read. */
export function readEstimateList(body: unknown): Estimate[] {
  if (!Array.isArray(body)) throw new TypeError('Estimates must be a list');
  return body.map(readEstimate);
}

export interface EstimateCatalogItem {
  readonly inventoryItemId: string;
  readonly name: string;
  readonly description: string | null;
  readonly sku: string | null;
  readonly itemType: string;
  readonly defaultQuantity: string;
  readonly mrp: string | null;
  /** Percent. */
  readonly gstRate: string | null;
  readonly isActive: boolean;
}

export interface EstimatePreset {
  readonly id: string;
  readonly name: string;
  readonly lines: readonly EstimateCatalogItem[];
}

export interface EstimatePresetPage {
  readonly hasMore: boolean;
  readonly presets: readonly EstimatePreset[];
  readonly total: number;
}

export function readEstimateCatalogItem(json: Json): EstimateCatalogItem {
  const item: Json = isJsonMap(json.item) ? json.item : {};
  return {
    inventoryItemId: requiredId(json, 'inventoryItemId'),
    name: trimmedTextOrNull(item.name) ?? '',
    description: trimmedTextOrNull(json.description),
    sku: trimmedTextOrNull(item.sku),
    itemType: strictText(item, 'itemType') ?? 'good',
    defaultQuantity: decimalTextOrNull(json.defaultQuantity) ?? '1',
    mrp: decimalTextOrNull(item.mrp),
    gstRate: decimalTextOrNull(item.gstRate),
    isActive: strictFlag(item, 'isActive') ?? true,
  };
}

export function readEstimatePreset(json: Json): EstimatePreset {
  return {
    id: requiredId(json),
    name: strictText(json, 'name') ?? '',
    lines: strictObjects(json, 'lines').map(readEstimateCatalogItem),
  };
}

/** One page of presets; more follow while the page asked for is below the reply's page count. */
export function readEstimatePresetPage(body: unknown, page: number): EstimatePresetPage {
  if (!isJsonMap(body)) throw new TypeError('A presets page must be a JSON object');
  const pages = strictNumber(body, 'pages') ?? 1;
  return {
    hasMore: page < pages,
    presets: strictObjects(body, 'items').map(readEstimatePreset),
    total: Math.trunc(strictNumber(body, 'total') ?? 0),
  };
}

// The action rules follow the raw status, never the displayed stage: an expired pill on a sent
// estimate still takes the customer's answer.
const answerable = new Set(['draft', 'final', 'sent']);

export const canRecordEstimateAnswer = (e: Estimate) => answerable.has(e.status);
export const canShareEstimatePdf = (e: Estimate) =>
  !['draft', 'final', 'cancelled'].includes(e.status);
export const isEstimateSent = (e: Estimate) => e.status === 'sent';
export const isDraft = (e: Pick<Estimate, 'status'>) => e.status === 'draft';
export const isFinal = (e: Pick<Estimate, 'status'>) => e.status === 'final';
/** A draft or final estimate still has to be sent when it is shared. */
export const isEstimateUnsent = (e: Estimate) => isDraft(e) || isFinal(e);

export const isLineLeftToApply = (line: EstimateLine) =>
  line.kind === 'item' &&
  line.inventoryItemId !== null &&
  line.sourceJobPartId === null &&
  line.convertedAt === null;

export const linesLeftToApply = (e: Estimate) => e.lines.filter(isLineLeftToApply);

/** The estimate a step sends: its own when not cancelled, else the first that is not. */
export function estimateToSend(
  estimates: readonly Estimate[],
  recordId: string | null,
): Estimate | null {
  const linked = recordId ? estimates.find((e) => e.id === recordId) : undefined;
  if (linked && linked.status !== 'cancelled') return linked;
  return estimates.find((e) => e.status !== 'cancelled') ?? null;
}

/** The estimate a step answers when it names none: the first final or sent one. */
export const estimateToAnswer = (estimates: readonly Estimate[]): Estimate | null =>
  estimates.find((e) => e.status === 'final' || e.status === 'sent') ?? null;

/**
 * The file a downloaded estimate is kept under: its number, else a draft name with the customer,
 * cut to characters every file system takes.
 */
export function estimatePdfFileName(estimate: Pick<Estimate, 'number' | 'customerName'>): string {
  const base =
    estimate.number ??
    (estimate.customerName ? `Draft-quotation-${estimate.customerName}` : 'Draft-quotation');
  const safe = base.replace(/[^A-Za-z0-9_.-]+/g, '_').replace(/^[_.-]+|[_.-]+$/g, '');
  return `${safe === '' ? 'quotation' : safe}.pdf`;
}

/** The stand-in a kept apply reopens on: the id alone, accepted, until the estimate is read. */
export function keptApplyEstimate(id: string): Estimate {
  return readEstimate({ id, status: 'accepted', displayStatus: 'draft' });
}
