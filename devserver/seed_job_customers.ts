// The customer record behind a seeded job that has no customer of its own in the base seed: a
// business under the job's customer name with one site, so the job's payments and dues find it.
import type { DevCustomer } from './seed_job_detail';
import type { DevJob } from './seed_jobs';

export function customerOfSeededJob(job: DevJob, addressLine1: string): DevCustomer {
  const id = String(job.customerId);
  return {
    id,
    tenantId: 't-demo',
    name: String(job.customerName),
    phone: String(job.customerPhone),
    additionalPhones: [],
    companyName: String(job.customerName),
    customerType: 'business',
    customFields: [],
    equipment: [],
    addresses: [
      {
        id: `a-${id}`,
        label: 'Site',
        addressLine1,
        city: 'Pune',
        state: 'Maharashtra',
        isPrimary: true,
      },
    ],
    contacts: [],
  };
}
