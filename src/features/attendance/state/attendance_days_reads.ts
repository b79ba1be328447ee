// The breakdown reads the history views share: the clock they take "now" from, the loader of a
// range for the signed-in employee, and the kept reads of one history visit.
import { atom } from 'jotai';

import { requireEmployeeId } from '@/core/app_shell';
import type { JotaiStore } from '@/core/offline';
import {
  initialReadState,
  nextReadState,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';

import { fetchAttendanceBreakdown, type BreakdownHttp } from '../api/breakdown_api';
import { sessionHttpOf } from '../api/session_client';
import type { AttendanceDay } from '../model/attendance_day';
import { rangeKey, type AttendanceDateRange } from '../model/attendance_dates';

/** The one "now" of the history views; a test overrides it to fix the date for all of them. */
export const attendanceClockProvider = atom<{ readonly now: () => Date }>({
  now: () => new Date(),
});

/** Days of a range, or none when the user has no employee id even after the profile loaded. */
export type RangeLoader = (
  range: AttendanceDateRange,
  stillWanted: () => boolean,
  signal?: AbortSignal,
) => Promise<readonly AttendanceDay[] | null>;

/** Bumped to reload the home tab's week and month (after check-in, check-out, a refresh). */
export const thisMonthAndWeekRevisionAtom = atom(0);

/** Raised to read the check-in places again (a job moved may have brought or taken a site). */
export const checkInPlacesProvider = atom(0);

/** Where the screens get their loader: the test store replaces it. */
export const attendanceRangeLoaderProvider = atom<{
  readonly loaderFor: (store: JotaiStore) => RangeLoader;
}>({
  loaderFor: (store) => async (range, stillWanted, signal) => {
    const employeeId = await requireEmployeeId(
      {
        employeeId: () => store.get(sessionUserAtom)?.employeeId ?? null,
        ensureSessionProfile: async () => {
          await store.get(sessionControllerAtom)?.ensureSessionProfile();
        },
      },
      stillWanted,
    );
    if (!employeeId || !stillWanted()) return null;
    const http = sessionHttpOf(store)() as unknown as BreakdownHttp;
    return fetchAttendanceBreakdown(http, employeeId, range, signal);
  },
});

/** A range's read: the last list (none: no employee id) is kept while a reload runs. */
export type RangeEntry = ReadState<readonly AttendanceDay[] | null>;

type Entries = Readonly<Record<string, RangeEntry>>;

/**
 * The ranges one history visit has asked for: each is read once and kept while the screen is
 * open, so moving back to a period shown before reuses its days; only a refresh or retry reads it
 * again. Answers arriving after the visit ended are dropped.
 */
export class AttendanceRangeReads extends StateNotifier<Entries> {
  private readonly runs = new Map<string, number>();

  constructor(private readonly load: RangeLoader) {
    super({});
  }

  entry(range: AttendanceDateRange): RangeEntry | undefined {
    return this.state[rangeKey(range)];
  }

  /** Starts the range's read unless it is already kept. */
  keep(range: AttendanceDateRange): void {
    if (this.entry(range)) return;
    void this.read(range);
  }

  /** Reads the range again, keeping its last days on show meanwhile. */
  reload(range: AttendanceDateRange): Promise<void> {
    return this.read(range);
  }

  private async read(range: AttendanceDateRange): Promise<void> {
    const key = rangeKey(range);
    const run = (this.runs.get(key) ?? 0) + 1;
    this.runs.set(key, run);
    this.put(key, { type: 'start', keyChanged: false });
    const current = () => this.alive && this.runs.get(key) === run;
    try {
      const value = await this.load(range, current);
      if (current()) this.put(key, { type: 'done', value, empty: false });
    } catch (error) {
      if (current()) this.put(key, { type: 'failed', error });
    }
  }

  private put(key: string, event: ReadEvent<readonly AttendanceDay[] | null>): void {
    const entry = nextReadState(this.state[key] ?? initialReadState, event);
    this.replaceState({ ...this.state, [key]: entry });
  }
}
