/*
 * Turns a server error code into a sentence for the user. `errorCodeText` finds the code's maker
 * in `table` and runs it on the error; the maker returns a fixed translation or fills one with
 * fields of the error. Those fields may be absent or of another type, so they pass through readers
 * such as `numberOf` and `isoDate`, which answer null when they can make nothing of a value.
 * Formatters are fetched at each use, so ones set after this module loads still count.
 */
import { t } from '@/core/i18n';

import { apiErrorDetailOf, apiErrorFieldOf } from './api_errors';
import { failureTextFormatters } from './failure_text_formatters';
import {
  advanceAboveLimitText,
  advanceRequestStateErrorText,
  arrivalTooFarText,
  blockingCallErrorText,
  errorTextFromDetail,
  missingPhaseStepsText,
  paymentMethodOffText,
  topField,
  trimmed,
  workStatusRoleNotAllowedText,
} from './job_write_error_texts';

/**
 * Null means that no sentence could be made from this error, and `errorCodeText` hands it on just
 * as it does for an unknown code.
 */
type TextMaker = (error: unknown) => string | null;

/**
 * The translation is looked up when the maker runs, not when the table is built at load, so it
 * follows the language in force at the failure.
 */
const plain =
  (key: string): TextMaker =>
  () =>
    t(key);

/**
 * Takes a finite number or a numeric string, so "12.50" gives 12.5 while "1,200" gives null. The
 * blank check matters because `Number('')` is 0, which would turn an empty field into a real
 * amount.
 */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * Both branches return a date whose device-local fields carry the day to show, which is what
 * `companyDate` passes to the formatter. Reading it through UTC fields could give the neighbouring
 * day.
 */
function isoDate(v: unknown): Date | null {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(v.trim())) return null;
  // A day alone is that day at local midnight: `new Date` would read it as UTC midnight, which
  // is the day before west of Greenwich.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v.trim());
  if (day) {
    const local = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    // `Date` rolls a day the month lacks into the next month: 2025-02-30 becomes March 2, and
    // since 2 is not 30 the value is refused.
    return local.getDate() === Number(day[3]) ? local : null;
  }
  const d = new Date(v.trim());
  // An instant is shown on the day the tenant's zone has it.
  return Number.isNaN(d.getTime()) ? null : failureTextFormatters().tenantWallClock(d);
}

function companyDate(d: Date): string {
  return failureTextFormatters().formatCompanyDateOrPattern(d, 'd MMM yyyy');
}

/**
 * An unreadable amount gives an empty string, not null. A maker that needs the amount therefore
 * has to test it with `numberOf` first, as `AMOUNT_ABOVE_DUE` does.
 */
function moneyWhole(v: unknown): string {
  const n = numberOf(typeof v === 'number' ? v : typeof v === 'string' ? v : null);
  const f = failureTextFormatters();
  return n === null ? '' : f.formatMoneyWhole(n, f.tenantCurrency());
}

/** An amount as the tenant writes money when it is whole; with its paise as sent otherwise. */
function moneyExact(v: unknown): string {
  const n = numberOf(v);
  if (n === null) return '';
  // The string "1200.00" counts as whole and gets the tenant's currency format; "1200.50" stays as
  // it was sent, with its last zero and no currency.
  return Number.isInteger(n) ? moneyWhole(n) : String(v).trim();
}

export function clientUpgradeRequiredText(): string {
  return t('core.network.clientUpgradeRequired', { app: failureTextFormatters().appDisplayName() });
}

export function noLongerAvailableText(): string {
  return t('core.network.noLongerAvailable');
}

/**
 * With no policy loaded the name is the GST one, the same as for `gst_split`; any other kind takes
 * the VAT name.
 */
export function taxNameText(): string {
  const kind = failureTextFormatters().taxPolicyKind();
  return t(kind === null || kind === 'gst_split' ? 'money.contract.gst' : 'money.contract.vat');
}

export function itemTaxRateNotSetText(item: string): string {
  return t('core.network.itemTaxRateNotSet', { tax: taxNameText(), item });
}

/**
 * Gives a date only for the leave notice code, so a caller can pass whatever code it holds; a
 * missing or malformed `earliestDate` also gives null.
 */
export function leaveNoticeEarliestDate(error: unknown, code: string | null): Date | null {
  if (code !== 'LEAVE_NOTICE_PERIOD') return null;
  return isoDate(topField(error, 'earliestDate'));
}

/**
 * The server's own sentence wins. Without it the text names the device if `device` is an object
 * with a usable label, and otherwise falls back to the general wording, so this maker never
 * returns null.
 */
export function signedInOnAnotherDeviceText(error: unknown): string {
  const detail = trimmed(apiErrorDetailOf(error));
  if (detail) return detail;
  const device = topField(error, 'device');
  const label =
    device && typeof device === 'object'
      ? trimmed((device as Record<string, unknown>)['label'])
      : null;
  return label
    ? t('core.network.signedInOnAnotherDeviceNamed', { device: label })
    : t('core.network.signedInOnAnotherDevice');
}

/**
 * Without an item name there is no text. `currentMrp` is preferred and `mrp` is read only when
 * that is null or absent; if neither can be read, the amount in the text is empty.
 */
function mrpText(key: string): TextMaker {
  return (error) => {
    const item = trimmed(topField(error, 'itemName'));
    if (!item) return null;
    return t(key, {
      item,
      mrp: moneyWhole(topField(error, 'currentMrp') ?? topField(error, 'mrp')),
    });
  };
}

/**
 * The object pairs the name used in the text, `phase`, with the error field that supplies it,
 * `phaseName`.
 */
function phaseText(key: string): TextMaker {
  return (error) => errorTextFromDetail(key, error, { phase: 'phaseName' });
}

/**
 * Rounding comes before the whole-number test, so 12.04 becomes 12 and shows as "12", not "12.0";
 * 12.34 shows as "12.3".
 */
function oneDecimal(n: number): string {
  const r = Math.round(n * 10) / 10;
  return Number.isInteger(r) ? String(r) : r.toFixed(1);
}

/** "0.#": at most one decimal, none when whole. */
function zeroPointHash(n: number): string {
  return oneDecimal(n);
}

/**
 * Keys must match the server's codes letter for letter, since the look-up changes nothing in them.
 * A maker that needs fields decides for itself whether a missing one leads to a plainer text or to
 * null.
 */
const table: Record<string, TextMaker> = {
  MODULE_NOT_ENABLED: noLongerAvailableText,
  ID_CARD_OFF: noLongerAvailableText,
  PENALTIES_OFF: plain('core.network.penaltiesOff'),
  IDEMPOTENCY_KEY_REUSED: plain('moneyWrite.keyReused'),
  EXPENSE_CATEGORY_INACTIVE: plain('core.network.expenseCategoryInactive'),
  EXPENSE_CATEGORY_UNKNOWN: plain('core.network.expenseCategoryUnknown'),
  CLIENT_UPGRADE_REQUIRED: clientUpgradeRequiredText,
  CHARGE_TYPE_REQUIRED: plain('core.network.chargeTypeRequired'),
  JOB_SHEET_REQUIRED: plain('core.network.jobSheetRequired'),
  INVOICE_REQUIRED: plain('core.network.invoiceRequired'),
  MONEY_WRITE_LOCKED: plain('core.network.moneyWriteLocked'),
  BROADCAST_TAKEN: plain('errors.broadcastTaken'),
  FIELD_NOT_TECHNICIAN_EDITABLE: plain('core.network.fieldNotTechnicianEditable'),
  NOT_CURRENT_ASSIGNEE: plain('core.network.notCurrentAssignee'),
  FIELD_NOT_FOR_JOB_CATEGORY: plain('core.network.fieldNotForJobCategory'),
  RESCHEDULE_COMMENT_REQUIRED: plain('core.network.rescheduleCommentRequired'),
  RESCHEDULE_DATE_CONFLICT: plain('core.network.rescheduleDateConflict'),
  TECHNICIAN_DAY_CHANGE_OFF: plain('core.network.technicianDayChangeOff'),
  JOB_STARTED: plain('core.network.jobStarted'),
  REASON_REQUIRED: plain('core.network.reasonRequired'),
  OVERTIME_CLAIMS_OFF: plain('core.network.overtimeClaimsOff'),
  OVERTIME_CLAIM_NOT_OPEN: plain('core.network.overtimeClaimNotOpen'),
  OVERTIME_CLAIM_NO_SHIFT: plain('core.network.overtimeClaimNoShift'),
  OVERTIME_CLAIM_TOO_LATE: plain('core.network.overtimeClaimTooLate'),
  OVERTIME_CLAIM_ABOVE_MAX: plain('core.network.overtimeClaimAboveMax'),
  OVERTIME_CLAIM_BELOW_CURRENT: plain('core.network.overtimeClaimBelowCurrent'),
  ONE_CHECK_IN_A_DAY: plain('core.network.oneCheckInADay'),
  COMPANY_INACTIVE: plain('core.network.companyInactive'),
  COMPANY_NOT_FOUND: plain('core.network.companyNotFound'),
  COMPANY_NOT_YOURS: plain('core.network.companyNotYours'),
  // The code is passed in because `leaveNoticeEarliestDate` answers null for any other. Without a
  // readable date the text that names none is used.
  LEAVE_NOTICE_PERIOD: (error) => {
    const date = leaveNoticeEarliestDate(error, 'LEAVE_NOTICE_PERIOD');
    return date
      ? t('core.network.leaveNoticePeriodDate', { date: companyDate(date) })
      : t('core.network.leaveNoticePeriod');
  },
  // Only a real number counts here: a numeric string gets the text without days. `count` carries
  // the raw number for choosing the plural form and `days` the figure to print, so 2.5 prints as
  // "2.5" and 3 as "3".
  LEAVE_BALANCE_EXCEEDED: (error) => {
    const days = topField(error, 'daysLeft');
    if (typeof days !== 'number' || !Number.isFinite(days))
      return t('core.network.leaveBalanceExceeded');
    return t('core.network.leaveBalanceExceededDays', { count: days, days: zeroPointHash(days) });
  },
  LEAVE_TYPE_INACTIVE: plain('core.network.leaveTypeInactive'),
  LEAVE_SCHEDULE_QUOTA: plain('core.network.leaveScheduleQuota'),
  CONTRACT_ADDRESS_REQUIRED: plain('core.network.contractAddressRequired'),
  REVIEW_DRAFTS_DAILY_LIMIT: plain('core.network.reviewDraftsDailyLimit'),
  SIGNED_IN_ON_ANOTHER_DEVICE: signedInOnAnotherDeviceText,
  ESTIMATE_REVISION_STALE: plain('estimates.updated'),
  ESTIMATE_STATUS_CHANGED: plain('core.network.estimateStatusChanged'),
  ESTIMATE_ALREADY_ANSWERED: plain('core.network.estimateAlreadyAnswered'),
  ESTIMATE_NOTHING_TO_CONVERT: plain('core.network.estimateNothingToConvert'),
  ESTIMATE_JOB_NEEDS_CUSTOMER: plain('estimates.customer.needed'),
  ESTIMATE_MRP_CHANGED: mrpText('core.network.estimateMrpChanged'),
  ESTIMATE_PRICE_BELOW_MRP: mrpText('core.network.estimatePriceBelowMrp'),
  JOB_CUSTOMER_CHANGE_REQUIRES_MANAGER: plain('core.network.jobCustomerTaken'),
  PRICES_HIDDEN_FOR_TECHNICIANS: plain('core.network.pricesHiddenForTechnicians'),
  ADVANCE_REQUESTS_OFF: plain('core.network.advanceRequestsOff'),
  ADVANCE_REQUEST_ALREADY_WAITING: plain('core.network.advanceRequestAlreadyWaiting'),
  ADVANCE_REQUEST_ABOVE_LIMIT: advanceAboveLimitText,
  ARRIVAL_TOO_FAR: arrivalTooFarText,
  ARRIVAL_NO_LOCATION: plain('core.network.arrivalNoLocation'),
  ADVANCE_REQUEST_NOT_WAITING: advanceRequestStateErrorText,
  WORK_STATUS_ROLE_NOT_ALLOWED: workStatusRoleNotAllowedText,
  QUESTION_SET_CHANGED: plain('core.network.questionSetChanged'),
  BARCODE_TAKEN: plain('core.network.barcodeTaken'),
  ITEM_AT_SERVICE_CENTRE: plain('core.network.itemAtServiceCentre'),
  ITEM_NOT_READY: plain('core.network.itemNotReady'),
  ITEM_ALREADY_RETURNED: plain('core.network.itemAlreadyReturned'),
  ITEM_NOT_RETURNED: plain('core.network.itemNotReturned'),
  ITEM_ALREADY_TAKEN_IN: plain('core.network.itemAlreadyTakenIn'),
  ITEM_INTAKE_BY_OFFICE: plain('core.network.itemIntakeByOffice'),
  ITEM_RECEIVED_OFF: plain('core.network.itemReceivedOff'),
  JOB_PHASES_APP_UPDATE_REQUIRED: plain('jobSteps.errors.updateApp'),
  // Needs two fields, the holder's name and the phase's, so it cannot use `phaseText`, which
  // passes the phase alone.
  JOB_PHASE_HELD: (error) =>
    errorTextFromDetail('jobSteps.errors.held', error, { name: 'holderName', phase: 'phaseName' }),
  JOB_PHASE_BACK: phaseText('jobSteps.errors.back'),
  JOB_PHASE_REASON_REQUIRED: phaseText('jobSteps.errors.reasonRequired'),
  JOB_PHASE_STEPS_MISSING: missingPhaseStepsText,
  JOB_PHASE_STEP_NOT_OWED: plain('jobSteps.errors.notOwed'),
  JOB_PHASE_CHECKLIST_CHANGED: plain('jobSteps.errors.checklistChanged'),
  JOB_PHASE_STEP_LOCKED: plain('jobSteps.errors.listClosed'),
  ANSWER_BY_OFFICE: plain('jobSteps.errors.answerByOffice'),
  ANSWER_UNKNOWN: plain('jobSteps.errors.answerUnknown'),
  ANSWER_HOLDS_PHASE: phaseText('jobSteps.errors.answerHoldsPhase'),
  NOT_ON_JOB: plain('core.network.notOnJob'),
  CALLS_NOT_SET_UP: plain('core.network.callsNotSetUp'),
  NUMBER_NOT_DECLARED: plain('core.network.callsNumberNotDeclared'),
  CALLS_PAUSED_LOW_BALANCE: plain('core.network.callsPausedLowBalance'),
  NO_PHONE_ON_PROFILE: plain('core.network.noPhoneOnProfile'),
  CALL_IN_PROGRESS: blockingCallErrorText,
  JOB_CLOSED_FOR_CALLS: plain('core.network.jobClosedForCalls'),
  CALL_TARGET_NOT_FOUND: plain('core.network.callTargetNotFound'),
  CALL_LIMIT_REACHED: plain('core.network.callLimitReached'),
  CUSTOMER_COMPLAINED: plain('core.network.customerComplained'),
  PAYMENT_METHOD_OFF: paymentMethodOffText,
  PAYMENT_METHOD_UNKNOWN: plain('core.network.paymentMethodUnknown'),
  // All three values must be readable, as the sentence compares two distances on a given day; if
  // one is missing the result is null. A `limitKm` of 42.26 is shown as 42.3.
  FUEL_ABOVE_GPS_LIMIT: (error) => {
    const limit = numberOf(apiErrorFieldOf(error, 'limitKm'));
    const gps = numberOf(apiErrorFieldOf(error, 'gpsKm'));
    const date = isoDate(apiErrorFieldOf(error, 'date'));
    if (limit === null || gps === null || !date) return null;
    return t('core.network.fuelAboveGpsLimit', {
      limit: oneDecimal(limit),
      gps: oneDecimal(gps),
      date: companyDate(date),
    });
  },
  // A maximum of 0 is still a value and gets its text; only an unreadable one gives null.
  AMOUNT_INVALID: (error) => {
    const max = numberOf(topField(error, 'maxAmount'));
    return max === null ? null : t('core.network.amountInvalid', { max: moneyExact(max) });
  },
  // `numberOf` serves only as the test. The value as sent goes to `moneyExact`, so a string such
  // as "850.50" is not cut to 850.5 on the way.
  AMOUNT_ABOVE_DUE: (error) => {
    const due = topField(error, 'amountDue');
    return numberOf(due) === null
      ? null
      : t('core.network.amountAboveDue', { due: moneyExact(due) });
  },
  LINE_INVALID: plain('core.network.lineInvalid'),
  // The limit goes in as plain digits, without grouping or a unit.
  TEXT_TOO_LONG: (error) => {
    const max = numberOf(topField(error, 'maxLength'));
    return max === null ? null : t('core.network.textTooLong', { max: String(max) });
  },
  // The item's name is required and its code optional: with both, the text names the item as "Name
  // (code)", and with the name alone the brackets are left out.
  ITEM_TAX_RATE_NOT_SET: (error) => {
    const name = trimmed(apiErrorFieldOf(error, 'itemName'));
    if (!name) return null;
    const code = trimmed(apiErrorFieldOf(error, 'itemCode'));
    return itemTaxRateNotSetText(code ? `${name} (${code})` : name);
  },
};

/**
 * Taken from the table's keys, so a code added there is listed here without a second edit.
 */
export const knownErrorCodes: readonly string[] = Object.keys(table);

/** The text for a known server error code, or null (also when its fields are missing). */
export function errorCodeText(code: string | null, error: unknown): string | null {
  // An error without a code has no entry to look up, so the caller gets null at once.
  if (code === null) return null;
  // The own-property test keeps a code such as "constructor" or "toString" from finding a function
  // inherited from `Object.prototype` and running it as a maker.
  const maker = Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
  return maker ? maker(error) : null;
}
