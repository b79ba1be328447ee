// The tenant's settings as the signed-in user carries them: the session copies them in from the
// tenant document at sign-in and again at every tenant refresh.
import { tenantDisplayNameOf, type TenantConfig } from './tenant_config';
import {
  emptyMachineFieldLayout,
  type DealSizeBand,
  type JobFieldLayout,
  type MachineFieldLayout,
  type PhotoKind,
  type TenantPaymentMethod,
  type WorkLogFieldSettings,
} from './tenant_types';

/**
 * An optional field is undefined until a tenant document supplies it; a required one can be read
 * without a fallback. A new setting goes here and in tenantChanges, and in tenantUserDefaults if
 * it is required. The checks on those two objects do not report a forgotten entry: the defaults
 * are held against Partial<TenantUserFields>, and TenantUserChanges makes every key optional.
 */
export interface TenantUserFields {
  /**
   * Worked out by tenantDisplayNameOf from the whole config, while the neighbouring fields are
   * copied one to one.
   */
  readonly tenantDisplayName?: string;
  readonly logoUrl?: string;
  readonly primaryColor?: string;
  readonly brandTheme?: string;
  readonly brandThemeTokensJson?: string;
  readonly appIconKey?: string;
  readonly slug?: string;
  readonly timezone?: string;
  /**
   * Starts as 'INR' and is then taken from the config's defaultCurrency. The failed-read changes
   * leave this key out, so a tenant working in another currency keeps it through a failed refresh.
   */
  readonly currencyCode: string;
  readonly kmReimbursementRate?: number;
  readonly expenseBackdateLimitDays?: number;
  readonly leaveNoticeDays?: number;
  readonly leaveNoticeCutoffTime?: string;
  readonly workDays?: readonly number[];
  /**
   * Empty until a tenant document has been read, so an earlier check for a module name finds
   * nothing. Read it with tenantConfigLoaded to tell "not read yet" from "no modules enabled".
   */
  readonly enabledModules: readonly string[];
  /**
   * False in the start values and set to true by tenantChanges. tenantChangesWithoutConfig does
   * not mention it: a failed first read leaves it false, and a failed refresh after a good read
   * leaves it true.
   */
  readonly tenantConfigLoaded: boolean;
  /**
   * The one required field without an entry in tenantUserDefaults, so code that builds a user from
   * those defaults has to supply it separately.
   */
  readonly liveTrackingEnabled: boolean;
  readonly isBillingExempt: boolean;
  /**
   * Optional on its own: the type lets an exempt tenant come without a reason, so a reader cannot
   * count on one when isBillingExempt is true.
   */
  readonly billingExemptReason?: string;
  readonly workStatusEnabled: boolean;
  readonly defaultJobTab?: string;
  readonly mobileJobTabs?: readonly string[];
  readonly mobileJobSort?: string;
  readonly mobileJobSortChangedAt?: string;
  readonly mobileNavTabs?: readonly string[];
  readonly completionSheetsEnabled: boolean;
  readonly completionPhotosRequired: boolean;
  /**
   * Starts at 4, and tenantChanges copies the config's number unaltered. After a failed read a
   * value below 1 becomes 4, so 0 turns into 4 while 2 stays 2.
   */
  readonly completionMinPhotos: number;
  readonly contractSignatureRequired: boolean;
  readonly amcSalePaymentEnabled: boolean;
  /**
   * The three collection fields are optional independently of each other, so one may be present
   * while the others are missing.
   */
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
  /**
   * Undefined when there is no threshold, which is not the same as 0; compare with undefined
   * rather than testing for truthiness.
   */
  readonly fieldLeadHighValueFrom?: number;
  readonly fieldLeadRequiredFields: readonly string[];
  readonly fieldLeadDealSizes: readonly DealSizeBand[];
  readonly technicianManualInvoiceEnabled: boolean;
  readonly manualInvoiceEnabled: boolean;
  readonly technicianPricesVisible: boolean;
  readonly technicianCustomerPhonesVisible: boolean;
  /**
   * Kept apart from technicianCustomerPhonesVisible: the start values have that flag on and this
   * one off, and neither is derived from the other here.
   */
  readonly technicianCustomerPhonesHiddenAfterCompletion: boolean;
  readonly privateCallsEnabled: boolean;
  readonly privateCallsNumber?: string;
  readonly privateCallsNumberDisplay?: string;
  readonly marginIncentiveEnabled: boolean;
  readonly defaultMarginIncentivePercent?: number;
  readonly attendanceRequiredForJobs: boolean;
  readonly autoAssignEnabled: boolean;
  readonly attendanceCheckoutPhotoRequired: boolean;
  readonly upiScreenshotRequired: boolean;
  readonly workHoursPerDay?: number;
  readonly attendanceOvertimeClaimMaxHours?: number;
  /**
   * May be undefined, whereas machineFieldLayout is required and begins as
   * emptyMachineFieldLayout, so of the two layouts this one needs a presence check.
   */
  readonly jobFieldLayout?: JobFieldLayout;
  readonly machineFieldLayout: MachineFieldLayout;
  readonly fittedInsideShown: boolean;
  readonly photoKinds: readonly PhotoKind[];
  /**
   * Undefined and an empty list are separate states here. photoKinds differs: it starts as an
   * empty list and its type rules out undefined.
   */
  readonly paymentMethods?: readonly TenantPaymentMethod[];
  readonly jobWorkLogEnabled: boolean;
  readonly jobWorkLogFields?: WorkLogFieldSettings;
  readonly hasTechnicianEditableJobFields: boolean;
  readonly techniciansCanChangeDay: boolean;
  readonly idCardOnApp: boolean;
  readonly salaryPenaltiesEnabled: boolean;
  readonly defaultLanguage?: string;
  /**
   * Filled from the config's timeFormat, as tenantDateFormat is from dateFormat. The names differ
   * on the two sides, so a rename or a search has to cover both.
   */
  readonly tenantTimeFormat?: string;
  readonly tenantDateFormat?: string;
}

/** A change of tenant fields: a none value clears a field the session user lets clear. */
export type TenantUserChanges = {
  /**
   * Built from the keys of TenantUserFields, so a change cannot name an unknown field or give it a
   * wrong type: completionMinPhotos takes a number, null or undefined. Removing readonly lets a
   * change be filled in key by key, while the user's own fields stay read-only.
   */
  -readonly [K in keyof TenantUserFields]?: TenantUserFields[K] | null;
};

/**
 * One array instance serves as the start value of enabledModules, addPartCategoryIds and
 * fieldLeadRequiredFields. Freezing it matters because of that sharing: a push through a cast
 * would otherwise show up in all three fields and in every user built from the defaults. On the
 * frozen array such a push throws.
 */
const emptyStrings: readonly string[] = Object.freeze([]);

/** Start values, before the tenant document has been read, of every field the token does not name. */
export const tenantUserDefaults = {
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
  machineFieldLayout: emptyMachineFieldLayout,
  fittedInsideShown: true,
  photoKinds: Object.freeze([]) as readonly PhotoKind[],
  jobWorkLogEnabled: false,
  hasTechnicianEditableJobFields: false,
  techniciansCanChangeDay: true,
  idCardOnApp: false,
  salaryPenaltiesEnabled: false,
} as const satisfies Partial<TenantUserFields>;

/** The tenant values of a completed user, by the same mapping at sign-in and at every tenant refresh. */
export function tenantChanges(config: TenantConfig): TenantUserChanges {
  // Every key is present in the result even where the config has no value, so a setting the tenant
  // has removed arrives as an explicit undefined instead of being skipped. Lists and layouts are
  // passed by reference, not cloned, so the user shares them with the config and neither side may
  // change them in place.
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
export function tenantChangesWithoutConfig(
  user: Pick<TenantUserFields, 'completionMinPhotos'>,
): TenantUserChanges {
  // A key left out here means the change has nothing to say about that field, which is how the
  // currency, the enabled modules and tenantConfigLoaded keep their earlier values. The photo
  // minimum is the one value worked out from the user, hence the narrow Pick in the parameter: 0
  // gives 4, 1 stays 1 and 6 stays 6.
  return {
    primaryColor: undefined,
    kmReimbursementRate: undefined,
    expenseBackdateLimitDays: undefined,
    leaveNoticeDays: undefined,
    leaveNoticeCutoffTime: undefined,
    completionMinPhotos: user.completionMinPhotos < 1 ? 4 : user.completionMinPhotos,
  };
}
