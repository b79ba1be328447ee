// How the open jobs' queries go out: their parameters, a list value repeated per element, and the
// month of a summary. The job list's offers, the board's reads (in the jobs area) and the
// calendar's month counts ask the office the same way.
export type OpenJobsQuery = Readonly<Record<string, string | readonly string[]>>;

/**
 * A list value goes out as one parameter per element under the same key ("areaIds=a&areaIds=b"),
 * as the office reads it; the client's default would write "areaIds[]=a".
 */
export const repeatedListParams = { indexes: null } as const;

/** The "month" of a summary query: "yyyy-MM", the year padded to four digits. */
export const openJobsMonthParam = (month: Date): string =>
  `${String(month.getFullYear()).padStart(4, '0')}-${String(month.getMonth() + 1).padStart(2, '0')}`;
