// A field lead as the leads API returns it, and its readers. Required keys and typed keys fail the
// whole read; deal values, quotations and the address are read leniently and dropped when they
// cannot be used, so one odd quotation never hides its lead.
import { numberOrParsed } from '@/core/json';
import {
  parseCustomerCustomFieldValue,
  type CustomerCustomFieldValue,
} from '@/features/custom_field_values';

import {
  countOf,
  decimalText,
  isJsonObject,
  LeadReadError,
  objectList,
  readableObjectList,
  requiredText,
  requiredTime,
  text,
  time,
  trimmedText,
  trimToNull,
  valueOf,
  type JsonObject,
} from './lead_json';
import { quotationStageOf, type QuotationStage } from './quotation_stage';

export {
  countOf,
  decimalText,
  isJsonObject,
  LeadReadError,
  trimToNull,
  valueOf,
  type JsonObject,
} from './lead_json';

/**
 * The two coordinates are read separately, so one can be null while the other is set. Code that
 * needs a position has to check both.
 */
export interface FieldLeadAddress {
  readonly line1: string | null;
  readonly line2: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly pincode: string | null;
  readonly country: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly placeId: string | null;
  readonly formattedAddress: string | null;
}

/**
 * Anything but an object gives null, so an address sent as plain text counts as absent and does
 * not fail the lead.
 */
export function parseFieldLeadAddress(value: unknown): FieldLeadAddress | null {
  if (!isJsonObject(value)) return null;
  const t = (key: string) => trimmedText(value, key);
  return {
    line1: t('line1'),
    line2: t('line2'),
    city: t('city'),
    state: t('state'),
    pincode: t('pincode'),
    country: t('country'),
    lat: numberOrParsed(valueOf(value, 'lat')),
    lng: numberOrParsed(valueOf(value, 'lng')),
    placeId: t('placeId'),
    formattedAddress: t('formattedAddress'),
  };
}

/** The ten keys in their order; blanks and half a position are written as null. */
export function fieldLeadAddressToJson(
  a: FieldLeadAddress,
): Record<string, string | number | null> {
  // Half a position is no position: lat 18.5 without lng is written as null for both.
  const both = a.lat !== null && a.lng !== null;
  const t = (v: string | null) => trimToNull(v);
  return {
    line1: t(a.line1),
    line2: t(a.line2),
    city: t(a.city),
    state: t(a.state),
    pincode: t(a.pincode),
    country: t(a.country),
    lat: both ? a.lat : null,
    lng: both ? a.lng : null,
    placeId: t(a.placeId),
    formattedAddress: t(a.formattedAddress),
  };
}

/**
 * Judged on the sent form, so blanks and a lone lat count as empty, while a country alone does
 * not.
 */
export function isEmptyAddress(a: FieldLeadAddress): boolean {
  return Object.values(fieldLeadAddressToJson(a)).every((v) => v === null);
}

/** Two maps hold the same entries: as many of them, and each key of a with a's value in b. */
export function mapEntriesEqual(
  a: Readonly<Record<string, unknown>>,
  b: Readonly<Record<string, unknown>>,
): boolean {
  // The equal count rules out extra keys in b. The own-key test is needed beside the comparison: {
  // x: undefined } and { y: undefined } have one key each, and b.x would read as undefined and
  // match. Values compare with ===, so nested objects match by identity.
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.hasOwn(b, k) && b[k] === a[k]);
}

/** Two addresses are the same when their sent forms are: all ten values after trimming. */
export function sameAddress(a: FieldLeadAddress | null, b: FieldLeadAddress | null): boolean {
  // Two nulls are the same, but null and an address object differ even when isEmptyAddress holds
  // for that object.
  if (!a || !b) return a === b;
  return mapEntriesEqual(fieldLeadAddressToJson(a), fieldLeadAddressToJson(b));
}

/**
 * Blank parts leave no stray comma or space: Pune, Maharashtra and 411038 give "Pune, Maharashtra
 * 411038", without the state "Pune 411038", and with all three blank null.
 */
export function cityStatePincodeLine(a: FieldLeadAddress): string | null {
  const cityState = [a.city, a.state]
    .map((v) => (v ?? '').trim())
    .filter((v) => v !== '')
    .join(', ');
  return trimToNull([cityState, (a.pincode ?? '').trim()].filter((v) => v !== '').join(' '));
}

/**
 * Gives at most three lines and an empty list when nothing is filled in; the country and the
 * formatted address are not among them.
 */
export function leadAddressLines(a: FieldLeadAddress): string[] {
  return [a.line1, a.line2, cityStatePincodeLine(a)]
    .map((v) => (v ?? '').trim())
    .filter((v) => v !== '');
}

export interface LeadMedia {
  readonly id: string;
}

/**
 * Keeps the id alone. The calls whose results are dropped are still checks: a missing fileUrl or
 * an unreadable time fails the entry, and with it the lead that lists it.
 */
function parseLeadMedia(o: JsonObject): LeadMedia {
  const id = requiredText(o, 'id');
  requiredText(o, 'fileUrl');
  text(o, 'mediaType');
  text(o, 'captureSource');
  time(o, 'capturedAt');
  return { id };
}

export interface FieldLeadVisit {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  readonly accuracyMeters: number | null;
  readonly capturedAt: Date;
  readonly outcome: string;
  readonly employeeName: string | null;
  readonly notes: string | null;
  readonly media: readonly LeadMedia[];
}

/**
 * Stricter than the address reader: a visit whose lat is the text "18.5" fails, while an address
 * goes through numberOrParsed.
 */
function requiredNumber(o: JsonObject, key: string): number {
  const v = valueOf(o, key);
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new LeadReadError(key, `${key} is not a number`);
  return v;
}

/**
 * An unusable accuracy becomes null, but a bad position or time throws. What that costs depends on
 * the caller: in the visits list one visit is left out, as latestVisit it fails the whole lead.
 * The two bare text calls are there to check types.
 */
export function parseFieldLeadVisit(o: JsonObject): FieldLeadVisit {
  const accuracy = valueOf(o, 'accuracyMeters');
  text(o, 'proofConfidence');
  text(o, 'detectedStopId');
  return {
    id: requiredText(o, 'id'),
    lat: requiredNumber(o, 'lat'),
    lng: requiredNumber(o, 'lng'),
    accuracyMeters: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null,
    capturedAt: requiredTime(o, 'capturedAt'),
    outcome: text(o, 'outcome') ?? 'visited',
    employeeName: text(o, 'employeeName'),
    notes: text(o, 'notes'),
    media: objectList(o, 'media', parseLeadMedia),
  };
}

export interface FieldLeadChange {
  readonly field: string;
  readonly from: string | null;
  readonly to: string | null;
  readonly quotationNumber: string | null;
  readonly grandTotal: string | null;
  readonly via: string | null;
}

/**
 * A row without a field name has nothing to describe and gives null, which the event reader
 * filters out.
 */
export function parseFieldLeadChange(value: unknown): FieldLeadChange | null {
  if (!isJsonObject(value)) return null;
  const field = valueOf(value, 'field');
  if (typeof field !== 'string' || field === '') return null;
  // Takes texts as they are, blanks included, and turns other types into null, so a "to" of 3 is
  // not shown as "3".
  const str = (key: string) => {
    const v = valueOf(value, key);
    return typeof v === 'string' ? v : null;
  };
  return {
    field,
    from: str('from'),
    to: str('to'),
    quotationNumber: trimmedText(value, 'quotationNumber'),
    grandTotal: decimalText(valueOf(value, 'grandTotal')),
    via: trimmedText(value, 'via'),
  };
}

export interface FieldLeadEvent {
  readonly id: string;
  readonly employeeName: string | null;
  readonly createdByName: string | null;
  /**
   * Null when the event carried no list, and an empty list when it carried one without a usable
   * row.
   */
  readonly changes: readonly FieldLeadChange[] | null;
  readonly eventType: string;
  readonly status: string | null;
  readonly lostReason: string | null;
  readonly lostNote: string | null;
  readonly notes: string | null;
  readonly nextFollowUpAt: Date | null;
  readonly revisitAt: Date | null;
  readonly occurredAt: Date;
}

/**
 * The leading calls throw on a missing lead, author or creation time though none of these is kept,
 * so such an event is left out of the lead's list.
 */
export function parseFieldLeadEvent(o: JsonObject): FieldLeadEvent {
  requiredText(o, 'leadId');
  requiredText(o, 'createdByUserId');
  requiredTime(o, 'createdAt');
  text(o, 'employeeId');
  // Read raw, so a value that is no list gives null and does not fail the event.
  const changes = valueOf(o, 'changes');
  return {
    id: requiredText(o, 'id'),
    employeeName: text(o, 'employeeName'),
    createdByName: text(o, 'createdByName'),
    changes: Array.isArray(changes)
      ? changes.map(parseFieldLeadChange).filter((c): c is FieldLeadChange => c !== null)
      : null,
    eventType: text(o, 'eventType') ?? 'follow_up',
    status: text(o, 'status'),
    lostReason: trimmedText(o, 'lostReason'),
    lostNote: trimmedText(o, 'lostNote'),
    notes: text(o, 'notes'),
    nextFollowUpAt: time(o, 'nextFollowUpAt'),
    revisitAt: time(o, 'revisitAt'),
    occurredAt: requiredTime(o, 'occurredAt'),
  };
}

export interface LeadLatestQuotation {
  readonly id: string;
  readonly number: string | null;
  readonly grandTotal: string;
}

/**
 * Needs an id and a usable total, plus a number unless the status says "draft". A missing status
 * does not count as draft here, while parseLeadQuotationSummary treats it as one.
 */
export function parseLeadLatestQuotation(value: unknown): LeadLatestQuotation | null {
  if (!isJsonObject(value)) return null;
  const id = trimmedText(value, 'id');
  const grandTotal = decimalText(valueOf(value, 'grandTotal'));
  if (!id || grandTotal === null) return null;
  const number = trimmedText(value, 'number');
  if (!number && trimmedText(value, 'status') !== 'draft') return null;
  return { id, number, grandTotal };
}

export interface LeadQuotationSummary {
  readonly id: string;
  readonly number: string | null;
  readonly status: string;
  readonly displayStage: QuotationStage;
  readonly grandTotal: string;
  readonly issueDate: Date | null;
  readonly validUntil: Date | null;
}

/**
 * Gives null where the time reader would throw, so a bad issue date costs the date and not the
 * quotation. A plain "2026-12-29" is taken as midnight UTC.
 */
function lenientDate(v: unknown): Date | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  const d = new Date(v.trim());
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Null leaves the entry out without counting it. An unusable total shows as "0", so a zero here
 * can also mean that no amount was readable.
 */
export function parseLeadQuotationSummary(value: unknown): LeadQuotationSummary | null {
  if (!isJsonObject(value)) return null;
  const id = trimmedText(value, 'id');
  if (!id) return null;
  const number = trimmedText(value, 'number');
  const status = trimmedText(value, 'status') ?? 'draft';
  if (!number && status !== 'draft') return null;
  // The display status wins whenever it is neither null nor undefined, even if it is unknown; the
  // status is the fallback for an absent one.
  const displayStatus = valueOf(value, 'displayStatus');
  return {
    id,
    number,
    status,
    displayStage: quotationStageOf(displayStatus ?? status),
    grandTotal: decimalText(valueOf(value, 'grandTotal')) ?? '0',
    issueDate: lenientDate(valueOf(value, 'issueDate')),
    validUntil: lenientDate(valueOf(value, 'validUntil')),
  };
}

export interface FieldLead {
  readonly id: string;
  readonly name: string | null;
  readonly phone: string | null;
  readonly addressText: string | null;
  readonly address: FieldLeadAddress | null;
  /**
   * A decimal text, not a number, so the sent digits survive; compare it by amount, as "1500.00"
   * and "1500" are the same value.
   */
  readonly dealValue: string | null;
  readonly serviceInterest: string | null;
  /**
   * An open text: a status this app does not know passes through unchanged, and a missing one
   * reads as "visited".
   */
  readonly status: string;
  readonly lostReason: string | null;
  readonly lostNote: string | null;
  readonly notes: string | null;
  readonly nextFollowUpAt: Date | null;
  readonly revisitAt: Date | null;
  readonly createdAt: Date;
  readonly convertedCustomerId: string | null;
  readonly convertedCustomerName: string | null;
  readonly convertedAt: Date | null;
  readonly latestVisit: FieldLeadVisit | null;
  readonly media: readonly LeadMedia[];
  readonly visits: readonly FieldLeadVisit[];
  readonly events: readonly FieldLeadEvent[];
  readonly source: string;
  readonly assignedToEmployeeName: string | null;
  readonly customFields: readonly CustomerCustomFieldValue[];
  readonly latestQuotation: LeadLatestQuotation | null;
  /** None when the answer carried no list: "no quotations" and "not told" stay apart. */
  readonly quotations: readonly LeadQuotationSummary[] | null;
}

/**
 * Lists fail in three ways here: a bad media entry throws, bad visits and events are left out and
 * counted, and unusable quotations vanish uncounted.
 */
export function parseFieldLead(o: JsonObject): FieldLead {
  // Checked for its type and then dropped; no field of the record holds it.
  const convertedBy = valueOf(o, 'convertedByUserId');
  if (convertedBy !== undefined && convertedBy !== null && typeof convertedBy !== 'string')
    throw new LeadReadError('convertedByUserId', 'convertedByUserId is not a text');
  // A value that is no object gives null, but an object with a bad position throws and takes the
  // lead with it.
  const latestVisit = valueOf(o, 'latestVisit');
  const customFields = valueOf(o, 'customFields');
  const quotations = valueOf(o, 'quotations');
  return {
    id: requiredText(o, 'id'),
    name: text(o, 'name'),
    phone: text(o, 'phone'),
    addressText: text(o, 'addressText'),
    address: parseFieldLeadAddress(valueOf(o, 'address')),
    dealValue: decimalText(valueOf(o, 'dealValue')),
    serviceInterest: text(o, 'serviceInterest'),
    status: text(o, 'status') ?? 'visited',
    lostReason: trimmedText(o, 'lostReason'),
    lostNote: trimmedText(o, 'lostNote'),
    notes: text(o, 'notes'),
    nextFollowUpAt: time(o, 'nextFollowUpAt'),
    revisitAt: time(o, 'revisitAt'),
    createdAt: requiredTime(o, 'createdAt'),
    convertedCustomerId: text(o, 'convertedCustomerId'),
    convertedCustomerName: text(o, 'convertedCustomerName'),
    convertedAt: time(o, 'convertedAt'),
    latestVisit: isJsonObject(latestVisit) ? parseFieldLeadVisit(latestVisit) : null,
    media: objectList(o, 'media', parseLeadMedia),
    visits: readableObjectList(o, 'visits', parseFieldLeadVisit),
    events: readableObjectList(o, 'events', parseFieldLeadEvent),
    source: text(o, 'source') ?? 'field_visit',
    assignedToEmployeeName: text(o, 'assignedToEmployeeName'),
    customFields: Array.isArray(customFields)
      ? customFields.filter(isJsonObject).map((e) => parseCustomerCustomFieldValue(e))
      : [],
    latestQuotation: parseLeadLatestQuotation(valueOf(o, 'latestQuotation')),
    quotations: Array.isArray(quotations)
      ? quotations
          .map(parseLeadQuotationSummary)
          .filter((q): q is LeadQuotationSummary => q !== null)
      : null,
  };
}

/**
 * Asks for the status alone, so a caller without a whole lead can use it.
 */
export const isNotInterested = (lead: Pick<FieldLead, 'status'>) =>
  lead.status === 'not_interested';

export interface LeadDueSummary {
  readonly overdue: number;
  readonly today: number;
  readonly upcoming: number;
  /**
   * Taken from the answer like its neighbours, not added up from them.
   */
  readonly actionDue: number;
}

export function parseLeadDueSummary(o: JsonObject): LeadDueSummary {
  return {
    overdue: countOf(valueOf(o, 'overdue')),
    today: countOf(valueOf(o, 'today')),
    upcoming: countOf(valueOf(o, 'upcoming')),
    actionDue: countOf(valueOf(o, 'actionDue')),
  };
}

/**
 * One page of leads, with the unreadable ones counted beside it so that a short list can be
 * explained.
 */
export interface FieldLeadPage {
  readonly items: readonly FieldLead[];
  /** Leads of the page that could not be read and were left out. */
  readonly unreadable: number;
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  readonly pages: number;
}
