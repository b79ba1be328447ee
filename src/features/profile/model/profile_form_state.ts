// The profile form's immutable state and the small pure steps the controller takes on it.
import type { EmployeeProfile } from './employee_profile';
import type { FieldErrors, ProfileFormValues } from './profile_form_rules';

export interface ProfileFormState {
  readonly profile: EmployeeProfile | null;
  readonly values: ProfileFormValues;
  readonly fieldErrors: FieldErrors;
  /** Text fields the technician has typed in: their validators speak from then on. */
  readonly touched: readonly string[];
  /** Set once an action validated the whole form: every text field shows its error. */
  readonly formValidated: boolean;
  readonly previews: Readonly<Record<string, string>>;
  readonly uploading: readonly string[];
  readonly reloadPending: boolean;
  readonly showRequired: boolean;
  readonly saving: boolean;
  readonly submitting: boolean;
  /** Moves on each time the profile is to be read again. */
  readonly revision: number;
}

const emptyValues: ProfileFormValues = {
  payrollTexts: {},
  dateOfBirth: null,
  paymentMode: null,
  kycTexts: {},
  kycValues: {},
};

export const initialProfileFormState: ProfileFormState = {
  profile: null,
  values: emptyValues,
  fieldErrors: {},
  touched: [],
  formValidated: false,
  previews: {},
  uploading: [],
  reloadPending: false,
  showRequired: false,
  saving: false,
  submitting: false,
  revision: 0,
};

/** The body of a refused request, when the failure carries one. */
export function failureBody(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  const response = (error as { response?: { data?: unknown } }).response;
  return response?.data;
}

/** The errors less those of the given fields; the same object when none of them had one. */
export function without(errors: FieldErrors, keys: readonly string[]): FieldErrors {
  if (!keys.some((k) => k in errors)) return errors;
  const next = { ...errors };
  for (const key of keys) delete next[key];
  return next;
}
