// The lead list's read as the screens see it: the pages held, the read's failure told apart from
// a write's refusal, and a change to the held pages (a write's answer) that keeps the read's status.
import { readRunning, type ReadState } from '@/core/state';

import { leadRequestFailedText } from '../api/field_leads_repository';
import type { FieldLeadPage } from '../model/field_lead';

export const leadPageSize = 20;

/** The pages before any answer: no leads, no page loaded. */
export const noLeadPages: FieldLeadPage = {
  items: [],
  unreadable: 0,
  total: 0,
  page: 0,
  pageSize: leadPageSize,
  pages: 0,
};

/** What the list needs of the read to draw and page: the pages and whether a read is running. */
export interface LeadListReadHolder {
  readonly read: ReadState<FieldLeadPage>;
  readonly loadingMore: boolean;
}

/** The pages loaded so far; the last ones read stay while a read runs again and after it fails. */
export const leadPagesOf = (s: LeadListReadHolder): FieldLeadPage => s.read.value ?? noLeadPages;

/** Whether a first-page read is running, the first one or a refresh beside the shown cards. */
export const leadListReading = (s: LeadListReadHolder): boolean => readRunning(s.read);

/** Whether the list has a page after the last one loaded. */
export function hasMoreLeads(s: LeadListReadHolder): boolean {
  const { page, pages } = leadPagesOf(s);
  return page > 0 && page < pages;
}

/** The user text of the read's last failure; none while the list is read again. */
export function leadReadFailure(s: LeadListReadHolder): string | null {
  const { read } = s;
  if (read.status !== 'error' || read.refreshing || s.loadingMore) return null;
  return leadRequestFailedText(read.error);
}

/** The read's state with other pages held: a write's answer moves the cards, not the read. */
export function withLeadPages(
  read: ReadState<FieldLeadPage>,
  pages: FieldLeadPage,
): ReadState<FieldLeadPage> {
  switch (read.status) {
    case 'loading':
      // The first read still runs beside the lead just put first.
      return { status: 'value', value: pages, error: undefined, refreshing: true };
    case 'error':
      return { ...read, value: pages };
    default:
      return { ...read, status: pages.items.length === 0 ? 'empty' : 'value', value: pages };
  }
}

/** An answer's counts, with a page size the office left out counted as the size asked for. */
export function pageCountsOf(answer: FieldLeadPage) {
  return {
    page: answer.page,
    pageSize: answer.pageSize > 0 ? answer.pageSize : leadPageSize,
    total: answer.total,
    pages: answer.pages,
  };
}
