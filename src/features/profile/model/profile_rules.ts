// The small rules the profile screen, its form and its API share: the ten payroll keys, when the
// profile may be edited, which fields show, and the rules that hang on the tenant's tax country.
import { t } from '@/core/i18n';
import type { TaxJurisdictionPolicy } from '@/core/money';

import {
  dateOrParsed,
  isJsonMap,
  textForm,
  type EmployeeProfile,
  type JsonMap,
  type PayrollFieldOverlay,
  type ProfileField,
  type ProfileSchema,
} from './employee_profile';

/**
 * The snake_case names used in the overlay, the field errors and the form's texts; a
 * PayrollKeyRule ties each to its camelCase apiKey.
 */
export type PayrollKey =
  | 'pan_number'
  | 'uan_number'
  | 'pf_number'
  | 'esi_number'
  | 'bank_name'
  | 'bank_account_number'
  | 'bank_ifsc'
  | 'upi_vpa'
  | 'date_of_birth'
  | 'payment_mode';

export interface PayrollKeyRule {
  readonly key: PayrollKey;
  readonly apiKey: string;
  /**
   * Translation key under 'profile.fields.'; its last part can differ from apiKey, as 'ifscCode'
   * does for bankIfsc.
   */
  readonly labelKey: string;
  readonly sensitive: boolean;
  /**
   * Null for the date and the payment mode, which are not typed as text; validatePayrollText then
   * applies no limit.
   */
  readonly maxLength: number | null;
}

const payrollKey = (
  key: PayrollKey,
  apiKey: string,
  label: string,
  sensitive: boolean,
  maxLength: number | null,
): PayrollKeyRule => ({ key, apiKey, labelKey: `profile.fields.${label}`, sensitive, maxLength });

/** Exactly these ten, always in this order. */
export const payrollKeys: readonly PayrollKeyRule[] = [
  payrollKey('pan_number', 'panNumber', 'panNumber', true, 20),
  payrollKey('uan_number', 'uanNumber', 'uanNumber', false, 20),
  payrollKey('pf_number', 'pfNumber', 'pfNumber', false, 40),
  payrollKey('esi_number', 'esiNumber', 'esiNumber', false, 40),
  payrollKey('bank_name', 'bankName', 'bankName', true, 120),
  payrollKey('bank_account_number', 'bankAccountNumber', 'accountNumber', true, 40),
  payrollKey('bank_ifsc', 'bankIfsc', 'ifscCode', true, 20),
  payrollKey('upi_vpa', 'upiVpa', 'upiId', true, 100),
  payrollKey('date_of_birth', 'dateOfBirth', 'dateOfBirth', false, null),
  payrollKey('payment_mode', 'paymentMode', 'paymentModeLabel', false, null),
];

/**
 * Derived from payrollKeys, so a new key counts as typed text unless it is excluded here.
 */
export const payrollTextKeys: readonly PayrollKey[] = payrollKeys
  .map((k) => k.key)
  .filter((k) => k !== 'date_of_birth' && k !== 'payment_mode');

export const paymentModes = ['cash', 'upi', 'bank_transfer', 'cheque'] as const;
export type PaymentMode = (typeof paymentModes)[number];

export const isPaymentMode = (value: string | null): value is PaymentMode =>
  value !== null && (paymentModes as readonly string[]).includes(value);

/**
 * The throw guards against a PayrollKey that has no row in payrollKeys, a gap the type checker
 * would not notice.
 */
export function payrollKeyRuleOf(key: PayrollKey): PayrollKeyRule {
  const found = payrollKeys.find((k) => k.key === key);
  if (!found) throw new Error(`unknown payroll key ${key}`);
  return found;
}

export const textKinds = ['short_text', 'long_text', 'number', 'phone', 'email'] as const;
export const isTextKind = (kind: string): boolean =>
  (textKinds as readonly string[]).includes(kind);

/**
 * A status missing from this set, one the app doesn't know included, locks the form.
 */
const editableStatuses = new Set(['not_started', 'draft', 'rejected']);

/**
 * Both conditions must hold: canEdit does not open a submitted or approved profile, and an
 * editable status doesn't help without canEdit.
 */
export const isKycEditable = (profile: EmployeeProfile): boolean =>
  profile.canEdit && editableStatuses.has(profile.kycStatus);

export const isFieldLocked = (profile: EmployeeProfile, field: ProfileField): boolean =>
  field.archived || !isKycEditable(profile);

/** Whether a held value counts as filled in: blank texts, empty lists and maps do not. */
export function holdsValue(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  if (isJsonMap(value)) return Object.keys(value).length > 0;
  // Numbers and booleans count as filled in, 0 and false included.
  return true;
}

/** Archived fields show only while they still hold a value (read-only). */
export const visibleProfileFields = (profile: EmployeeProfile): readonly ProfileField[] =>
  profile.schema.fields.filter((f) => !f.archived || holdsValue(profile.profileData[f.key]));

const defaultOverlay: PayrollFieldOverlay = { label: null, required: false, hidden: false };

/**
 * A key without an overlay entry is optional, visible and has no label of its own.
 */
export const payrollOverlayFor = (schema: ProfileSchema, key: PayrollKey): PayrollFieldOverlay =>
  schema.payrollOverlay[key] ?? defaultOverlay;

export const visiblePayrollKeys = (profile: EmployeeProfile): readonly PayrollKey[] =>
  payrollKeys.map((k) => k.key).filter((k) => !payrollOverlayFor(profile.schema, k).hidden);

/** The camelCase key first, then the snake_case one; trimmed, none when empty. */
export function payrollValue(profile: EmployeeProfile, key: PayrollKey): string | null {
  const payroll = profile.payroll;
  if (payroll === null) return null;
  const { apiKey } = payrollKeyRuleOf(key);
  // Presence decides: the snake_case key is read only when the camelCase one is absent altogether.
  const raw = apiKey in payroll ? payroll[apiKey] : payroll[key];
  const text = textForm(raw).trim();
  return text === '' ? null : text;
}

export function payrollDateOfBirth(profile: EmployeeProfile): Date | null {
  const payroll = profile.payroll;
  if (payroll === null) return null;
  // Here the snake_case key is also tried when the camelCase one holds null, not just when it is
  // absent.
  return dateOrParsed(payroll.dateOfBirth ?? payroll.date_of_birth);
}

/**
 * Returns a new profile and leaves the given one untouched. Leaving payroll out keeps the current
 * payroll, null included.
 */
export function copyProfileWith(
  profile: EmployeeProfile,
  profileData: JsonMap,
  payroll?: JsonMap,
): EmployeeProfile {
  return { ...profile, profileData, payroll: payroll ?? profile.payroll };
}

/** The tax country only when the kept policy is the signed-in tenant's own. */
export function taxCountryFor(
  policy: TaxJurisdictionPolicy | undefined,
  tenantId: string | undefined,
): string | null {
  // Without the tenant comparison, a policy kept from another tenant would set this one's
  // validation. The null returned instead reads as unknown, for which validatePayrollText applies
  // the Indian rules.
  if (!policy || tenantId === undefined || policy.tenantId !== tenantId) return null;
  return policy.code;
}

export const isIndia = (country: string | null): boolean => country === 'IN';
export const isIndiaOrUnknown = (country: string | null): boolean =>
  country === null || country === 'IN';

/**
 * Picks the text from the status alone; a 'draft' or 'rejected' profile locked by canEdit being
 * false falls to the generic one.
 */
export function kycLockText(profile: EmployeeProfile): string {
  switch (profile.kycStatus) {
    case 'submitted':
      return t('profile.kyc.lock.submitted');
    case 'approved':
      return t('profile.kyc.lock.approved');
    case 'reopen_requested':
      return t('profile.kyc.lock.reopen');
    default:
      return t('profile.kyc.lock.generic');
  }
}
