/*
 * Turns the JSON of the tenant document into one typed config with defaults filled in.
 * `readTenantConfig` wraps the document in a single `Reader`, reads three values that several
 * fields depend on, and spreads four groups of fields into the result. Text of the wrong type
 * throws and loses the whole read, while most switches and counts fall back to a default or to
 * undefined. Lists of entries, such as layouts and payment methods, go through their own parsers.
 * The helpers at the end work on an already read config and choose the name and currency to show.
 */
import { parseAppIconBrandInfo, type AppIconBrandInfo } from '@/core/branding';
import { currencyCodeOrFallback, fallbackCurrencyCode } from '@/core/format_settings';
import { companyDateFormatKeys } from '@/features/date_formats';

import type {
  DealSizeBand,
  JobFieldLayout,
  JsonMap,
  MachineFieldLayout,
  PhotoKind,
  TenantPaymentMethod,
  WorkLogFieldSettings,
} from './tenant_types';
import {
  isJsonMap,
  readJobFieldLayout,
  readMachineFieldLayout,
  readPaymentMethods,
  readPhotoKinds,
  readWorkLogFieldSettings,
} from './tenant_types';
import {
  displayDefault,
  readDealSizes,
  readJobsLabel,
  Reader,
  TenantConfigFormatError,
  timeFormats,
} from './tenant_config_reader';

export { TenantConfigFormatError } from './tenant_config_reader';

/**
 * The match is exact, so 'deadline' is kept and 'Nearby' is not. A key added here is accepted by
 * the reader at once.
 */
export const jobSortKeys = ['earliest', 'latest', 'deadline', 'nearby'] as const;

/** The tenant document of GET "/tenants/me", read strictly: a wrong type under a text key fails the read. */
export interface TenantConfig {
  /**
   * Empty when the document names none, so an empty list here differs from a failed fetch, which
   * gives no config at all.
   */
  readonly enabledModules: readonly string[];
  /**
   * Kept as the object that came, without checking its members; any other type reads as absent.
   */
  readonly currency?: JsonMap;
  readonly name: string;
  readonly appName?: string;
  readonly appIconKey?: string;
  readonly slug?: string;
  readonly logoUrl?: string;
  readonly primaryColor?: string;
  readonly brandTheme?: string;
  /**
   * The token object turned back into JSON text, the form in which the saved branding also carries
   * it.
   */
  readonly brandThemeTokensJson?: string;
  readonly timezone?: string;
  /**
   * INR when the document has none, but an empty text stays empty here. Pass it through
   * `companyCurrencyCodeFor` before formatting money.
   */
  readonly defaultCurrency: string;
  readonly kmReimbursementRate?: number;
  /**
   * Zero is a real limit and is kept; a negative number reads as absent, so test for undefined and
   * not for a falsy value.
   */
  readonly expenseBackdateLimitDays?: number;
  readonly leaveNoticeDays?: number;
  readonly leaveNoticeCutoffTime?: string;
  /**
   * Undefined when the document holds no list. A list whose numbers are all out of range gives an
   * empty array instead.
   */
  readonly workDays?: readonly number[];
  /**
   * Stricter than the other switches: the text 'true' fails the read instead of falling back to
   * false.
   */
  readonly isBillingExempt: boolean;
  readonly billingExemptReason?: string;
  readonly workStatusEnabled: boolean;
  readonly completionSheetsEnabled: boolean;
  readonly completionPhotosRequired: boolean;
  /**
   * At least 1, as zero, negative and unreadable values all give 4. Whether photos are needed at
   * all is the separate `completionPhotosRequired`.
   */
  readonly completionMinPhotos: number;
  readonly collectionUpiQrUrl?: string;
  readonly collectionUpiVpa?: string;
  readonly collectionUpiName?: string;
  readonly defaultJobTab?: string;
  readonly mobileJobTabs?: readonly string[];
  /**
   * One of `jobSortKeys` or undefined, although the type allows any text.
   */
  readonly mobileJobSort?: string;
  readonly mobileJobSortChangedAt?: string;
  readonly mobileNavTabs?: readonly string[];
  readonly depositsEnabled: boolean;
  readonly contractSignatureRequired: boolean;
  readonly amcSalePaymentEnabled: boolean;
  readonly earnedTodayEnabled: boolean;
  readonly assignedPartsOnlyEnabled: boolean;
  readonly addPartCategoryIds: readonly string[];
  readonly jobPhotosCameraOnly: boolean;
  readonly jobBarPhotoButton: boolean;
  readonly stockCheckEnabled: boolean;
  readonly estimateValidityDays: number;
  readonly fieldLeadDealValueRequired: boolean;
  readonly fieldLeadHighValueFrom?: number;
  /**
   * When the document gives no list, this is 'dealValue' alone if the deal value is required, and
   * empty otherwise.
   */
  readonly fieldLeadRequiredFields: readonly string[];
  /**
   * Falls back to one green band starting at `fieldLeadHighValueFrom` when the tenant sent no
   * bands.
   */
  readonly fieldLeadDealSizes: readonly DealSizeBand[];
  readonly partChargePromptEnabled: boolean;
  readonly partChargeFocLabel?: string;
  readonly partChargeChargeableLabel?: string;
  readonly technicianManualInvoiceEnabled: boolean;
  readonly manualInvoiceEnabled: boolean;
  readonly technicianPricesVisible: boolean;
  readonly technicianCustomerPhonesVisible: boolean;
  /**
   * Has an effect only while `technicianCustomerPhonesVisible` is true; with that off, the numbers
   * are hidden before this is looked at.
   */
  readonly technicianCustomerPhonesHiddenAfterCompletion: boolean;
  /**
   * True only together with a number that is not blank, so `privateCallsNumber` is set whenever
   * this is.
   */
  readonly privateCallsEnabled: boolean;
  readonly privateCallsNumber?: string;
  readonly privateCallsNumberDisplay?: string;
  readonly attendanceRequiredForJobs: boolean;
  readonly attendanceCheckoutPhotoRequired: boolean;
  readonly upiScreenshotRequired: boolean;
  /**
   * Set only while salary overtime is on, with 8 as the default, so undefined means that overtime
   * does not apply.
   */
  readonly workHoursPerDay?: number;
  /**
   * Set only while overtime claims are on, with 6 hours when the document gives no usable limit.
   */
  readonly attendanceOvertimeClaimMaxHours?: number;
  readonly autoAssignEnabled: boolean;
  readonly marginIncentiveEnabled: boolean;
  readonly defaultMarginIncentivePercent?: number;
  readonly liveTrackingEnabled: boolean;
  readonly defaultLanguage?: string;
  /**
   * An exact format key or undefined. A value in the wrong case, such as '12H', gives way to the
   * document's display defaults.
   */
  readonly timeFormat?: string;
  readonly dateFormat?: string;
  readonly jobFieldLayout?: JobFieldLayout;
  readonly fittedInsideShown: boolean;
  readonly machineFieldLayout: MachineFieldLayout;
  readonly photoKinds: readonly PhotoKind[];
  /**
   * Unlike the photo kinds this may be undefined, so a reader has to handle a tenant without a
   * method list.
   */
  readonly paymentMethods?: readonly TenantPaymentMethod[];
  readonly jobWorkLogEnabled: boolean;
  readonly jobWorkLogFields?: WorkLogFieldSettings;
  readonly hasTechnicianEditableJobFields: boolean;
  readonly techniciansCanChangeDay: boolean;
  readonly idCardOnApp: boolean;
  readonly salaryPenaltiesEnabled: boolean;
  readonly partner?: AppIconBrandInfo;
  readonly jobsLabel?: string;
  /** The whole document, for readers (tax policy) that take it as it came. */
  readonly raw: JsonMap;
}

/** Sunday 0 to Saturday 6, in the office's order; anything else is not a day of the week. */
export function keepWeekdayNumbers(days: readonly number[]): number[] {
  // For [1, 2, 7, -1] this keeps [1, 2]. Order and duplicates are left as they are, and a fraction
  // is dropped here without an error.
  return days.filter((d) => Number.isInteger(d) && d >= 0 && d <= 6);
}

/** Reads the tenant document; throws `TenantConfigFormatError` where the strict rules fail the read. */
export function readTenantConfig(doc: JsonMap): TenantConfig {
  // One reader serves all the groups, so the rules for key spelling, trimming and wrong types are
  // the same throughout.
  const r = new Reader(doc);
  // These three are read ahead of the groups because each decides more than one field: the mark
  // also makes the fallback band, the required deal value also sets the required fields, and the
  // number also gates private calls.
  const highValueFrom = r.nonNegative('fieldLeadHighValueFrom');
  const dealValueRequired = r.switch('fieldLeadDealValueRequired', undefined, false);
  const privateNumber = r.trimmed('privateCallsNumber');
  const lead = { highValueFrom, dealValueRequired, privateNumber };
  // The groups keep the document's field order, so the fields are read (and fail) in that order.
  return {
    ...workspaceFields(r, doc),
    ...jobFields(r),
    ...leadAndCallFields(r, doc, lead),
    ...peopleAndLayoutFields(r, doc),
  };
}

/** The workspace's name, brand, money and calendar. */
function workspaceFields(r: Reader, doc: JsonMap) {
  // Taken straight from the document instead of through the reader, so a theme or token value of
  // the wrong type is left out, where a numeric `logoUrl` would fail the read.
  const brandTheme = doc.brandTheme;
  const tokens = doc.brandThemeTokens;
  // Only null or undefined moves on to the snake_case key; an empty camelCase list is used as it
  // is.
  const workDays = doc.workDays ?? doc.work_days;
  let days: number[] | undefined;
  if (Array.isArray(workDays)) {
    // The type check comes before the range filter. A text '1' or a 1.5 throws here, while a 7
    // passes and is only dropped below; filtering first would let bad types disappear without
    // failing the read.
    days = workDays.map((d) => {
      if (typeof d !== 'number' || !Number.isInteger(d))
        throw new TenantConfigFormatError('workDays', 'not an integer');
      return d;
    });
    days = keepWeekdayNumbers(days);
  }
  const currency = doc.currency;
  // The name is the one field without a default or an undefined result, so a document lacking it
  // cannot be read at all. For the currency, `??` fills in the fallback code only when both
  // spellings are absent.
  return {
    enabledModules: r.texts('enabledModules') ?? [],
    currency: isJsonMap(currency) ? currency : undefined,
    name: r.requiredText('name'),
    appName: r.text('appName'),
    appIconKey: r.text('appIconKey', 'app_icon_key'),
    slug: r.text('slug'),
    logoUrl: r.text('logoUrl'),
    primaryColor: r.text('primaryColor'),
    brandTheme: typeof brandTheme === 'string' ? brandTheme : undefined,
    brandThemeTokensJson: isJsonMap(tokens) ? JSON.stringify(tokens) : undefined,
    timezone: r.text('timezone'),
    defaultCurrency: r.text('defaultCurrency', 'default_currency') ?? fallbackCurrencyCode,
    kmReimbursementRate: r.number('kmReimbursementRate'),
    expenseBackdateLimitDays: r.count('expenseBackdateLimitDays', 'expense_backdate_limit_days'),
    leaveNoticeDays: r.count('leaveNoticeDays', 'leave_notice_days'),
    leaveNoticeCutoffTime: r.text('leaveNoticeCutoffTime', 'leave_notice_cutoff_time'),
    workDays: days,
    isBillingExempt: r.strictSwitch('isBillingExempt', 'is_billing_exempt'),
    billingExemptReason: r.text('billingExemptReason', 'billing_exempt_reason'),
  };
}

/** What a job offers and asks of a technician. */
function jobFields(r: Reader) {
  // The last argument of `switch` and `positive` is the value used when the document gives none
  // that fits, so changing it changes the behaviour for tenants that never set the option. The
  // sort is searched in `jobSortKeys` and not cast, which turns an unknown text into undefined.
  return {
    workStatusEnabled: r.switch('workStatusEnabled', 'work_status_enabled', true),
    completionSheetsEnabled: r.switch('completionSheetsEnabled', 'completion_sheets_enabled', true),
    completionPhotosRequired: r.switch(
      'completionPhotosRequired',
      'completion_photos_required',
      false,
    ),
    completionMinPhotos: r.positive('completionMinPhotos', 'completion_min_photos', 4),
    collectionUpiQrUrl: r.text('collectionUpiQrUrl', 'collection_upi_qr_url'),
    collectionUpiVpa: r.text('collectionUpiVpa', 'collection_upi_vpa'),
    collectionUpiName: r.text('collectionUpiName', 'collection_upi_name'),
    defaultJobTab: r.text('defaultJobTab', 'default_job_tab'),
    mobileJobTabs: r.texts('mobileJobTabs', 'mobile_job_tabs'),
    mobileJobSort: jobSortKeys.find((k) => k === r.value('mobileJobSort', 'mobile_job_sort')),
    mobileJobSortChangedAt: r.trimmed('mobileJobSortChangedAt', 'mobile_job_sort_changed_at'),
    mobileNavTabs: r.texts('mobileNavTabs', 'mobile_nav_tabs'),
    depositsEnabled: r.switch('depositsEnabled', 'deposits_enabled', true),
    contractSignatureRequired: r.switch(
      'contractSignatureRequired',
      'contract_signature_required',
      false,
    ),
    amcSalePaymentEnabled: r.switch('amcSalePaymentEnabled', 'amc_sale_payment_enabled', true),
    earnedTodayEnabled: r.switch('earnedTodayEnabled', 'earned_today_enabled', true),
    assignedPartsOnlyEnabled: r.switch(
      'assignedPartsOnlyEnabled',
      'assigned_parts_only_enabled',
      false,
    ),
    addPartCategoryIds: r.distinctTexts('addPartCategoryIds', 'add_part_category_ids') ?? [],
    jobPhotosCameraOnly: r.switch('jobPhotosCameraOnly', 'job_photos_camera_only', false),
    jobBarPhotoButton: r.switch('jobBarPhotoButton', 'job_bar_photo_button', true),
    stockCheckEnabled: r.switch('stockCheckEnabled', 'stock_check_enabled', true),
    estimateValidityDays: r.positive('estimateValidityDays', undefined, 30),
  };
}

/** Field leads, part charges, invoices, prices and the customer's phones. */
function leadAndCallFields(
  r: Reader,
  doc: JsonMap,
  lead: {
    /**
     * Undefined when the document has no usable mark; then the deal size bands depend on the
     * tenant's list alone.
     */
    highValueFrom: number | undefined;
    dealValueRequired: boolean;
    /**
     * Already trimmed, with blank text as undefined, which is why a plain comparison with
     * undefined is enough to gate the calls.
     */
    privateNumber: string | undefined;
  },
) {
  const { highValueFrom, dealValueRequired, privateNumber } = lead;
  // With `fieldLeadDealValueRequired` true and no field list, the required fields are
  // ['dealValue']; a list that was read replaces that and is not merged with it. A private number
  // of ' 080 ' arrives as '080' and lets the switch count, while '   ' arrives as undefined and
  // turns calls off whatever the switch says.
  return {
    fieldLeadDealValueRequired: dealValueRequired,
    fieldLeadHighValueFrom: highValueFrom,
    fieldLeadRequiredFields:
      r.distinctTexts('fieldLeadRequiredFields') ?? (dealValueRequired ? ['dealValue'] : []),
    fieldLeadDealSizes: readDealSizes(doc.fieldLeadDealSizes, highValueFrom),
    partChargePromptEnabled: r.switch(
      'partChargePromptEnabled',
      'part_charge_prompt_enabled',
      false,
    ),
    partChargeFocLabel: r.trimmed('partChargeFocLabel', 'part_charge_foc_label'),
    partChargeChargeableLabel: r.trimmed(
      'partChargeChargeableLabel',
      'part_charge_chargeable_label',
    ),
    technicianManualInvoiceEnabled: r.switch(
      'technicianManualInvoiceEnabled',
      'technician_manual_invoice_enabled',
      true,
    ),
    manualInvoiceEnabled: r.switch('manualInvoiceEnabled', 'manual_invoice_enabled', true),
    technicianPricesVisible: r.switch('technicianPricesVisible', 'technician_prices_visible', true),
    technicianCustomerPhonesVisible: r.switch(
      'technicianCustomerPhonesVisible',
      'technician_customer_phones_visible',
      true,
    ),
    technicianCustomerPhonesHiddenAfterCompletion: r.switch(
      'technicianCustomerPhonesHiddenAfterCompletion',
      'technician_customer_phones_hidden_after_completion',
      false,
    ),
    privateCallsEnabled:
      r.switch('privateCallsEnabled', undefined, false) && privateNumber !== undefined,
    privateCallsNumber: privateNumber,
    privateCallsNumberDisplay: r.trimmed('privateCallsNumberDisplay'),
  };
}

/** Attendance, pay, display defaults and the job and machine layouts. */
function peopleAndLayoutFields(r: Reader, doc: JsonMap) {
  // The two overtime limits demand the boolean true, so the text 'true' leaves them undefined and
  // their hours unread. `fittedInsideShown` works the other way round: only an explicit false
  // hides it, and null or a text still shows it. The partner parser's null becomes undefined to
  // match the optional field, and `raw` is the same object that was passed in, so changing it
  // would change the caller's document too.
  return {
    attendanceRequiredForJobs: r.switch(
      'attendanceRequiredForJobs',
      'attendance_required_for_jobs',
      true,
    ),
    attendanceCheckoutPhotoRequired: r.switch(
      'attendanceCheckoutPhotoRequired',
      'attendance_checkout_photo_required',
      false,
    ),
    upiScreenshotRequired: r.switch('upiScreenshotRequired', 'upi_screenshot_required', false),
    workHoursPerDay:
      doc.salaryOvertimeEnabled === true ? (r.nonNegative('workHoursPerDay') ?? 8) : undefined,
    attendanceOvertimeClaimMaxHours:
      doc.attendanceOvertimeClaimsEnabled === true
        ? (r.nonNegative('attendanceOvertimeClaimMaxHours') ?? 6)
        : undefined,
    autoAssignEnabled: r.switch('autoAssignEnabled', 'auto_assign_enabled', false),
    marginIncentiveEnabled: r.switch('marginIncentiveEnabled', 'margin_incentive_enabled', false),
    defaultMarginIncentivePercent: r.nonNegative(
      'defaultMarginIncentivePercent',
      'default_margin_incentive_percent',
    ),
    liveTrackingEnabled: r.switch('liveTrackingEnabled', 'live_tracking_enabled', true),
    defaultLanguage: r.text('defaultLanguage', 'default_language'),
    timeFormat: displayDefault(r, 'timeFormat', 'time_format', timeFormats),
    dateFormat: displayDefault(r, 'dateFormat', 'date_format', companyDateFormatKeys),
    jobFieldLayout: readJobFieldLayout(
      r.value('jobEntryFields', 'job_entry_fields'),
      r.value('jobCardLayout', 'job_card_layout'),
    ),
    fittedInsideShown: r.value('fittedInsideShown', 'fitted_inside_shown') !== false,
    machineFieldLayout: readMachineFieldLayout(
      r.value('machineDetailFields', 'machine_detail_fields'),
    ),
    photoKinds: readPhotoKinds(doc.photoKinds),
    paymentMethods: readPaymentMethods(doc.paymentMethods),
    jobWorkLogEnabled: r.switch('jobWorkLogEnabled', 'job_work_log_enabled', false),
    jobWorkLogFields: readWorkLogFieldSettings(r.value('jobWorkLogFields', 'job_work_log_fields')),
    hasTechnicianEditableJobFields: r.switch('hasTechnicianEditableJobFields', undefined, false),
    techniciansCanChangeDay: r.switch('techniciansCanChangeDay', undefined, true),
    idCardOnApp: r.switch('idCardOnApp', 'id_card_on_app', false),
    salaryPenaltiesEnabled: r.switch('salaryPenaltiesEnabled', 'salary_penalties_enabled', false),
    partner: parseAppIconBrandInfo(doc.partner) ?? undefined,
    jobsLabel: readJobsLabel(r),
    raw: doc,
  };
}

/**
 * The app name wins when it holds more than spaces: ' Fixit ' gives 'Fixit', and a blank one falls
 * back to the tenant's name.
 */
export function tenantDisplayNameOf(config: TenantConfig): string | undefined {
  const app = config.appName?.trim();
  if (app) return app;
  const name = config.name.trim();
  // The reader demands a name but a blank one can still arrive here, so callers get undefined and
  // not an empty title.
  return name === '' ? undefined : name;
}

/** The company currency the formatters use: the tenant default, the core's fallback when blank. */
export function companyCurrencyCodeFor(defaultCurrency: string | undefined): string {
  // Blank gives the core's fallback, INR, and ' eur ' gives 'EUR', so callers can hand over the
  // configured text unprepared.
  return currencyCodeOrFallback(defaultCurrency);
}
