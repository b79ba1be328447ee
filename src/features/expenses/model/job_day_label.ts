// How a job's day reads in the claim's job rows: today, yesterday, else the date.
import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import type { Job } from '@/features/job_core';

import { isSameCalendarDay } from './fuel_gps';

export function jobDayLabel(date: Date, now: Date = new Date()): string {
  if (isSameCalendarDay(date, now)) return t('expenses.add.dayToday');
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (isSameCalendarDay(date, yesterday)) return t('expenses.add.dayYesterday');
  return formatCompanyDateOrPattern(date, 'd MMM yyyy');
}

/** "Job 42 · Today": the number, and the scheduled (else created) day when there is one. */
export function jobCaption(job: Job, now: Date = new Date()): string {
  const number = t('expenses.add.jobNumberCaption', { number: job.jobNumber });
  const day = job.scheduledDate ?? job.createdAt;
  return day ? `${number} · ${jobDayLabel(day, now)}` : number;
}

export const midnightOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
