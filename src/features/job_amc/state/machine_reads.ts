// The reads behind the equipment card: the customer's record (with its machines) and the jobs of
// one machine. Each is read again for a new sign-in, so no user sees the last one's answer.
import { atomWithRefresh } from 'jotai/utils';

import {
  fetchCustomerDetail,
  jobDetailDepsProvider,
  type CustomerDetail,
  type Job,
  detailHttpProvider,
} from '@/features/job_core';
import { keyedReadFamily } from '@/features/job_payments';

import { fetchEquipmentJobs } from '../api/equipment_jobs_api';

export const customerDetailProvider = keyedReadFamily<CustomerDetail>((customerId) =>
  atomWithRefresh((get) => {
    get(jobDetailDepsProvider);
    return fetchCustomerDetail({ http: get(detailHttpProvider) }, customerId);
  }),
);

export const machineServiceJobsProvider = keyedReadFamily<Job[]>((equipmentId) =>
  atomWithRefresh((get) => {
    get(jobDetailDepsProvider);
    return fetchEquipmentJobs(get(detailHttpProvider), equipmentId);
  }),
);
