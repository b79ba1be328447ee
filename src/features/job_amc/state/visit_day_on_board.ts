// The open jobs board's change-day flow for an AMC visit, which the calendar area puts in.
import { atom } from 'jotai';

import type { Job } from '@/features/job_core';

/**
 * The calendar's change-day flow for a visit, once the open jobs board offers it; until then a
 * tenant with the calendar module changes the day in the date change sheet as well.
 */
export const visitDayOnBoardProvider = atom<{
  readonly change: (job: Job) => Promise<void>;
} | null>(null);
