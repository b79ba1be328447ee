// What the open jobs board asks the office: a page of the offers a query holds, the ids of every
// offer it holds (to tick a group whole), a page of an area's buildings and the counts of a query.
// The answers come back as the office sent them; the board reads them, and never fails on one.
import { repeatedListParams, type OpenJobsQuery } from '@/features/job_core';

/** The part of the scope's client the board's reads use, so a test can answer them. */
export interface OpenJobsHttp {
  get(
    path: string,
    config: { params: OpenJobsQuery; paramsSerializer: typeof repeatedListParams },
  ): Promise<{ readonly data: unknown }>;
}

const availablePath = '/jobs/available';

const answerOf = async (http: OpenJobsHttp, path: string, params: OpenJobsQuery) =>
  (await http.get(path, { params, paramsSerializer: repeatedListParams })).data;

export const fetchOpenJobsPageAnswer = (http: OpenJobsHttp, params: OpenJobsQuery) =>
  answerOf(http, availablePath, params);

export const fetchOpenJobIdsAnswer = (http: OpenJobsHttp, params: OpenJobsQuery) =>
  answerOf(http, `${availablePath}/ids`, params);

export const fetchOpenJobBuildingsAnswer = (http: OpenJobsHttp, params: OpenJobsQuery) =>
  answerOf(http, `${availablePath}/buildings`, params);

export const fetchOpenJobsSummaryAnswer = (http: OpenJobsHttp, params: OpenJobsQuery) =>
  answerOf(http, `${availablePath}/summary`, params);
