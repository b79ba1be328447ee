// The editor's form values and the pure rules over them: the prefill from a loaded context, the
// order of the sections, the check that refuses a sheet with a required field left empty and the
// request the create and preview actions send.
import type { CompletionSheetContext } from '../../model/completion_sheet_context';
import { layoutForTemplate, type CompletionSheetLayout } from '../../model/completion_sheet/layout';
import {
  completionLineFromRow,
  lineRowFromInvoiceablePart,
  lineTotals,
  type LineEditorRow,
} from '../../model/completion_sheet/line_row';
import type { InvoiceTemplate } from '../../model/completion_sheet/records';
import {
  emptyCompletionSheetRequest,
  type CompletionSheetRequest,
} from '../../model/completion_sheet/request';
import {
  nextSheetNumberText,
  sheetDateText,
  sheetTimeText,
  totalsFromLineAmounts,
} from '../../model/completion_sheet/totals';

/** The sections of the form in their default order. */
export const DEFAULT_SHEET_SECTIONS = [
  'header',
  'details',
  'serviceType',
  'product',
  'checklist',
  'findings',
  'parts',
  'taxInvoice',
  'rating',
  'customFields',
  'machines',
  'signatures',
] as const;
export type SheetSectionKey = (typeof DEFAULT_SHEET_SECTIONS)[number] | string;

/**
 * The sections ordered by the template's form order: those named first, in the order named, then
 * the rest in default order. The tax invoice option follows the parts when only parts are named.
 */
export function orderSheetSections(
  sections: readonly string[],
  formOrder: readonly string[],
): string[] {
  if (formOrder.length === 0) return [...sections];
  const keys = [...new Set(formOrder)];
  if (keys.includes('parts') && !keys.includes('taxInvoice'))
    keys.splice(keys.indexOf('parts') + 1, 0, 'taxInvoice');
  const named = keys.flatMap((key) => sections.filter((section) => section === key));
  return [...named, ...sections.filter((section) => !keys.includes(section))];
}

export type ChecklistSelections = Readonly<Record<string, Readonly<Record<string, true>>>>;

export interface SheetFormValues {
  readonly templateId: string | null;
  readonly referenceNumber: string;
  readonly sheetDate: string;
  readonly sheetTime: string;
  readonly issueObserved: string;
  readonly resolutionProvided: string;
  readonly customerRemarks: string;
  readonly createTaxInvoice: boolean;
  readonly checklist: ChecklistSelections;
  readonly rows: readonly LineEditorRow[];
}

export function sheetTemplateOf(context: CompletionSheetContext): InvoiceTemplate | null {
  if (context.template) return context.template;
  return (
    context.templates.find((template) => template.id === context.defaultTemplateId) ??
    context.templates[0] ??
    null
  );
}

export function sheetLayoutOf(context: CompletionSheetContext): CompletionSheetLayout | null {
  const template = sheetTemplateOf(context);
  return template ? layoutForTemplate(context, template.id) : null;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The form as a fresh sheet opens: today's date and time, the job's reference and its parts. */
export function prefillSheetForm(context: CompletionSheetContext, now: Date): SheetFormValues {
  const job = context.sourceData.job;
  const jobFields = job && typeof job === 'object' && !Array.isArray(job) ? job : {};
  return {
    templateId: sheetTemplateOf(context)?.id ?? null,
    referenceNumber: textOf((jobFields as Record<string, unknown>).referenceNumber),
    sheetDate: sheetDateText(now) ?? '',
    sheetTime: sheetTimeText({ hour: now.getHours(), minute: now.getMinutes() }) ?? '',
    issueObserved: '',
    resolutionProvided: '',
    customerRemarks: '',
    createTaxInvoice: false,
    checklist: {},
    rows: context.availableParts.map((part, index) =>
      lineRowFromInvoiceablePart({
        part,
        pricing: null,
        defRecPreset: '',
        groupKey: '',
        key: `part-${index}`,
        unregistered: false,
      }),
    ),
  };
}

/** The number the office will give the sheet, shown on the service order card. */
export function sheetNumberPreview(context: CompletionSheetContext, now: Date): string | null {
  const series = context.series;
  if (!series) return null;
  return nextSheetNumberText(series.nextNumber, series.padding, series.prefix, now);
}

export function sheetTotals(values: SheetFormValues) {
  return totalsFromLineAmounts(values.rows.map((row) => lineTotals(row, false, null)));
}

/** The first required field still empty, by its key, or none. */
export function firstMissingRequiredField(values: SheetFormValues): 'sheetDate' | null {
  return values.sheetDate.trim() === '' ? 'sheetDate' : null;
}

const blankToNull = (text: string) => (text.trim() === '' ? null : text);

export function sheetRequestOf(values: SheetFormValues): CompletionSheetRequest {
  return {
    ...emptyCompletionSheetRequest(values.templateId),
    referenceNumber: blankToNull(values.referenceNumber),
    sheetDate: blankToNull(values.sheetDate),
    sheetTime: blankToNull(values.sheetTime),
    issueObserved: blankToNull(values.issueObserved),
    resolutionProvided: blankToNull(values.resolutionProvided),
    customerRemarks: blankToNull(values.customerRemarks),
    createTaxInvoice: values.createTaxInvoice,
    checklistSelections: values.checklist,
    lines: values.rows.map((row) => completionLineFromRow(row, null, false)),
  };
}
