// What the customer owes on their other jobs and AMC bills, asked for the job on screen (which is
// never listed as a due of its own).
import type { AxiosInstance } from 'axios';

import { parseCustomerDues, type CustomerDue, isJsonObject } from '@/features/job_core/model';

export const customerDuesPath = (customerId: string) =>
  `/customers/${encodeURIComponent(customerId)}/dues`;

export async function fetchCustomerDues(
  http: AxiosInstance,
  customerId: string,
  jobId: string,
): Promise<CustomerDue[]> {
  const reply = await http.get<unknown>(customerDuesPath(customerId), {
    params: { excludeJobId: jobId },
  });
  if (!isJsonObject(reply.data)) throw new Error('Unexpected dues response');
  return [...parseCustomerDues(reply.data).items];
}
