// The one client of the back office's "/field-leads" reads and writes, and the readers of its
// lead refusals.
// It keeps no state: the list state pages and the screens decide what to show of a failure.
import { atom } from 'jotai';

import { t } from '@/core/i18n';
import { readReadableRecords, unreadableCountOf } from '@/core/log';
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
  parseFieldLead,
  parseLeadDueSummary,
  type FieldLead,
  type FieldLeadPage,
  type JsonObject,
  type LeadDueSummary,
} from '../model/field_lead';
import {
  leadCreateBody,
  leadEventBody,
  leadVisitBody,
  type LeadCreateValues,
  type LeadEventValues,
  type LeadVisitValues,
} from './lead_write_bodies';

type Http = ApiClient['http'];

/**
 * Thrown when a reply did arrive but in a shape the readers can't take; its message names the
 * reply concerned.
 */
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

/**
 * Every filter is required here, so "no filter" is written as an empty string or an empty list,
 * not left undefined.
 */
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
  // Kept as pairs in an array so that the parameters leave in exactly the order they are pushed.
  const params: [string, string][] = [
    ['page', String(q.page)],
    ['pageSize', String(q.pageSize)],
  ];
  // Several statuses share one parameter, and the comma is encoded with them: ['new', 'quoted']
  // becomes status=new%2Cquoted.
  if (q.statuses.length > 0) params.push(['status', q.statuses.join(',')]);
  const search = q.search.trim();
  if (search !== '') params.push(['search', search]);
  if (q.dueFilter !== '') params.push(['dueFilter', q.dueFilter]);
  // A sort is descending whenever there is one; without sortBy no sortOrder goes out either.
  if (q.sortBy !== '') params.push(['sortBy', q.sortBy], ['sortOrder', 'desc']);
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** One list item read; a lead that does not read is left out of its page and counted. */
const readListItem = (item: unknown): FieldLead =>
  parseFieldLead(requireJsonMap(item, 'field lead item'));

export class FieldLeadsRepository {
  constructor(private readonly http: Http) {}

  async fetchFieldLeads(q: FieldLeadsQuery): Promise<FieldLeadPage> {
    const reply = await this.http.get<unknown>(`/field-leads/?${fieldLeadsQueryText(q)}`);
    const body = requireJsonMap(reply.data, 'field leads list');
    // Without an items array the whole page fails, whereas a single bad item costs only itself.
    if (!Array.isArray(body.items))
      throw new LeadFormatError('Unexpected field leads items response');
    const items = readReadableRecords('FieldLeads', body.items, readListItem);
    // total and pages are the office's own numbers and are not lowered for unreadable leads: a
    // page of 20 with one bad lead gives 19 items and unreadable 1.
    return {
      items,
      unreadable: unreadableCountOf(items),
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

  /**
   * Here a lead that does not read rejects the call, since there is no page to leave it out of.
   */
  async fetchFieldLead(id: string): Promise<FieldLead> {
    const reply = await this.http.get<unknown>(leadPath(id));
    return parseFieldLead(requireJsonMap(reply.data, 'field lead detail'));
  }

  /**
   * A new lead with its proof photos. The key, when given, makes a second press after a lost
   * answer the same write at the office.
   */
  async createFieldLead(
    values: LeadCreateValues,
    media: readonly JsonObject[],
    idempotencyKey: string | null = null,
  ): Promise<FieldLead> {
    // media comes after the spread, so this list is the one sent. The result has the shape
    // fieldLeadOutboxKind builds: lead fields at the top level with media beside them.
    const body = { ...leadCreateBody(values), media: [...media] };
    // The key travels in the request's extra options, not in the body; an empty key counts as
    // none.
    const reply = await this.http.post<unknown>(
      '/field-leads/',
      body,
      idempotencyKey ? { extra: { qmOutboxKey: idempotencyKey } } : undefined,
    );
    return parseFieldLead(requireJsonMap(reply.data, 'field lead create'));
  }

  /**
   * The body goes out as given, without trimming: a key left out keeps the stored value, while
   * null clears it.
   */
  async updateFieldLead(id: string, body: JsonObject): Promise<FieldLead> {
    const reply = await this.http.patch<unknown>(leadPath(id), body);
    return parseFieldLead(requireJsonMap(reply.data, 'field lead update'));
  }

  async addLeadEvent(id: string, values: LeadEventValues): Promise<FieldLead> {
    const reply = await this.http.post<unknown>(`${leadPath(id)}/events`, leadEventBody(values));
    return parseFieldLead(requireJsonMap(reply.data, 'field lead event'));
  }

  /** The key, when given, makes a second press after a lost answer the same visit. */
  async addLeadVisit(
    id: string,
    values: LeadVisitValues,
    idempotencyKey: string | null = null,
  ): Promise<FieldLead> {
    const reply = await this.http.post<unknown>(
      `${leadPath(id)}/visits`,
      leadVisitBody(values),
      idempotencyKey ? { extra: { qmOutboxKey: idempotencyKey } } : undefined,
    );
    return parseFieldLead(requireJsonMap(reply.data, 'field lead visit'));
  }

  /**
   * The two refusals a screen can act on reject as LeadConversionConflict; any other failure
   * reaches the caller unchanged.
   */
  async convertFieldLead(id: string, values: LeadConversionValues): Promise<LeadConversionResult> {
    // Declared outside the try so that only the request is covered: a reply that does not read is
    // never examined as a conflict.
    let data: unknown;
    try {
      data = (await this.http.post<unknown>(`${leadPath(id)}/convert`, leadConversionBody(values)))
        .data;
    } catch (e) {
      throw conversionConflictOf(e) ?? e;
    }
    const body = requireJsonMap(data, 'field lead convert');
    // A missing customer name becomes null and only a literal true counts as linked, but the lead
    // itself must read or the call rejects.
    return {
      customerName: typeof body.customerName === 'string' ? body.customerName : null,
      linked: body.linked === true,
      lead: parseFieldLead(requireJsonMap(body.lead, 'field lead convert lead')),
    };
  }

  /** The tenant's lead fields for the phone, in their sort order. */
  async fetchActiveLeadFields(): Promise<JsonObject[]> {
    const reply = await this.http.get<unknown>('/field-leads/fields/active?surface=mobile');
    // This reply is a bare array, and unlike the lead list one entry that is no object rejects
    // them all.
    if (!Array.isArray(reply.data))
      throw new LeadFormatError('Unexpected field lead fields response');
    const fields = reply.data.map((f: unknown) => requireJsonMap(f, 'field lead field'));
    // Takes either spelling and numeric text, so "3" sorts as 3; a missing or unreadable order
    // counts as 0.
    const order = (f: JsonObject) => {
      const n = Number(f.sortOrder ?? f.sort_order);
      return Number.isFinite(n) ? n : 0;
    };
    // The position breaks ties, so equal orders keep the office's sequence: orders 2, none, 0 come
    // out as second, third, first.
    return fields
      .map((field, at) => ({ field, at }))
      .sort((a, b) => order(a.field) - order(b.field) || a.at - b.at)
      .map((e) => e.field);
  }
}

/**
 * Encoding keeps an id within one path segment: "a/b" becomes "a%2Fb". The methods above may use
 * this constant because they read it when called, after the module has loaded.
 */
const leadPath = (id: string) => `/field-leads/${encodeURIComponent(id)}`;

/**
 * With linkExistingCustomerId set the lead is joined to that customer; the other fields use an
 * empty string for "not given".
 */
export interface LeadConversionValues {
  readonly linkExistingCustomerId: string | null;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly companyName: string;
  readonly gstNumber: string;
  readonly notes: string;
  readonly addressLine1: string;
  readonly addressLine2: string;
  readonly city: string;
  readonly state: string;
  readonly pincode: string;
}

/**
 * Only the keys listed here are sent, so a new text field of LeadConversionValues must be added
 * here too. The nullable link id is handled apart.
 */
const conversionTextKeys = [
  'name',
  'phone',
  'email',
  'companyName',
  'gstNumber',
  'notes',
  'addressLine1',
  'addressLine2',
  'city',
  'state',
  'pincode',
] as const;

/**
 * Trims each value and leaves blank ones out: phone "" sends no phone key at all, not an empty
 * phone.
 */
export function leadConversionBody(v: LeadConversionValues): Record<string, string> {
  const body: Record<string, string> = {};
  const link = v.linkExistingCustomerId?.trim() ?? '';
  if (link !== '') body.linkExistingCustomerId = link;
  for (const key of conversionTextKeys) {
    const text = v[key].trim();
    if (text !== '') body[key] = text;
  }
  return body;
}

export interface LeadConversionResult {
  readonly customerName: string | null;
  readonly linked: boolean;
  readonly lead: FieldLead;
}

/** The office refused a conversion for a reason the screen offers a way out of. */
export class LeadConversionConflict extends Error {
  /**
   * For CUSTOMER_PHONE_EXISTS, existingCustomerId is what the caller can send back as
   * linkExistingCustomerId; both customer fields are null when the refusal does not give them.
   */
  constructor(
    readonly code: 'LEAD_ALREADY_CONVERTED' | 'CUSTOMER_PHONE_EXISTS',
    message: string,
    readonly existingCustomerId: string | null,
    readonly existingCustomerName: string | null,
  ) {
    super(message);
    this.name = 'LeadConversionConflict';
  }
}

/**
 * Null means "not such a conflict", which includes a failure with no response, and
 * convertFieldLead then rethrows the original error.
 */
export function conversionConflictOf(error: unknown): LeadConversionConflict | null {
  if (!isHttpFailure(error) || error.response?.status !== 409) return null;
  const code = apiErrorCodeOf(error);
  if (code !== 'LEAD_ALREADY_CONVERTED' && code !== 'CUSTOMER_PHONE_EXISTS') return null;
  return new LeadConversionConflict(
    code,
    userMessageForError(error),
    errorDetailText(error, 'existingCustomerId'),
    errorDetailText(error, 'existingCustomerName'),
  );
}

/**
 * existingCustomerId becomes existing_customer_id.
 */
const snakeCase = (key: string) => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** A text the refusal's body or its "detail" object gives under the key (or its snake_case). */
export function errorDetailText(error: unknown, key: string): string | null {
  const body = bodyObject(error);
  if (!body) return null;
  // The body itself is searched before its "detail", so a usable value at the top level wins.
  const places = [body, ...(isJsonObject(body.detail) ? [body.detail] : [])];
  for (const place of places) {
    // The snake_case key is tried only when the camelCase one is absent; a null there moves the
    // search on to the next place. Numbers count as text, so 42 gives "42".
    const value = place[key] !== undefined ? place[key] : place[snakeCase(key)];
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const text = String(value).trim();
    if (text !== '') return text;
  }
  return null;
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
  // Null says the error is not about fields, while an empty list says fields are missing but
  // unnamed. isLeadFormError relies on that difference.
  if (code !== 'LEAD_REQUIRED_FIELDS_MISSING') return null;
  const body = bodyObject(error);
  if (!body) return [];
  const detail = isJsonObject(body.detail) ? body.detail : null;
  const details = isJsonObject(body.details) ? body.details : null;
  // The first of these that is an array is used, even when empty; the lists are not merged.
  const list = [
    body.missingFields,
    body.missing_fields,
    detail?.missingFields,
    details?.fields,
  ].find(Array.isArray) as unknown[] | undefined;
  // Keeps the first-seen order without repeats: ['city', ' city ', 3, 'state'] gives ['city',
  // 'state'].
  const keys: string[] = [];
  for (const e of list ?? []) {
    if (typeof e !== 'string') continue;
    const k = e.trim();
    if (k !== '' && !keys.includes(k)) keys.push(k);
  }
  return keys;
}

const lostReasonCodes = ['LEAD_LOST_NOTE_REQUIRED', 'LEAD_LOST_REASON_NEEDS_NOT_INTERESTED'];

/**
 * Returns the code itself, so the caller can tell the two lost-reason refusals apart; null for any
 * other error.
 */
export function lostReasonErrorCode(error: unknown): string | null {
  const code = apiErrorCodeOf(error);
  return code && lostReasonCodes.includes(code) ? code : null;
}

export function isLeadFormError(error: unknown): boolean {
  return leadErrorFieldKeys(error) !== null || lostReasonErrorCode(error) !== null;
}

/** The text the list shows for a failed read or write. */
export function leadRequestFailedText(error: unknown): string {
  // The failure's own message is only the fallback handed to userMessageForError, and a blank one
  // gives way to the translated text.
  if (isHttpFailure(error)) {
    const own = error.message.trim();
    return userMessageForError(error, own !== '' ? own : t('fieldLeads.requestFailed'));
  }
  return error instanceof Error ? error.message : String(error);
}
