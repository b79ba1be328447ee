// The sheet as it leaves the phone: the request record, its JSON in the exact key order the back
// office reads, and the value rules behind it (dealer fields, signature fields, machines, the
// value that counts for a required field). The rating rows' rules are in rating_values.ts.
import { type SheetField } from '../completion_sheet_context';
import { type JsonObject } from '../json_readers';
import type { CompletionSheetLayout } from './layout';
import { completionSheetLineToJson, formatMoneyAmount, type CompletionSheetLine } from './line_row';

/** The money-write scope of a job's completion sheet: one kept sheet write per job. */
export const completionSheetWriteKey = (jobId: string) => `job:${jobId}:completion-sheets:create`;

export interface CompletionSheetRequest {
  readonly templateId: string | null;
  readonly equipmentId: string | null;
  readonly referenceNumber: string | null;
  readonly happyCode: string | null;
  readonly sheetDate: string | null;
  readonly sheetTime: string | null;
  readonly dynamicFieldValues: Readonly<Record<string, unknown>>;
  readonly lines: readonly CompletionSheetLine[];
  readonly createTaxInvoice: boolean;
  readonly product: Readonly<Record<string, string>>;
  readonly machines: readonly JsonObject[] | null;
  readonly checklistSelections: Readonly<Record<string, Readonly<Record<string, true>>>>;
  readonly satisfactionLevel: string | null;
  readonly customerRemarks: string | null;
  readonly issueObserved: string | null;
  readonly resolutionProvided: string | null;
  readonly installationCharges: number | null;
  readonly installationChargesText: string | null;
  readonly techName: string | null;
  readonly visitDate: string | null;
  readonly timeIn: string | null;
  readonly timeOut: string | null;
  readonly engineerSignature: string | null;
  readonly customerSignature: string | null;
  readonly customerSignName: string | null;
  readonly customerSignMobile: string | null;
  readonly customerSignContactId: string | null;
  readonly engineerSignedAt: string | null;
  readonly engineerSignLat: number | null;
  readonly engineerSignLng: number | null;
  readonly engineerSignAccuracyM: number | null;
  readonly customerSignedAt: string | null;
  readonly customerSignLat: number | null;
  readonly customerSignLng: number | null;
  readonly customerSignAccuracyM: number | null;
}

/** A request with nothing filled in: every optional value absent. */
export function emptyCompletionSheetRequest(templateId: string | null): CompletionSheetRequest {
  return {
    templateId,
    equipmentId: null,
    referenceNumber: null,
    happyCode: null,
    sheetDate: null,
    sheetTime: null,
    dynamicFieldValues: {},
    lines: [],
    createTaxInvoice: false,
    product: {},
    machines: null,
    checklistSelections: {},
    satisfactionLevel: null,
    customerRemarks: null,
    issueObserved: null,
    resolutionProvided: null,
    installationCharges: null,
    installationChargesText: null,
    techName: null,
    visitDate: null,
    timeIn: null,
    timeOut: null,
    engineerSignature: null,
    customerSignature: null,
    customerSignName: null,
    customerSignMobile: null,
    customerSignContactId: null,
    engineerSignedAt: null,
    engineerSignLat: null,
    engineerSignLng: null,
    engineerSignAccuracyM: null,
    customerSignedAt: null,
    customerSignLat: null,
    customerSignLng: null,
    customerSignAccuracyM: null,
  };
}

const trimmed = (value: string | null): string | null => {
  if (value === null) return null;
  const text = value.trim();
  return text === '' ? null : text;
};

/** The request's JSON; a text blank after trimming and a false flag are left out. */
export function completionSheetRequestToJson(
  request: CompletionSheetRequest,
  currencyCode?: string | null,
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  const put = (key: string, value: unknown) => {
    if (value !== null && value !== undefined) json[key] = value;
  };
  put('templateId', request.templateId);
  json.surface = 'mobile';
  put('equipmentId', request.equipmentId);
  put('referenceNumber', trimmed(request.referenceNumber));
  put('happyCode', trimmed(request.happyCode));
  put('sheetDate', trimmed(request.sheetDate));
  put('sheetTime', trimmed(request.sheetTime));
  json.taxMode = 'auto';
  if (Object.keys(request.dynamicFieldValues).length > 0)
    json.dynamicFieldValues = { ...request.dynamicFieldValues };
  json.lines = request.lines.map((line, index) =>
    completionSheetLineToJson(line, index + 1, currencyCode),
  );
  if (request.createTaxInvoice) json.createTaxInvoice = true;
  if (Object.keys(request.product).length > 0) json.product = { ...request.product };
  if (request.machines !== null) json.machines = request.machines.map((m) => ({ ...m }));
  if (Object.keys(request.checklistSelections).length > 0)
    json.checklistSelections = request.checklistSelections;
  put('satisfactionLevel', request.satisfactionLevel);
  put('customerRemarks', trimmed(request.customerRemarks));
  put('issueObserved', trimmed(request.issueObserved));
  put('resolutionProvided', trimmed(request.resolutionProvided));
  if (request.installationChargesText !== null)
    json.installationCharges = request.installationChargesText;
  else if (request.installationCharges !== null && request.installationCharges > 0)
    json.installationCharges = formatMoneyAmount(request.installationCharges, currencyCode);
  for (const key of [
    'techName',
    'visitDate',
    'timeIn',
    'timeOut',
    'engineerSignature',
    'customerSignature',
    'customerSignName',
    'customerSignMobile',
  ] as const)
    put(key, trimmed(request[key]));
  for (const key of [
    'customerSignContactId',
    'engineerSignedAt',
    'engineerSignLat',
    'engineerSignLng',
    'engineerSignAccuracyM',
    'customerSignedAt',
    'customerSignLat',
    'customerSignLng',
    'customerSignAccuracyM',
  ] as const)
    put(key, request[key]);
  return json;
}

// ---- dealer fields, signatures, required values -----------------------------------------------

/** A "dealer…" key is left out while the party type is anything but dealer. */
export function isDealerFieldExcluded(
  dealerFields: readonly SheetField[],
  key: string,
  partyType: string | null | undefined,
): boolean {
  if (!key.startsWith('dealer')) return false;
  if (!dealerFields.some((field) => field.key === 'partyType')) return false;
  return (partyType ?? '').trim().toLowerCase() !== 'dealer';
}

export function putSignatureFieldValues(
  dynamic: Record<string, unknown>,
  drawn: ReadonlyMap<string, string>,
  dealerFields: readonly SheetField[],
  kept: ReadonlyMap<string, string>,
): void {
  for (const field of dealerFields) {
    if (field.fieldKind !== 'signature') continue;
    const value = drawn.get(field.key) ?? kept.get(field.key);
    if (value === undefined) delete dynamic[field.key];
    else dynamic[field.key] = value;
  }
}

/** The editor's own inputs that some required keys read. */
export interface RequiredFieldInputs {
  readonly happyCode: string;
  readonly techName: string;
  readonly issueObserved: string;
  readonly resolutionProvided: string;
  readonly satisfactionLevel: string | null;
  readonly visitDate: string | null;
  readonly timeIn: string | null;
  readonly timeOut: string | null;
}

export interface RequiredFieldSources {
  readonly inputs: RequiredFieldInputs;
  readonly dynamic: Readonly<Record<string, unknown>>;
  readonly product: Readonly<Record<string, string>>;
  readonly customerSignature: string | null;
  readonly engineerSignature: string | null;
  readonly signerName: string;
}

/** The value that counts when a required field is checked, or none. */
export function requiredFieldValue(key: string, from: RequiredFieldSources): unknown {
  const { inputs } = from;
  switch (key) {
    case 'happyCode':
      return inputs.happyCode.trim();
    case 'customerName':
      return from.signerName.trim();
    case 'techName':
    case 'issueObserved':
    case 'resolutionProvided':
      return inputs[key].trim();
    case 'customerSignature':
      return from.customerSignature;
    case 'engineerSignature':
      return from.engineerSignature;
    case 'satisfaction':
      return inputs.satisfactionLevel;
    case 'visitDate':
    case 'timeIn':
    case 'timeOut':
      return inputs[key];
    case 'product':
      return from.dynamic.product ?? '';
    default:
      if (Object.prototype.hasOwnProperty.call(from.product, key)) {
        const value = (from.product[key] ?? '').trim();
        return value === '' ? null : value;
      }
      return from.dynamic[key] ?? null;
  }
}

const valueText = (value: unknown): string =>
  value === null || value === undefined
    ? ''
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);

/** Whether a required field is filled: by its value, or by a usable default. */
export function isRequiredFieldFilled(
  value: unknown,
  config: { readonly defaultable: boolean; readonly default: unknown },
): boolean {
  if (valueText(value).trim() !== '') return true;
  return config.defaultable && valueText(config.default).trim() !== '';
}

// ---- machines ---------------------------------------------------------------------------------

/** One row of the sheet's machines list. */
export interface MachineListRow {
  /** The customer machine the row names, if any. */
  readonly equipmentId: string | null;
  readonly product: Readonly<Record<string, string>>;
  readonly values: Readonly<Record<string, string>>;
}

function keptTexts(
  keys: readonly string[],
  source: Readonly<Record<string, string>>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keys) {
    const value = (source[key] ?? '').trim();
    if (value !== '') out[key] = value;
  }
  return out;
}

export function machineRowHasContent(row: MachineListRow, layout: CompletionSheetLayout): boolean {
  if (row.equipmentId) return true;
  const productKeys = layout.productFields.map((field) => field.key);
  const columnKeys = layout.machineList?.columns.map((column) => column.key) ?? [];
  return (
    Object.keys(keptTexts(productKeys, row.product)).length > 0 ||
    Object.keys(keptTexts(columnKeys, row.values)).length > 0
  );
}

/** The machines as sent, or none when the layout has no machine list. */
export function machinesToJson(
  rows: readonly MachineListRow[],
  layout: CompletionSheetLayout,
): JsonObject[] | null {
  if (!layout.machineList) return null;
  const productKeys = layout.productFields.map((field) => field.key);
  const columnKeys = layout.machineList.columns.map((column) => column.key);
  return rows
    .filter((row) => machineRowHasContent(row, layout))
    .map((row) => ({
      machineChoice: row.equipmentId ? 'existing' : 'new',
      ...(row.equipmentId ? { equipmentId: row.equipmentId } : {}),
      product: keptTexts(productKeys, row.product),
      values: keptTexts(columnKeys, row.values),
    }));
}

/** Whether the whole text matches a pattern (the exact installation charges input, say). */
export function matchesPattern(text: string, pattern: RegExp): boolean {
  const match = pattern.exec(text);
  return match !== null && match[0] === text;
}

export const EXACT_DECIMAL_PATTERN = /^-?\d+(\.\d+)?$/;

/** Installation charges as the request's number: present only above 0. */
export function installationChargesOf(text: string): number | null {
  const input = text.trim();
  const value = Number(input);
  return matchesPattern(input, EXACT_DECIMAL_PATTERN) && value > 0 ? value : null;
}
