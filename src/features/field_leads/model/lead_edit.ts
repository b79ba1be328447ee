// What a correction of a lead sends: only what changed from the stored lead, an emptied value as
// null, compared on the trimmed text. The nine keys are also the order in which required fields
// are checked and named.
import { normalizedDealValue } from '@/core/format';

import {
  fieldLeadAddressToJson,
  isEmptyAddress,
  sameAddress,
  trimToNull,
  type FieldLead,
  type FieldLeadAddress,
} from './field_lead';
import { dealValueChange } from './lead_rules';
import type { LostReason } from './lost_reason';

export const leadEditKeys = [
  'name',
  'phone',
  'serviceInterest',
  'dealValue',
  'notes',
  'addressLine1',
  'addressLine2',
  'city',
  'pincode',
] as const;
export type LeadEditKey = (typeof leadEditKeys)[number];

/** A lead that is being worked must keep a number to call. */
export const isPhoneLocked = (lead: Pick<FieldLead, 'status'>) =>
  lead.status === 'interested' || lead.status === 'follow_up' || lead.status === 'quoted';

const noAddress: FieldLeadAddress = {
  line1: null,
  line2: null,
  city: null,
  state: null,
  pincode: null,
  country: null,
  lat: null,
  lng: null,
  placeId: null,
  formattedAddress: null,
};

/** The structured address, else one whose first line is the lead's address text. */
export function editableLeadAddress(
  lead: Pick<FieldLead, 'address' | 'addressText'>,
): FieldLeadAddress {
  if (lead.address && !isEmptyAddress(lead.address)) return lead.address;
  return { ...noAddress, line1: trimToNull(lead.addressText) };
}

export function leadValueForKey(lead: FieldLead, key: LeadEditKey): string | null {
  const a = editableLeadAddress(lead);
  switch (key) {
    case 'addressLine1':
      return a.line1;
    case 'addressLine2':
      return a.line2;
    case 'city':
      return a.city;
    case 'pincode':
      return a.pincode;
    default:
      return lead[key];
  }
}

/** The edit form's texts, keyed as the required fields are. */
export type LeadEditTexts = Readonly<Record<LeadEditKey, string>>;

export function wasCleared(lead: FieldLead, texts: LeadEditTexts, key: LeadEditKey): boolean {
  const empty =
    key === 'dealValue' ? normalizedDealValue(texts.dealValue) === null : texts[key].trim() === '';
  return empty && trimToNull(leadValueForKey(lead, key)) !== null;
}

/** Nothing when the trimmed text is the stored value (none counts as empty), else the change. */
export function textChange(
  key: string,
  current: string,
  stored: string | null,
): Record<string, string | null> {
  if (current === (stored ?? '')) return {};
  return { [key]: current === '' ? null : current };
}

export interface LeadEditForm {
  readonly texts: LeadEditTexts;
  /** The address as the form holds it, with the pin and place of the last lookup. */
  readonly address: FieldLeadAddress;
  readonly customFields: Readonly<Record<string, unknown>> | null;
  readonly lost: { readonly reason: LostReason | null; readonly note: string } | null;
}

/** The PATCH body, keys in the office's order; empty when nothing changed. */
export function leadEditBody(lead: FieldLead, form: LeadEditForm): Record<string, unknown> {
  const x = form.texts;
  const body: Record<string, unknown> = {
    ...textChange('name', x.name.trim(), lead.name),
    ...textChange('phone', x.phone.trim(), lead.phone),
  };
  if (!sameAddress(form.address, editableLeadAddress(lead)))
    body.address = fieldLeadAddressToJson(form.address);
  const deal = dealValueChange(normalizedDealValue(x.dealValue), lead.dealValue);
  if (deal) body.dealValue = deal.value;
  Object.assign(
    body,
    textChange('serviceInterest', x.serviceInterest.trim(), lead.serviceInterest),
    textChange('notes', x.notes.trim(), lead.notes),
  );
  if (form.customFields && Object.keys(form.customFields).length > 0)
    body.customFields = { ...form.customFields };
  if (form.lost) {
    body.lostReason = form.lost.reason;
    body.lostNote = trimToNull(form.lost.note);
  }
  return body;
}
