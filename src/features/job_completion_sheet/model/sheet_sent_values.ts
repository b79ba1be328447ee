// What the form's fields send: the template values (the office reads them in this order), the
// product fields and the ticked checklist items. Hidden fields of a fresh sheet stay out; a
// restored sheet sends what it held.
import { type CompletionSheetContext, type JsonObject } from '@/features/job_core';
import { jobFieldsForConditions, putRatingValues } from './rating_values';
import type { SheetFormValues } from './sheet_values';
import {
  isDealerFieldExcluded,
  machineRowHasContent,
  type MachineListRow,
  putSignatureFieldValues,
} from '@/features/job_completion_sheet/model/sheet_request_fields';
import type { CompletionSheetLayout } from './sheet_layout';

export function isShown(layout: CompletionSheetLayout, restored: boolean, key: string): boolean {
  return restored || !layout.hiddenFields.has(key);
}

export interface SentTemplateValues {
  readonly dynamic: Record<string, unknown>;
  /** The party type as typed, lower case; null where the field is not shown. */
  readonly partyTypeText: string | null;
  readonly jobFields: JsonObject;
  /** The first machine with content, where the template lists machines. */
  readonly firstMachine: MachineListRow | undefined;
}

/** The template values the form sends, rating answers and row lists included. */
export function sentTemplateValues(
  values: SheetFormValues,
  layout: CompletionSheetLayout,
  restored: boolean,
  context: CompletionSheetContext,
): SentTemplateValues {
  const firstMachine = layout.machineList
    ? values.machineRows.find((row) => machineRowHasContent(row, layout))
    : undefined;
  const dynamic = typedTemplateTexts(values, layout, restored, firstMachine);
  const partyTypeText = isShown(layout, restored, 'partyType')
    ? (values.templateFields.partyType ?? '').trim().toLowerCase()
    : null;
  for (const key of Object.keys(dynamic)) {
    if (!restored && layout.hiddenFields.has(key)) delete dynamic[key];
    else if (isDealerFieldExcluded(layout.dealerFields, key, partyTypeText)) delete dynamic[key];
  }
  const jobFields = jobFieldsForConditions(context);
  putRatingValues(
    dynamic,
    layout.ratingChecklist,
    values.ratings,
    values.followUpAnswers,
    jobFields,
  );
  for (const section of layout.rowLists) dynamic[section.key] = filledListRows(values, section.key);
  return { dynamic, partyTypeText, jobFields, firstMachine };
}

/** The typed texts of the template's fields, the built-in ones and the field signatures. */
function typedTemplateTexts(
  values: SheetFormValues,
  layout: CompletionSheetLayout,
  restored: boolean,
  firstMachine: MachineListRow | undefined,
): Record<string, unknown> {
  const dynamic: Record<string, unknown> = restored ? filledTexts(values.templateFields) : {};
  for (const field of layout.dealerFields) {
    const text = (values.templateFields[field.key] ?? '').trim();
    if (text !== '') dynamic[field.key] = text;
  }
  const productText =
    layout.machineList && layout.productFields.some((field) => field.key === 'product')
      ? (firstMachine?.product.product ?? '')
      : (values.productFields.product ?? '');
  for (const [key, text] of [
    ['callType', values.callType],
    ['product', productText],
    ['natureOfService', values.natureOfService],
    ['tcrNo', values.tcrNo],
    ['heightFromBurner', values.heightFromBurner],
  ] as const)
    if (text.trim() !== '') dynamic[key] = text.trim();
  putSignatureFieldValues(
    dynamic,
    new Map(Object.entries(values.fieldSignatures)),
    layout.dealerFields,
    new Map(),
  );
  return dynamic;
}

/** A row list's rows with their filled cells, trimmed; rows left empty are dropped. */
function filledListRows(values: SheetFormValues, sectionKey: string): Record<string, string>[] {
  return (values.listRows[sectionKey] ?? [])
    .map((row) => filledTexts(row.cells))
    .filter((cells) => Object.keys(cells).length > 0);
}

/** The texts that are not blank, trimmed, in their order. */
function filledTexts(texts: Readonly<Record<string, string>>): Record<string, string> {
  const filled: Record<string, string> = {};
  for (const [key, text] of Object.entries(texts))
    if (text.trim() !== '') filled[key] = text.trim();
  return filled;
}

/** The product fields, from the first machine where the template lists machines. */
export function sentProductValues(
  values: SheetFormValues,
  layout: CompletionSheetLayout,
  restored: boolean,
  firstMachine: MachineListRow | undefined,
): Record<string, string> {
  const product = restored ? filledTexts(values.productFields) : {};
  for (const field of layout.productFields) {
    const source = layout.machineList ? firstMachine?.product : values.productFields;
    product[field.key] = (source?.[field.key] ?? '').trim();
  }
  return product;
}

/** The ticked items per checklist group; none where the checklist is not shown. */
export function sentChecklist(
  values: SheetFormValues,
  shown: boolean,
): Record<string, Record<string, true>> {
  const checklist: Record<string, Record<string, true>> = {};
  if (shown)
    for (const [group, items] of Object.entries(values.checklist)) {
      const ticked = Object.keys(items).filter((item) => items[item] === true);
      if (ticked.length > 0)
        checklist[group] = Object.fromEntries(ticked.map((item) => [item, true as const]));
    }
  return checklist;
}
