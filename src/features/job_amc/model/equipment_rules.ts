// What the equipment card shows of a machine under the tenant's machine field layout, and which
// earlier jobs of the machine make its service history.
import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import type { SessionUser } from '@/features/auth';

import { type CustomerEquipment, type Job } from '@/features/job_core';
import {
  knownMachineFields,
  machineFieldLabelText,
  type MachineFieldLayout as ModelMachineLayout,
} from './machine_field_layout';

/** One machine field of the tenant's layout. */
export interface MachineLayoutField {
  readonly key: string;
  readonly shown: boolean;
  /** The tenant's label, possibly empty. */
  readonly label: string;
  /** The built-in label the tenant saw, possibly empty. */
  readonly defaultLabel: string;
  /** The job detail lists it among the machine's rows. */
  readonly detailMobile: boolean;
  readonly order: number;
}

/** None: the tenant has no machine layout and every field shows. */
export type MachineLayout = readonly MachineLayoutField[] | null;

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const intOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;

/**
 * The layout as the session keeps it. Labels and order are read where the session's record
 * carries them; a record without them shows the built-in labels in the layout's order.
 */
export function machineLayoutOf(user: SessionUser | null): MachineLayout {
  const fields = user?.machineFieldLayout.fields ?? [];
  if (fields.length === 0) return null;
  return fields.map((field, index) => ({
    key: field.key,
    shown: field.shown,
    label: textOf(field.label),
    defaultLabel: textOf(field.defaultLabel),
    detailMobile: field.detailMobile === true,
    order: intOf(field.order) ?? index,
  }));
}

/** The same layout in the jobs model's form, for the one-line machine label. */
export function modelMachineLayout(layout: MachineLayout): ModelMachineLayout {
  if (layout === null) return { entries: [] };
  return {
    entries: layout
      .filter((f) => f.shown)
      .map((f) => ({
        machineField: f.key,
        label: f.label,
        defaultLabel: f.defaultLabel,
        detailMobile: f.detailMobile,
        order: f.order,
      })),
  };
}

export function isMachineFieldShown(layout: MachineLayout, key: string): boolean {
  if (layout === null || key === 'equipmentType' || !knownMachineFields.has(key)) return true;
  return layout.some((f) => f.key === key && f.shown);
}

const headFields = new Set(['brand', 'modelNumber', 'serialNumber', 'warrantyExpiry']);

/** The visible fields besides the head rows, by order (ties keep the layout's order). */
export function visibleExtraMachineFields(layout: MachineLayout): MachineLayoutField[] {
  const fields: readonly MachineLayoutField[] =
    layout ??
    [...knownMachineFields].map((key, order) => ({
      key,
      shown: true,
      label: '',
      defaultLabel: '',
      detailMobile: true,
      order,
    }));
  return fields
    .map((field, index) => ({ field, index }))
    .filter(({ field }) => field.shown && field.detailMobile && !headFields.has(field.key))
    .sort((a, b) => a.field.order - b.field.order || a.index - b.index)
    .map(({ field }) => field);
}

/** An extra field's row label: the tenant's, unless it only repeats the built-in one. */
export function extraFieldLabel(field: MachineLayoutField): string | null {
  const fallback = machineFieldLabelText(field.key);
  if (fallback === null) return null;
  return field.label !== '' && field.label !== field.defaultLabel ? field.label : fallback;
}

export function ownershipLabel(type: string): string | null {
  switch (type) {
    case 'customer_owned':
      return t('jobs.detail.equipment.ownership.customerOwned');
    case 'rented_from_us':
      return t('jobs.detail.equipment.ownership.rentedFromUs');
    case 'sold_by_us':
      return t('jobs.detail.equipment.ownership.soldByUs');
    default:
      return null;
  }
}

export const machineDate = (date: Date | null) =>
  date === null ? null : formatCompanyDateOrPattern(date, 'd MMM yyyy');

export function equipmentFieldValue(machine: CustomerEquipment, key: string): string | null {
  switch (key) {
    case 'equipmentType':
      return machine.equipmentType;
    case 'fdNumber':
      return machine.fdNumber;
    case 'dateOfPurchase':
      return machineDate(machine.dateOfPurchase);
    case 'installationDate':
      return machineDate(machine.installationDate);
    case 'purchaseInvoiceNo':
      return machine.purchaseInvoiceNo;
    case 'ltwNo':
      return machine.ltwNo;
    case 'warrantyText':
      return machine.warrantyText;
    case 'ownershipType':
      return ownershipLabel(machine.ownershipType);
    default:
      return null;
  }
}

const epoch = new Date(0);

export function serviceDateOf(job: Job): Date {
  return job.completedDate ?? job.scheduledDate ?? job.createdAt ?? epoch;
}

/** The machine's finished jobs other than this one, newest first. */
export function machineHistory(jobs: readonly Job[], currentJobId: string): Job[] {
  return jobs
    .filter((j) => j.id !== currentJobId && (j.completedDate !== null || j.status === 'completed'))
    .map((job, index) => ({ job, index, at: serviceDateOf(job).getTime() }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ job }) => job);
}

/** "in_progress" reads "In Progress". */
export function readableStatus(status: string): string {
  return status
    .split('_')
    .filter((part) => part !== '')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

/** The history row's subtitle: the service date (when the job has one) and the status. */
export function historyRowSubtitle(job: Job): string {
  const at = job.completedDate ?? job.scheduledDate ?? job.createdAt;
  return [at ? formatCompanyDateOrPattern(at, 'dd MMM yyyy') : null, readableStatus(job.status)]
    .filter((part): part is string => !!part)
    .join(' · ');
}
