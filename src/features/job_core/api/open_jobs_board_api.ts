// What the open jobs board asks the office: a page of the offers a query holds, the ids of every
// offer it holds (to tick a group whole), a page of an area's buildings and the counts of a query.
// The answers come back as the office sent them; the board reads them, and never fails on one.
// The board's month view and the calendar ask the counts of one month the same way.
export type OpenJobsQuery = Readonly<Record<string, string | readonly string[]>>;

/**
 * A list value goes out as one parameter per element under the same key ("areaIds=a&areaIds=b"),
 * as the office reads it; the client's default would write "areaIds[]=a".
 */
export const repeatedListParams = { indexes: null } as const;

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

/** The "month" of a summary query: "yyyy-MM", the year padded to four digits. */
export const openJobsMonthParam = (month: Date): string =>
  `${String(month.getFullYear()).padStart(4, '0')}-${String(month.getMonth() + 1).padStart(2, '0')}`;
