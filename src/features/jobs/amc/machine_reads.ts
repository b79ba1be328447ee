// The reads behind the equipment card: the customer's record (with its machines) and the jobs of
// one machine. Each is read again for a new sign-in, so no user sees the last one's answer.
import { atomWithRefresh } from 'jotai/utils';

import { jobDetailDepsProvider } from '../controllers/job_detail_provider';
import { detailHttpProvider } from '../detail/detail_lookups';
import type { CustomerDetail } from '../model/customers';
import type { Job } from '../model/job';
import { jobFromJson } from '../model/job_record';
import { isJsonObject } from '../model/json_readers';
import { fetchCustomerDetail } from '../repository/customers_api';

function family<T>(read: (key: string) => ReturnType<typeof atomWithRefresh<Promise<T>>>) {
  const members = new Map<string, ReturnType<typeof atomWithRefresh<Promise<T>>>>();
  return (key: string) => {
    let member = members.get(key);
    if (!member) {
      member = read(key);
      members.set(key, member);
    }
    return member;
  };
}

export const customerDetailProvider = family<CustomerDetail>((customerId) =>
  atomWithRefresh((get) => {
    get(jobDetailDepsProvider);
    return fetchCustomerDetail({ http: get(detailHttpProvider) }, customerId);
  }),
);

export const machineServiceJobsProvider = family<Job[]>((equipmentId) =>
  atomWithRefresh(async (get) => {
    get(jobDetailDepsProvider);
    const reply = await get(detailHttpProvider).get<unknown>('/jobs/', {
      params: { equipmentId, pageSize: 50 },
    });
    const items = isJsonObject(reply.data) ? reply.data.items : undefined;
    return Array.isArray(items) ? items.filter(isJsonObject).map(jobFromJson) : [];
  }),
);
