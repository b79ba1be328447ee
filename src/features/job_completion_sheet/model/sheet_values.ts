// The completion sheet form as one immutable value: its empty form, its prefill marks, the visit
// fields the editor fills itself and the context's key and layout. How a loaded context fills
// the form is `sheet_context_prefill.ts`.
import type { LinePricingContext } from '@/core/money';

import {
  type CompletionSheetContext,
  type LineEditorRow,
  isJsonObject,
  type JsonObject,
  type CustomerContact,
} from '@/features/job_core';
import { visitTimesAt, visitTimesFromJob } from './visit_times';
import type { MachineListRow } from '@/features/job_completion_sheet/model/sheet_request_fields';
import {
  sheetTimeText,
  type TimeOfDay,
} from '@/features/job_completion_sheet/model/sheet_header_texts';
import { type CompletionSheetLayout, layoutForTemplate } from './sheet_layout';

export type ChecklistSelections = Readonly<Record<string, Readonly<Record<string, true>>>>;
export type FollowUpValue = string | readonly string[];

/** One row of a list section: an id that never repeats and a text per column. */
export interface SheetListRowValues {
  readonly id: number;
  readonly cells: Readonly<Record<string, string>>;
}

/** Where a drawn or chosen signature was given: the moment and the position, when known. */
export interface SignatureStamp {
  readonly signedAt: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly accuracy: number | null;
}

export interface SheetSigner {
  readonly contact: CustomerContact | null;
  readonly name: string;
  readonly mobile: string;
}

export interface SheetFormValues {
  readonly templateId: string | null;
  readonly equipmentId: string | null;
  readonly referenceNumber: string;
  readonly happyCode: string;
  readonly callType: string;
  readonly natureOfService: string;
  readonly heightFromBurner: string;
  readonly tcrNo: string;
  readonly techName: string;
  readonly sheetDate: string;
  readonly sheetTime: string;
  readonly visitDate: string | null;
  readonly timeIn: TimeOfDay | null;
  readonly timeOut: TimeOfDay | null;
  readonly issueObserved: string;
  readonly resolutionProvided: string;
  readonly customerRemarks: string;
  readonly installationCharges: string;
  readonly createTaxInvoice: boolean;
  readonly checklist: ChecklistSelections;
  readonly rows: readonly LineEditorRow[];
  /** Job part ids of lines the technician deleted: never seeded again. */
  readonly removedJobPartIds: readonly string[];
  readonly templateFields: Readonly<Record<string, string>>;
  readonly productFields: Readonly<Record<string, string>>;
  readonly listRows: Readonly<Record<string, readonly SheetListRowValues[]>>;
  readonly machineRows: readonly MachineListRow[];
  readonly ratings: Readonly<Record<string, string>>;
  readonly followUpAnswers: Readonly<Record<string, FollowUpValue>>;
  readonly satisfactionLevel: string | null;
  /** PNG data URLs: taken from a saved signature, a kept draft or an exported pad. */
  readonly engineerSignature: string | null;
  readonly customerSignature: string | null;
  /** Signature fields of the template, by field key, as data URLs. */
  readonly fieldSignatures: Readonly<Record<string, string>>;
  readonly signer: SheetSigner;
  /** The stamps a reopened sheet brought with its signatures: kept while they are unchanged. */
  readonly keptEngineerSignature: string | null;
  readonly keptCustomerSignature: string | null;
  readonly keptEngineerStamp: SignatureStamp | null;
  readonly keptCustomerStamp: SignatureStamp | null;
  /** The payment choice a kept draft carried, offered again by the payment prompt. */
  readonly keptCollection: {
    readonly splits: readonly JsonObject[];
    readonly skip: boolean;
  } | null;
}

/** What the prefill has done once and must not do again. */
export interface SheetPrefillMarks {
  readonly lastContextKey: string | null;
  readonly machineRowsSetUp: boolean;
  readonly rowsSeeded: boolean;
  readonly tcrPrefilled: boolean;
  readonly signerSetUp: boolean;
  readonly restoredFromSaved: boolean;
  /** The number of the next "line-<n>" key, from 0; it only goes up. */
  readonly lineCounter: number;
  /** The number behind the next list row id. */
  readonly listRowCounter: number;
}

export const initialPrefillMarks: SheetPrefillMarks = {
  lastContextKey: null,
  machineRowsSetUp: false,
  rowsSeeded: false,
  tcrPrefilled: false,
  signerSetUp: false,
  restoredFromSaved: false,
  lineCounter: 0,
  listRowCounter: 0,
};

export const VISIT_FIELDS = ['sheetDate', 'sheetTime', 'visitDate', 'timeIn', 'timeOut'] as const;
export type VisitFields = Pick<SheetFormValues, (typeof VISIT_FIELDS)[number]>;

/**
 * The dates and times the editor fills itself: now in the zone, then the job's visit day and
 * work times (as the first application of the context puts them).
 */
export function prefilledVisitFields(now: Date, input: SheetPrefillInput): VisitFields {
  const opening = emptySheetValues(now, input.zone);
  const job = isJsonObject(input.context.sourceData.job) ? input.context.sourceData.job : {};
  const visit = visitTimesFromJob(
    opening,
    {
      completedDate: job.completedDate,
      workStartedAt: input.job?.workStartedAt ?? null,
      workFinishedAt: input.job?.workFinishedAt ?? null,
    },
    input.zone,
  );
  return {
    sheetDate: opening.sheetDate,
    sheetTime: opening.sheetTime,
    visitDate: visit.visitDate,
    timeIn: visit.timeIn,
    timeOut: visit.timeOut,
  };
}

/** The form as the screen opens: the sheet's and the visit's date and time are now, in the zone. */
export function emptySheetValues(now: Date, zone: string | null): SheetFormValues {
  const visit = visitTimesAt(now, zone);
  return {
    templateId: null,
    equipmentId: null,
    referenceNumber: '',
    happyCode: '',
    callType: '',
    natureOfService: '',
    heightFromBurner: '',
    tcrNo: '',
    techName: '',
    sheetDate: visit.visitDate ?? '',
    sheetTime: sheetTimeText(visit.timeIn) ?? '',
    visitDate: visit.visitDate,
    timeIn: visit.timeIn,
    timeOut: visit.timeOut,
    issueObserved: '',
    resolutionProvided: '',
    customerRemarks: '',
    installationCharges: '',
    createTaxInvoice: false,
    checklist: {},
    rows: [],
    removedJobPartIds: [],
    templateFields: {},
    productFields: {},
    listRows: {},
    machineRows: [],
    ratings: {},
    followUpAnswers: {},
    satisfactionLevel: null,
    engineerSignature: null,
    customerSignature: null,
    fieldSignatures: {},
    signer: { contact: null, name: '', mobile: '' },
    keptEngineerSignature: null,
    keptCustomerSignature: null,
    keptEngineerStamp: null,
    keptCustomerStamp: null,
    keptCollection: null,
  };
}

/** The context key: its own template, its product's machine and how many templates it offers. */
export function sheetContextKey(context: CompletionSheetContext): string {
  return `${context.template?.id ?? ''}|${context.product.equipmentId ?? ''}|${context.templates.length}`;
}

/** Whether a context can fill a form: it names a template or offers some. */
export const contextHasTemplate = (context: CompletionSheetContext) =>
  context.template !== null || context.templates.length > 0;

export function chosenLayoutOf(
  context: CompletionSheetContext,
  values: Pick<SheetFormValues, 'templateId'>,
): CompletionSheetLayout {
  return layoutForTemplate(context, values.templateId ?? context.template?.id ?? null);
}

/** What the prefill reads besides the context: the job as the detail holds it, and the tenant. */
export interface SheetPrefillInput {
  readonly context: CompletionSheetContext;
  readonly zone: string | null;
  readonly job: {
    readonly productName: string | null;
    readonly workStartedAt: Date | null;
    readonly workFinishedAt: Date | null;
  } | null;
  readonly pricing: LinePricingContext | null;
  /** The defective-received preset of a seeded job-part line. */
  readonly defRecPresetFor: (jobPartId: string | null) => string;
}

export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';

export const blank = (text: string | undefined) => (text ?? '').trim() === '';

/** The nine keys a chosen customer machine fills ("product" is not one of them). */
export const PRODUCT_BLOCK_KEYS = [
  'brand',
  'model',
  'serialNo',
  'purchaseInvoiceNo',
  'ltwNo',
  'warranty',
  'dateOfPurchase',
  'installationDate',
  'fdNumber',
] as const;
