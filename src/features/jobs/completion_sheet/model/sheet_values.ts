// The completion sheet form as one immutable value, and how a loaded context fills it: the
// template, the job's reference and people, the visit's times in the tenant's zone, the back
// office's defaults and the job's parts as lines. A text the technician typed is never replaced.
import type { LinePricingContext } from '@/core/money';

import {
  type CompletionSheetContext,
  fieldConfigsForTemplate,
  isUnregisteredCompany,
  layoutForTemplate,
  type CompletionSheetLayout,
  type LineEditorRow,
  lineRowFromInvoiceablePart,
  type MachineListRow,
  isJsonObject,
  type JsonObject,
  type CustomerContact,
  sheetTimeText,
  type TimeOfDay,
} from '@/features/job_core/model';
import { visitTimesAt, visitTimesFromJob } from './visit_times';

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
  /** The number behind the next "line-<n>" key. */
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

function productBlockValue(context: CompletionSheetContext, key: string): string {
  const product = context.product as unknown as Record<string, unknown>;
  return key === 'equipmentId' ? '' : textOf(product[key]);
}

function configDefault(value: unknown): string {
  const text = textOf(value).trim();
  return text;
}

/**
 * Applies a context to the form once per context key. The steps marked first-time run only on
 * the first application; the rest fill only empty inputs, so a reload never overwrites typing.
 */
export function applySheetContextTo(
  values: SheetFormValues,
  marks: SheetPrefillMarks,
  input: SheetPrefillInput,
): { values: SheetFormValues; marks: SheetPrefillMarks } | null {
  const { context, zone } = input;
  if (marks.restoredFromSaved || !contextHasTemplate(context)) return null;
  const key = sheetContextKey(context);
  if (key === marks.lastContextKey) return null;
  const first = marks.lastContextKey === null;
  let next: SheetFormValues = values;
  let nextMarks: SheetPrefillMarks = { ...marks, lastContextKey: key };
  const templateId = values.templateId ?? context.defaultTemplateId ?? context.template?.id ?? null;
  next = { ...next, templateId };
  const layout = chosenLayoutOf(context, next);

  const productFields: Record<string, string> = { ...next.productFields };
  for (const field of layout.productFields) productFields[field.key] ??= '';
  if (first) {
    next = { ...next, equipmentId: context.product.equipmentId ?? next.equipmentId };
    for (const field of layout.productFields) {
      if (!(PRODUCT_BLOCK_KEYS as readonly string[]).includes(field.key)) continue;
      const value = productBlockValue(context, field.key).trim();
      if (value !== '') productFields[field.key] = value;
    }
  }
  const templateFields: Record<string, string> = { ...next.templateFields };
  for (const field of layout.dealerFields) templateFields[field.key] ??= '';
  const checklist: Record<string, Readonly<Record<string, true>>> = { ...next.checklist };
  const listRows: Record<string, readonly SheetListRowValues[]> = { ...next.listRows };
  let listRowCounter = nextMarks.listRowCounter;
  for (const section of layout.rowLists) {
    if (listRows[section.key]) continue;
    listRowCounter += 1;
    listRows[section.key] = [{ id: listRowCounter, cells: {} }];
  }
  nextMarks = { ...nextMarks, listRowCounter };
  let machineRows = next.machineRows;
  if (layout.machineList && !nextMarks.machineRowsSetUp) {
    nextMarks = { ...nextMarks, machineRowsSetUp: true };
    const machineId = context.product.equipmentId;
    const report = machineId ? context.previousReports.get(machineId) : undefined;
    const product: Record<string, string> = {};
    for (const field of layout.productFields)
      product[field.key] = productBlockValue(context, field.key);
    machineRows = [
      ...machineRows,
      {
        equipmentId: machineId,
        product,
        values: report !== undefined ? { previousReport: report } : {},
      },
    ];
  }

  const job = isJsonObject(context.sourceData.job) ? context.sourceData.job : {};
  const fillEmpty = (current: string, value: unknown) =>
    blank(current) && textOf(value) !== '' ? textOf(value) : current;
  next = {
    ...next,
    checklist,
    listRows,
    machineRows,
    techName: fillEmpty(next.techName, job.technicianName),
    referenceNumber: layout.hiddenFields.has('referenceNumber')
      ? next.referenceNumber
      : fillEmpty(next.referenceNumber, job.referenceId),
    happyCode: fillEmpty(next.happyCode, job.happyCode),
  };
  if (layout.productFields.some((field) => field.key === 'product') && blank(productFields.product))
    productFields.product = input.job?.productName ?? textOf(job.productName);

  if (first) {
    const visit = visitTimesFromJob(
      next,
      {
        completedDate: job.completedDate,
        workStartedAt: input.job?.workStartedAt ?? null,
        workFinishedAt: input.job?.workFinishedAt ?? null,
      },
      zone,
    );
    next = { ...next, ...visit };
  }

  const configs = fieldConfigsForTemplate(context, templateId);
  const defaultOf = (fieldKey: string) =>
    configDefault(configs.find((config) => config.key === fieldKey)?.default);
  const withDefault = (current: string, fieldKey: string) =>
    blank(current) && defaultOf(fieldKey) !== '' ? defaultOf(fieldKey) : current;
  next = {
    ...next,
    callType: withDefault(next.callType, 'callType'),
    natureOfService: withDefault(next.natureOfService, 'natureOfService'),
    heightFromBurner: withDefault(next.heightFromBurner, 'heightFromBurner'),
  };
  for (const field of layout.dealerFields) {
    templateFields[field.key] = withDefault(templateFields[field.key] ?? '', field.key);
    if (blank(templateFields[field.key]) && field.default.trim() !== '')
      templateFields[field.key] = field.default.trim();
  }
  for (const field of layout.productFields)
    productFields[field.key] = withDefault(productFields[field.key] ?? '', field.key);
  next = { ...next, templateFields, productFields };

  if (first && next.rows.length === 0) {
    const noDefRec =
      layout.partsColumns.length > 0 && !layout.partsColumns.some((c) => c.key === 'defRec');
    const unregistered = isUnregisteredCompany(context);
    let counter = nextMarks.lineCounter;
    const rows = context.availableParts
      .filter((part) => !part.jobPartId || !next.removedJobPartIds.includes(part.jobPartId))
      .map((part) => {
        counter += 1;
        return lineRowFromInvoiceablePart({
          part,
          pricing: input.pricing,
          defRecPreset: noDefRec ? '' : input.defRecPresetFor(part.jobPartId),
          groupKey: layout.lineGroupKey,
          key: `line-${counter}`,
          unregistered,
        });
      });
    next = { ...next, rows };
    nextMarks = { ...nextMarks, rowsSeeded: true, lineCounter: counter };
  }
  return { values: next, marks: nextMarks };
}

/** Job parts that came to the job after the sheet opened, as new lines at the end. */
export function addMissingJobPartLines(
  values: SheetFormValues,
  marks: SheetPrefillMarks,
  input: SheetPrefillInput,
): { values: SheetFormValues; marks: SheetPrefillMarks } | null {
  const onSheet = new Set(values.rows.flatMap((row) => (row.jobPartId ? [row.jobPartId] : [])));
  const layout = chosenLayoutOf(input.context, values);
  const unregistered = isUnregisteredCompany(input.context);
  let counter = marks.lineCounter;
  const added: LineEditorRow[] = [];
  for (const part of input.context.availableParts) {
    const id = part.jobPartId;
    if (!id || onSheet.has(id) || values.removedJobPartIds.includes(id)) continue;
    onSheet.add(id);
    counter += 1;
    added.push(
      lineRowFromInvoiceablePart({
        part,
        pricing: input.pricing,
        defRecPreset: input.defRecPresetFor(id),
        groupKey: layout.lineGroupKey,
        key: `line-${counter}`,
        unregistered,
      }),
    );
  }
  if (added.length === 0) return null;
  return {
    values: { ...values, rows: [...values.rows, ...added] },
    marks: { ...marks, lineCounter: counter },
  };
}
