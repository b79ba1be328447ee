// The employee's leave days and the tenant's holidays from today to 90 days on. Both reads start
// together; the leave days decide the list's state, the holidays fill in when they come.
import { log } from '@/core/log';
import { statusOf } from '@/core/network';
import {
  initialReadState,
  nextReadState,
  readRunning,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';

import { leaveDayText } from '../model/leave_days';
import type { Holiday, LeaveEntry } from '../model/leave_records';
import { leaveFailureText } from './leave_failure_text';

export const upcomingWindowDays = 90;

export interface UpcomingLeaveState {
  /** The window's leave days, sorted; none until the first read starts. A failure's `error` is its text. */
  readonly read: ReadState<readonly LeaveEntry[]> | null;
  readonly holidays: readonly Holiday[];
  readonly holidaysError: string | null;
  /** The last read was refused for want of the right (403), not failed. */
  readonly accessRestricted: boolean;
}

export interface UpcomingLeaveDeps {
  readonly fetchEntries: (startDate: string, endDate: string) => Promise<LeaveEntry[]>;
  readonly fetchHolidays: (year: number) => Promise<Holiday[]>;
  /** Today on the tenant's wall clock, as a local date. */
  readonly today: () => Date;
  readonly messageFor: (failure: unknown) => string;
}

export const emptyUpcomingLeaveState: UpcomingLeaveState = {
  holidays: [],
  holidaysError: null,
  read: null,
  accessRestricted: false,
};

/** The leave days to show: the last read, kept while a refresh runs, none after a failure. */
export const upcomingEntries = (state: UpcomingLeaveState): readonly LeaveEntry[] =>
  state.read?.value ?? [];

/** The failed read's text, while no refresh runs. */
export const upcomingErrorText = (state: UpcomingLeaveState): string | null =>
  state.read?.status === 'error' && !state.read.refreshing ? String(state.read.error) : null;

/** Today and the day 90 days on, both counted. */
export function upcomingWindow(today: Date): { readonly first: Date; readonly last: Date } {
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const last = new Date(
    first.getFullYear(),
    first.getMonth(),
    first.getDate() + upcomingWindowDays,
  );
  return { first, last };
}

const byText =
  <T>(key: (x: T) => string) =>
  (a: T, b: T) =>
    key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0;

export class UpcomingLeaveController extends StateNotifier<UpcomingLeaveState> {
  constructor(private readonly deps: UpcomingLeaveDeps) {
    super(emptyUpcomingLeaveState);
  }

  private step(event: ReadEvent<readonly LeaveEntry[]>, accessRestricted = false): void {
    // A failed read shows no days at all, not the window read before it.
    const from = event.type === 'failed' ? initialReadState : (this.state.read ?? initialReadState);
    this.replaceState({ ...this.state, read: nextReadState(from, event), accessRestricted });
  }

  async loadUpcomingLeave(): Promise<void> {
    if (this.state.read && readRunning(this.state.read)) return;
    this.step({ type: 'start', keyChanged: false });
    const window = upcomingWindow(this.deps.today());
    const holidays = this.loadUpcomingHolidays();
    const startDate = leaveDayText(window.first);
    const endDate = leaveDayText(window.last);
    try {
      const entries = await this.deps.fetchEntries(startDate, endDate);
      if (this.alive)
        this.step({ type: 'done', value: [...entries].sort(byText((e) => e.date)), empty: false });
    } catch (failure) {
      log('Leave', 'warn', `Upcoming leave load error: ${leaveFailureText(failure)}`);
      if (this.alive)
        this.step(
          { type: 'failed', error: this.deps.messageFor(failure) },
          statusOf(failure) === 403,
        );
    }
    await holidays;
  }

  /** The holidays of the window's years that fall inside it; a failure is kept as its text. */
  async loadUpcomingHolidays(): Promise<void> {
    const { first, last } = upcomingWindow(this.deps.today());
    const from = leaveDayText(first);
    const to = leaveDayText(last);
    const years: number[] = [];
    for (let year = first.getFullYear(); year <= last.getFullYear(); year++) years.push(year);
    try {
      const lists = await Promise.all(years.map((year) => this.deps.fetchHolidays(year)));
      const inWindow = lists.flat().filter((h) => h.day >= from && h.day <= to);
      if (this.alive)
        this.replaceState({
          ...this.state,
          holidays: inWindow.sort(byText((h) => h.day)),
          holidaysError: null,
        });
    } catch (failure) {
      log('Leave', 'warn', `Holidays load error: ${leaveFailureText(failure)}`);
      if (this.alive)
        this.replaceState({ ...this.state, holidaysError: this.deps.messageFor(failure) });
    }
  }
}
