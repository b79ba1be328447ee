// The sheet as it leaves the phone: the request record, its JSON in the exact key order the back
// office reads, and the value rules behind it (dealer fields, signature fields, machines, the
// value that counts for a required field). The rating rows' rules are in rating_values.ts.
import { type JsonObject } from '../json_readers';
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
