/*
 * Defines the immutable picture of the signed-in user and the two ways to obtain one.
 * sessionUserFromClaims decodes the access token and lays its claims over fixed start values;
 * copySessionUser later produces a new object as tenant and profile data come in. Changes follow
 * two rules: some fields can be cleared, the rest ignore a missing value. Malformed tokens surface
 * as one error type, so callers need not tell base64, UTF-8 and JSON failures apart.
 */
import {
  type DealSizeBand,
  type JobFieldLayout,
  type MachineFieldLayout,
  type PhotoKind,
  type TenantPaymentMethod,
  type WorkLogFieldSettings,
} from '@/features/tenant';
import { emptyMachineFieldLayout } from '@/features/tenant';

export enum CheckInMethod {
  photo = 'photo',
  biometric = 'biometric',
  none = 'none',
}

/**
 * Worked out from the technician settings by customerPhoneRuleFor; untilCompleted applies to
 * technicians alone.
 */
export enum CustomerPhoneRule {
  hidden = 'hidden',
  shown = 'shown',
  untilCompleted = 'untilCompleted',
}

export enum SignedOutReason {
  signedOutByAdmin = 'signedOutByAdmin',
  signedInOnAnotherDevice = 'signedInOnAnotherDevice',
}

/** The signed-in user and what the app knows about the tenant for them. Never changed in place. */
export interface SessionUser {
  readonly id: string;
  readonly email: string;
  readonly phone?: string;
  readonly fullName: string;
  readonly photoUrl?: string;
  readonly role: string;
  readonly tenantId?: string;
  readonly tenantDisplayName?: string;
  readonly logoUrl?: string;
  readonly primaryColor?: string;
  readonly brandTheme?: string;
  readonly brandThemeTokensJson?: string;
  readonly appIconKey?: string;
  readonly slug?: string;
  readonly timezone?: string;
  readonly currencyCode: string;
  readonly kmReimbursementRate?: number;
  readonly expenseBackdateLimitDays?: number;
  readonly leaveNoticeDays?: number;
  readonly leaveNoticeCutoffTime?: string;
  readonly workDays?: readonly number[];
  readonly employeeId?: string;
  readonly employeeCode?: string;
  /**
   * Not to be relied on by itself: the list means something only once tenantConfigLoaded is true.
   */
  readonly enabledModules: readonly string[];
  /**
   * A key that is absent differs from one set to false. False refuses an administrator as well,
   * while an absent key falls back to the role.
   */
  readonly permissions: Readonly<Record<string, boolean>>;
  /**
   * True as soon as the token carries a permissions object, even an empty one, which separates
   * "nothing granted" from "not told".
   */
  readonly permissionsKnown: boolean;
  readonly tenantConfigLoaded: boolean;
  readonly liveTrackingEnabled: boolean;
  readonly employeeLiveTrackingEnabled: boolean;
  readonly isActive: boolean;
  readonly isBillingExempt: boolean;
  readonly billingExemptReason?: string;
  readonly workStatusEnabled: boolean;
  readonly defaultJobTab?: string;
  readonly mobileJobTabs?: readonly string[];
  readonly mobileJobSort?: string;
  readonly mobileJobSortChangedAt?: string;
  readonly mobileNavTabs?: readonly string[];
  readonly completionSheetsEnabled: boolean;
  readonly completionPhotosRequired: boolean;
  readonly completionMinPhotos: number;
  readonly contractSignatureRequired: boolean;
  readonly amcSalePaymentEnabled: boolean;
  readonly collectionUpiQrUrl?: string;
  readonly collectionUpiVpa?: string;
  readonly collectionUpiName?: string;
  readonly depositsEnabled: boolean;
  readonly earnedTodayEnabled: boolean;
  readonly assignedPartsOnlyEnabled: boolean;
  readonly addPartCategoryIds: readonly string[];
  readonly partChargePromptEnabled: boolean;
  readonly partChargeFocLabel?: string;
  readonly partChargeChargeableLabel?: string;
  readonly jobPhotosCameraOnly: boolean;
  readonly jobBarPhotoButton: boolean;
  readonly stockCheckEnabled: boolean;
  readonly estimateValidityDays: number;
  readonly fieldLeadDealValueRequired: boolean;
  readonly fieldLeadHighValueFrom?: number;
  readonly fieldLeadRequiredFields: readonly string[];
  readonly fieldLeadDealSizes: readonly DealSizeBand[];
  readonly technicianManualInvoiceEnabled: boolean;
  readonly manualInvoiceEnabled: boolean;
  readonly technicianPricesVisible: boolean;
  readonly technicianCustomerPhonesVisible: boolean;
  readonly technicianCustomerPhonesHiddenAfterCompletion: boolean;
  readonly privateCallsEnabled: boolean;
  readonly privateCallsNumber?: string;
  readonly privateCallsNumberDisplay?: string;
  readonly marginIncentiveEnabled: boolean;
  readonly defaultMarginIncentivePercent?: number;
  readonly marginIncentivePercent?: number;
  readonly invoiceCommissionPercent?: number;
  readonly attendanceRequiredForJobs: boolean;
  readonly autoAssignEnabled: boolean;
  readonly attendanceCheckoutPhotoRequired: boolean;
  readonly upiScreenshotRequired: boolean;
  readonly workHoursPerDay?: number;
  readonly attendanceOvertimeClaimMaxHours?: number;
  readonly attendancePhotoRequired: boolean;
  readonly checkInMethod?: CheckInMethod;
  readonly attendanceGeofenceRequired: boolean;
  readonly customerSiteCheckIn: boolean;
  readonly jobFieldLayout?: JobFieldLayout;
  readonly machineFieldLayout: MachineFieldLayout;
  readonly fittedInsideShown: boolean;
  readonly photoKinds: readonly PhotoKind[];
  readonly paymentMethods?: readonly TenantPaymentMethod[];
  readonly jobWorkLogEnabled: boolean;
  readonly jobWorkLogFields?: WorkLogFieldSettings;
  readonly hasTechnicianEditableJobFields: boolean;
  readonly techniciansCanChangeDay: boolean;
  readonly idCardOnApp: boolean;
  readonly salaryPenaltiesEnabled: boolean;
  readonly language?: string;
  readonly defaultLanguage?: string;
  readonly userTimeFormat?: string;
  readonly tenantTimeFormat?: string;
  readonly tenantDateFormat?: string;
}

/** Fields a copy may never change: they describe who signed in. */
type FixedField = 'id' | 'email' | 'phone' | 'role' | 'tenantId' | 'isActive';

/** Fields an explicit `undefined` (or null) clears; every other copyable field keeps its value on none. */
const clearableFields = [
  'photoUrl',
  'primaryColor',
  'brandTheme',
  'brandThemeTokensJson',
  'kmReimbursementRate',
  'expenseBackdateLimitDays',
  'leaveNoticeDays',
  'leaveNoticeCutoffTime',
  'billingExemptReason',
  'mobileJobTabs',
  'mobileJobSort',
  'mobileJobSortChangedAt',
  'mobileNavTabs',
  'collectionUpiQrUrl',
  'collectionUpiVpa',
  'collectionUpiName',
  'partChargeFocLabel',
  'partChargeChargeableLabel',
  'fieldLeadHighValueFrom',
  'privateCallsNumber',
  'privateCallsNumberDisplay',
  'defaultMarginIncentivePercent',
  'marginIncentivePercent',
  'invoiceCommissionPercent',
  'workHoursPerDay',
  'attendanceOvertimeClaimMaxHours',
  'jobFieldLayout',
  'paymentMethods',
  'jobWorkLogFields',
  'language',
  'defaultLanguage',
  'userTimeFormat',
  'tenantTimeFormat',
  'tenantDateFormat',
] as const satisfies readonly (keyof SessionUser)[];
/**
 * Typed as plain strings because copySessionUser looks up keys that come from Object.entries.
 */
const clearable: ReadonlySet<string> = new Set(clearableFields);

/**
 * Null is accepted beside undefined, so server values can be passed on without converting them
 * first. The fixed fields are excluded by the type alone: the copy loop writes the keys it is
 * given, so changes built through a cast have to leave them out.
 */
export type SessionUserChanges = {
  -readonly [K in Exclude<keyof SessionUser, FixedField>]?: SessionUser[K] | null;
};

/**
 * Shared by many users, hence frozen: a write through one of them would otherwise show up in the
 * others.
 */
const emptyStrings: readonly string[] = Object.freeze([]);
const emptyPermissions: Readonly<Record<string, boolean>> = Object.freeze({});

export class SessionTokenFormatError extends Error {
  constructor(message: string) {
    super(message);
    // This name, not the class name, is what errorTypeOf puts into reports about a failed restore.
    this.name = 'FormatException';
  }
}

/**
 * Turns the URL-safe alphabet into the standard one and restores the padding a JWT leaves out. A
 * part of 6 characters leaves a rest of 2 and gets two equals signs, one of 7 gets a single one. A
 * rest of 1 cannot occur in base64, so it is refused.
 */
function decodeBase64Url(part: string): string {
  let b64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const rest = b64.length % 4;
  if (rest === 1) throw new SessionTokenFormatError('Invalid base64 length');
  if (rest > 0) b64 += '='.repeat(4 - rest);
  // Checked before atob, so bad characters raise this module's own error and not the platform's.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) throw new SessionTokenFormatError('Invalid base64');
  // atob returns one character per byte. The bytes have to be decoded as UTF-8 afterwards, or a
  // name with an accented letter would come out as two wrong characters.
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  try {
    // Fatal makes the decoder throw on broken bytes; by default it would put replacement
    // characters into the claims.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // The decoder's own TypeError says nothing a caller could tell apart from a bug.
    throw new SessionTokenFormatError('JWT payload is not UTF-8');
  }
}

/** The claims of a JWT's payload, unverified: the server checks the signature, the app only reads. */
export function decodeTokenClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  // Counts the separators only; header and signature are not looked at.
  if (parts.length !== 3) throw new SessionTokenFormatError('Not a JWT');
  const text = decodeBase64Url(parts[1] ?? '');
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    throw new SessionTokenFormatError('JWT payload is not JSON');
  }
  // Null and arrays also have the type "object" in JavaScript, so both are ruled out by name.
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new SessionTokenFormatError('JWT payload is not a map');
  }
  return payload as Record<string, unknown>;
}

/**
 * Returns the first text value among the given spellings. A value of another type is passed over
 * and the next key is tried.
 */
function str(claims: Record<string, unknown>, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = claims[key];
    if (typeof value === 'string') return value;
  }
  return undefined;
}

/**
 * Takes real booleans only, so the text "false" counts as absent. A found false is returned as
 * such, and the callers' fallback to true applies just to undefined.
 */
function flag(claims: Record<string, unknown>, ...keys: string[]): boolean | undefined {
  for (const key of keys) {
    const value = claims[key];
    if (typeof value === 'boolean') return value;
  }
  return undefined;
}

/** The first `SessionUser` of a session, read from the access token's claims. */
export function sessionUserFromClaims(accessToken: string): SessionUser {
  const claims = decodeTokenClaims(accessToken);
  const sub = claims.sub;
  const role = claims.role;
  // Without a user id and a role no rule could be applied to the session, so such a token is
  // refused as a whole.
  if (typeof sub !== 'string' || sub === '' || typeof role !== 'string' || role === '') {
    throw new SessionTokenFormatError('JWT names no user');
  }
  const rawPermissions = claims.permissions;
  const permissionsKnown =
    rawPermissions !== null && typeof rawPermissions === 'object' && !Array.isArray(rawPermissions);
  const permissions: Record<string, boolean> = {};
  if (permissionsKnown) {
    for (const [key, value] of Object.entries(rawPermissions as Record<string, unknown>)) {
      // Only a literal true grants. A 1 or the text "true" is stored as an explicit false, and
      // hasPermission then refuses even an administrator.
      permissions[key] = value === true;
    }
  }
  const email = str(claims, 'email') ?? '';
  // The defaults come first so that the token's claims win over them. They are declared further
  // down, which works because they are read when the function is called, after the module has
  // finished loading.
  return {
    ...sessionUserDefaults,
    id: sub,
    email,
    phone: str(claims, 'phone'),
    fullName: str(claims, 'full_name') ?? str(claims, 'email') ?? '',
    role,
    tenantId: str(claims, 'tenant_id'),
    employeeId: str(claims, 'employee_id', 'employeeId'),
    employeeCode: str(claims, 'employee_code', 'employeeCode'),
    permissions: permissionsKnown ? Object.freeze(permissions) : emptyPermissions,
    permissionsKnown,
    liveTrackingEnabled: flag(claims, 'live_tracking_enabled', 'liveTrackingEnabled') ?? true,
    employeeLiveTrackingEnabled:
      flag(claims, 'employee_live_tracking_enabled', 'employeeLiveTrackingEnabled') ?? true,
    isActive: flag(claims, 'is_active', 'isActive') ?? true,
  };
}

/** Start values of every field the token does not name. */
const sessionUserDefaults = {
  currencyCode: 'INR',
  enabledModules: emptyStrings,
  tenantConfigLoaded: false,
  isBillingExempt: false,
  workStatusEnabled: true,
  completionSheetsEnabled: true,
  completionPhotosRequired: false,
  completionMinPhotos: 4,
  contractSignatureRequired: false,
  amcSalePaymentEnabled: true,
  depositsEnabled: true,
  earnedTodayEnabled: true,
  assignedPartsOnlyEnabled: false,
  addPartCategoryIds: emptyStrings,
  partChargePromptEnabled: false,
  jobPhotosCameraOnly: false,
  jobBarPhotoButton: true,
  stockCheckEnabled: true,
  estimateValidityDays: 30,
  fieldLeadDealValueRequired: false,
  fieldLeadRequiredFields: emptyStrings,
  fieldLeadDealSizes: Object.freeze([]) as readonly DealSizeBand[],
  technicianManualInvoiceEnabled: true,
  manualInvoiceEnabled: true,
  technicianPricesVisible: true,
  technicianCustomerPhonesVisible: true,
  technicianCustomerPhonesHiddenAfterCompletion: false,
  privateCallsEnabled: false,
  marginIncentiveEnabled: false,
  attendanceRequiredForJobs: true,
  autoAssignEnabled: false,
  attendanceCheckoutPhotoRequired: false,
  upiScreenshotRequired: false,
  attendancePhotoRequired: true,
  attendanceGeofenceRequired: true,
  customerSiteCheckIn: false,
  machineFieldLayout: emptyMachineFieldLayout,
  fittedInsideShown: true,
  photoKinds: Object.freeze([]) as readonly PhotoKind[],
  jobWorkLogEnabled: false,
  hasTechnicianEditableJobFields: false,
  techniciansCanChangeDay: true,
  idCardOnApp: false,
  salaryPenaltiesEnabled: false,
} as const;

/**
 * A copy with the given changes. A keep field ignores a none argument; a clearable field is
 * replaced whenever its key is present, so passing `undefined` clears it.
 */
export function copySessionUser(user: SessionUser, changes: SessionUserChanges): SessionUser {
  // A shallow copy: the given user stays as it is, while lists and maps that did not change are
  // shared by both objects.
  const next: Record<string, unknown> = { ...user };
  for (const [key, value] of Object.entries(changes)) {
    // Has a rule of its own below and must not be written by the general one.
    if (key === 'completionMinPhotos') continue;
    // A null becomes undefined, so readers meet just one empty form. For example, a null language
    // clears the language, while a null currencyCode leaves INR in place.
    if (clearable.has(key)) next[key] = value ?? undefined;
    else if (value !== undefined && value !== null) next[key] = value;
  }
  const minPhotos = changes.completionMinPhotos;
  // A given number is taken as it is, 0 included. With none given, a held value below 1 is raised
  // to the start value: a user at 6 stays at 6, one at 0 is copied with 4.
  next.completionMinPhotos =
    minPhotos !== undefined && minPhotos !== null
      ? minPhotos
      : user.completionMinPhotos < 1
        ? 4
        : user.completionMinPhotos;
  return next as unknown as SessionUser;
}
