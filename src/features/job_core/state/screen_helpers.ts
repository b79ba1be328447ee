// Small label and value helpers that other features call from the session code: job screens,
// expense categories, question sets, review cards and the job list's keys.
import { t } from '@/core/i18n';

import { jobFilterSummary, type JobListFilter, type JobListOrder } from './job_list_order';

export interface ChecklistDetail {
  /** The job's phase-step entries; those of type "checklist" decide when there is any. */
  readonly phaseStepEntries?: readonly { readonly type: string; readonly done: boolean }[];
  readonly checklist: readonly { readonly mustBeTicked: boolean; readonly isCompleted: boolean }[];
}

export function hasOpenRequiredChecklistItem(detail: ChecklistDetail): boolean {
  const stepChecklists = (detail.phaseStepEntries ?? []).filter(
    (entry) => entry.type === 'checklist',
  );
  if (stepChecklists.length > 0) return stepChecklists.some((entry) => !entry.done);
  return detail.checklist.some((item) => item.mustBeTicked && !item.isCompleted);
}

export const isFreeOfChargePart = (line: { readonly chargeType?: string | null }) =>
  line.chargeType === 'foc';

const builtInPhotoKinds = new Set(['before', 'during', 'after', 'selfie']);

export function photoTileCaption(
  photo: { readonly kind?: string | null },
  photoKinds: readonly { readonly key: string; readonly label: string }[],
): string {
  const kind = photo.kind ?? '';
  const tenantKind = photoKinds.find((candidate) => candidate.key === kind);
  if (tenantKind) return tenantKind.label.toUpperCase();
  const key = builtInPhotoKinds.has(kind)
    ? `jobs.detail.photoTypes.${kind}`
    : 'jobs.detail.photoTypes.photo';
  return t(key).toUpperCase();
}

/** The customer name the completion sheet editor starts with. */
export function completionSheetCustomerName(
  sheetData: Readonly<Record<string, unknown>> | null | undefined,
): string {
  const job = sheetData?.job;
  const customer =
    job && typeof job === 'object' ? (job as Record<string, unknown>).customer : undefined;
  const name =
    customer && typeof customer === 'object'
      ? (customer as Record<string, unknown>).name
      : undefined;
  if (name === undefined || name === null) return '';
  return (typeof name === 'string' ? name : String(name)).trim();
}

/** A category key as a label: "spare_parts_fee" → "Spare parts fee". */
export function humanizeKey(key: string): string {
  const spaced = key.replace(/_/g, ' ').trim();
  if (spaced === '') return key;
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

const namedExpenseCategories = new Set(['fuel', 'food', 'travel', 'parts', 'other']);

export function expenseCategoryLabel(key: string): string {
  return namedExpenseCategories.has(key) ? t(`expenses.category.${key}`) : humanizeKey(key);
}

/** A number as it is, or a text that reads as one (integer first, then decimal); anything else none. */
export function numberOrParsed(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return Number.parseFloat(text);
  return null;
}

const reviewIcons: Readonly<Record<string, number>> = {
  jobs_on_phone: 983750,
  team_jobs: 61659,
  attendance: 61557,
  job_photos: 62107,
  invoices: 62191,
  incentives: 62262,
  live_map: 61870,
  parts_stock: 61748,
  amc: 61083,
  my_language: 983632,
};

/** The Material Icons code point of a review card's feature. */
export const reviewFeatureIcon = (featureKey: string): number => reviewIcons[featureKey] ?? 62268;

export function stringsFromJsonList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const entry of value) {
    if (typeof entry !== 'string') continue;
    const trimmed = entry.trim();
    if (trimmed !== '') texts.push(trimmed);
  }
  return texts;
}

export function jobListOrderKey(order: JobListOrder): string {
  if (order.jobIds.length === 0) return 'jobNumber';
  return `${order.kind}:${order.jobIds.join(',')}${order.names ? '+names' : ''}`;
}

export const jobListFilterText = (filter: JobListFilter) =>
  `ListOrder(${jobFilterSummary(filter)})`;
