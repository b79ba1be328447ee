// The line groups a template's design sorts an invoice's lines into, for the invoice editor and
// the completion sheet's parts table.
import { isJsonObject, type InvoiceTemplate, type JsonObject } from '@/features/job_core';

export interface InvoiceLineGroup {
  readonly key?: unknown;
  readonly label?: unknown;
  readonly [other: string]: unknown;
}

const DEFAULT_LINE_GROUPS: readonly InvoiceLineGroup[] = [
  { key: 'services', label: 'Services' },
  { key: 'spares', label: 'Spares' },
];

/** The template's design, or none when it has no readable one. */
export function layoutJsonOf(template: InvoiceTemplate | null | undefined): JsonObject {
  if (!template) return {};
  const layout = template.layoutJson;
  return isJsonObject(layout) ? layout : {};
}

/** The template's line groups, or the default services and spares. */
export function invoiceLineGroups(template: InvoiceTemplate): readonly InvoiceLineGroup[] {
  const groups = layoutJsonOf(template).lineGroups;
  if (Array.isArray(groups) && groups.length > 0) return groups.filter(isJsonObject);
  return DEFAULT_LINE_GROUPS;
}
