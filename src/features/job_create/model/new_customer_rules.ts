// The new customer form's rules: which fields the tenant shows, what the "more fields" toggle
// says, the state choices of an INR tenant, what a press may send, and what a failed create or
// address call leaves the technician with.
import { failureKindOf, statusOf, userMessageForError } from '@/core/network';
import { gstStateCodes } from '@/core/money';
import { t } from '@/core/i18n';
import { isRupee } from '@/core/format_settings';

import {
  customerFieldLabel,
  isCustomerFieldShown,
  type CapturedPlace,
  type CustomerFieldSettings,
} from '@/features/job_core';

export type { CapturedPlace };

const key = (suffix: string) => `jobs.create.newCustomer.${suffix}`;

export const gstStateNames: readonly string[] = gstStateCodes.map((s) => s.name);

export function newCustomerFieldLabel(
  settings: CustomerFieldSettings,
  field: string,
  defaultSuffix: string,
): string {
  return customerFieldLabel(settings, field, t(key(defaultSuffix)));
}

export interface NewCustomerTexts {
  readonly name: string;
  readonly phone: string;
  readonly companyName: string;
  readonly email: string;
  readonly gstNumber: string;
  readonly contactName: string;
  readonly contactPhone: string;
  readonly notes: string;
  readonly addressLine1: string;
  readonly city: string;
  readonly state: string;
  readonly pincode: string;
}

/** What the form knows of the tenant when it opens. */
export interface NewCustomerTenant {
  readonly settings: CustomerFieldSettings;
  readonly currency: string;
  /** The held tax policy's home state when it is the signed-in tenant's; else "". */
  readonly homeState: string;
}

export function homeStateOf(
  currency: string,
  policy: { readonly tenantId?: string; readonly homeState?: string } | undefined,
  userTenantId: string | undefined,
): string {
  if (!isRupee(currency) || !policy || !userTenantId || policy.tenantId !== userTenantId) return '';
  return policy.homeState ?? '';
}

export function effectiveState(texts: NewCustomerTexts, tenant: NewCustomerTenant): string {
  const typed = texts.state.trim();
  if (typed !== '') return typed;
  if (isCustomerFieldShown(tenant.settings, 'state') && isRupee(tenant.currency))
    return tenant.homeState;
  return '';
}

/** The 36 states in table order; a state that matches none of them leads the list. */
export function stateChoices(state: string): readonly string[] {
  if (state !== '' && !gstStateNames.includes(state)) return [state, ...gstStateNames];
  return gstStateNames;
}

type OptionalPart = 'email' | 'gst' | 'contact' | 'notes';

export function optionalParts(
  settings: CustomerFieldSettings,
  isBusiness: boolean,
): OptionalPart[] {
  const parts: OptionalPart[] = [];
  if (isCustomerFieldShown(settings, 'email')) parts.push('email');
  if (isCustomerFieldShown(settings, 'gstNumber')) parts.push('gst');
  if (isBusiness) parts.push('contact');
  if (isCustomerFieldShown(settings, 'notes')) parts.push('notes');
  return parts;
}

/** None when there is nothing optional to open. */
export function moreFieldsLabel(
  settings: CustomerFieldSettings,
  isBusiness: boolean,
): string | null {
  const parts = optionalParts(settings, isBusiness);
  if (parts.length === 0) return null;
  if (parts.length === (isBusiness ? 4 : 3))
    return t(key(isBusiness ? 'moreBusiness' : 'moreIndividual'));
  const names = parts.map((part) => t(key(`moreParts.${part}`)));
  const fields =
    names.length === 1
      ? names[0]!
      : `${names.slice(0, -1).join(', ')} ${t(key('moreParts.or'))} ${names[names.length - 1]!}`;
  return t(key('moreSome'), { fields });
}

export function hasAddressInput(texts: NewCustomerTexts, place: CapturedPlace | null): boolean {
  return (
    place !== null ||
    [texts.addressLine1, texts.city, texts.state, texts.pincode].some((v) => v.trim() !== '')
  );
}

export type NewCustomerProblem = { readonly text: string; readonly openMore: boolean };

/** The first rule that fails, or none. */
export function validateNewCustomer(args: {
  texts: NewCustomerTexts;
  tenant: NewCustomerTenant;
  place: CapturedPlace | null;
  isBusiness: boolean;
  customerHeld: boolean;
  addressOnly: boolean;
}): NewCustomerProblem | null {
  const { texts, tenant, place, isBusiness, customerHeld, addressOnly } = args;
  if (!addressOnly && !customerHeld) {
    if (texts.name.trim() === '') return { text: t(key('nameRequired')), openMore: false };
    if (isBusiness && texts.contactName.trim() === '' && texts.contactPhone.trim() !== '')
      return { text: t(key('contactNameRequired')), openMore: true };
  }
  const address = hasAddressInput(texts, place);
  if (addressOnly && !address) return { text: t(key('addressOnly.required')), openMore: false };
  if (!address) return null;
  if (texts.addressLine1.trim() === '')
    return { text: t(key('addressLine1Required')), openMore: false };
  if (isCustomerFieldShown(tenant.settings, 'state') && effectiveState(texts, tenant) === '')
    return { text: t(key('stateRequired')), openMore: false };
  return null;
}

export interface NewAddress {
  readonly addressLine1: string;
  readonly city: string;
  readonly state: string;
  readonly pincode: string;
  /** The address as one line, for the caller's own field. */
  readonly line: string;
}

export function addressOf(texts: NewCustomerTexts, tenant: NewCustomerTenant): NewAddress {
  const addressLine1 = texts.addressLine1.trim();
  const city = texts.city.trim();
  const pincode = texts.pincode.trim();
  const state = effectiveState(texts, tenant);
  const line = [addressLine1, city, state, pincode].filter((v) => v !== '').join(', ');
  return { addressLine1, city, state, pincode, line };
}

/** The create body: optional fields only when the tenant shows them. */
export function newCustomerBody(
  texts: NewCustomerTexts,
  settings: CustomerFieldSettings,
  isBusiness: boolean,
) {
  const shown = (field: string) => isCustomerFieldShown(settings, field);
  const contactName = texts.contactName.trim();
  const contactPhone = texts.contactPhone.trim();
  return {
    name: texts.name.trim(),
    phone: texts.phone,
    customerType: isBusiness ? 'business' : 'individual',
    ...(isBusiness && shown('companyName') ? { companyName: texts.companyName } : {}),
    ...(shown('email') ? { email: texts.email } : {}),
    ...(shown('gstNumber') ? { gstNumber: texts.gstNumber } : {}),
    ...(shown('notes') ? { notes: texts.notes } : {}),
    ...(isBusiness && contactName !== ''
      ? {
          contacts: [
            {
              name: contactName,
              ...(contactPhone !== '' ? { mobile: contactPhone } : {}),
              isPrimary: true,
            },
          ],
        }
      : {}),
  };
}

/**
 * A failure that may have reached the office: not from the HTTP client, a 5xx answer, or no
 * answer for any reason but a connect time-out, a bad certificate or a cancel.
 */
export function isRetryableFailure(error: unknown): boolean {
  const kind = failureKindOf(error);
  if (kind === 'unknown') return true;
  if (kind === 'badResponse') return (statusOf(error) ?? 0) >= 500;
  return kind !== 'connectionTimeout' && kind !== 'badCertificate' && kind !== 'cancel';
}

export type AddressFailure =
  { readonly kind: 'unconfirmed' } | { readonly kind: 'failed'; readonly text: string };

export function addressFailureOf(
  error: unknown,
  addressOnly: boolean,
  customerName: string,
): AddressFailure {
  if (isRetryableFailure(error)) return { kind: 'unconfirmed' };
  const why = userMessageForError(error);
  return {
    kind: 'failed',
    text: addressOnly
      ? `${t(key('addressOnly.failed'))}\n${why}`
      : `${t(key('addressFailed'), { name: customerName })}\n${why}`,
  };
}
