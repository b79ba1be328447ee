// The completion sheet request's pieces the editor fills and checks: the empty request, the required
// fields' values, the dealer and signature fields and the machine list's rows.
import type { CompletionSheetRequest, JsonObject, SheetField } from '@/features/job_core';
import type { CompletionSheetLayout } from './sheet_layout';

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
