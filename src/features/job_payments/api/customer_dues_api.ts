// What the customer owes on their other jobs and AMC bills, asked for the job on screen (which is
// never listed as a due of its own). The request is the job core's; an answer that is no object
// fails here with the payments' own message.
import type { AxiosInstance } from 'axios';

import {
  fetchCustomerDuesBody,
  parseCustomerDues,
  type CustomerDue,
  isJsonObject,
} from '@/features/job_core';

export async function fetchCustomerDues(
  http: AxiosInstance,
  customerId: string,
  jobId: string,
): Promise<CustomerDue[]> {
  const data = await fetchCustomerDuesBody({ http }, customerId, jobId);
  if (!isJsonObject(data)) throw new Error('Unexpected dues response');
  return [...parseCustomerDues(data).items];
}
