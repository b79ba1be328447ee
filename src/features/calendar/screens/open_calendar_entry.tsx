// A tapped calendar entry: a job opens its sheet and the chosen action runs here; an event shows
// its sheet until it is closed.
import { router } from 'expo-router';

import { showAppBottomSheet } from '@/core/ui/screens';
import type { JotaiStore } from '@/core/offline';

import { changeJobDay } from './change_day';
import {
  canGiveBack,
  type CalendarEvent,
  type CalendarJob,
  headline,
  isOffered,
} from '../model/calendar_records';
import { acceptPickup, declineOrGiveBackPickup } from './pickup_actions';
import {
  calendarChangeDayContext,
  calendarPickupContext,
  calendarUserFacts,
  type CalendarUi,
} from './entry_contexts';
import { liveMyCalendarController } from '../state/calendar_providers';
import { slotForDay } from '../state/my_calendar_controller';
import {
  CalendarEventSheet,
  CalendarJobSheet,
  type CalendarJobAction,
  type CalendarJobFlags,
} from '../views/entry_sheets';

/** What the technician may do with a calendar job: only the owner acts on an open job. */
export function calendarJobFlags(
  job: CalendarJob,
  user: { readonly employeeId: string | null; readonly canChangeDay: boolean },
): CalendarJobFlags {
  const mine = !!user.employeeId && job.technicianId === user.employeeId;
  const open = mine && !job.isClosed;
  return {
    offered: open && isOffered(job),
    canChangeDay: open && user.canChangeDay,
    canGiveBack: open && canGiveBack(job),
  };
}

export async function openCalendarJob(
  store: JotaiStore,
  ui: CalendarUi,
  job: CalendarJob,
  today: Date,
): Promise<void> {
  if (!ui.stack) return;
  const flags = calendarJobFlags(job, calendarUserFacts(store));
  const title = headline(job);
  const word = await showAppBottomSheet<CalendarJobAction>(
    ui.stack,
    (handle) => (
      <CalendarJobSheet job={job} title={title} today={today} flags={flags} handle={handle} />
    ),
    { testID: 'calendar-job-sheet-frame' },
  );
  if (!word || !ui.isMounted()) return;
  switch (word) {
    case 'open':
      router.push(`/jobs/${encodeURIComponent(job.id)}` as never);
      return;
    case 'accept':
      await acceptPickup(calendarPickupContext(store, ui), job.id);
      return;
    case 'decline':
    case 'giveBack':
      await declineOrGiveBackPickup(calendarPickupContext(store, ui), title, job.id, word);
      return;
    case 'change': {
      const timed = !job.allDay && job.start !== null;
      const endSameDay =
        timed && job.end !== null && job.end.day.getTime() === job.start!.day.getTime();
      await changeJobDay(calendarChangeDayContext(store, ui), {
        jobId: job.id,
        label: title,
        currentDay: job.day,
        doBy: job.doBy,
        start: timed ? job.start!.minuteOfDay : null,
        end: endSameDay ? job.end!.minuteOfDay : null,
        // A job without a day is placed from today's week.
        dayStart: workingDayStartFor(store, job.day ?? today),
      });
      return;
    }
  }
}

/** A job without a day: the change-day sheet with no current day. */
export async function pickDayFor(store: JotaiStore, ui: CalendarUi, job: CalendarJob) {
  await changeJobDay(calendarChangeDayContext(store, ui), {
    jobId: job.id,
    label: headline(job),
    currentDay: null,
    doBy: job.doBy,
    start: null,
    end: null,
    dayStart: workingDayStartFor(store, null),
  });
}

/** The working-day start of the week the job lies in (the shown week's for a job without a day). */
function workingDayStartFor(store: JotaiStore, day: Date | null): number | null {
  const calendar = liveMyCalendarController(store);
  if (!calendar) return null;
  const slot = slotForDay(calendar.state, day ?? calendar.state.selected);
  return slot.value?.workingTime.dayStart ?? null;
}

export async function openCalendarEvent(ui: CalendarUi, event: CalendarEvent): Promise<void> {
  if (!ui.stack) return;
  await showAppBottomSheet<undefined>(
    ui.stack,
    (handle) => <CalendarEventSheet event={event} handle={handle} />,
    { testID: 'calendar-event-sheet-frame' },
  );
}
