// The groups of the list body flattened into the rows the scrolling list draws: headings or
// section titles, cards, the earlier-days row and the note of an empty split list.
import type { Job } from '@/features/job_core';
import type { EarlierDaysRecord, JobListArrangement } from './job_list_arrangement';
import type { JobListGroup, JobListGroupHeading } from '../../model/list/job_list_sections';

export type JobListRow =
  | { readonly kind: 'heading'; readonly key: string; readonly heading: JobListGroupHeading }
  | {
      readonly kind: 'section';
      readonly key: string;
      readonly title: string;
      readonly group: string;
    }
  | {
      readonly kind: 'job';
      readonly key: string;
      readonly job: Job;
      readonly isNow: boolean;
      /** The entrance delay step: cards above today and past the twentieth come in at once. */
      readonly index: number;
      readonly animate: boolean;
    }
  | { readonly kind: 'earlierCard'; readonly key: string; readonly record: EarlierDaysRecord }
  | { readonly kind: 'note'; readonly key: string };

export interface JobArrangementRows {
  readonly rows: readonly JobListRow[];
  readonly earlier: EarlierDaysRecord | null;
  /** The row the list opens on, when a day is to be brought into view. */
  readonly initialIndex: number | null;
}

function groupRows(
  group: JobListGroup,
  prefix: string,
  startIndex: number,
  animate: boolean,
): JobListRow[] {
  const rows: JobListRow[] = [];
  if (group.heading)
    rows.push({ kind: 'heading', key: `${prefix}h:${group.key}`, heading: group.heading });
  else if (group.sectionTitle)
    rows.push({
      kind: 'section',
      key: `${prefix}s:${group.key}`,
      title: group.sectionTitle,
      group: group.key,
    });
  group.jobs.forEach((job, i) =>
    rows.push({
      kind: 'job',
      key: `${prefix}j:${job.id}`,
      job,
      isNow: group.nowJob?.id === job.id,
      index: animate ? startIndex + i : 0,
      animate,
    }),
  );
  return rows;
}

/** Groups drawn one after the other, every card coming in with its entrance. */
export function rowsOfGroups(groups: readonly JobListGroup[]): JobArrangementRows {
  const rows: JobListRow[] = [];
  let count = 0;
  for (const g of groups) {
    rows.push(...groupRows(g, 'm', count, true));
    count += g.jobs.length;
  }
  return { rows, earlier: null, initialIndex: null };
}

export function jobListRows(a: JobListArrangement): JobArrangementRows {
  const rows: JobListRow[] = [];
  let count = 0;
  if (a.earlier?.error)
    rows.push({ kind: 'earlierCard', key: 'earlier-days-row', record: a.earlier });
  if (a.showAbove)
    for (const g of a.above) {
      rows.push(...groupRows(g, 'a', 0, false));
      count += g.jobs.length;
    }
  let initialIndex: number | null = null;
  for (const g of a.main) {
    if (a.initialDayKey !== null && g.key === a.initialDayKey && a.showAbove && rows.length > 0)
      initialIndex = rows.length;
    rows.push(...groupRows(g, 'm', count, true));
    count += g.jobs.length;
  }
  if (a.noJobsFromToday) rows.push({ kind: 'note', key: 'no-jobs-from-today' });
  return { rows, earlier: a.earlier, initialIndex };
}
