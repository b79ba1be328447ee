// What the office checks of a field lead's write (a capture, an edit, an event, a visit) before it
// keeps any of it: a status among the office's own, never set back on a converted lead nor to
// "converted" but by the conversion; real moments for its dates; a deal value that is an amount;
// a position on the globe; media of the office's upload store; texts within their limits, a name
// that stays; custom answers of the tenant's lead fields, each of its field's kind.
import { customFieldsRefusal } from './lead_custom_field_checks';
import type { DevState, DevUser } from './state';
import {
  amountCeilingPaise,
  coordinatesRefusal,
  fieldRefusal,
  instantOf,
  isCalendarDay,
  mediaUrlRefusal,
  numberOfField,
  phoneRefusal,
  textLimits,
  textsRefusal,
  type Refusal,
} from './validation';

type Body = Record<string, unknown>;

/** The statuses a write may set; "converted" comes only with a conversion. */
const settableStatuses: ReadonlySet<string> = new Set([
  'visited',
  'interested',
  'follow_up',
  'quoted',
  'not_interested',
]);

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** A lead's date: an ISO moment (or a bare day) that exists. */
const leadDate = (v: unknown) => instantOf(v) !== null || isCalendarDay(v);

export function leadValuesRefusal(
  state: DevState,
  user: DevUser,
  body: Body,
  lead: Body | null,
  fields: readonly Body[],
  { editing = false }: { editing?: boolean } = {},
): Refusal | null {
  if (isSet(body.status)) {
    if (lead?.status === 'converted' && body.status !== 'converted')
      return {
        status: 409,
        body: { detail: 'This lead is converted already', code: 'LEAD_ALREADY_CONVERTED' },
      };
    if (typeof body.status !== 'string' || !settableStatuses.has(body.status))
      return fieldRefusal('status', 'status is not one of the office’s lead statuses');
  }
  for (const field of ['nextFollowUpAt', 'revisitAt', 'capturedAt'])
    if (isSet(body[field]) && !leadDate(body[field]))
      return fieldRefusal(field, `${field} must be an ISO 8601 date and time`);
  if (isSet(body.dealValue)) {
    const value = numberOfField(body.dealValue);
    if (value === null || value < 0 || value > amountCeilingPaise / 100)
      return fieldRefusal('dealValue', 'dealValue must be an amount of 0 or more');
  }
  const position = coordinatesRefusal(body.lat, body.lng);
  if (position) return position;
  if (editing && 'name' in body && (typeof body.name !== 'string' || body.name.trim() === ''))
    return fieldRefusal('name', 'A lead keeps its name');
  for (const field of ['name', 'notes', 'serviceInterest', 'lostReason', 'lostNote', 'outcome'])
    if (body[field] !== undefined && body[field] !== null && typeof body[field] !== 'string')
      return fieldRefusal(field, `${field} must be text`);
  const long = textsRefusal(body, {
    name: textLimits.short,
    serviceInterest: textLimits.short,
    lostReason: textLimits.short,
    outcome: textLimits.short,
    notes: textLimits.note,
    lostNote: textLimits.note,
  });
  if (long) return long;
  const phone = phoneRefusal(body.phone, 'phone');
  if (phone) return phone;
  if (isSet(body.address) && JSON.stringify(body.address).length > textLimits.note)
    return fieldRefusal('address', 'The address is too long');
  const custom = customFieldsRefusal(body.customFields, fields);
  if (custom) return custom;
  const media = body.media;
  if (media !== undefined && media !== null) {
    if (!Array.isArray(media) || media.length > 20)
      return fieldRefusal('media', 'media is a list of up to 20 files');
    for (const item of media as unknown[]) {
      const url = item && typeof item === 'object' ? (item as Body).fileUrl : item;
      const refused = mediaUrlRefusal(state, user, url, 'fileUrl');
      if (refused) return refused;
    }
  }
  return null;
}

/** The kinds of event the phone writes on a lead; the others are the office's own. */
const writableEventTypes: ReadonlySet<unknown> = new Set([
  'note',
  'follow_up',
  'revisit',
  'status_update',
]);

/** An event's type, when it names one, is one of those the phone writes. */
export function leadEventTypeRefusal(body: Body): Refusal | null {
  if (body.eventType === undefined || body.eventType === null) return null;
  if (writableEventTypes.has(body.eventType)) return null;
  return fieldRefusal('eventType', 'Not a kind of event a lead takes');
}

/**
 * The new customer a conversion makes, held to the limits a customer added directly is held to:
 * its texts within their lengths and a phone number that is one.
 */
export function leadConversionRefusal(body: Body): Refusal | null {
  const short = textLimits.short;
  return (
    textsRefusal(body, {
      name: short,
      companyName: short,
      email: short,
      gstNumber: short,
      addressLine1: short,
      addressLine2: short,
      city: short,
      state: short,
      pincode: short,
      notes: textLimits.note,
    }) ?? phoneRefusal(body.phone, 'phone')
  );
}
