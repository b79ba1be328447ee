// The small pure rules the lead screens share: the vocabularies and their texts, the deal-size
// band and the quotation behind a deal value, the notification route, the list's own filter check
// and the choice of event a status or date change makes.
import { buildMapsWebUri } from '@/core/format';
import { userMessageForError } from '@/core/network';
import type { ReadState } from '@/core/state';
import type { MaterialIconName } from '@/core/ui';
import { payloadText } from '@/features/notification_service';
import type { DealSizeBand } from '@/features/tenant';

import {
  trimToNull,
  type FieldLead,
  type LeadDueSummary,
  type LeadLatestQuotation,
} from './field_lead';

/** A value the app has no text for, shown as the office wrote it, "_" read as a blank. */
export const blankedValue = (value: string) => value.replace(/_/g, ' ');

export const leadStatuses = [
  'visited',
  'interested',
  'follow_up',
  'quoted',
  'converted',
  'not_interested',
] as const;

interface StatusLook {
  readonly key: string;
  readonly color: string;
  readonly icon: MaterialIconName;
}

const statusLooks: Readonly<Record<string, StatusLook>> = {
  visited: { key: 'fieldLeads.status.captured', color: '#F59E0B', icon: 'where-to-vote' },
  interested: { key: 'fieldLeads.status.interested', color: '#16A34A', icon: 'thumb-up' },
  follow_up: { key: 'fieldLeads.status.followUp', color: '#2563EB', icon: 'phone-callback' },
  quoted: { key: 'fieldLeads.status.quoted', color: '#7C3AED', icon: 'request-quote' },
  converted: { key: 'fieldLeads.status.converted', color: '#0D9488', icon: 'how-to-reg' },
  not_interested: {
    key: 'fieldLeads.status.notInterested',
    color: '#64748B',
    icon: 'do-not-disturb-on',
  },
};

export type Translate = (key: string, options?: Record<string, unknown>) => string;

export function leadStatusLabel(status: string, t: Translate): string {
  const look = statusLooks[status];
  return look ? t(look.key) : blankedValue(status);
}

export const leadStatusColor = (status: string) => statusLooks[status]?.color ?? '#F59E0B';
export const leadStatusIcon = (status: string): MaterialIconName =>
  statusLooks[status]?.icon ?? 'where-to-vote';

export const dueFilters = ['', 'actionDue', 'overdue', 'today', 'upcoming'] as const;

const dueLooks: Readonly<Record<string, { key: string; accent: string; icon: MaterialIconName }>> =
  {
    '': { key: 'anyDate', accent: '#2563EB', icon: 'date-range' },
    actionDue: { key: 'actionDue', accent: '#DC2626', icon: 'alarm' },
    overdue: { key: 'overdue', accent: '#DC2626', icon: 'event-busy' },
    today: { key: 'today', accent: '#F59E0B', icon: 'calendar-today' },
    upcoming: { key: 'upcoming', accent: '#0EA5E9', icon: 'update' },
  };

const dueLook = (value: string) => dueLooks[value] ?? dueLooks['']!;
export const dueFilterLabel = (value: string, t: Translate) =>
  t(`fieldLeads.filters.${dueLook(value).key}`);
export const dueFilterSubtitle = (value: string, t: Translate) =>
  t(`fieldLeads.filters.${dueLook(value).key}Subtitle`);
export const dueFilterAccent = (value: string) => dueLook(value).accent;
export const dueFilterIcon = (value: string) => dueLook(value).icon;

export const leadSortKeys = ['', 'dealValue'] as const;
const sortName = (key: string) => (key === 'dealValue' ? 'dealValue' : 'newest');
/** Why the due counts could not be read, when their last read failed. */
export function leadDueFailureText(read: ReadState<LeadDueSummary>, t: Translate): string | null {
  if (read.status !== 'error') return null;
  return userMessageForError(read.error, t('fieldLeads.dueStrip.loadFailed'));
}

export const leadSortLabel = (key: string, t: Translate) => t(`fieldLeads.sort.${sortName(key)}`);
export const leadSortSubtitle = (key: string, t: Translate) =>
  t(`fieldLeads.sort.${sortName(key)}Subtitle`);
export const leadSortIcon = (key: string): MaterialIconName =>
  key === 'dealValue' ? 'currency-rupee' : 'schedule';

const fieldLabelKeys: Readonly<Record<string, string>> = {
  name: 'fieldLeads.create.nameLabel',
  phone: 'fieldLeads.create.phoneLabel',
  serviceInterest: 'fieldLeads.create.serviceInterestLabel',
  dealValue: 'fieldLeads.dealValue.title',
  notes: 'fieldLeads.notesLabel',
  addressLine1: 'fieldLeads.address.line1',
  addressLine2: 'fieldLeads.address.line2',
  city: 'fieldLeads.address.city',
  pincode: 'fieldLeads.address.pincode',
  nextFollowUp: 'fieldLeads.actions.followUpReminder',
  revisit: 'fieldLeads.actions.siteRevisit',
};

export function leadFieldLabel(key: string, t: Translate): string {
  const labelKey = fieldLabelKeys[key];
  return labelKey ? t(labelKey) : key;
}

/** The lead's name, else its phone, else the plain word for a lead. */
export function leadDisplayName(lead: Pick<FieldLead, 'name' | 'phone'>, t: Translate): string {
  return trimToNull(lead.name) ?? trimToNull(lead.phone) ?? t('fieldLeads.fieldLead');
}

export function leadDealValueAmount(lead: Pick<FieldLead, 'dealValue'>): number | null {
  if (lead.dealValue === null) return null;
  const n = Number(lead.dealValue);
  return Number.isFinite(n) ? n : null;
}

/** The band with the greatest start not above the value; of equal starts, the first listed. */
export function leadDealSizeBand(
  lead: Pick<FieldLead, 'dealValue'>,
  bands: readonly DealSizeBand[],
): DealSizeBand | null {
  const amount = leadDealValueAmount(lead);
  if (amount === null) return null;
  let kept: DealSizeBand | null = null;
  for (const band of bands) {
    if (amount >= band.from && (kept === null || band.from > kept.from)) kept = band;
  }
  return kept;
}

/** The latest quotation when the deal value is its total (trailing zero decimals alike). */
export function leadDealValueSource(
  lead: Pick<FieldLead, 'dealValue' | 'latestQuotation'>,
): LeadLatestQuotation | null {
  const q = lead.latestQuotation;
  const value = leadDealValueAmount(lead);
  if (!q || value === null) return null;
  const total = Number(q.grandTotal);
  return Number.isFinite(total) && total === value ? q : null;
}

/** The number a call dials: the phone as the office holds it, trimmed; the dialler reads it. */
export function callablePhone(lead: Pick<FieldLead, 'phone'>): string | null {
  return trimToNull(lead.phone);
}

/** Whether the lead has a place to drive to: a pin, a visit's position or an address text. */
export function hasNavigationTarget(
  lead: Pick<FieldLead, 'address' | 'latestVisit' | 'addressText'>,
): boolean {
  const pinned = lead.address !== null && lead.address.lat !== null && lead.address.lng !== null;
  return pinned || lead.latestVisit !== null || trimToNull(lead.addressText) !== null;
}

export function hasContactActions(
  lead: Pick<FieldLead, 'address' | 'latestVisit' | 'addressText' | 'phone'>,
): boolean {
  return hasNavigationTarget(lead) || callablePhone(lead) !== null;
}

export interface LeadListFilters {
  readonly statuses: readonly string[];
  readonly search: string;
}

/** Whether a lead the office sent back still belongs in the list the phone shows. */
export function matchesFilters(lead: FieldLead, filters: LeadListFilters): boolean {
  if (filters.statuses.length > 0 && !filters.statuses.includes(lead.status)) return false;
  const needle = filters.search.trim().toLowerCase();
  if (needle === '') return true;
  return [lead.name, lead.phone, lead.addressText, lead.serviceInterest].some((v) =>
    (v ?? '').toLowerCase().includes(needle),
  );
}

/**
 * Whether the card's next step is shown as late: a follow-up or revisit before `now`, on a lead
 * not yet converted (a converted lead's next step is its customer).
 */
export function isLeadNextStepOverdue(
  lead: Pick<FieldLead, 'convertedCustomerId' | 'revisitAt' | 'nextFollowUpAt'>,
  now: Date,
): boolean {
  if (lead.convertedCustomerId) return false;
  const date = lead.revisitAt ?? lead.nextFollowUpAt;
  return date !== null && date.getTime() < now.getTime();
}

export function timeChanged(a: Date | null, b: Date | null): boolean {
  if (a === null && b === null) return false;
  if (a === null || b === null) return true;
  return a.getTime() !== b.getTime();
}

export function leadEventTypeFor(
  status: string | null,
  lead: Pick<FieldLead, 'status' | 'revisitAt' | 'nextFollowUpAt'>,
  followUpAt: Date | null,
  revisitAt: Date | null,
): string {
  if (status !== lead.status) return 'status_update';
  if (timeChanged(revisitAt, lead.revisitAt)) return 'revisit';
  if (timeChanged(followUpAt, lead.nextFollowUpAt)) return 'follow_up';
  return 'note';
}

/** A change of the deal value, or none; the change holds the new text, none when cleared. */
export function dealValueChange(
  formValue: string | null,
  dealValue: string | null,
): { readonly value: string | null } | null {
  if (formValue === null && dealValue === null) return null;
  if (formValue !== null && dealValue !== null && Number(formValue) === Number(dealValue))
    return null;
  return { value: formValue };
}

/** Where a lead push opens: its lead, else the list (on the due leads for a reminder). */
export function fieldLeadRouteForNotification(
  data: Readonly<Record<string, unknown>>,
  isDueReminder: boolean,
): string {
  const metadata = data.metadata;
  const id =
    payloadText(data.leadId) ??
    (typeof metadata === 'object' && metadata !== null && !Array.isArray(metadata)
      ? payloadText((metadata as Record<string, unknown>).leadId)
      : null);
  if (id) return `/field-leads/${encodeURIComponent(id)}`;
  return isDueReminder ? '/field-leads?due=actionDue' : '/field-leads';
}

/**
 * Directions to the lead: its pin; else, without a visit, a search for its address text; else
 * directions to where it was last visited. None when there is nowhere to go.
 */
export function leadMapsUri(
  lead: Pick<FieldLead, 'address' | 'latestVisit' | 'addressText'>,
): string | null {
  const a = lead.address;
  if (a && a.lat !== null && a.lng !== null) return buildMapsWebUri({ lat: a.lat, lng: a.lng });
  if (!lead.latestVisit) {
    const address = trimToNull(lead.addressText);
    return address ? buildMapsWebUri({ address }) : null;
  }
  return buildMapsWebUri({ lat: lead.latestVisit.lat, lng: lead.latestVisit.lng });
}
