// The orders the technician can give the job list and the open jobs board, and how the stored
// texts read back.
export const jobSortModes = ['nearby', 'earliest', 'latest', 'deadline', 'custom'] as const;
export type JobSortMode = (typeof jobSortModes)[number];

export const openJobsSorts = ['deadline', 'nearby', 'suggestedDay'] as const;
export type OpenJobsSort = (typeof openJobsSorts)[number];

export const jobSortModeKey = 'qm_jobs_sort_mode';
export const jobSortOfficeSeenKey = 'qm_jobs_sort_office_seen';
export const openJobsSortKey = 'qm_open_jobs_sort';

/** The legacy "date" reads as `earliest`; a text that names no mode reads as none. */
export function parseJobSortMode(text: string | null | undefined): JobSortMode | null {
  if (text === 'date') return 'earliest';
  return jobSortModes.find((m) => m === text) ?? null;
}

export function parseOpenJobsSort(text: string | null | undefined): OpenJobsSort {
  return openJobsSorts.find((s) => s === text) ?? 'deadline';
}

export function jobSortModeLabel(mode: JobSortMode): string {
  return `jobs.list.sort.${mode}`;
}

export function sortLabel(order: OpenJobsSort): string {
  switch (order) {
    case 'deadline':
      return 'calendar.openJobs.sort.deadline';
    case 'nearby':
      return 'jobs.list.sort.nearby';
    case 'suggestedDay':
      return 'calendar.openJobs.sort.suggestedShort';
  }
}

/** The office's order text as a mode; "deadline" needs the calendar module. */
export function officeSortMode(
  office: string | null | undefined,
  calendarOn: boolean,
): JobSortMode | null {
  switch (office) {
    case 'earliest':
    case 'latest':
    case 'nearby':
      return office;
    case 'deadline':
      return calendarOn ? 'deadline' : 'earliest';
    default:
      return null;
  }
}
