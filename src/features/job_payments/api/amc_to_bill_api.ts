// The customer's AMC contracts that wait for their bill.
import { customerPath, type CustomerApi } from '@/features/job_core';

import { parseAmcToBillList, type AmcToBill } from '../model/amc_billing';

export async function fetchAmcToBill(api: CustomerApi, customerId: string): Promise<AmcToBill[]> {
  return parseAmcToBillList(
    (await api.http.get<unknown>(`${customerPath(customerId)}/amc-to-bill`)).data,
  );
}
