// The one client of the back office's "/field-leads" reads, and the readers of its lead refusals.
// It keeps no state: the list state pages and the screens decide what to show of a failure.
import { atom } from 'jotai';

import { t } from '@/core/i18n';
import { log } from '@/core/log';
import {
  apiClientProvider,
  apiErrorBodyOf,
  apiErrorCodeOf,
  isHttpFailure,
  userMessageForError,
  type ApiClient,
} from '@/core/network';

import {
  countOf,
  isJsonObject,
  LeadReadError,
  parseFieldLead,
  parseLeadDueSummary,
  type FieldLead,
  type FieldLeadPage,
  type JsonObject,
  type LeadDueSummary,
} from '../model/field_lead';

type Http = ApiClient['http'];

export class LeadFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LeadFormatError';
  }
}

/** A reply that must be an object, else "Unexpected <context> response". */
export function requireJsonMap(value: unknown, context: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new LeadFormatError(`Unexpected ${context} response`);
}

export interface FieldLeadsQuery {
  readonly dueFilter: string;
  readonly page: number;
  readonly pageSize: number;
  readonly search: string;
  readonly sortBy: string;
  readonly statuses: readonly string[];
}

/** The list's query in the office's order; empty filters are left out. */
export function fieldLeadsQueryText(q: FieldLeadsQuery): string {
  const params: [string, string][] = [
    ['page', String(q.page)],
    ['pageSize', String(q.pageSize)],
  ];
  if (q.statuses.length > 0) params.push(['status', q.statuses.join(',')]);
  const search = q.search.trim();
  if (search !== '') params.push(['search', search]);
  if (q.dueFilter !== '') params.push(['dueFilter', q.dueFilter]);
  if (q.sortBy !== '') params.push(['sortBy', q.sortBy], ['sortOrder', 'desc']);
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** One list item read; a lead that does not read fails the page, its id logged to find it. */
function readListItem(item: unknown): FieldLead {
  const o = requireJsonMap(item, 'field lead item');
  try {
    return parseFieldLead(o);
  } catch (e) {
    const id = typeof o.id === 'string' ? o.id : '?';
    const key = e instanceof LeadReadError ? e.key : '?';
    log('FieldLeads', 'warn', `Field lead ${id} does not read (${key})`);
    throw e;
  }
}

export class FieldLeadsRepository {
  constructor(private readonly http: Http) {}

  async fetchFieldLeads(q: FieldLeadsQuery): Promise<FieldLeadPage> {
    const reply = await this.http.get<unknown>(`/field-leads/?${fieldLeadsQueryText(q)}`);
    const body = requireJsonMap(reply.data, 'field leads list');
    if (!Array.isArray(body.items))
      throw new LeadFormatError('Unexpected field leads items response');
    return {
      items: body.items.map(readListItem),
      total: countOf(body.total),
      page: countOf(body.page),
      pageSize: countOf(body.pageSize ?? body.page_size),
      pages: countOf(body.pages),
    };
  }

  async fetchLeadDueSummary(): Promise<LeadDueSummary> {
    const reply = await this.http.get<unknown>('/field-leads/due-summary');
    return parseLeadDueSummary(requireJsonMap(reply.data, 'field lead due summary'));
  }

  async fetchFieldLead(id: string): Promise<FieldLead> {
    const reply = await this.http.get<unknown>(`/field-leads/${encodeURIComponent(id)}`);
    return parseFieldLead(requireJsonMap(reply.data, 'field lead detail'));
  }
}

export const fieldLeadsRepositoryProvider = atom(
  (get) => new FieldLeadsRepository(get(apiClientProvider).http),
);

function bodyObject(error: unknown): JsonObject | null {
  const body = apiErrorBodyOf(error);
  return body && isJsonObject(body) ? body : null;
}

/** The field keys a lead write was refused for, or none when the refusal names no fields. */
export function leadErrorFieldKeys(error: unknown): string[] | null {
  const code = apiErrorCodeOf(error);
  if (code === 'LEAD_DEAL_VALUE_REQUIRED') return ['dealValue'];
  if (code !== 'LEAD_REQUIRED_FIELDS_MISSING') return null;
  const body = bodyObject(error);
  if (!body) return [];
  const detail = isJsonObject(body.detail) ? body.detail : null;
  const details = isJsonObject(body.details) ? body.details : null;
  const list = [
    body.missingFields,
    body.missing_fields,
    detail?.missingFields,
    details?.fields,
  ].find(Array.isArray) as unknown[] | undefined;
  const keys: string[] = [];
  for (const e of list ?? []) {
    if (typeof e !== 'string') continue;
    const k = e.trim();
    if (k !== '' && !keys.includes(k)) keys.push(k);
  }
  return keys;
}

const lostReasonCodes = ['LEAD_LOST_NOTE_REQUIRED', 'LEAD_LOST_REASON_NEEDS_NOT_INTERESTED'];

export function lostReasonErrorCode(error: unknown): string | null {
  const code = apiErrorCodeOf(error);
  return code && lostReasonCodes.includes(code) ? code : null;
}

export function isLeadFormError(error: unknown): boolean {
  return leadErrorFieldKeys(error) !== null || lostReasonErrorCode(error) !== null;
}

/** The text the list shows for a failed read or write. */
export function leadRequestFailedText(error: unknown): string {
  if (isHttpFailure(error)) {
    const own = error.message.trim();
    return userMessageForError(error, own !== '' ? own : t('fieldLeads.requestFailed'));
  }
  return error instanceof Error ? error.message : String(error);
}
