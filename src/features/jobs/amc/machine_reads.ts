// The reads behind the equipment card: the customer's record (with its machines) and the jobs of
// one machine. Each is read again for a new sign-in, so no user sees the last one's answer.
import { atomWithRefresh } from 'jotai/utils';

import { jobDetailDepsProvider, fetchCustomerDetail } from '@/features/job_core';
import { detailHttpProvider } from '../detail/detail_lookups';
import {
  type CustomerDetail,
  type Job,
  jobFromJson,
  isJsonObject,
} from '@/features/job_core/model';
import { keyedReadFamily } from '../payments/keyed_reads';

export const customerDetailProvider = keyedReadFamily<CustomerDetail>((customerId) =>
  atomWithRefresh((get) => {
    get(jobDetailDepsProvider);
    return fetchCustomerDetail({ http: get(detailHttpProvider) }, customerId);
  }),
);

export const machineServiceJobsProvider = keyedReadFamily<Job[]>((equipmentId) =>
  atomWithRefresh(async (get) => {
    get(jobDetailDepsProvider);
    const reply = await get(detailHttpProvider).get<unknown>('/jobs/', {
      params: { equipmentId, pageSize: 50 },
    });
    const items = isJsonObject(reply.data) ? reply.data.items : undefined;
    return Array.isArray(items) ? items.filter(isJsonObject).map(jobFromJson) : [];
  }),
);
