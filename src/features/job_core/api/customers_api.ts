// The customer operations of the jobs service: list and search, read, create from a picker with
// the duplicate-phone answer, the form settings, dues and the contract search.
import type { AxiosInstance } from 'axios';
import type { Getter } from 'jotai';

import { apiClientProvider } from '@/core/network';

import { parseAmcContractOption, type AmcContractOption } from '../model/amc_contract_option';
import {
  parseCustomerFieldSettings,
  type CustomerFieldSettings,
} from '../model/customer_field_settings';
import {
  parseCustomerDetail,
  parseCustomerDues,
  parseCustomerPage,
  parseCustomerSummary,
  type CustomerDetail,
  type CustomerDues,
  type CustomerPage,
  type CustomerSummary,
} from '../model/customers';
import { parseCustomerEquipment, type CustomerEquipment } from '../model/customer_equipment';
import { jobFromJson } from '../model/job_record';
import { isJsonObject, requireObject, type JsonObject } from '../model/json_readers';

/** What the customer operations need of the jobs service. */
export interface CustomerApi {
  readonly http: AxiosInstance;
}

export const customerPath = (id: string) => `/customers/${encodeURIComponent(id)}`;

export async function fetchCustomers(
  api: CustomerApi,
  search: string,
  page = 1,
): Promise<CustomerPage> {
  const text = search.trim();
  const params: Record<string, unknown> =
    text !== '' ? { search: text } : { sortBy: 'name', sortOrder: 'asc' };
  const reply = await api.http.get<unknown>('/customers/', {
    params: { ...params, page, pageSize: 20 },
  });
  return parseCustomerPage(requireObject(reply.data, 'customer list'));
}

/** The reply as it came, for the phone's copy of the customer. */
export async function fetchCustomerBody(api: CustomerApi, customerId: string): Promise<unknown> {
  return (await api.http.get<unknown>(customerPath(customerId))).data;
}

export async function fetchCustomerDetail(
  api: CustomerApi,
  customerId: string,
): Promise<CustomerDetail> {
  return parseCustomerDetail(requireObject(await fetchCustomerBody(api, customerId), 'customer'));
}

export interface NewCustomer {
  readonly name: string;
  readonly phone: string;
  readonly contacts?: readonly Readonly<Record<string, unknown>>[];
  readonly customerType?: string | null;
  readonly companyName?: string | null;
  readonly email?: string | null;
  readonly gstNumber?: string | null;
  readonly notes?: string | null;
}

/** With a key, a repeated press after a lost answer is answered with the customer already made. */
export async function createCustomer(
  api: CustomerApi,
  customer: NewCustomer,
  idempotencyKey?: string,
): Promise<CustomerSummary> {
  const body: Record<string, unknown> = { name: customer.name };
  for (const key of [
    'phone',
    'customerType',
    'companyName',
    'email',
    'gstNumber',
    'notes',
  ] as const) {
    const value = customer[key]?.trim();
    if (value) body[key] = value;
  }
  if (customer.contacts && customer.contacts.length > 0) body.contacts = customer.contacts;
  const reply = await api.http.post<unknown>(
    '/customers/',
    body,
    idempotencyKey ? { extra: { qmOutboxKey: idempotencyKey } } : undefined,
  );
  return parseCustomerSummary(requireObject(reply.data, 'customer'));
}

export async function searchAmcContractOptions(
  api: CustomerApi,
  query: string,
): Promise<AmcContractOption[]> {
  const reply = await api.http.get<unknown>('/amc/contracts', {
    params: { search: query, sort: 'contract_number', order: 'asc', pageSize: 5 },
  });
  const items = isJsonObject(reply.data) ? reply.data.items : undefined;
  if (!Array.isArray(items)) return [];
  return items.map(parseAmcContractOption).filter((o): o is AmcContractOption => o !== null);
}

export async function fetchCustomerFormSettings(api: CustomerApi): Promise<CustomerFieldSettings> {
  return parseCustomerFieldSettings((await api.http.get<unknown>('/customers/form-schema')).data);
}

/** The customer form's settings through the scope's client. */
export const readCustomerFormSettings = (get: Getter) =>
  fetchCustomerFormSettings(get(apiClientProvider));

/** The reply as it came: what the customer owes on other jobs and AMC bills, the job given left out. */
export async function fetchCustomerDuesBody(
  api: CustomerApi,
  customerId: string,
  excludeJobId: string,
): Promise<unknown> {
  const reply = await api.http.get<unknown>(`${customerPath(customerId)}/dues`, {
    params: { excludeJobId },
  });
  return reply.data;
}

export async function fetchCustomerDues(
  api: CustomerApi,
  customerId: string,
  excludeJobId: string,
): Promise<CustomerDues> {
  const body = await fetchCustomerDuesBody(api, customerId, excludeJobId);
  return parseCustomerDues(requireObject(body, 'customer dues'));
}

export async function changeJobCustomer(api: CustomerApi, jobId: string, customerId: string) {
  const reply = await api.http.patch<unknown>(`/jobs/${encodeURIComponent(jobId)}`, {
    customerId,
  });
  return jobFromJson(requireObject(reply.data, 'job'));
}

export interface NewCustomerMachine {
  readonly equipmentType: string;
  readonly serialNumber?: string | null;
  readonly productId?: string | null;
  readonly addressId?: string | null;
  readonly locationLabel?: string | null;
}

/** A machine the customer owns, recorded from the job form; the office's record comes back. */
export async function addCustomerEquipment(
  api: CustomerApi,
  customerId: string,
  machine: NewCustomerMachine,
): Promise<CustomerEquipment> {
  const body: Record<string, unknown> = { equipmentType: machine.equipmentType };
  if (machine.serialNumber) body.serialNumber = machine.serialNumber;
  if (machine.productId) body.productId = machine.productId;
  if (machine.addressId) body.addressId = machine.addressId;
  const location = machine.locationLabel?.trim() ?? '';
  if (location !== '') body.locationLabel = location;
  const reply = await api.http.post<unknown>(`${customerPath(customerId)}/equipment`, body);
  return parseCustomerEquipment(requireObject(reply.data, 'customer equipment'));
}

export interface NewCustomerAddress {
  readonly addressLine1: string;
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly state?: string | null;
  readonly city?: string | null;
  readonly pincode?: string | null;
  readonly isPrimary: boolean;
}

/** A new site of the customer; the reply object as it came (its "id" names the new site). */
export async function addCustomerAddress(
  api: CustomerApi,
  customerId: string,
  address: NewCustomerAddress,
): Promise<JsonObject> {
  const body: Record<string, unknown> = { addressLine1: address.addressLine1 };
  if (address.lat != null) body.lat = address.lat;
  if (address.lng != null) body.lng = address.lng;
  for (const key of ['state', 'city', 'pincode'] as const) {
    const value = address[key]?.trim() ?? '';
    if (value !== '') body[key] = value;
  }
  body.isPrimary = address.isPrimary;
  const reply = await api.http.post<unknown>(`${customerPath(customerId)}/addresses`, body);
  return requireObject(reply.data, 'customer address');
}

/** One more number of the customer; the office answers with the customer as it is now. */
export async function addCustomerPhone(
  api: CustomerApi,
  customerId: string,
  phone: string,
): Promise<CustomerSummary> {
  const reply = await api.http.post<unknown>(`${customerPath(customerId)}/phones`, { phone });
  return parseCustomerSummary(requireObject(reply.data, 'customer'));
}
