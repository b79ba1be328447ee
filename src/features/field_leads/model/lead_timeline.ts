// A lead's history as one list, newest first: its site visits and its events, each worded for the
// technician. Quotation events are left out for someone who may not see prices.
import type { FieldLead, FieldLeadChange, FieldLeadEvent, FieldLeadVisit } from './field_lead';
import { trimToNull } from './field_lead';
import { blankedValue, type Translate } from './lead_rules';

export type LeadTimelineEntry =
  | { readonly at: Date; readonly visit: FieldLeadVisit; readonly event?: undefined }
  | { readonly at: Date; readonly event: FieldLeadEvent; readonly visit?: undefined };

const eventTitleKeys: Readonly<Record<string, string>> = {
  follow_up: 'fieldLeads.actions.followUpReminder',
  revisit: 'fieldLeads.actions.siteRevisit',
  status_update: 'fieldLeads.actions.statusUpdate',
  note: 'fieldLeads.actions.note',
  converted: 'fieldLeads.actions.converted',
  edited: 'fieldLeads.actions.edited',
  assigned: 'fieldLeads.actions.assigned',
  quotation_sent: 'fieldLeads.actions.quotationSent',
  quotation_accepted: 'fieldLeads.actions.quotationAccepted',
  quotation_declined: 'fieldLeads.actions.quotationDeclined',
};

export const isQuotationEvent = (e: Pick<FieldLeadEvent, 'eventType'>) =>
  e.eventType.startsWith('quotation_') && e.eventType in eventTitleKeys;

/** The event's title; a type the phone does not know is shown as it stands, "_" as blanks. */
export function eventTypeLabel(eventType: string, t: Translate): string {
  const key = eventTitleKeys[eventType];
  return key ? t(key) : blankedValue(eventType);
}

export function leadTimelineEntries(
  lead: Pick<FieldLead, 'visits' | 'events'>,
  quotationsVisible: boolean,
): LeadTimelineEntry[] {
  const entries: LeadTimelineEntry[] = [
    ...lead.visits.map((visit) => ({ at: visit.capturedAt, visit })),
    ...lead.events
      .filter((e) => quotationsVisible || !isQuotationEvent(e))
      .map((event) => ({ at: event.occurredAt, event })),
  ];
  return entries.sort((a, b) => b.at.getTime() - a.at.getTime());
}

export const quotationChangeOf = (e: FieldLeadEvent): FieldLeadChange | null =>
  e.changes?.find((c) => c.field === 'quotation') ?? null;

export const dealValueChangeOf = (e: FieldLeadEvent): FieldLeadChange | null =>
  e.eventType === 'edited' ? (e.changes?.find((c) => c.field === 'dealValue') ?? null) : null;

/** Who the row names: the customer's link, the person who did it, or the team. */
export function timelineActor(entry: LeadTimelineEntry, t: Translate): string {
  if (entry.visit)
    return trimToNull(entry.visit.employeeName) ?? t('fieldLeads.detail.technicianVisit');
  const e = entry.event;
  if (isQuotationEvent(e) && quotationChangeOf(e)?.via === 'link')
    return t('fieldLeads.quotations.onTheLink');
  return (
    trimToNull(e.employeeName) ?? trimToNull(e.createdByName) ?? t('fieldLeads.detail.teamUpdate')
  );
}

/** Who an "assigned" event handed the lead to; none for any other event. */
export function assignmentText(e: FieldLeadEvent, t: Translate): string | null {
  if (e.eventType !== 'assigned') return null;
  const change = e.changes?.find((c) => c.field === 'assignee');
  if (!change) return null;
  const to = trimToNull(change.to);
  return to ? t('fieldLeads.detail.assignedTo', { name: to }) : t('fieldLeads.detail.unassigned');
}

/** How a deal value change reads; a quotation's number only for those who see quotations. */
export function dealValueChangeText(
  change: FieldLeadChange,
  quotationsVisible: boolean,
  money: (amount: string) => string,
  t: Translate,
): string {
  const from = trimToNull(change.from);
  const to = trimToNull(change.to);
  const number = quotationsVisible ? change.quotationNumber : null;
  if (!to) return t('fieldLeads.dealValue.removed');
  const name = from
    ? number
      ? 'changedFromQuotation'
      : 'changed'
    : number
      ? 'setFromQuotation'
      : 'set';
  return t(`fieldLeads.dealValue.${name}`, {
    to: money(to),
    ...(from ? { from: money(from) } : {}),
    ...(number ? { number } : {}),
  });
}

/** The row's body: the notes, or for an assignment without notes whom it went to. */
export function timelineBody(entry: LeadTimelineEntry, t: Translate): string | null {
  if (entry.visit) return trimToNull(entry.visit.notes);
  const e = entry.event;
  return e.notes !== null ? trimToNull(e.notes) : trimToNull(assignmentText(e, t));
}
