// The title of a job detail section: the tenant's label from the job field layout, unless it only
// restates the built-in name, which then reads in the app's language.
import { t } from '@/core/i18n';
import type { JobFieldLayout } from '@/features/tenant';

import { layoutLabelAliases } from '@/features/job_core';

/** What the ordering reads of a layout entry; the richer members are read when the layout has them. */
export interface LayoutEntryLike {
  readonly key: string;
  readonly label: string;
  readonly kind: string;
  readonly detailOrder: number;
  readonly isCustomSection: boolean;
  readonly defaultLabel?: string | null;
}

const defaultSectionTitleKeys: Readonly<Record<string, string>> = {
  checklist: 'jobs.detail.sections.checklist',
  estimates: 'jobs.detail.sections.quotations',
  partsAndServices: 'jobs.detail.sections.partsUsed',
  services: 'jobs.detail.sections.services',
  purchaseOrders: 'jobs.detail.sections.partsOnOrder',
  workLog: 'jobs.detail.sections.workLog',
  completionSheet: 'jobs.detail.sections.jobsheet',
  invoices: 'jobs.detail.sections.invoice',
  photos: 'jobs.detail.sections.photos',
  payments: 'jobs.detail.sections.paymentsCollected',
  workStatusSection: 'jobs.detail.sections.workStatus',
  technicianFields: 'jobs.detail.sections.technicianFields',
  activity: 'jobs.detail.sections.activity',
};

export const layoutEntryOf = (layout: JobFieldLayout, key: string): LayoutEntryLike | undefined =>
  layout.fields.find((f) => f.key === key);

/** The tenant's label of a section, unless it only restates the built-in name. */
export function sectionTitleFor(layout: JobFieldLayout, key: string, defaultKey: string): string {
  const fallback = t(defaultKey);
  const entry = layoutEntryOf(layout, key);
  if (!entry) return fallback;
  const label = entry.label.trim();
  const candidate = label !== '' && label !== key ? label : null;
  if (candidate === null) return fallback;
  if (entry.defaultLabel != null) return candidate === entry.defaultLabel ? fallback : candidate;
  const aliases = layoutLabelAliases[key] ?? [];
  return aliases.includes(candidate.toLowerCase()) ? fallback : candidate;
}

export function detailSectionTitle(layout: JobFieldLayout, key: string): string {
  if (key === 'partAsks') return t('partAsks.section.title');
  const defaultKey = defaultSectionTitleKeys[key];
  if (defaultKey) return sectionTitleFor(layout, key, defaultKey);
  return layoutEntryOf(layout, key)?.label ?? key;
}
