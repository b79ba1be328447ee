// The profile form's pure rules: its values, the validators by field kind and tax country, what
// changed against the stored profile, and the field errors a refused save carries.
import { t } from '@/core/i18n';

import {
  dateOrParsed,
  isJsonMap,
  parseNumberText,
  textForm,
  type EmployeeProfile,
  type JsonMap,
  type ProfileField,
} from './employee_profile';
import {
  isIndiaOrUnknown,
  isKycEditable,
  isPaymentMode,
  isTextKind,
  payrollDateOfBirth,
  payrollKeyRuleOf,
  payrollOverlayFor,
  payrollTextKeys,
  payrollValue,
  visiblePayrollKeys,
  visibleProfileFields,
  type PayrollKey,
} from './profile_rules';

/** What the technician has typed and picked, beside the profile it was filled from. */
export interface ProfileFormValues {
  /**
   * Keyed by the snake_case payroll key, as typed: trimming and case changes wait until a change
   * set is built.
   */
  readonly payrollTexts: Readonly<Record<string, string>>;
  /** "yyyy-MM-dd", or none. */
  readonly dateOfBirth: string | null;
  readonly paymentMode: string | null;
  readonly kycTexts: Readonly<Record<string, string>>;
  readonly kycValues: Readonly<Record<string, unknown>>;
}

/**
 * Messages to show, keyed by profile field key or snake_case payroll key. The validators return an
 * entry here ahead of their own checks.
 */
export type FieldErrors = Readonly<Record<string, string>>;

export function dayText(date: Date | null): string | null {
  if (date === null) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Builds the form's starting point from the stored profile, with an entry for each schema field,
 * archived ones included. Conversions here have to agree with those in payrollChanges and
 * kycChanges, or an untouched form would report changes.
 */
export function initialFormValues(profile: EmployeeProfile): ProfileFormValues {
  const payrollTexts: Record<string, string> = {};
  for (const key of payrollTextKeys) payrollTexts[key] = payrollValue(profile, key) ?? '';
  const mode = payrollValue(profile, 'payment_mode');
  const kycTexts: Record<string, string> = {};
  const kycValues: Record<string, unknown> = {};
  for (const field of profile.schema.fields) {
    const held = profile.profileData[field.key];
    if (isTextKind(field.kind)) kycTexts[field.key] = textForm(held);
    else if (field.kind === 'multi_select')
      kycValues[field.key] = Array.isArray(held) ? held.map(textForm) : [];
    else kycValues[field.key] = held ?? null;
  }
  return {
    payrollTexts,
    dateOfBirth: dayText(payrollDateOfBirth(profile)),
    paymentMode: isPaymentMode(mode) ? mode : null,
    kycTexts,
    kycValues,
  };
}

export interface ValidationContext {
  readonly fieldErrors: FieldErrors;
  readonly showRequired: boolean;
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const numberText = (value: number): string => String(value);

/**
 * Gives the message for a text-kind field, or null when there is none. A server error comes first,
 * then the required check, then the rule of the kind, which sees only non-empty trimmed text.
 * Kinds without a rule here, such as short_text, accept any text.
 */
export function validateKycText(
  field: ProfileField,
  text: string,
  context: ValidationContext,
): string | null {
  const server = context.fieldErrors[field.key];
  if (server !== undefined) return server;
  const trimmed = text.trim();
  if (trimmed === '')
    return field.required && context.showRequired ? t('profile.kyc.errors.required') : null;
  switch (field.kind) {
    case 'number': {
      const value = parseNumberText(trimmed);
      if (value === null) return t('profile.kyc.errors.notANumber');
      if (field.min !== null && value < field.min)
        return t('profile.kyc.errors.min', { value: numberText(field.min) });
      if (field.max !== null && value > field.max)
        return t('profile.kyc.errors.max', { value: numberText(field.max) });
      return null;
    }
    case 'phone':
      // Only digits are counted, so spaces and signs don't matter; a country code counts towards
      // the ten, so '+91 98 765 432' just passes.
      return trimmed.replace(/\D/g, '').length < 10 ? t('profile.kyc.errors.phone') : null;
    case 'email':
      return emailPattern.test(trimmed) ? null : t('profile.kyc.errors.email');
    default:
      return null;
  }
}

export interface PayrollValidationContext extends ValidationContext {
  readonly country: string | null;
  /**
   * The value the profile holds now; some format rules are waived while the typed text still
   * equals it.
   */
  readonly stored: string | null;
}

/**
 * At least two characters before the @, and after it a letter followed by at least one more
 * letter, digit or dot: 'asha.t@okbank' passes, 'asha' fails.
 */
export const isValidUpiAddress = (text: string): boolean =>
  /^[A-Za-z0-9._-]{2,}@[A-Za-z][A-Za-z0-9.]{1,}$/.test(text.trim().toLowerCase());

/**
 * Checks one payroll text in a fixed order: field error, empty, format by key, then length. The
 * format branches return early only on failure, so a well-formed text still meets the length limit
 * at the end.
 */
export function validatePayrollText(
  key: PayrollKey,
  text: string,
  required: boolean,
  context: PayrollValidationContext,
): string | null {
  const server = context.fieldErrors[key];
  if (server !== undefined) return server;
  const trimmed = text.trim();
  if (trimmed === '')
    return required && context.showRequired ? t('profile.kyc.errors.required') : null;
  // Account number digits, the UAN and the UPI address are checked only on edited text, so a value
  // stored in another shape raises no format error while untouched. PAN and IFSC formats are
  // checked even when unchanged.
  const changed = trimmed !== (context.stored ?? '');
  const indiaOrUnknown = isIndiaOrUnknown(context.country);
  if (key === 'pan_number' && indiaOrUnknown) {
    if (!/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(trimmed.toUpperCase()))
      return t('profile.validators.panFormat', { format: 'ABCDE1234F' });
  } else if (key === 'bank_ifsc' && indiaOrUnknown) {
    if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(trimmed.toUpperCase()))
      return t('profile.validators.ifscFormat', { format: 'SBIN0001234' });
  } else if (key === 'bank_account_number') {
    // The five-character minimum holds for every country and for stored values too; the
    // digits-only part is just for edited numbers where the country is India or unknown.
    if (trimmed.length < 5 || (indiaOrUnknown && changed && !/^[0-9]+$/.test(trimmed)))
      return t('profile.validators.accountNumberInvalid');
  } else if (key === 'uan_number' && indiaOrUnknown && changed) {
    if (!/^[0-9]{1,12}$/.test(trimmed)) return t('profile.validators.uanFormat');
  } else if (key === 'upi_vpa' && changed) {
    if (!isValidUpiAddress(trimmed)) return t('profile.validators.upiFormat');
  }
  const max = payrollKeyRuleOf(key).maxLength;
  if (max !== null && trimmed.length > max) return t('profile.validators.tooLong', { count: max });
  return null;
}

/** Required errors of the fields without a text validator, recorded when a submit starts. */
export function requiredErrors(profile: EmployeeProfile, values: ProfileFormValues): FieldErrors {
  const errors: Record<string, string> = {};
  const message = t('profile.kyc.errors.required');
  const empty = (value: unknown) =>
    value === null ||
    value === undefined ||
    (typeof value === 'string' && value.trim() === '') ||
    (Array.isArray(value) && value.length === 0) ||
    (isJsonMap(value) && Object.keys(value).length === 0);
  for (const field of visibleProfileFields(profile)) {
    // Text kinds report their own emptiness through validateKycText, and archived fields are
    // read-only, so neither gets an error here.
    if (field.archived || !field.required || isTextKind(field.kind)) continue;
    if (empty(values.kycValues[field.key])) errors[field.key] = message;
  }
  // Payroll texts are checked here as well, under their snake_case key, which is where
  // validatePayrollText looks first.
  if (profile.payroll !== null) {
    for (const key of visiblePayrollKeys(profile)) {
      if (!payrollOverlayFor(profile.schema, key).required) continue;
      const missing =
        key === 'date_of_birth'
          ? values.dateOfBirth === null
          : key === 'payment_mode'
            ? values.paymentMode === null
            : (values.payrollTexts[key] ?? '').trim() === '';
      if (missing) errors[key] = message;
    }
  }
  return errors;
}

/** The prepared text a payroll key is sent as. */
export function preparedPayrollText(key: PayrollKey, text: string): string {
  const trimmed = text.trim();
  if (key === 'upi_vpa') return trimmed.toLowerCase();
  if (key === 'pan_number' || key === 'bank_ifsc') return trimmed.toUpperCase();
  return trimmed;
}

/**
 * The changed payroll values keyed by their API key. A stored payment mode outside the four is
 * left alone until the technician picks one, so a save never clears it behind their back.
 */
export function payrollChanges(
  profile: EmployeeProfile | null,
  values: ProfileFormValues,
): Record<string, string | null> {
  const changes: Record<string, string | null> = {};
  if (profile === null || !isKycEditable(profile) || profile.payroll === null) return changes;
  for (const key of visiblePayrollKeys(profile)) {
    const { apiKey } = payrollKeyRuleOf(key);
    if (key === 'date_of_birth') {
      const stored = dayText(payrollDateOfBirth(profile));
      if (values.dateOfBirth !== stored) changes[apiKey] = values.dateOfBirth;
    } else if (key === 'payment_mode') {
      const stored = payrollValue(profile, key);
      const unknownStored = stored !== null && !isPaymentMode(stored);
      // With 'wire' stored and nothing picked, the null is only the form's way of showing it, so
      // it is not sent. With 'cash' stored, the same null is a real clearing and is sent.
      if (values.paymentMode !== stored && !(unknownStored && values.paymentMode === null))
        changes[apiKey] = values.paymentMode;
    } else {
      const typed = preparedPayrollText(key, values.payrollTexts[key] ?? '');
      const storedRaw = payrollValue(profile, key) ?? '';
      // The typed address is lower-cased, so the stored one must be too; otherwise 'Asha@OKBANK'
      // would count as edited on an untouched form.
      const stored = key === 'upi_vpa' ? storedRaw.toLowerCase() : storedRaw;
      // A cleared text is sent as an empty string, unlike the date and the mode, which are sent as
      // null.
      if (typed !== stored) changes[apiKey] = typed;
    }
  }
  return changes;
}

/** The value a text-kind field is kept as: trimmed, none when empty, a number parsed. */
export function kycTextValue(field: ProfileField, text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (field.kind === 'number') return parseNumberText(trimmed) ?? trimmed;
  return trimmed;
}

export function sameProfileValue(a: unknown, b: unknown): boolean {
  const noneA = a === null || a === undefined;
  const noneB = b === null || b === undefined;
  if (noneA && noneB) return true;
  if (noneA || noneB) return false;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  // Lists and maps are compared by their JSON text, so order counts: ['a','b'] and ['b','a']
  // differ.
  return JSON.stringify(a) === JSON.stringify(b);
}

export function kycChanges(
  profile: EmployeeProfile | null,
  values: ProfileFormValues,
): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  if (profile === null || !isKycEditable(profile)) return changes;
  for (const field of visibleProfileFields(profile)) {
    if (field.archived) continue;
    // A kind the app does not know is kept as the server holds it and never sent.
    if (!isKnownKind(field.kind)) continue;
    // The typed text must be in stored form before comparing: '5.0' becomes 5 and so equals a
    // stored 5.
    const next = isTextKind(field.kind)
      ? kycTextValue(field, values.kycTexts[field.key] ?? '')
      : (values.kycValues[field.key] ?? null);
    const stored = profile.profileData[field.key];
    // The chips start as an empty list over a field never filled in: untouched, that is no change.
    const bothEmpty =
      field.kind === 'multi_select' &&
      Array.isArray(next) &&
      next.length === 0 &&
      (stored === null || stored === undefined);
    if (!bothEmpty && !sameProfileValue(next, stored)) changes[field.key] = next;
  }
  return changes;
}

/**
 * Also the gate for sending: a kind added to the form must be listed here, or kycChanges skips its
 * edits.
 */
const knownKinds = new Set([
  'short_text',
  'long_text',
  'number',
  'phone',
  'email',
  'date',
  'single_select',
  'multi_select',
  'photo',
  'document',
]);
export const isKnownKind = (kind: string): boolean => knownKinds.has(kind);

/**
 * In camelCase, because the change set from payrollChanges is keyed by apiKey. The same five are
 * marked sensitive in payrollKeys, so the two have to be kept in step.
 */
const sensitivePayroll = new Set([
  'panNumber',
  'bankName',
  'bankAccountNumber',
  'bankIfsc',
  'upiVpa',
]);

/**
 * Looks at the change sets, not at the whole profile: an untouched sensitive value asks for no
 * confirmation.
 */
export function needsSensitiveConfirm(
  profile: EmployeeProfile,
  payroll: Readonly<Record<string, unknown>>,
  kyc: Readonly<Record<string, unknown>>,
): boolean {
  if (Object.keys(payroll).some((k) => sensitivePayroll.has(k))) return true;
  return profile.schema.fields.some((f) => f.sensitive && f.key in kyc);
}

/** The field errors of a refused save: "errors" at the top, else inside "detail". */
export function serverFieldErrors(body: unknown): FieldErrors {
  if (!isJsonMap(body)) return {};
  const detail = body.detail;
  // An errors map at the top wins even when it is empty; detail is consulted only when there is no
  // such map.
  const errors: unknown = isJsonMap(body.errors)
    ? body.errors
    : isJsonMap(detail)
      ? detail.errors
      : undefined;
  if (!isJsonMap(errors)) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(errors as JsonMap)) {
    if (value === null || value === undefined) continue;
    const text = textForm(value).trim();
    if (text !== '') out[key] = text;
  }
  return out;
}

export const heldDate = (value: unknown): Date | null => dateOrParsed(value);
