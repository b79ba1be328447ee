// How a loaded context fills the form, once per context key: the template, the job's reference
// and people, the visit's times in the tenant's zone, the back office's defaults and the job's
// parts as lines; later, the job parts that came after the sheet opened. A text the technician
// typed is never replaced.
import {
  type CompletionSheetContext,
  type InvoiceablePart,
  isJsonObject,
  type JsonObject,
  type LineEditorRow,
} from '@/features/job_core';
import { fieldConfigsForTemplate } from './template_field_configs';
import { lineRowFromInvoiceablePart } from '@/features/job_invoice';
import {
  blank,
  chosenLayoutOf,
  contextHasTemplate,
  PRODUCT_BLOCK_KEYS,
  type SheetFormValues,
  type SheetListRowValues,
  type SheetPrefillInput,
  type SheetPrefillMarks,
  sheetContextKey,
  textOf,
} from './sheet_values';
import { visitTimesFromJob } from './visit_times';
import type { MachineListRow } from '@/features/job_completion_sheet/model/sheet_request_fields';
import { type CompletionSheetLayout, isUnregisteredCompany } from './sheet_layout';

interface SheetPrefill {
  readonly values: SheetFormValues;
  readonly marks: SheetPrefillMarks;
}

function productBlockValue(context: CompletionSheetContext, key: string): string {
  const product = context.product as unknown as Record<string, unknown>;
  return key === 'equipmentId' ? '' : textOf(product[key]);
}

/** The back office's default of a field for the template, trimmed; none when it gives none. */
export function completionFieldDefault(
  context: CompletionSheetContext,
  templateId: string | null,
  fieldKey: string,
): string | null {
  const config = fieldConfigsForTemplate(context, templateId).find((c) => c.key === fieldKey);
  const text = textOf(config?.default).trim();
  return text === '' ? null : text;
}

/** Every product field of the layout, filled from the job's machine on the first application. */
function contextProductFields(
  values: SheetFormValues,
  layout: CompletionSheetLayout,
  context: CompletionSheetContext,
  first: boolean,
): Record<string, string> {
  const productFields: Record<string, string> = { ...values.productFields };
  for (const field of layout.productFields) productFields[field.key] ??= '';
  if (first)
    for (const field of layout.productFields) {
      if (!(PRODUCT_BLOCK_KEYS as readonly string[]).includes(field.key)) continue;
      const value = productBlockValue(context, field.key).trim();
      if (value !== '') productFields[field.key] = value;
    }
  return productFields;
}

/** One empty row for each row list the form has none for yet. */
function withRowListsStarted(
  current: SheetFormValues['listRows'],
  layout: CompletionSheetLayout,
  listRowCounter: number,
): { listRows: Record<string, readonly SheetListRowValues[]>; counter: number } {
  const listRows: Record<string, readonly SheetListRowValues[]> = { ...current };
  let counter = listRowCounter;
  for (const section of layout.rowLists) {
    if (listRows[section.key]) continue;
    counter += 1;
    listRows[section.key] = [{ id: counter, cells: {} }];
  }
  return { listRows, counter };
}

/** The job's own machine as the first machine row, once, where the template lists machines. */
function withMachineRowSetUp(
  rows: readonly MachineListRow[],
  marks: SheetPrefillMarks,
  layout: CompletionSheetLayout,
  context: CompletionSheetContext,
): { rows: readonly MachineListRow[]; marks: SheetPrefillMarks } {
  if (!layout.machineList || marks.machineRowsSetUp) return { rows, marks };
  const machineId = context.product.equipmentId;
  const report = machineId ? context.previousReports.get(machineId) : undefined;
  const product: Record<string, string> = {};
  for (const field of layout.productFields)
    product[field.key] = productBlockValue(context, field.key);
  return {
    rows: [
      ...rows,
      {
        equipmentId: machineId,
        product,
        values: report !== undefined ? { previousReport: report } : {},
      },
    ],
    marks: { ...marks, machineRowsSetUp: true },
  };
}

/** The technician, reference and happy code the job holds, where the form's are empty. */
function withJobTexts(
  values: SheetFormValues,
  layout: CompletionSheetLayout,
  job: JsonObject,
): SheetFormValues {
  const fillEmpty = (current: string, value: unknown) =>
    blank(current) && textOf(value) !== '' ? textOf(value) : current;
  return {
    ...values,
    techName: fillEmpty(values.techName, job.technicianName),
    referenceNumber: layout.hiddenFields.has('referenceNumber')
      ? values.referenceNumber
      : fillEmpty(values.referenceNumber, job.referenceId),
    happyCode: fillEmpty(values.happyCode, job.happyCode),
  };
}

/** The back office's defaults (then a dealer field's own) in the fields left empty. */
function withConfigDefaults(
  values: SheetFormValues,
  fields: {
    readonly templateFields: Record<string, string>;
    readonly productFields: Record<string, string>;
  },
  layout: CompletionSheetLayout,
  context: CompletionSheetContext,
): SheetFormValues {
  const { templateFields, productFields } = fields;
  const withDefault = (current: string, fieldKey: string) =>
    blank(current)
      ? (completionFieldDefault(context, values.templateId, fieldKey) ?? current)
      : current;
  for (const field of layout.dealerFields) {
    templateFields[field.key] = withDefault(templateFields[field.key] ?? '', field.key);
    if (blank(templateFields[field.key]) && field.default.trim() !== '')
      templateFields[field.key] = field.default.trim();
  }
  for (const field of layout.productFields)
    productFields[field.key] = withDefault(productFields[field.key] ?? '', field.key);
  return {
    ...values,
    callType: withDefault(values.callType, 'callType'),
    natureOfService: withDefault(values.natureOfService, 'natureOfService'),
    heightFromBurner: withDefault(values.heightFromBurner, 'heightFromBurner'),
    templateFields,
    productFields,
  };
}

/** A parts table with columns but no defective-received one leaves the value empty. */
function defRecPresetOf(
  layout: CompletionSheetLayout,
  input: SheetPrefillInput,
  jobPartId: string | null,
): string {
  const noDefRec =
    layout.partsColumns.length > 0 && !layout.partsColumns.some((c) => c.key === 'defRec');
  return noDefRec ? '' : input.defRecPresetFor(jobPartId);
}

/** The job's parts as the form's first lines, but those the technician removed. */
function withJobPartLinesSeeded(
  values: SheetFormValues,
  marks: SheetPrefillMarks,
  layout: CompletionSheetLayout,
  input: SheetPrefillInput,
): SheetPrefill {
  const { context } = input;
  const unregistered = isUnregisteredCompany(context);
  let counter = marks.lineCounter;
  const rows = context.availableParts
    .filter((part) => !part.jobPartId || !values.removedJobPartIds.includes(part.jobPartId))
    .map((part) =>
      lineRowFromInvoiceablePart({
        part,
        pricing: input.pricing,
        defRecPreset: defRecPresetOf(layout, input, part.jobPartId),
        groupKey: layout.lineGroupKey,
        key: `line-${counter++}`,
        unregistered,
      }),
    );
  return {
    values: { ...values, rows },
    marks: { ...marks, rowsSeeded: true, lineCounter: counter },
  };
}

/**
 * Applies a context to the form once per context key. The steps marked first-time run only on
 * the first application; the rest fill only empty inputs, so a reload never overwrites typing.
 */
export function applySheetContextTo(
  values: SheetFormValues,
  marks: SheetPrefillMarks,
  input: SheetPrefillInput,
): SheetPrefill | null {
  const { context, zone } = input;
  if (marks.restoredFromSaved || !contextHasTemplate(context)) return null;
  const key = sheetContextKey(context);
  if (key === marks.lastContextKey) return null;
  const first = marks.lastContextKey === null;
  const templateId = values.templateId ?? context.defaultTemplateId ?? context.template?.id ?? null;
  let next: SheetFormValues = { ...values, templateId };
  const layout = chosenLayoutOf(context, next);
  const productFields = contextProductFields(next, layout, context, first);
  if (first) next = { ...next, equipmentId: context.product.equipmentId ?? next.equipmentId };
  const templateFields: Record<string, string> = { ...next.templateFields };
  for (const field of layout.dealerFields) templateFields[field.key] ??= '';
  const lists = withRowListsStarted(next.listRows, layout, marks.listRowCounter);
  const machines = withMachineRowSetUp(
    next.machineRows,
    { ...marks, lastContextKey: key, listRowCounter: lists.counter },
    layout,
    context,
  );
  const job = isJsonObject(context.sourceData.job) ? context.sourceData.job : {};
  next = {
    ...withJobTexts(next, layout, job),
    checklist: { ...next.checklist },
    listRows: lists.listRows,
    machineRows: machines.rows,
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
  next = withConfigDefaults(next, { templateFields, productFields }, layout, context);
  if (first && next.rows.length === 0)
    return withJobPartLinesSeeded(next, machines.marks, layout, input);
  return { values: next, marks: machines.marks };
}

/** The context's parts by job part id, in list order; a repeated id takes the later part's data. */
export function partsById(parts: readonly InvoiceablePart[]): Map<string, InvoiceablePart> {
  const byId = new Map<string, InvoiceablePart>();
  for (const part of parts) if (part.jobPartId) byId.set(part.jobPartId, part);
  return byId;
}

/** The job part ids neither on the sheet nor removed from it by the technician, in order. */
export function newJobPartIds(
  parts: ReadonlyMap<string, unknown>,
  existingIds: ReadonlySet<string>,
  removedIds: readonly string[],
): string[] {
  const removed = new Set(removedIds);
  return [...parts.keys()].filter((id) => !existingIds.has(id) && !removed.has(id));
}

/** Job parts that came to the job after the sheet opened, as new lines at the end. */
export function addMissingJobPartLines(
  values: SheetFormValues,
  marks: SheetPrefillMarks,
  input: SheetPrefillInput,
): SheetPrefill | null {
  const onSheet = new Set(values.rows.flatMap((row) => (row.jobPartId ? [row.jobPartId] : [])));
  const layout = chosenLayoutOf(input.context, values);
  const unregistered = isUnregisteredCompany(input.context);
  const byId = partsById(input.context.availableParts);
  let counter = marks.lineCounter;
  const added: LineEditorRow[] = newJobPartIds(byId, onSheet, values.removedJobPartIds).map((id) =>
    lineRowFromInvoiceablePart({
      part: byId.get(id)!,
      pricing: input.pricing,
      defRecPreset: defRecPresetOf(layout, input, id),
      groupKey: layout.lineGroupKey,
      key: `line-${counter++}`,
      unregistered,
    }),
  );
  if (added.length === 0) return null;
  return {
    values: { ...values, rows: [...values.rows, ...added] },
    marks: { ...marks, lineCounter: counter },
  };
}
