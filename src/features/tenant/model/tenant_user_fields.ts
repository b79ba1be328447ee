// The tenant's settings as the signed-in user carries them: the session copies them in from the
// tenant document at sign-in and again at every tenant refresh.
import { fallbackCurrencyCode } from '@/core/format_settings';
import { tenantDisplayNameOf, type TenantConfig } from './tenant_config';
import { emptyMachineFieldLayout, type DealSizeBand, type PhotoKind } from './tenant_types';

/** Settings the user carries under the name and type the tenant document gives them. */
export const sharedTenantKeys = [
  'logoUrl',
  'primaryColor',
  'brandTheme',
  'brandThemeTokensJson',
  'appIconKey',
  'slug',
  'timezone',
  'kmReimbursementRate',
  'expenseBackdateLimitDays',
  'leaveNoticeDays',
  'leaveNoticeCutoffTime',
  'workDays',
  'enabledModules',
  'liveTrackingEnabled',
  'isBillingExempt',
  'billingExemptReason',
  'workStatusEnabled',
  'defaultJobTab',
  'mobileJobTabs',
  'mobileJobSort',
  'mobileJobSortChangedAt',
  'mobileNavTabs',
  'completionSheetsEnabled',
  'completionPhotosRequired',
  'completionMinPhotos',
  'contractSignatureRequired',
  'amcSalePaymentEnabled',
  'collectionUpiQrUrl',
  'collectionUpiVpa',
  'collectionUpiName',
  'depositsEnabled',
  'earnedTodayEnabled',
  'assignedPartsOnlyEnabled',
  'addPartCategoryIds',
  'partChargePromptEnabled',
  'partChargeFocLabel',
  'partChargeChargeableLabel',
  'jobPhotosCameraOnly',
  'jobBarPhotoButton',
  'stockCheckEnabled',
  'estimateValidityDays',
  'fieldLeadDealValueRequired',
  'fieldLeadHighValueFrom',
  'fieldLeadRequiredFields',
  'fieldLeadDealSizes',
  'technicianManualInvoiceEnabled',
  'manualInvoiceEnabled',
  'technicianPricesVisible',
  'technicianCustomerPhonesVisible',
  'technicianCustomerPhonesHiddenAfterCompletion',
  'privateCallsEnabled',
  'privateCallsNumber',
  'privateCallsNumberDisplay',
  'marginIncentiveEnabled',
  'defaultMarginIncentivePercent',
  'attendanceRequiredForJobs',
  'autoAssignEnabled',
  'attendanceCheckoutPhotoRequired',
  'upiScreenshotRequired',
  'workHoursPerDay',
  'attendanceOvertimeClaimMaxHours',
  'jobFieldLayout',
  'machineFieldLayout',
  'fittedInsideShown',
  'photoKinds',
  'paymentMethods',
  'jobWorkLogEnabled',
  'jobWorkLogFields',
  'hasTechnicianEditableJobFields',
  'techniciansCanChangeDay',
  'idCardOnApp',
  'salaryPenaltiesEnabled',
  'defaultLanguage',
] as const satisfies readonly (keyof TenantConfig)[];

type SharedTenantKey = (typeof sharedTenantKeys)[number];

export type TenantUserFields = Pick<TenantConfig, SharedTenantKey> & {
  readonly tenantDisplayName?: string;
  /** The tenant's default currency. */
  readonly currencyCode: string;
  readonly tenantConfigLoaded: boolean;
  readonly tenantTimeFormat?: string;
  readonly tenantDateFormat?: string;
};

/** A change of tenant fields: a none value clears a field the session user lets clear. */
export type TenantUserChanges = {
  -readonly [K in keyof TenantUserFields]?: TenantUserFields[K] | null;
};

const emptyStrings: readonly string[] = Object.freeze([]);

/** Start values, before the tenant document has been read, of every field the token does not name. */
export const tenantUserDefaults = {
  currencyCode: fallbackCurrencyCode,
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
  const shared = Object.fromEntries(sharedTenantKeys.map((key) => [key, config[key]])) as Pick<
    TenantConfig,
    SharedTenantKey
  >;
  return {
    ...shared,
    tenantDisplayName: tenantDisplayNameOf(config),
    currencyCode: config.defaultCurrency,
    tenantConfigLoaded: true,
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
  return {
    primaryColor: undefined,
    kmReimbursementRate: undefined,
    expenseBackdateLimitDays: undefined,
    leaveNoticeDays: undefined,
    leaveNoticeCutoffTime: undefined,
    completionMinPhotos: user.completionMinPhotos < 1 ? 4 : user.completionMinPhotos,
  };
}

/** The tenant settings a session user's copy clears when a change names them as none. */
export const tenantClearableFields = [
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
  'workHoursPerDay',
  'attendanceOvertimeClaimMaxHours',
  'jobFieldLayout',
  'paymentMethods',
  'jobWorkLogFields',
  'defaultLanguage',
  'tenantTimeFormat',
  'tenantDateFormat',
] as const satisfies readonly (keyof TenantUserFields)[];
