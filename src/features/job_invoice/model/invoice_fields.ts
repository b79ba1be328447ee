// The invoice template's switches and the field configuration the back office sends with the
// invoice context: which template is current, whether it bills without tax, its default rates,
// the line groups of parts and of services, and the shown flag and default of each field key.
import { decimalToText, exactAmountOf, trimTrailingZeros } from '@/core/money';

import { textFormOf, type InvoiceTemplate } from '@/features/job_core';
import { invoiceLineGroups } from './invoice_line_groups';
import { looseDoubleOrNull } from './loose_numbers';
import type { InvoiceContext, InvoiceFieldConfig } from './invoice_context';

/** The context's own template, else the first of its list; none when it has neither. */
export function currentInvoiceTemplate(context: InvoiceContext): InvoiceTemplate | null {
  return context.template ?? context.templates[0] ?? null;
}

/** Only the JSON value true counts: a text "true" leaves tax on. */
export function templateSuppressesTax(template: InvoiceTemplate | null | undefined): boolean {
  if (!template) return false;
  const calc = template.calculationJson;
  // Either spelling turns tax off; one set to false does not hide the other.
  return calc.suppressesTax === true || calc.suppresses_tax === true;
}

/**
 * A whole number without decimals, any other at most 2 decimals with trailing zeros dropped,
 * rounded exactly (halves away from zero): a number through its shortest text, or a decimal text.
 */
export function trimmedNumberText(value: number | string): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return trimTrailingZeros(decimalToText(exactAmountOf(value), 2));
}

export function invoiceFieldEntries(
  context: InvoiceContext,
  templateId: string | null,
): readonly InvoiceFieldConfig[] {
  if (templateId !== null) {
    const own = context.invoiceFieldConfigByTemplate.get(templateId);
    if (own) return own;
  }
  return context.invoiceFieldConfig;
}

function entryOf(
  context: InvoiceContext,
  templateId: string | null,
  key: string,
): InvoiceFieldConfig | null {
  return invoiceFieldEntries(context, templateId).find((e) => e.key === key) ?? null;
}

export function isInvoiceFieldShown(
  context: InvoiceContext,
  templateId: string | null,
  key: string,
): boolean {
  return entryOf(context, templateId, key)?.visible ?? true;
}

export function invoiceFieldDefaultText(
  context: InvoiceContext,
  templateId: string | null,
  key: string,
): string | null {
  const value = entryOf(context, templateId, key)?.defaultValue;
  if (value === undefined || value === null) return null;
  const text = textFormOf(value).trim();
  return text === '' ? null : text;
}

export function invoiceFieldDefaultNumber(
  context: InvoiceContext,
  templateId: string | null,
  key: string,
): number | null {
  const value = entryOf(context, templateId, key)?.defaultValue;
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return looseDoubleOrNull(textFormOf(value).trim());
}

export function templateDefaultGstRate(template: InvoiceTemplate): number {
  if (templateSuppressesTax(template)) return 0;
  const calc = template.calculationJson;
  const raw = 'defaultGstRate' in calc ? calc.defaultGstRate : calc.default_gst_rate;
  const rate = looseDoubleOrNull(raw);
  return rate !== null && rate > 0 ? rate : 18;
}

/** The context's own template only: the first of the list does not stand in here. */
export function contextDefaultGstRate(context: InvoiceContext): number {
  return context.template ? templateDefaultGstRate(context.template) : 18;
}

function groupKeyMatching(
  template: InvoiceTemplate | null,
  pattern: RegExp,
  fallback: string,
): string {
  if (!template) return fallback;
  const groups = invoiceLineGroups(template);
  const keyOf = (value: unknown) =>
    value === undefined || value === null ? '' : textFormOf(value);
  for (const group of groups) {
    const key = keyOf(group.key);
    if (pattern.test(`${key} ${keyOf(group.label)}`)) return key;
  }
  const first = groups[0];
  if (first && first.key !== undefined && first.key !== null) return textFormOf(first.key);
  return fallback;
}

/** The line group the job's parts are filed under. */
export function partsLineGroupKey(context: InvoiceContext): string {
  return groupKeyMatching(currentInvoiceTemplate(context), /spare|part/i, 'spares');
}

/** The line group of service lines: the AMC line and the typed lines. */
export function serviceLineGroupKey(context: InvoiceContext): string {
  return groupKeyMatching(currentInvoiceTemplate(context), /service|labou?r/i, 'services');
}
