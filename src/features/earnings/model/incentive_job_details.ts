// The job behind an incentive, as a read-only summary under its lines: who and where, the work
// status, when it was completed, the machine, and the parts and services used. Fields the
// technician may edit on the job never show here, and parts the lines already list are not
// listed twice.
import { formatCompanyDateOrPattern, parseDateOrNull } from '@/core/format';
import { t } from '@/core/i18n';
import type { JobFieldLayout, MachineFieldLayout } from '@/features/tenant';
import { isJsonObject as isObject } from '@/core/json';
import { toDoubleOrZeroLoose } from '@/core/money';
import {
  defaultJobFieldLayout,
  jobFactsRows,
  jobFromJson,
  type FactsLayout,
  type Job,
  isMachineFieldShown,
} from '@/features/job_core';

import { objectOf } from './home_earnings_summary';
import { plainNumberText } from './incentive_lines';
import { nonEmptyTrimmedOrNull } from './incentive_records';

export interface IncentiveJobPart {
  readonly itemName: string | null;
  readonly quantity: string;
  readonly unitSymbol: string | null;
  /** "service" marks a service. */
  readonly itemType: string;
}

export interface IncentiveJobDetail {
  readonly customerName: string | null;
  readonly customerCompanyName: string | null;
  readonly customerAddress: string | null;
  readonly completedDate: Date | null;
  readonly workStatusName: string | null;
  readonly workStatusColor: string | null;
  readonly parts: readonly IncentiveJobPart[];
  readonly equipment: Readonly<Record<string, string | null>> | null;
  /** The job as the job screens read it, for its facts; none when it does not read as a job. */
  readonly job: Job | null;
}

/** camelCase first, snake_case when it is absent. */
const pick = (m: Record<string, unknown>, camel: string): unknown =>
  m[camel] ?? m[camel.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)];

export function parseIncentiveJobDetail(data: unknown): IncentiveJobDetail {
  const body = objectOf(data, 'The job');
  const job = isObject(body.job) ? body.job : body;
  const text = (m: Record<string, unknown>, key: string) => nonEmptyTrimmedOrNull(pick(m, key));
  const status = pick(job, 'workStatus');
  const equipment = pick(body, 'equipment') ?? pick(job, 'equipment');
  const parts = pick(body, 'parts') ?? pick(job, 'parts');
  return {
    customerName: text(job, 'customerName'),
    customerCompanyName: text(job, 'customerCompanyName'),
    customerAddress: text(job, 'customerAddress'),
    completedDate: parseDateOrNull(pick(job, 'completedDate')),
    workStatusName: isObject(status)
      ? nonEmptyTrimmedOrNull(status.name)
      : text(job, 'workStatusName'),
    workStatusColor: isObject(status) ? nonEmptyTrimmedOrNull(status.color) : null,
    parts: (Array.isArray(parts) ? parts : []).filter(isObject).map((p) => ({
      itemName: text(p, 'itemName'),
      quantity: toDoubleOrZeroLoose(pick(p, 'quantity')),
      unitSymbol: text(p, 'unitSymbol'),
      itemType: text(p, 'itemType') ?? 'good',
    })),
    equipment: isObject(equipment)
      ? {
          equipmentType: text(equipment, 'equipmentType'),
          brand: text(equipment, 'brand'),
          modelNumber: text(equipment, 'modelNumber'),
          serialNumber: text(equipment, 'serialNumber'),
        }
      : null,
    job: jobOrNone(job),
  };
}

/** The job read as the job screens read it; a job that does not read shows no facts. */
function jobOrNone(job: Record<string, unknown>): Job | null {
  try {
    return jobFromJson(job);
  } catch {
    return null;
  }
}

export interface JobDetailRow {
  readonly label: string;
  readonly value: string;
  readonly wide: boolean;
  /** The work status's colour, drawn as a dot before the value. */
  readonly dot?: string | null;
}

export interface JobDetailsRules {
  /** Keys of the fields the technician may edit on the job: left out of this summary. */
  readonly hiddenKeys: ReadonlySet<string>;
  readonly showCompanyName: boolean;
  readonly workStatusShown: boolean;
  readonly inventory: boolean;
  readonly partsSectionShown: boolean;
  readonly servicesSectionShown: boolean;
  /** Whether a machine field may show (the tenant's machine layout). */
  readonly machineFieldShown: (key: string) => boolean;
  /** The tenant's job layout, whose facts show in its order; the built-in one when it has none. */
  readonly factsLayout?: FactsLayout;
  /** The company fact is added where the tenant runs the companies module. */
  readonly companies?: boolean;
}

export const defaultJobDetailsRules: JobDetailsRules = {
  hiddenKeys: new Set(),
  showCompanyName: true,
  workStatusShown: true,
  inventory: false,
  partsSectionShown: true,
  servicesSectionShown: true,
  machineFieldShown: () => true,
};

/**
 * A section shows unless the layout names it as a section kept off the phone or off by its module;
 * "services" falls back to "partsAndServices". The tenant area's own test reads the same, but its
 * entry loads the theme, which this plain model must not.
 */
function sectionShown(layout: JobFieldLayout, key: string): boolean {
  const entry =
    layout.fields.find((f) => f.key === key) ??
    (key === 'services' ? layout.fields.find((f) => f.key === 'partsAndServices') : undefined);
  return !entry || entry.kind !== 'section' || (entry.detailMobile && entry.moduleEnabled);
}

/** The tenant's layouts as the signed-in session carries them; absent ones show everything. */
export function jobDetailsRulesFor(session: {
  readonly jobFieldLayout?: JobFieldLayout | null;
  readonly machineFieldLayout?: MachineFieldLayout | null;
  readonly workStatusEnabled?: boolean | null;
  readonly inventory: boolean;
  readonly companies?: boolean;
  /** The customer fields the tenant hides; none loaded hides nothing. */
  readonly hiddenCustomerFields?: ReadonlySet<string>;
  /** The job form's choice fields the technician sets, when the tenant gives him any. */
  readonly technicianFormFieldKeys?: ReadonlySet<string>;
}): JobDetailsRules {
  const layout = session.jobFieldLayout ?? { fields: [] };
  const machine = session.machineFieldLayout?.fields ?? [];
  return {
    hiddenKeys: new Set([
      ...layout.fields
        .filter((f) => f.kind === 'field' && f.technicianCanEdit === true)
        .map((f) => f.key),
      ...(session.technicianFormFieldKeys ?? []),
    ]),
    showCompanyName: !(session.hiddenCustomerFields?.has('companyName') ?? false),
    workStatusShown: session.workStatusEnabled !== false,
    inventory: session.inventory,
    partsSectionShown: sectionShown(layout, 'partsAndServices'),
    servicesSectionShown: sectionShown(layout, 'services'),
    machineFieldShown: (key) => isMachineFieldShown({ fields: machine }, key),
    factsLayout: session.jobFieldLayout ?? defaultJobFieldLayout,
    companies: session.companies ?? false,
  };
}

const remarkFacts = new Set(['description', 'adminRemark']);

const narrowFacts = new Set([
  'referenceId',
  'scheduledDate',
  'productId',
  'categoryId',
  'title',
  'companyId',
]);

/** The job's facts as the job screens show them, in the tenant's layout order. */
function orderedFacts(detail: IncentiveJobDetail, rules: JobDetailsRules) {
  if (!detail.job) return [];
  return jobFactsRows(rules.factsLayout ?? defaultJobFieldLayout, detail.job, {
    showCompanyName: rules.showCompanyName,
    addCompanyRow: rules.companies ?? false,
  });
}

function partsText(parts: readonly IncentiveJobPart[], services: boolean): string | null {
  const lines = parts
    .filter((p) => (p.itemType === 'service') === services && p.itemName !== null)
    .map((p) => {
      const base = `${p.itemName} × ${plainNumberText(p.quantity)}`;
      return !services && p.unitSymbol ? `${base} ${p.unitSymbol}` : base;
    });
  return lines.length > 0 ? lines.join('\n') : null;
}

/** Every job part that is no service is among the incentive's part lines. */
export function partsAlreadyListed(
  parts: readonly IncentiveJobPart[],
  partNames: ReadonlySet<string>,
): boolean {
  const goods = parts.filter((p) => p.itemType !== 'service');
  return goods.length > 0 && goods.every((p) => partNames.has((p.itemName ?? '').trim()));
}

type DraftRow = { label: string; value: string | null; wide: boolean; dot?: string | null };

/** The machine worked on: its type and the fields the tenant shows, in one line. */
function machineText(detail: IncentiveJobDetail, rules: JobDetailsRules): string {
  const e = detail.equipment;
  if (!e) return '';
  return [
    e.equipmentType,
    ...(['brand', 'modelNumber', 'serialNumber'] as const).map((k) =>
      rules.machineFieldShown(k) ? e[k] : null,
    ),
  ]
    .filter((v): v is string => !!v && v.trim() !== '')
    .join(' · ');
}

/** The parts and the services the job used, where the tenant keeps stock and shows them. */
function partRows(
  detail: IncentiveJobDetail,
  partNames: ReadonlySet<string>,
  rules: JobDetailsRules,
): DraftRow[] {
  const rows: DraftRow[] = [];
  if (rules.inventory && rules.partsSectionShown && !partsAlreadyListed(detail.parts, partNames))
    rows.push({
      label: t('myIncentives.jobSheet.partsUsed'),
      value: partsText(detail.parts, false),
      wide: true,
    });
  if (rules.inventory && rules.servicesSectionShown)
    rows.push({
      label: t('myIncentives.jobSheet.services'),
      value: partsText(detail.parts, true),
      wide: true,
    });
  return rows;
}

export function jobDetailsRows(
  detail: IncentiveJobDetail,
  partNames: ReadonlySet<string>,
  rules: JobDetailsRules = defaultJobDetailsRules,
  locale?: string,
): readonly JobDetailRow[] {
  const rows: DraftRow[] = [];
  const customer =
    [detail.customerName, rules.showCompanyName ? detail.customerCompanyName : null]
      .filter((p): p is string => p !== null)
      .join(' · ') || detail.customerName;
  rows.push({ label: t('myIncentives.jobSheet.customer'), value: customer, wide: true });
  rows.push({
    label: t('myIncentives.jobSheet.address'),
    value: detail.customerAddress,
    wide: true,
  });
  for (const fact of orderedFacts(detail, rules)) {
    if (fact.key === 'customerId' || rules.hiddenKeys.has(fact.key)) continue;
    rows.push({
      label: fact.label,
      value: fact.value,
      wide: remarkFacts.has(fact.key) || !narrowFacts.has(fact.key),
    });
  }
  if (rules.workStatusShown)
    rows.push({
      label: t('myIncentives.jobSheet.workStatus'),
      value: detail.workStatusName,
      wide: false,
      dot: detail.workStatusColor,
    });
  rows.push({
    label: t('myIncentives.jobSheet.completed'),
    value: detail.completedDate
      ? formatCompanyDateOrPattern(detail.completedDate, 'd MMM yyyy', { locale })
      : null,
    wide: false,
  });
  rows.push({
    label: t('myIncentives.jobSheet.machine'),
    value: machineText(detail, rules) || null,
    wide: true,
  });
  rows.push(...partRows(detail, partNames, rules));
  return rows.filter((r): r is JobDetailRow => r.value !== null);
}
