// The job behind an incentive, as a read-only summary under its lines: who and where, the work
// status, when it was completed, the machine, and the parts and services used. Fields the
// technician may edit on the job never show here, and parts the lines already list are not
// listed twice.
import { formatCompanyDateOrPattern, parseDateOrNull } from '@/core/format';
import { t } from '@/core/i18n';
import type { JobFieldLayout, MachineFieldLayout } from '@/features/tenant';
import { isJsonObject as isObject } from '@/core/json';

import { objectOf } from './home_earnings_summary';
import { plainNumberText } from './incentive_lines';
import { nonEmptyTrimmedOrNull, toDoubleOrZeroLoose } from './incentive_records';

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
  /** The office's facts of the job by field key (title, description, scheduled date …). */
  readonly facts: readonly { readonly key: string; readonly value: string }[];
}

/** camelCase first, snake_case when it is absent. */
const pick = (m: Record<string, unknown>, camel: string): unknown =>
  m[camel] ?? m[camel.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)];

const factKeys = ['title', 'referenceId', 'description', 'scheduledDate', 'adminRemark'] as const;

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
    facts: factsOf(job),
  };
}

/** A choice's id reads as the name the office sends beside it. */
const namedBy: Readonly<Record<string, string>> = {
  productId: 'productName',
  categoryId: 'categoryName',
  companyId: 'companyName',
};

/** Every plain value of the job by its key, the built-in facts first. */
function factsOf(job: Record<string, unknown>): { key: string; value: string }[] {
  const out = new Map<string, string>();
  const put = (key: string, raw: unknown) => {
    const value =
      typeof raw === 'number' || typeof raw === 'boolean'
        ? String(raw)
        : nonEmptyTrimmedOrNull(raw);
    if (value && !out.has(key)) out.set(key, value);
  };
  for (const key of factKeys) put(key, pick(job, key));
  for (const [key, name] of Object.entries(namedBy)) put(key, pick(job, name));
  for (const [key, raw] of Object.entries(job)) put(key, raw);
  return [...out].map(([key, value]) => ({ key, value }));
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
  /**
   * The facts the tenant's job layout shows on the phone, in its order with their labels; none
   * (no layout) keeps the built-in few.
   */
  readonly factFields?: readonly { readonly key: string; readonly label: string }[] | null;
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

/** The layout's facts shown on the phone, by their detail order, and the company when it is on. */
function layoutFactFields(
  layout: JobFieldLayout,
  companies: boolean,
): { key: string; label: string }[] | null {
  const fields = layout.fields
    .filter((f) => f.kind === 'field' && f.detailMobile && f.moduleEnabled && f.key !== 'title')
    .sort((a, b) => a.detailOrder - b.detailOrder);
  if (fields.length === 0) return null;
  const out = fields.map((f) => ({ key: f.key, label: f.label }));
  if (companies && !out.some((f) => f.key === 'companyId'))
    out.push({ key: 'companyId', label: '' });
  return out;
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
    machineFieldShown: (key) => machine.find((f) => f.key === key)?.shown !== false,
    factFields: layoutFactFields(layout, session.companies ?? false),
  };
}

const narrowFacts = new Set([
  'referenceId',
  'scheduledDate',
  'productId',
  'categoryId',
  'title',
  'companyId',
]);

/** The built-in label of a known fact, else the tenant's own. */
function factLabel(key: string, own = ''): string {
  const builtIn = `myIncentives.jobSheet.facts.${key}`;
  const text = t(builtIn);
  return text !== builtIn ? text : own.trim() || key;
}

/** The facts in the layout's order (the built-in few without one). */
function orderedFacts(detail: IncentiveJobDetail, rules: JobDetailsRules) {
  const fields = rules.factFields;
  if (!fields) return detail.facts.filter((f) => (factKeys as readonly string[]).includes(f.key));
  const byKey = new Map(detail.facts.map((f) => [f.key, f.value]));
  return fields.flatMap((f) => {
    const value = byKey.get(f.key);
    return value ? [{ key: f.key, value, label: f.label }] : [];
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
    const day = fact.key === 'scheduledDate' ? parseDateOrNull(fact.value) : null;
    rows.push({
      label: factLabel(fact.key, 'label' in fact ? String(fact.label) : ''),
      value: day ? formatCompanyDateOrPattern(day, 'd MMM yyyy', { locale }) : fact.value,
      wide: !narrowFacts.has(fact.key),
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
