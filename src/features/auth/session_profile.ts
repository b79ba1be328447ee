/*
 * Turns server replies into typed records, and those into partial changes for the session user. A
 * profile reply passes through readUserProfile and then profileChanges; a tenant config passes
 * through tenantChanges, with tenantChangesWithoutConfig standing in when there is none. Nothing
 * here keeps state or writes to the user: the caller gets the changes and applies them. Failures
 * differ by read: profile and employee lookups log and return a usable answer, while a failed
 * permission request rejects to the caller.
 */
import type { SessionApi } from './session_deps';
import { CheckInMethod, type SessionUser, type SessionUserChanges } from './session_user';
import { type TenantConfig, isJsonMap, type JsonMap } from '@/features/tenant';
import { tenantDisplayNameOf } from '@/features/tenant';

/**
 * Every field but loaded is optional, so undefined covers both a value the server left out and one
 * that was dropped as unusable.
 */
export interface UserProfile {
  /**
   * False comes from fetchMyProfile after a failure, and then no other field is set.
   * profileChanges branches on it.
   */
  readonly loaded: boolean;
  readonly attendanceGeofenceRequired?: boolean;
  readonly attendancePhotoRequired?: boolean;
  /**
   * The method the server named, or one derived from the photo flag when the name is missing or
   * unknown.
   */
  readonly checkInMethod?: CheckInMethod;
  readonly customerSiteCheckIn?: boolean;
  readonly invoiceCommissionPercent?: number;
  readonly language?: string;
  readonly liveTrackingEnabled?: boolean;
  readonly marginIncentivePercent?: number;
  readonly photoUrl?: string;
  /**
   * As filled by readUserProfile, either 12h, 24h or undefined.
   */
  readonly timeFormat?: string;
}

/**
 * The name and code are empty strings when the server omits them; the id is never empty, since
 * readEmployee rejects such a record.
 */
export interface EmployeeRecord {
  readonly id: string;
  readonly employeeCode: string;
  readonly fullName: string;
  readonly liveTrackingEnabled: boolean;
}

type Log = (message: string) => void;

/**
 * Only a literal true grants a permission: 1, "true" and null all become false. A value that is
 * not an object gives an empty map, so nothing is granted.
 */
function permissionMap(value: unknown): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  if (isJsonMap(value)) for (const [k, v] of Object.entries(value)) out[k] = v === true;
  return out;
}

/**
 * There is no catch here, so a failed request rejects to the caller, whereas a reply of the wrong
 * shape resolves to an empty map.
 */
export async function fetchMyPermissions(api: SessionApi): Promise<Record<string, boolean>> {
  const reply = await api.get('/permissions/me');
  return permissionMap(isJsonMap(reply.data) ? reply.data.permissions : undefined);
}

/**
 * Reads a key with an optional second spelling. The second is used when the first is missing or
 * null, but not when it is false, 0 or empty: with attendancePhotoRequired false and
 * attendance_photo_required true, the answer is false.
 */
function pick(body: JsonMap, key: string, alt?: string): unknown {
  const v = body[key];
  return (v === undefined || v === null) && alt !== undefined ? body[alt] : v;
}

/**
 * Missing and null mean unknown. Any other non-boolean throws, which inside fetchMyProfile
 * discards the whole profile instead of guessing at one flag.
 */
function optBool(body: JsonMap, key: string, alt?: string): boolean | undefined {
  const v = pick(body, key, alt);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`profile ${key} is not a boolean`);
  return v;
}

/**
 * Follows the same rule as optBool for texts. An empty string is passed on as it is, so a caller
 * that treats it as absent must check for that.
 */
function optText(body: JsonMap, key: string, alt?: string): string | undefined {
  const v = pick(body, key, alt);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`profile ${key} is not a text`);
  return v;
}

/**
 * Accepts numbers and numeric texts and never throws, so a bad percentage costs that field alone.
 * "12.5" gives 12.5 and 0 stays 0, while -3, "abc" and a blank text give undefined. The blank
 * check is needed because Number("") is 0.
 */
function nonNegative(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/**
 * Throws when a flag or text has the wrong type; fetchMyProfile turns that into a profile that is
 * not loaded. Direct callers must handle the throw themselves.
 */
export function readUserProfile(body: JsonMap): UserProfile {
  const photoRequired = optBool(body, 'attendancePhotoRequired', 'attendance_photo_required');
  const methodText = optText(body, 'checkInMethod', 'check_in_method');
  // An unrecognised method name is not an error: the search finds nothing and the derived value
  // takes over.
  const named = Object.values(CheckInMethod).find((m) => m === methodText);
  // An unknown photo flag must stay unknown here. For example, no method name with a photo flag of
  // true gives photo, with false gives biometric, and with no flag gives undefined.
  const derived =
    photoRequired === undefined
      ? undefined
      : photoRequired
        ? CheckInMethod.photo
        : CheckInMethod.biometric;
  const prefs = pick(body, 'displayPreferences', 'display_preferences');
  // Display preferences that are missing or not an object are skipped without a throw, unlike the
  // top-level fields.
  const fmt = isJsonMap(prefs) ? pick(prefs, 'timeFormat', 'time_format') : undefined;
  const photo = optText(body, 'photoUrl', 'photo_url');
  return {
    loaded: true,
    attendanceGeofenceRequired: optBool(
      body,
      'attendanceGeofenceRequired',
      'attendance_geofence_required',
    ),
    attendancePhotoRequired: photoRequired,
    checkInMethod: named ?? derived,
    customerSiteCheckIn: optBool(body, 'customerSiteCheckIn'),
    invoiceCommissionPercent: nonNegative(
      pick(body, 'invoiceCommissionPercent', 'invoice_commission_percent'),
    ),
    language: optText(body, 'language'),
    liveTrackingEnabled: optBool(body, 'liveTrackingEnabled', 'live_tracking_enabled'),
    marginIncentivePercent: nonNegative(
      pick(body, 'marginIncentivePercent', 'margin_incentive_percent'),
    ),
    photoUrl: photo === '' ? undefined : photo,
    timeFormat: fmt === '12h' || fmt === '24h' ? fmt : undefined,
  };
}

/** GET "/users/me"; a failed or malformed read gives a profile that is not loaded. */
export async function fetchMyProfile(api: SessionApi, log: Log): Promise<UserProfile> {
  try {
    const reply = await api.get('/users/me');
    // Thrown inside the try on purpose, so a malformed body takes the same path as a failed
    // request.
    if (!isJsonMap(reply.data)) throw new TypeError('profile body is not an object');
    return readUserProfile(reply.data);
  } catch (error) {
    log(`Fetch current-user profile failed: ${String(error)}`);
    return { loaded: false };
  }
}

/**
 * Rejects a record without a usable id, because the throw is what sends fetchMyEmployee on to its
 * list scan or ends that scan.
 */
function readEmployee(body: unknown): EmployeeRecord {
  if (!isJsonMap(body) || typeof body.id !== 'string' || body.id === '')
    throw new TypeError('employee without id');
  const text = (k: string) => {
    const v = body[k];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new TypeError(`employee ${k} is not a text`);
    return v;
  };
  const live = body.liveTrackingEnabled;
  if (live !== undefined && live !== null && typeof live !== 'boolean')
    throw new TypeError('employee liveTrackingEnabled');
  // Live tracking counts as on when the server leaves it out or sends null; an explicit false is
  // kept.
  return {
    id: body.id,
    employeeCode: text('employeeCode'),
    fullName: text('fullName'),
    liveTrackingEnabled: live ?? true,
  };
}

/**
 * Both the size requested and the mark of a full page: the scan takes a shorter page as the last
 * one.
 */
const employeePageSize = 100;

/** "/employees/me", else a page-by-page scan of the employee list for this user id. */
export async function fetchMyEmployee(
  api: SessionApi,
  userId: string,
  log: Log,
): Promise<EmployeeRecord | undefined> {
  // Parsing sits inside the try as well, so a reply without an id falls back to the scan just as a
  // failed request does.
  try {
    return readEmployee((await api.get('/employees/me')).data);
  } catch {
    log('Self employee endpoint lookup failed; falling back to employee list scan');
  }
  try {
    // The loop has no bound of its own and relies on the two returns below. With 250 employees and
    // no match, it reads pages of 100, 100 and 50, and stops at the third because 50 is under the
    // page size.
    for (let page = 1; ; page++) {
      const reply = await api.get('/employees/', { params: { page, page_size: employeePageSize } });
      const body = isJsonMap(reply.data) ? reply.data : {};
      const items = Array.isArray(body.items) ? body.items : [];
      const mine = items.find((item) => isJsonMap(item) && item.userId === userId);
      // A match that cannot be parsed throws to the catch below, so the scan does not go on to
      // later pages.
      if (mine !== undefined) return readEmployee(mine);
      if (items.length < employeePageSize) return undefined;
      // Saves a request when the last page is exactly full: with 200 employees and pages at 2, it
      // stops after page 2. Without a page count, an empty page 3 would end the scan.
      if (typeof body.pages === 'number' && page >= body.pages) return undefined;
    }
  } catch (error) {
    log(`Self employee lookup failed: ${String(error)}`);
    // Callers get undefined for a failed scan as well as for no match; only the log tells them
    // apart.
    return undefined;
  }
}

/** The tenant values of a completed user, by the same mapping at sign-in and at every tenant refresh. */
export function tenantChanges(config: TenantConfig): SessionUserChanges {
  // Fields are copied one by one, so a setting not listed here is not carried over. Some change
  // name on the way: defaultCurrency becomes currencyCode, and timeFormat becomes
  // tenantTimeFormat, which keeps it apart from the userTimeFormat set by profileChanges.
  return {
    tenantDisplayName: tenantDisplayNameOf(config),
    logoUrl: config.logoUrl,
    primaryColor: config.primaryColor,
    brandTheme: config.brandTheme,
    brandThemeTokensJson: config.brandThemeTokensJson,
    appIconKey: config.appIconKey,
    slug: config.slug,
    timezone: config.timezone,
    currencyCode: config.defaultCurrency,
    kmReimbursementRate: config.kmReimbursementRate,
    expenseBackdateLimitDays: config.expenseBackdateLimitDays,
    leaveNoticeDays: config.leaveNoticeDays,
    leaveNoticeCutoffTime: config.leaveNoticeCutoffTime,
    workDays: config.workDays,
    enabledModules: config.enabledModules,
    tenantConfigLoaded: true,
    liveTrackingEnabled: config.liveTrackingEnabled,
    isBillingExempt: config.isBillingExempt,
    billingExemptReason: config.billingExemptReason,
    workStatusEnabled: config.workStatusEnabled,
    defaultJobTab: config.defaultJobTab,
    mobileJobTabs: config.mobileJobTabs,
    mobileJobSort: config.mobileJobSort,
    mobileJobSortChangedAt: config.mobileJobSortChangedAt,
    mobileNavTabs: config.mobileNavTabs,
    completionSheetsEnabled: config.completionSheetsEnabled,
    completionPhotosRequired: config.completionPhotosRequired,
    completionMinPhotos: config.completionMinPhotos,
    contractSignatureRequired: config.contractSignatureRequired,
    amcSalePaymentEnabled: config.amcSalePaymentEnabled,
    collectionUpiQrUrl: config.collectionUpiQrUrl,
    collectionUpiVpa: config.collectionUpiVpa,
    collectionUpiName: config.collectionUpiName,
    depositsEnabled: config.depositsEnabled,
    earnedTodayEnabled: config.earnedTodayEnabled,
    assignedPartsOnlyEnabled: config.assignedPartsOnlyEnabled,
    addPartCategoryIds: config.addPartCategoryIds,
    partChargePromptEnabled: config.partChargePromptEnabled,
    partChargeFocLabel: config.partChargeFocLabel,
    partChargeChargeableLabel: config.partChargeChargeableLabel,
    jobPhotosCameraOnly: config.jobPhotosCameraOnly,
    jobBarPhotoButton: config.jobBarPhotoButton,
    stockCheckEnabled: config.stockCheckEnabled,
    estimateValidityDays: config.estimateValidityDays,
    fieldLeadDealValueRequired: config.fieldLeadDealValueRequired,
    fieldLeadHighValueFrom: config.fieldLeadHighValueFrom,
    fieldLeadRequiredFields: config.fieldLeadRequiredFields,
    fieldLeadDealSizes: config.fieldLeadDealSizes,
    technicianManualInvoiceEnabled: config.technicianManualInvoiceEnabled,
    manualInvoiceEnabled: config.manualInvoiceEnabled,
    technicianPricesVisible: config.technicianPricesVisible,
    technicianCustomerPhonesVisible: config.technicianCustomerPhonesVisible,
    technicianCustomerPhonesHiddenAfterCompletion:
      config.technicianCustomerPhonesHiddenAfterCompletion,
    privateCallsEnabled: config.privateCallsEnabled,
    privateCallsNumber: config.privateCallsNumber,
    privateCallsNumberDisplay: config.privateCallsNumberDisplay,
    marginIncentiveEnabled: config.marginIncentiveEnabled,
    defaultMarginIncentivePercent: config.defaultMarginIncentivePercent,
    attendanceRequiredForJobs: config.attendanceRequiredForJobs,
    autoAssignEnabled: config.autoAssignEnabled,
    attendanceCheckoutPhotoRequired: config.attendanceCheckoutPhotoRequired,
    upiScreenshotRequired: config.upiScreenshotRequired,
    workHoursPerDay: config.workHoursPerDay,
    attendanceOvertimeClaimMaxHours: config.attendanceOvertimeClaimMaxHours,
    jobFieldLayout: config.jobFieldLayout,
    machineFieldLayout: config.machineFieldLayout,
    fittedInsideShown: config.fittedInsideShown,
    photoKinds: config.photoKinds,
    paymentMethods: config.paymentMethods,
    jobWorkLogEnabled: config.jobWorkLogEnabled,
    jobWorkLogFields: config.jobWorkLogFields,
    hasTechnicianEditableJobFields: config.hasTechnicianEditableJobFields,
    techniciansCanChangeDay: config.techniciansCanChangeDay,
    idCardOnApp: config.idCardOnApp,
    salaryPenaltiesEnabled: config.salaryPenaltiesEnabled,
    defaultLanguage: config.defaultLanguage,
    tenantTimeFormat: config.timeFormat,
    tenantDateFormat: config.dateFormat,
  };
}

/**
 * The tenant values when the tenant document could not be read: what the user had stays. The last
 * known currency is kept too: one failed read must not make every amount rupees.
 */
export function tenantChangesWithoutConfig(user: SessionUser): SessionUserChanges {
  // The result has no tenantConfigLoaded and no currencyCode key. A photo minimum below 1 is
  // replaced, so 0 becomes 4 while 2 stays 2.
  return {
    primaryColor: undefined,
    kmReimbursementRate: undefined,
    expenseBackdateLimitDays: undefined,
    leaveNoticeDays: undefined,
    leaveNoticeCutoffTime: undefined,
    completionMinPhotos: user.completionMinPhotos < 1 ? 4 : user.completionMinPhotos,
  };
}

/** The completed user's profile values, per the keep-or-take rules of each field. */
export function profileChanges(profile: UserProfile): SessionUserChanges {
  // A profile that did not load adds none of these five keys, which differs from a loaded one that
  // carries them as undefined.
  const taken: SessionUserChanges = profile.loaded
    ? {
        photoUrl: profile.photoUrl,
        language: profile.language,
        userTimeFormat: profile.timeFormat,
        marginIncentivePercent: profile.marginIncentivePercent,
        invoiceCommissionPercent: profile.invoiceCommissionPercent,
      }
    : {};
  // These keys are present even when the profile did not load, and are then undefined. The
  // profile's live tracking flag goes under its own name, so it does not overwrite the
  // liveTrackingEnabled that tenantChanges sets.
  return {
    ...taken,
    attendancePhotoRequired: profile.attendancePhotoRequired,
    checkInMethod: profile.checkInMethod,
    attendanceGeofenceRequired: profile.attendanceGeofenceRequired,
    customerSiteCheckIn: profile.customerSiteCheckIn,
    employeeLiveTrackingEnabled: profile.liveTrackingEnabled,
  };
}
