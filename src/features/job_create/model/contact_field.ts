// Whether the job form names a customer's contact person, and which contact id a submit sends.
import { t } from '@/core/i18n';

import type { CustomerSummary, JobFormField } from '@/features/job_core';
import type { CustomerDetailRead } from './customer_detail_read';

const contactColumn = 'customerContactId';

/** Used when the tenant's form neither carries nor hides the contact field. */
export function builtInContactField(): JobFormField {
  return {
    id: contactColumn,
    key: contactColumn,
    label: t('jobs.create.contact.label'),
    type: 'customer_contact',
    fieldType: 'text',
    choices: null,
    options: null,
    required: false,
    mobile: true,
    group: null,
    source: 'system',
    systemColumn: contactColumn,
    technicianCanEdit: false,
    dependsOn: null,
    categoryIds: null,
    requiredWhenShown: false,
  };
}

/** The contact field to show, or none: the form's own field decides; a layout entry alone hides it. */
export function contactFieldOf(
  fields: readonly JobFormField[] | null,
  layout: { readonly fields: readonly { readonly key: string }[] } | null,
): JobFormField | null {
  const own = (fields ?? []).find((f) => f.source === 'system' && f.systemColumn === contactColumn);
  if (own) return own.mobile ? own : null;
  if (layout?.fields.some((f) => f.key === contactColumn)) return null;
  return builtInContactField();
}

/** A business customer's picker shows; before the detail is read, the chosen summary decides. */
export function isBusinessCustomer(customer: CustomerSummary, read: CustomerDetailRead): boolean {
  const type = read.kind === 'loaded' ? read.detail.customerType : customer.customerType;
  return type === 'business';
}

/** The contact id a submit sends: only one the customer still has, unless the detail is unread. */
export function contactIdToSend(
  contactId: string | null,
  customer: CustomerSummary | null,
  fieldApplies: boolean,
  read: CustomerDetailRead,
): string | null {
  if (contactId === null || customer === null || !fieldApplies) return null;
  if (read.kind !== 'loaded') return contactId;
  const { detail } = read;
  return detail.customerType === 'business' && detail.contacts.some((c) => c.id === contactId)
    ? contactId
    : null;
}

/** The machine id a submit sends: only one the customer still has, unless the detail is unread. */
export function machineIdToSend(
  machineId: string | null,
  customer: CustomerSummary | null,
  read: CustomerDetailRead,
): string | null {
  if (machineId === null || customer === null) return null;
  if (read.kind !== 'loaded') return machineId;
  return read.detail.equipment.some((e) => e.id === machineId) ? machineId : null;
}
