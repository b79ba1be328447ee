// The editor's page rules over the form values: the chosen template and its layout, the order of
// the sections, the service order number and the totals of the bottom bar.
import { computeDocumentTotals, type DocumentTotals, type LinePricingContext } from '@/core/money';

import { type CompletionSheetContext, type InvoiceTemplate } from '@/features/job_core';
import { totalsFromLineAmounts } from '@/features/job_invoice';
import type { SheetFormValues } from '../model/sheet_values';
import { nextSheetNumberText } from '@/features/job_completion_sheet/model/sheet_header_texts';
import {
  lineFormValuesOf,
  lineHasContent,
  lineTotals,
  rowTaxRateMissing,
} from '@/features/job_completion_sheet/model/sheet_line_rows';
import {
  type CompletionSheetLayout,
  isUnregisteredCompany,
  layoutForTemplate,
} from './sheet_layout';

export type { ChecklistSelections, SheetFormValues } from '../model/sheet_values';

/**
 * The ordered sections of the form in their default order, by the office's keys: the head of the
 * form, the fields and the machine, the list tables and the parts, what the visit found, the
 * ratings, the sign-off, the tax invoice, the confirmation and, last, the read-only customer card.
 * The service order and the service call stand above them all, outside the ordering.
 */
export const DEFAULT_SHEET_SECTIONS = [
  'details',
  'fields',
  'product',
  'rowLists',
  'parts',
  'visit',
  'technicianRemarks',
  'checklist',
  'ratingChecklist',
  'satisfaction',
  'remark',
  'taxInvoice',
  'confirmation',
  'customer',
] as const;
export type SheetSectionKey = (typeof DEFAULT_SHEET_SECTIONS)[number];

/** The two sections above the ordered ones, whatever the template's form order says. */
export const LEADING_SHEET_SECTIONS = ['serviceOrder', 'serviceCall'] as const;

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

/** The template the form uses: the chosen one when the context still offers it. */
export function sheetTemplateOf(
  context: CompletionSheetContext,
  chosenId: string | null = null,
): InvoiceTemplate | null {
  const byId = (id: string | null) =>
    id === null
      ? undefined
      : context.template?.id === id
        ? context.template
        : context.templates.find((template) => template.id === id);
  return (
    byId(chosenId) ??
    context.template ??
    byId(context.defaultTemplateId) ??
    context.templates[0] ??
    null
  );
}

export function sheetLayoutOf(
  context: CompletionSheetContext,
  chosenId: string | null = null,
): CompletionSheetLayout | null {
  const template = sheetTemplateOf(context, chosenId);
  return template ? layoutForTemplate(context, template.id) : null;
}

/** The number the office will give the sheet, shown on the service order card. */
export function sheetNumberPreview(context: CompletionSheetContext, now: Date): string | null {
  const series = context.series;
  if (!series) return null;
  return nextSheetNumberText(series.nextNumber, series.padding, series.prefix, now);
}

/**
 * The sheet's one set of totals: the parts block, the bottom bar and Create all show and charge
 * this grand total. A company that is not registered for tax charges none on its lines.
 */
export function sheetTotals(
  values: Pick<SheetFormValues, 'rows'>,
  context: CompletionSheetContext | null,
  pricing: LinePricingContext | null = null,
): DocumentTotals {
  const taxOff = context !== null && isUnregisteredCompany(context);
  const rows = values.rows.filter(lineHasContent);
  if (!pricing) return totalsFromLineAmounts(rows.map((row) => lineTotals(row, taxOff, null)));
  // The tenant's regime sums its lines in its own currency, as the office does: a line whose
  // item still lacks a tax rate counts for nothing until it has one.
  return computeDocumentTotals(
    rows
      .filter((row) => !rowTaxRateMissing(row, pricing))
      .map((row) => lineFormValuesOf(row, taxOff)),
    pricing,
  );
}

/** Which of the bar's actions runs, in the editor or at the job, and whether the form is locked. */
export function sheetBusyOf(
  editor: { readonly runningAction: 'create' | 'preview' | null; readonly saved: boolean },
  job: {
    readonly completionSheetGenerating?: boolean;
    readonly completionSheetPreviewing?: boolean;
  } | null,
) {
  const busyCreate = editor.runningAction === 'create' || job?.completionSheetGenerating === true;
  const busyPreview = editor.runningAction === 'preview' || job?.completionSheetPreviewing === true;
  return { busyCreate, busyPreview, locked: editor.saved || busyCreate || busyPreview };
}
