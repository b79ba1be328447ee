// The one way every caller moves a job to another day: the sheet, the request behind it, the
// saved message, and the refresh of the job's views once the office took the change.
import { t } from '@/core/i18n';
import { showSuccessSnackbar, type OverlayStack, type SnackbarController } from '@/core/ui';

import { showChangeDaySheet } from './change_day_sheet';
import { submitDayChange, type ChangeDayHttp, type DayChangeResult } from '../state/calendar_sends';

export interface ChangeDayContext {
  readonly http: () => ChangeDayHttp;
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  readonly isMounted: () => boolean;
  /** The tenant's today, date only. */
  readonly today: () => Date;
  /** The office said this tenant's technicians may not move days. */
  readonly onDayChangeOff: () => void;
  /**
   * Every view of the job takes the office's answer (the job as it now is); the calendar moves to
   * the new day.
   */
  readonly refresh: (jobId: string, day: Date, job: Readonly<Record<string, unknown>>) => void;
}

export interface ChangeJobDayArgs {
  readonly jobId: string;
  readonly label: string;
  readonly currentDay: Date | null;
  readonly doBy: Date | null;
  readonly start: number | null;
  readonly end: number | null;
  /** The working-day start of the job's week, where an empty start's picker opens. */
  readonly dayStart?: number | null;
}

/** The office's answer when the change was saved, else none. */
export async function changeJobDay(
  ctx: ChangeDayContext,
  args: ChangeJobDayArgs,
): Promise<DayChangeResult | null> {
  if (!ctx.stack) return null;
  let kept: { result: DayChangeResult; day: Date } | null = null;
  const saved = await showChangeDaySheet(ctx.stack, {
    label: args.label,
    setup: {
      currentDay: args.currentDay,
      currentStart: args.start,
      currentEnd: args.start === null ? null : args.end,
      doBy: args.doBy,
      today: ctx.today(),
      dayStart: args.dayStart ?? null,
    },
    submit: submitDayChange(
      ctx.http,
      args.jobId,
      (result, day) => {
        kept = { result, day };
      },
      ctx.onDayChangeOff,
    ),
  });
  const done = kept as { result: DayChangeResult; day: Date } | null;
  if (!saved || !done) return null;
  if (ctx.isMounted())
    showSuccessSnackbar(
      ctx.snackbars,
      t(done.result.pastDoBy ? 'calendar.change.savedPastDoBy' : 'calendar.change.saved'),
    );
  ctx.refresh(args.jobId, done.day, done.result.job);
  return done.result;
}
