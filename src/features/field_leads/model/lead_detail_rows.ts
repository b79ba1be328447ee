// The lead detail page as one list: the header, the sections the lead has something for, the
// history's title and its entries (or the line that there is none).
import type { FieldLead } from './field_lead';
import { leadTimelineEntries, type LeadTimelineEntry } from './lead_timeline';

export type LeadSectionId = 'address' | 'custom' | 'quotations' | 'next' | 'update';

export type LeadDetailRow =
  | { readonly kind: 'header' }
  | { readonly kind: 'section'; readonly id: LeadSectionId }
  | { readonly kind: 'timelineTitle' }
  | {
      readonly kind: 'entry';
      readonly entry: LeadTimelineEntry;
      readonly first: boolean;
      readonly last: boolean;
    }
  | { readonly kind: 'noTimeline' };

export const leadDetailEntryKey = (e: LeadTimelineEntry) =>
  e.visit ? `v-${e.visit.id}` : `e-${e.event.id}`;

export const leadDetailRowKey = (row: LeadDetailRow) =>
  row.kind === 'entry' ? leadDetailEntryKey(row.entry) : row.kind === 'section' ? row.id : row.kind;

/** `customShown`: whether one of the lead's custom fields has a value to show. */
export function leadDetailRows(lead: FieldLead, quotationsVisible: boolean, customShown: boolean) {
  const entries = leadTimelineEntries(lead, quotationsVisible);
  const quotationsShown = quotationsVisible && lead.quotations !== null;
  const sections: LeadSectionId[] = [
    'address',
    ...(customShown ? (['custom'] as const) : []),
    ...(quotationsShown ? (['quotations'] as const) : []),
    'next',
    'update',
  ];
  const rows: LeadDetailRow[] = [
    { kind: 'header' },
    ...sections.map((id) => ({ kind: 'section' as const, id })),
    { kind: 'timelineTitle' },
    ...(entries.length === 0
      ? [{ kind: 'noTimeline' as const }]
      : entries.map((entry, i) => ({
          kind: 'entry' as const,
          entry,
          first: i === 0,
          last: i === entries.length - 1,
        }))),
  ];
  return { rows, entries, updateIndex: 1 + sections.indexOf('update') };
}
