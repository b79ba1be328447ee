// A job's facts as label and value rows, in the order and placement the tenant's layout gives:
// the one reading of a job's facts that the job detail, the job cards and the incentive sheet share.
import { formatCompanyDayMonth, formatTenantDateTime, toTenantTime } from '@/core/format';
import { t } from '@/core/i18n';

import { layoutLabelText } from './job_field_formatter';
import { jobCustomerLine } from './job_predicates';
import type { Job } from './job';

export interface JobFact {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

/** What the rows read of a layout field; the placement is read when the layout carries it. */
export interface FactFieldLike {
  readonly key: string;
  readonly label: string;
  readonly kind: string;
  readonly detailMobile: boolean;
  readonly moduleEnabled: boolean;
  readonly detailOrder: number;
  readonly detailSection?: string | null;
  readonly technicianCanEdit?: boolean | null;
}

/** Either of the tenant's layouts, as far as its facts go. */
export interface FactsLayout {
  readonly fields: readonly FactFieldLike[];
}

// The built-in layout's own label of the customer row; the office's other default labels read as
// the layouts show them everywhere (`layoutLabelText`).
const customerLabel = 'Customer';

const factLabelText = (label: string): string =>
  label === customerLabel ? t('jobs.detail.facts.customer') : layoutLabelText(label);

const trimmedOrNull = (value: string | null | undefined) => {
  const text = value?.trim() ?? '';
  return text === '' ? null : text;
};

export function customFieldFactValue(job: Job, key: string): string | null {
  const field = job.customFields.find((f) => f.key === key);
  if (!field) return null;
  if (field.flagValue === true) return t('common.yes');
  if (field.flagValue === false) return t('common.no');
  return trimmedOrNull(field.textValue);
}

export function jobFactValue(job: Job, key: string, showCompanyName = true): string | null {
  switch (key) {
    case 'referenceId':
      return trimmedOrNull(job.referenceId);
    case 'scheduledDate': {
      const date = job.scheduledDate;
      if (!date) return null;
      if (job.scheduledHasTime === false)
        return trimmedOrNull(formatCompanyDayMonth(toTenantTime(date), 'd MMM'));
      return trimmedOrNull(formatTenantDateTime(date, 'd MMM'));
    }
    case 'productId':
      return trimmedOrNull(job.product?.name);
    case 'categoryId':
      return trimmedOrNull(job.categoryName);
    case 'customerId':
      return trimmedOrNull(jobCustomerLine(job, showCompanyName));
    case 'description':
      return trimmedOrNull(job.description);
    case 'adminRemark':
      return trimmedOrNull(job.adminRemark);
    case 'companyId':
      return trimmedOrNull(job.companyName);
    default:
      return customFieldFactValue(job, key);
  }
}

function sectionKeys(layout: FactsLayout): Set<string> {
  return new Set(layout.fields.filter((f) => f.kind === 'section').map((f) => f.key));
}

/** The layout's fact fields of one placement (none: the main block), in detail order then key. */
function fieldsOfPlacement(layout: FactsLayout, placement: string | null): FactFieldLike[] {
  const sections = sectionKeys(layout);
  const fields: FactFieldLike[] = layout.fields.filter(
    (f) => f.kind === 'field' && f.detailMobile && f.moduleEnabled,
  );
  return fields
    .filter((f) => {
      const placed = f.detailSection && sections.has(f.detailSection) ? f.detailSection : null;
      return placed === placement;
    })
    .sort((a, b) => a.detailOrder - b.detailOrder || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

export interface FactRowOptions {
  readonly showCompanyName?: boolean;
  readonly addCompanyRow?: boolean;
  readonly placement?: string | null;
  /** Fields the technician edits in their own section: never shown as facts. */
  readonly leaveOut?: ReadonlySet<string>;
}

export function jobFactsRows(layout: FactsLayout, job: Job, options: FactRowOptions = {}) {
  const showCompany = options.showCompanyName ?? true;
  const placement = options.placement ?? null;
  const taken = new Set<string>();
  const rows: JobFact[] = [];
  for (const field of fieldsOfPlacement(layout, placement)) {
    if (field.key === 'title' || taken.has(field.key) || options.leaveOut?.has(field.key)) continue;
    taken.add(field.key);
    const value = jobFactValue(job, field.key, showCompany);
    if (value === null) continue;
    rows.push({ key: field.key, label: factLabelText(field.label), value });
  }
  if (placement === null && options.addCompanyRow && !taken.has('companyId')) {
    const company = jobFactValue(job, 'companyId', showCompany);
    if (company !== null)
      rows.push({ key: 'companyId', label: t('jobs.detail.facts.company'), value: company });
  }
  return rows;
}
