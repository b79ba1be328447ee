// The bodies of the lead writes, keys in the order the office documents them. The capture's body
// is also what an offline capture keeps in the outbox, so both roads send the same lead.
import {
  fieldLeadAddressToJson,
  isEmptyAddress,
  trimToNull,
  type FieldLeadAddress,
} from '../model/field_lead';
import type { LostReason } from '../model/lost_reason';

/** Why a lead was lost: sent only with the status "not_interested". */
export interface LeadLostReason {
  readonly reason: LostReason;
  /**
   * A blank note is sent as null, not left out.
   */
  readonly note: string | null;
}

/** A change of the deal value: the new text, none when it was cleared. */
export interface DealValueChange {
  /**
   * Null here clears the stored value; to leave it unchanged, pass no DealValueChange at all.
   */
  readonly value: string | null;
}

export interface LeadCreateValues {
  readonly name: string;
  readonly phone: string;
  readonly address: FieldLeadAddress | null;
  readonly dealValue: string | null;
  readonly serviceInterest: string;
  readonly status: string;
  readonly notes: string;
  readonly lat: number;
  readonly lng: number;
  readonly accuracyMeters: number;
  readonly capturedAt: Date;
  readonly nextFollowUpAt: Date | null;
  readonly revisitAt: Date | null;
  readonly customFields: Readonly<Record<string, unknown>> | null;
  readonly lostReason: LeadLostReason | null;
}

type Body = Record<string, unknown>;

/**
 * Trims the text and leaves the key out when nothing remains, so a blank field is never sent as an
 * empty string.
 */
function putText(body: Body, key: string, value: string | null | undefined): void {
  const text = trimToNull(value ?? null);
  if (text !== null) body[key] = text;
}

/**
 * A reason that comes with any other status is dropped, so one still held after the status was
 * changed does not reach the office.
 */
function putLostReason(body: Body, status: string | null, lost: LeadLostReason | null): void {
  if (!lost || status !== 'not_interested') return;
  body.lostReason = lost.reason;
  body.lostNote = trimToNull(lost.note);
}

/**
 * The order of these statements is the order of the keys in the body, so a new field belongs at
 * its documented place.
 */
export function leadCreateBody(v: LeadCreateValues): Body {
  const body: Body = {};
  putText(body, 'name', v.name);
  putText(body, 'phone', v.phone);
  if (v.address && !isEmptyAddress(v.address)) body.address = fieldLeadAddressToJson(v.address);
  putText(body, 'dealValue', v.dealValue);
  putText(body, 'serviceInterest', v.serviceInterest);
  body.status = v.status;
  putText(body, 'notes', v.notes);
  body.lat = v.lat;
  body.lng = v.lng;
  body.accuracyMeters = v.accuracyMeters;
  // Times go out in UTC; toISOString throws on an invalid Date, so the caller must pass a real
  // one.
  body.capturedAt = v.capturedAt.toISOString();
  if (v.nextFollowUpAt) body.nextFollowUpAt = v.nextFollowUpAt.toISOString();
  if (v.revisitAt) body.revisitAt = v.revisitAt.toISOString();
  // An empty object counts as no custom fields, and the copy keeps the body apart from the
  // caller's object.
  if (v.customFields && Object.keys(v.customFields).length > 0)
    body.customFields = { ...v.customFields };
  putLostReason(body, v.status, v.lostReason);
  return body;
}

export interface LeadEventValues {
  readonly eventType: string;
  readonly status: string | null;
  readonly notes: string | null;
  readonly nextFollowUpAt: Date | null;
  readonly revisitAt: Date | null;
  readonly dealValue: DealValueChange | null;
  readonly lostReason: LeadLostReason | null;
}

/**
 * Unlike the create body, this sends status and both dates even when they are null; only blank
 * notes, an unchanged deal value and an unused lost reason are left out.
 */
export function leadEventBody(v: LeadEventValues): Body {
  const body: Body = { eventType: v.eventType, status: v.status };
  putText(body, 'notes', v.notes);
  body.nextFollowUpAt = v.nextFollowUpAt?.toISOString() ?? null;
  body.revisitAt = v.revisitAt?.toISOString() ?? null;
  // Tests the change, not its value: null sends no key, { value: null } sends null, and { value:
  // '500' } sends "500".
  if (v.dealValue) body.dealValue = v.dealValue.value;
  putLostReason(body, v.status, v.lostReason);
  return body;
}

export interface LeadVisitValues {
  readonly lat: number;
  readonly lng: number;
  readonly accuracyMeters: number;
  readonly capturedAt: Date;
  readonly outcome: string;
  readonly notes: string | null;
  readonly status: string | null;
  readonly nextFollowUpAt: Date | null;
  readonly revisitAt: Date | null;
  readonly dealValue: DealValueChange | null;
  readonly lostReason: LeadLostReason | null;
  readonly media: readonly Readonly<Record<string, unknown>>[];
}

/**
 * Differs from the event body in its status, which is left out when null; the two dates are still
 * sent as null.
 */
export function leadVisitBody(v: LeadVisitValues): Body {
  const body: Body = {
    lat: v.lat,
    lng: v.lng,
    accuracyMeters: v.accuracyMeters,
    capturedAt: v.capturedAt.toISOString(),
    outcome: v.outcome,
  };
  putText(body, 'notes', v.notes);
  if (v.status !== null) body.status = v.status;
  body.nextFollowUpAt = v.nextFollowUpAt?.toISOString() ?? null;
  body.revisitAt = v.revisitAt?.toISOString() ?? null;
  if (v.dealValue) body.dealValue = v.dealValue.value;
  putLostReason(body, v.status, v.lostReason);
  // Sent even when empty, as a new array holding the caller's own entries.
  body.media = [...v.media];
  return body;
}
