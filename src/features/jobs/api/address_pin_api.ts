// A saved address pinned to where the technician stands.
import type { CustomerApi } from '@/features/job_core';

/** Pins a saved address to a position the technician stands at. */
export async function patchCustomerAddressLocation(
  api: CustomerApi,
  addressId: string,
  lat: number,
  lng: number,
): Promise<void> {
  await api.http.patch<unknown>(`/customers/addresses/${encodeURIComponent(addressId)}`, {
    lat,
    lng,
  });
}
