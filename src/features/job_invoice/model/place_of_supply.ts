// Where an invoice's supply takes place, from the invoice context's source data: the tenant's
// own GST state and the customer's default place of supply. An invoice is interstate (IGST)
// only when both are known and differ; missing data always means CGST and SGST.
import { gstStateCodeForName, gstStateCodeOrNull } from '@/core/money';

import { isJsonObject, type JsonObject, textFormOf } from '@/features/job_core';

/** One of the "tenant", "customer" and "address" sections; anything but an object is empty. */
export function sourceDataSection(sourceData: JsonObject, name: string): JsonObject {
  const value = sourceData[name];
  return isJsonObject(value) ? value : {};
}

/** A section's value as trimmed text; none when absent or blank. */
export function sourceDataText(section: JsonObject, key: string): string | null {
  const value = section[key];
  if (value === undefined || value === null) return null;
  const text = textFormOf(value).trim();
  return text === '' ? null : text;
}

const codeForName = (name: string | null) => gstStateCodeForName(name) ?? null;

/** The tenant's two-digit GST state code, given or found from its state's name. */
export function tenantGstStateCode(sourceData: JsonObject): string | null {
  const tenant = sourceDataSection(sourceData, 'tenant');
  return (
    sourceDataText(tenant, 'stateCode') ??
    sourceDataText(tenant, 'state_code') ??
    codeForName(sourceDataText(tenant, 'state'))
  );
}

const gstNumberKeys = ['gstNumber', 'gstin', 'gstIn', 'gst_number'] as const;

/** The customer's GST number: the first key that holds text is the one that counts. */
function customerGstStateCode(customer: JsonObject): string | null {
  for (const key of gstNumberKeys) {
    const text = sourceDataText(customer, key);
    if (text !== null) return gstStateCodeOrNull(text) ?? null;
  }
  return null;
}

/** The default place of supply: the customer's state by code, GST number or name, else ours. */
export function customerPlaceOfSupply(sourceData: JsonObject): string | null {
  const customer = sourceDataSection(sourceData, 'customer');
  const address = sourceDataSection(sourceData, 'address');
  return (
    sourceDataText(customer, 'stateCode') ??
    sourceDataText(customer, 'state_code') ??
    customerGstStateCode(customer) ??
    codeForName(sourceDataText(address, 'state')) ??
    codeForName(sourceDataText(customer, 'state')) ??
    tenantGstStateCode(sourceData)
  );
}

export function isInterstateSupply(
  placeOfSupplyCode: string | null | undefined,
  sourceData: JsonObject,
): boolean {
  const tenant = tenantGstStateCode(sourceData);
  return tenant !== null && !!placeOfSupplyCode && tenant !== placeOfSupplyCode;
}
