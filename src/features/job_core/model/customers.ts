// The customers of the tenant as the back office returns them: the short form of lists and
// pickers, the full form with machines, addresses and contacts, and a customer's open dues.
import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import {
  parseCustomerCustomFieldValue,
  type CustomerCustomFieldValue,
} from '@/features/custom_field_values';

import { parseCustomerEquipment, type CustomerEquipment } from './customer_equipment';
import {
  dateTimeOrNull,
  isJsonObject,
  JsonReadError,
  optionalDateTime,
  optionalList,
  optionalString,
  readKey,
  requiredString,
  stringOr,
  toDoubleOrNull,
  type JsonObject,
} from './json_readers';
import { textFormOf } from './machine_cover';
import { parseUpiPayee, type UpiPayee } from './upi_payee';

export interface CustomerSummary {
  readonly id: string;
  readonly name: string;
  readonly phone: string | null;
  /**
   * Entries that are not text are dropped without an error: ['1', 7, null] gives ['1'].
   */
  readonly additionalPhones: readonly string[];
  readonly companyName: string | null;
  readonly customerType: string | null;
  readonly customFields: readonly CustomerCustomFieldValue[];
}

export interface CustomerAddress {
  readonly id: string;
  readonly label: string | null;
  readonly addressLine1: string;
  readonly city: string | null;
  readonly state: string | null;
  /**
   * True only for a JSON true. Nothing here makes sure that exactly one address is primary, so a
   * list may have none or several.
   */
  readonly isPrimary: boolean;
}

export interface CustomerContact {
  readonly id: string;
  readonly name: string;
  readonly designation: string | null;
  readonly mobile: string | null;
}

export interface CustomerDetail extends CustomerSummary {
  readonly equipment: readonly CustomerEquipment[];
  readonly addresses: readonly CustomerAddress[];
  readonly contacts: readonly CustomerContact[];
}

export interface CustomerPage {
  readonly customers: readonly CustomerSummary[];
  /**
   * The reply's own count when it is a whole number. It is not compared with the customers on the
   * page, so the two can differ.
   */
  readonly total: number;
}

export type CustomerDueKind = 'job' | 'amcInstallment';

export interface CustomerDue {
  readonly kind: CustomerDueKind;
  readonly jobId: string | null;
  readonly jobNumber: string | null;
  readonly contractNumber: string | null;
  readonly title: string | null;
  readonly jobDate: Date | null;
  /**
   * Also 0 when the reply's balance is missing or unreadable, so a 0 does not prove that nothing
   * is owed.
   */
  readonly balanceDue: number;
  readonly invoiceId: string | null;
  readonly invoiceNumber: string | null;
  readonly collectionUpi: UpiPayee | null;
}

export interface CustomerDues {
  readonly items: readonly CustomerDue[];
}

/**
 * Skips list members that are not objects. Machines, contracts and page items do not use it,
 * because there such a member must fail the read.
 */
const objectsOf = (obj: JsonObject, key: string) => optionalList(obj, key).filter(isJsonObject);

/**
 * The shared base of the page and the detail: an error thrown here for one customer fails the
 * whole page or detail.
 */
export function parseCustomerSummary(obj: JsonObject): CustomerSummary {
  const summary: CustomerSummary = {
    id: requiredString(obj, 'id'),
    name: requiredString(obj, 'name'),
    phone: optionalString(obj, 'phone'),
    additionalPhones: optionalList(obj, 'additionalPhones').filter(
      (p): p is string => typeof p === 'string',
    ),
    companyName: optionalString(obj, 'companyName'),
    customerType: optionalString(obj, 'customerType'),
    customFields: objectsOf(obj, 'customFields').map(parseCustomerCustomFieldValue),
  };
  // The email is not kept; the read stays because it throws on a wrong type.
  optionalString(obj, 'email');
  return summary;
}

export function parseCustomerAddress(obj: JsonObject): CustomerAddress {
  return {
    id: requiredString(obj, 'id'),
    label: optionalString(obj, 'label'),
    addressLine1: stringOr(obj, 'addressLine1', ''),
    city: optionalString(obj, 'city'),
    state: optionalString(obj, 'state'),
    isPrimary: obj.isPrimary === true,
  };
}

export function parseCustomerContact(obj: JsonObject): CustomerContact {
  // Goes through textFormOf so that a mobile sent as a number becomes text and is not refused; a
  // blank one ends up as null below.
  const mobile = textFormOf(obj.mobile).trim();
  return {
    id: requiredString(obj, 'id'),
    name: requiredString(obj, 'name'),
    designation: optionalString(obj, 'designation'),
    mobile: mobile === '' ? null : mobile,
  };
}

/** Contracts are checked and not kept: pickers read them through the contract search. */
function checkAmcContract(value: unknown, index: number): void {
  if (!isJsonObject(value)) throw new JsonReadError(`amcContracts[${index}]`, 'must be an object');
  requiredString(value, 'id');
  // Read for their type check alone; each may be absent.
  for (const key of ['equipmentId', 'contractNumber', 'contractType', 'status'])
    optionalString(value, key);
  // optionalDateTime lets an absent date through as null, so the start date needs this extra
  // check. The end date below may be absent.
  if (optionalDateTime(value, 'startDate') === null)
    throw new JsonReadError('startDate', 'is required');
  optionalDateTime(value, 'endDate');
}

/**
 * Strict and lenient lists meet here. A machine or contract that is not an object fails the whole
 * detail, while such an address or contact is skipped. An address or contact that is an object but
 * lacks its id still fails it.
 */
export function parseCustomerDetail(obj: JsonObject): CustomerDetail {
  const summary = parseCustomerSummary(obj);
  const equipment = optionalList(obj, 'equipment').map((item, index) => {
    if (!isJsonObject(item)) throw new JsonReadError(`equipment[${index}]`, 'must be an object');
    return parseCustomerEquipment(item);
  });
  // Runs for its errors alone: one bad contract stops the detail, though no contract appears in
  // the result.
  optionalList(obj, 'amcContracts').forEach(checkAmcContract);
  return {
    ...summary,
    equipment,
    addresses: objectsOf(obj, 'addresses').map(parseCustomerAddress),
    contacts: objectsOf(obj, 'contacts').map(parseCustomerContact),
  };
}

export function parseCustomerPage(reply: JsonObject): CustomerPage {
  const customers = optionalList(reply, 'items').map((item, index) => {
    // One bad member fails the page, so the list is not silently shortened.
    if (!isJsonObject(item)) throw new JsonReadError(`items[${index}]`, 'must be an object');
    return parseCustomerSummary(item);
  });
  const total = readKey(reply, 'total');
  // A total that is missing, not a number or not whole is replaced by the number of customers
  // read: 3.5 with one item gives 1.
  return {
    customers,
    total: typeof total === 'number' && Number.isInteger(total) ? total : customers.length,
  };
}

export function parseCustomerDue(obj: JsonObject): CustomerDue {
  // Only the exact text 'amc_installment' makes an instalment; any other kind, even a missing one,
  // reads as a job. A job date that is empty or not text gives null without reaching the date
  // reader, and a payee that is not an object gives null too.
  const due: CustomerDue = {
    kind: obj.kind === 'amc_installment' ? 'amcInstallment' : 'job',
    jobId: optionalString(obj, 'jobId'),
    jobNumber: optionalString(obj, 'jobNumber'),
    contractNumber: optionalString(obj, 'contractNumber'),
    title: optionalString(obj, 'title'),
    jobDate: typeof obj.jobDate === 'string' && obj.jobDate ? dateTimeOrNull(obj.jobDate) : null,
    balanceDue: toDoubleOrNull(obj.balanceDue) ?? 0,
    invoiceId: optionalString(obj, 'invoiceId'),
    invoiceNumber: optionalString(obj, 'invoiceNumber'),
    collectionUpi: isJsonObject(obj.collectionUpi) ? parseUpiPayee(obj.collectionUpi) : null,
  };
  // Checked for its type and not kept, like customerId in parseCustomerDues.
  optionalString(obj, 'amcContractId');
  return due;
}

export function parseCustomerDues(obj: JsonObject): CustomerDues {
  optionalString(obj, 'customerId');
  // Entries that are not objects are skipped, but an error inside a due fails the whole list.
  return { items: objectsOf(obj, 'items').map(parseCustomerDue) };
}

const dash = '—';

/**
 * Turns null and undefined into '' before textFormOf sees them, so callers have one blank to test
 * for.
 */
function trimmedText(value: unknown): string {
  return value === null || value === undefined ? '' : textFormOf(value).trim();
}

/** The display text of a customer custom field value. */
export function customFieldValueText(field: CustomerCustomFieldValue): string {
  // The order of the checks matters: booleans, objects and lists are handled before the general
  // text form, which would otherwise show them raw. Every blank outcome ends as the dash.
  const { value } = field;
  if (value === null || value === undefined) return dash;
  if (typeof value === 'boolean') return t(value ? 'common.yes' : 'common.no');
  // Unwraps one level, so { value: ' ' } gives the dash.
  if (isJsonObject(value)) return trimmedText(value.value) || dash;
  // Blank members are left out before joining: ['a', ' ', null, 'b'] gives 'a, b', and a list with
  // nothing left gives the dash.
  if (Array.isArray(value))
    return (
      value
        .map(trimmedText)
        .filter((text) => text !== '')
        .join(', ') || dash
    );
  const text = trimmedText(value);
  if (text === '') return dash;
  // A date that cannot be read falls through and is shown as the text that came.
  if (field.dataTypeCode === 'date') {
    const date = dateTimeOrNull(text);
    if (date) return formatCompanyDateOrPattern(date, 'd MMM yyyy');
  }
  return text;
}

/** A fresh fix with what the office's geocoder read of it (each part null when unread). */
export interface CapturedPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly formattedAddress: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly pincode: string | null;
}
