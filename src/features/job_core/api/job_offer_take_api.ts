// The day a technician takes an offered job on (all day or from a free slot's start) and the
// accept's body for it: the calendar and the jobs area's take-one sheet both send it.
import { formatApiDate, formatMinutesOfDay } from '@/core/format';

/** The technician's choice for the accept: the day, and all day or the start of a free slot. */
export interface AcceptDayChoice {
  readonly day: Date;
  readonly allDay: boolean;
  readonly startMinute: number | null;
}

/** The accept's body: "start" goes only with a timed choice that has one. */
export function acceptDayChoiceJson(choice: AcceptDayChoice): Record<string, unknown> {
  const body: Record<string, unknown> = { day: formatApiDate(choice.day), allDay: choice.allDay };
  if (!choice.allDay && choice.startMinute !== null)
    body.start = formatMinutesOfDay(
      Math.min(1439, Math.max(0, choice.startMinute)),
      'twentyFourHour',
    );
  return body;
}
