// The attendance tab's own state, beside the day's controller: whether the first load is done,
// whether a pull-to-refresh runs, and which day the tab stands on. It keeps today fresh: the
// first load, the pull, the return to the foreground and the local midnight each read again what
// they must, in the order the page needs (the profile's settings first, then history, then today).
import type { SessionUser } from '@/features/auth';
import { StateNotifier } from '@/core/state';

import { dateOfKey } from '../model/attendance_dates';
import type { AttendanceRecord } from '../model/attendance_record';
import { isDoneForToday, isOffDuty } from '../model/attendance_record';
import type { AttendanceState } from '../model/attendance_state';
import { dayLogRecords } from '../model/day_log';
import { isTrackingEnabledForUser } from './tracking_switch';

export interface AttendanceHomeState {
  /** The first load ended (or a today load that ended while it was awaited). */
  readonly loaded: boolean;
  readonly refreshing: boolean;
  /** The moment the tab last took as "today": the week, the month and the duty date follow it. */
  readonly today: Date;
}

/** What the tab asks of the day's controller. */
export interface HomeDayReads {
  readonly ports: { readonly session: { refreshAttendanceProfile(): Promise<void> } };
  loadRecentHistory(): Promise<void>;
  refreshToday(options?: { readonly maxAgeMs?: number }): Promise<void>;
  isDoneForTodayState(): boolean;
}

export interface AttendanceHomeDeps {
  /** Reads the week and month card again. */
  readonly invalidateWeek: () => void;
  /** Reads the check-in places again. */
  readonly refreshPlaces: () => void;
}

export class AttendanceHomeController extends StateNotifier<AttendanceHomeState> {
  constructor(
    private readonly deps: AttendanceHomeDeps,
    today: Date,
  ) {
    super({ loaded: false, refreshing: false, today });
  }

  /** The profile's attendance settings without waiting, then history, then today. */
  async firstLoad(day: HomeDayReads, live: () => boolean): Promise<void> {
    await Promise.resolve();
    if (!live()) return;
    // A failed profile read keeps the profile held; the page shows the day with it.
    void day.ports.session.refreshAttendanceProfile().catch(() => undefined);
    await day.loadRecentHistory();
    if (!live()) return;
    await day.refreshToday();
    if (live()) this.markLoaded();
  }

  /** A today load that ends while the first load is awaited also counts as loaded. */
  markLoaded(): void {
    if (this.alive && !this.state.loaded) this.replaceState({ ...this.state, loaded: true });
  }

  /** A new local day: the places and today's moment, and today's record once the day was done. */
  midnight(day: HomeDayReads | null, now: Date): void {
    this.deps.refreshPlaces();
    this.replaceState({ ...this.state, today: now });
    if (day && day.isDoneForTodayState()) void day.refreshToday();
  }

  /**
   * Back in the foreground: today's record and the check-in places are read again (the office may
   * have changed either while the app was away), and the week with them.
   */
  foreground(day: HomeDayReads, now: Date): void {
    this.replaceState({ ...this.state, today: now });
    void day.refreshToday();
    this.deps.refreshPlaces();
    this.deps.invalidateWeek();
  }

  /** The pull: every read of the page again; the spinner stays until all have ended. */
  async refresh(day: HomeDayReads): Promise<void> {
    this.replaceState({ ...this.state, refreshing: true });
    this.deps.invalidateWeek();
    // A failed profile read keeps the profile held; the pull ends with the other reads.
    const profile = day.ports.session.refreshAttendanceProfile().catch(() => undefined);
    this.deps.refreshPlaces();
    try {
      await day.refreshToday();
      await day.loadRecentHistory();
      await profile;
    } finally {
      if (this.alive) this.replaceState({ ...this.state, refreshing: false });
    }
  }
}

/** What the tab draws of the day, worked out from the day's state and the session's user. */
export interface HomeDayFacts {
  readonly offDuty: boolean;
  readonly done: boolean;
  /** A check-in is offered: off duty and not done for the day. */
  readonly canCheckIn: boolean;
  readonly dutyDate: Date;
  readonly dayLog: readonly AttendanceRecord[];
  readonly trackingOn: boolean;
  readonly geofenceRequired: boolean;
}

export function homeDayFactsOf(
  state: AttendanceState,
  dutyKey: string,
  today: Date,
  user: SessionUser | null,
): HomeDayFacts {
  const offDuty = isOffDuty(state.record, state.checkoutPending);
  const done = isDoneForToday(state.record, state.checkoutPending);
  return {
    offDuty,
    done,
    canCheckIn: offDuty && !done,
    dutyDate: dateOfKey(dutyKey) ?? today,
    dayLog: dayLogRecords(state.history, state.record, dutyKey),
    trackingOn: user !== null && isTrackingEnabledForUser(user),
    geofenceRequired: user?.attendanceGeofenceRequired ?? true,
  };
}
