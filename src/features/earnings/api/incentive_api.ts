// The incentives on the wire: one page of a period's rows (with the filter, search and sort in
// the office's query order), the lines of one incentive and the job it was earned on.
import type { AxiosInstance } from 'axios';

import { objectOf } from '../model/home_earnings_summary';
import { parseIncentiveJobDetail, type IncentiveJobDetail } from '../model/incentive_job_details';
import { parseIncentiveLinesPage, type IncentiveLinesPage } from '../model/incentive_lines';
import {
  incentiveStatusWire,
  myIncentiveSorts,
  parseMyIncentivesReply,
  type MyIncentiveSort,
  type MyIncentiveStatus,
  type MyIncentivesReply,
} from '../model/incentive_records';
import { queryDate } from '../model/query_date';

export const incentivePageSize = 30;

export interface MyIncentivesQuery {
  readonly page: number;
  readonly periodStart: Date | null;
  readonly search: string;
  readonly sort: MyIncentiveSort;
  readonly statuses: readonly MyIncentiveStatus[];
}

/** The query keys in the office's order; the optional ones only when they say something. */
export function myIncentivesParams(q: MyIncentivesQuery): Record<string, string | number> {
  const params: Record<string, string | number> = {};
  if (q.periodStart) params.periodStart = queryDate(q.periodStart);
  if (q.statuses.length > 0)
    params.statuses = q.statuses.map((s) => incentiveStatusWire[s]).join(',');
  if (q.search !== '') params.search = q.search;
  params.sortBy = myIncentiveSorts[q.sort].sortBy;
  params.sortOrder = myIncentiveSorts[q.sort].sortOrder;
  params.page = q.page;
  params.pageSize = incentivePageSize;
  return params;
}

export async function fetchMyIncentives(
  client: AxiosInstance,
  q: MyIncentivesQuery,
): Promise<MyIncentivesReply> {
  const reply = await client.get<unknown>('/payroll/me/incentives', {
    params: myIncentivesParams(q),
  });
  return parseMyIncentivesReply(reply.data);
}

export async function fetchIncentiveLines(
  client: AxiosInstance,
  incentiveId: string,
  source: string,
): Promise<IncentiveLinesPage> {
  const reply = await client.get<unknown>(
    `/payroll/me/incentives/${encodeURIComponent(incentiveId)}/lines`,
    { params: { source } },
  );
  return parseIncentiveLinesPage(reply.data);
}

/** The job as the job screens read it, taken here only for its view-only summary. */
export async function fetchIncentiveJobDetail(
  client: AxiosInstance,
  jobId: string,
): Promise<IncentiveJobDetail> {
  const reply = await client.get<unknown>(`/jobs/${encodeURIComponent(jobId)}`);
  return parseIncentiveJobDetail(objectOf(reply.data, 'The job'));
}
