// The technician's calendar screen state: the view, the selected day, today, and one slot per week:
// the week's read (its range, running load and last failure) with its freshness. Weeks load whole (Monday to Sunday) in
// the smallest span of consecutive weeks a view needs; every loaded week is kept on the phone, and
// a kept copy is shown at once while its week loads. The last load started for a week is the only
// one whose answer or failure it takes (per-week generations).
import { log } from '@/core/log';
import {
  initialReadState,
  nextReadState,
  readRunning,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';

import {
  addDays,
  dayKey,
  dayOnly,
  monthWeekStarts,
  parseDay,
  sameDay,
  startOfWeek,
} from '../model/calendar_dates';
import { type CalendarView, isJsonObject, type MyCalendarRange } from '../model/calendar_records';
import { forWeek, withDayOrder, withPositions } from '../model/calendar_weeks';
import { type CalendarDay, calendarDayOf } from '../model/day_plan';
import type { KeptWeekStore } from './kept_week_store';

/** A week's read; its `value` is the week's range, a kept copy until the office answers. */
export type CalendarWeekSlot = ReadState<MyCalendarRange> & {
  readonly receivedAt: Date | null;
  readonly fresh: boolean;
};

export const emptySlot: CalendarWeekSlot = { ...initialReadState, receivedAt: null, fresh: false };

function withRead(slot: CalendarWeekSlot, event: ReadEvent<MyCalendarRange>): CalendarWeekSlot {
  const read = nextReadState<MyCalendarRange>(slot, event);
  return { ...read, receivedAt: slot.receivedAt, fresh: slot.fresh };
}

/** The slot showing `range`: a kept copy or a reordered day; a running read or failure stays. */
function withRange(slot: CalendarWeekSlot, range: MyCalendarRange): CalendarWeekSlot {
  if (slot.status === 'error') return { ...slot, value: range };
  const refreshing = slot.status === 'loading' || slot.refreshing;
  return { ...slot, status: 'value', value: range, error: undefined, refreshing };
}

/** The failure of a slot's last read while no read of it runs. */
export const slotFailure = (slot: CalendarWeekSlot): unknown =>
  slot.status === 'error' && !slot.refreshing ? slot.error : null;

/** The day order save that runs, or the last one that failed. */
export interface DayOrderSave {
  readonly day: Date;
  readonly ids: readonly string[];
  readonly sending: boolean;
  readonly error: unknown;
}

export interface MyCalendarState {
  readonly view: CalendarView;
  readonly selected: Date;
  readonly today: Date;
  /** By the week's Monday as "yyyy-MM-dd". */
  readonly weeks: ReadonlyMap<string, CalendarWeekSlot>;
  readonly pendingOrder: DayOrderSave | null;
}

export interface MyCalendarDeps {
  readonly fetchMyCalendar: (from: Date, to: Date) => Promise<MyCalendarRange>;
  /** PUT of the technician's order of the listed jobs; throws on any failure. */
  readonly sendMyJobOrder: (ids: readonly string[]) => Promise<void>;
  readonly store: KeptWeekStore;
  readonly employeeId: string;
  readonly timeZone: string | null;
  readonly clock: () => Date;
  readonly today: Date;
}

export function visibleWeekStarts(state: MyCalendarState): Date[] {
  return state.view === 'month' ? monthWeekStarts(state.selected) : [startOfWeek(state.selected)];
}

export function slotForDay(state: MyCalendarState, day: Date): CalendarWeekSlot {
  return state.weeks.get(dayKey(startOfWeek(day))) ?? emptySlot;
}

// Every view draws its days from their week's range again at each change of state (the month
// asks for each of its days), and a range is never changed, only replaced: its days are worked
// out once, and go with it.
const daysOfRange = new WeakMap<MyCalendarRange, Map<string, CalendarDay>>();

export function dayOf(state: MyCalendarState, day: Date): CalendarDay | null {
  const range = slotForDay(state, day).value;
  if (!range) return null;
  let days = daysOfRange.get(range);
  if (!days) {
    days = new Map();
    daysOfRange.set(range, days);
  }
  const key = dayKey(day);
  let found = days.get(key);
  if (!found) {
    found = calendarDayOf(range, day);
    days.set(key, found);
  }
  return found;
}

/** The failure of the last order save when it was for this day and nothing is being sent. */
export function orderErrorFor(state: MyCalendarState, day: Date): unknown {
  const pending = state.pendingOrder;
  return pending && !pending.sending && sameDay(pending.day, day) ? pending.error : null;
}

export const isSavingOrder = (state: MyCalendarState): boolean =>
  state.pendingOrder?.sending === true;

export class MyCalendarController extends StateNotifier<MyCalendarState> {
  private readonly generations = new Map<string, number>();

  constructor(private readonly deps: MyCalendarDeps) {
    const today = dayOnly(deps.today);
    super({ view: 'day', selected: today, today, weeks: new Map(), pendingOrder: null });
  }

  get isAlive(): boolean {
    return this.alive;
  }

  private setSlot(week: string, change: (slot: CalendarWeekSlot) => CalendarWeekSlot): void {
    const weeks = new Map(this.state.weeks);
    weeks.set(week, change(weeks.get(week) ?? emptySlot));
    this.replaceState({ ...this.state, weeks });
  }

  private isCurrent(week: string, generation: number): boolean {
    return this.alive && this.generations.get(week) === generation;
  }

  async loadWeeks(weeks: readonly Date[], force = false): Promise<void> {
    if (!this.alive) return;
    const wanted = weeks.filter((w) => {
      const slot = this.state.weeks.get(dayKey(w));
      return force || !slot || (!readRunning(slot) && !slot.fresh);
    });
    if (wanted.length === 0) return;
    const first = startOfWeek(wanted[0]!);
    const last = startOfWeek(wanted[wanted.length - 1]!);
    const span: Date[] = [];
    for (let w = first; w <= last; w = addDays(w, 7)) span.push(w);
    const mine = new Map<string, number>();
    for (const w of span) {
      const key = dayKey(w);
      const generation = (this.generations.get(key) ?? 0) + 1;
      this.generations.set(key, generation);
      mine.set(key, generation);
      this.setSlot(key, (s) => withRead(s, { type: 'start', keyChanged: false }));
    }
    const current = (key: string) => this.isCurrent(key, mine.get(key)!);
    await Promise.all(
      span
        .filter((w) => !this.state.weeks.get(dayKey(w))?.value)
        .map(async (w) => {
          const kept = await this.deps.store.readKeptWeek(w, this.deps.timeZone);
          const key = dayKey(w);
          // The kept copy shows while the office's answer is still coming.
          if (kept && current(key) && !this.state.weeks.get(key)?.value)
            this.setSlot(key, (s) => ({ ...withRange(s, kept.range), receivedAt: kept.savedAt }));
        }),
    );
    if (!span.some((w) => current(dayKey(w)))) return;
    try {
      const answer = await this.deps.fetchMyCalendar(first, addDays(last, 7));
      const now = this.deps.clock();
      for (const w of span) {
        const key = dayKey(w);
        if (!current(key)) continue;
        const range = span.length === 1 ? answer : forWeek(answer, w, addDays(w, 7));
        // An order still being sent stays on screen; the kept copy holds the office's order.
        const pending = this.state.pendingOrder;
        const shown =
          pending?.sending && dayKey(startOfWeek(pending.day)) === key
            ? withDayOrder(range, pending.ids)
            : range;
        this.setSlot(key, (s) => ({
          ...withRead(s, { type: 'done', value: shown, empty: false }),
          receivedAt: now,
          fresh: true,
        }));
        void this.deps.store.keepWeek(w, range, now);
      }
    } catch (error) {
      log('Calendar', 'warn', `My calendar ${dayKey(first)}: ${String(error)}`);
      for (const w of span) {
        const key = dayKey(w);
        if (current(key)) this.setSlot(key, (s) => withRead(s, { type: 'failed', error }));
      }
    }
  }

  loadVisibleWeeks(): Promise<void> {
    return this.loadWeeks(visibleWeekStarts(this.state));
  }

  reloadVisibleWeeks(): Promise<void> {
    return this.loadWeeks(visibleWeekStarts(this.state), true);
  }

  /** Weeks out of view load again when they come into view; the visible ones load now. */
  refreshVisibleWeeks(): Promise<void> {
    if (!this.alive) return Promise.resolve();
    this.markOutOfDate((key) => !this.visibleKeys().has(key));
    return this.reloadVisibleWeeks();
  }

  private visibleKeys(): Set<string> {
    return new Set(visibleWeekStarts(this.state).map(dayKey));
  }

  private markOutOfDate(which: (week: string) => boolean): void {
    const weeks = new Map(this.state.weeks);
    for (const [key, slot] of weeks) if (which(key)) weeks.set(key, { ...slot, fresh: false });
    this.replaceState({ ...this.state, weeks });
  }

  selectCalendarDay(day: Date): Promise<void> {
    if (!this.alive) return Promise.resolve();
    this.replaceState({ ...this.state, selected: dayOnly(day) });
    return this.loadVisibleWeeks();
  }

  goToToday(): Promise<void> {
    return this.selectCalendarDay(this.state.today);
  }

  setView(view: CalendarView): Promise<void> {
    if (!this.alive) return Promise.resolve();
    if (view !== this.state.view) this.replaceState({ ...this.state, view });
    return this.loadVisibleWeeks();
  }

  /** A day tapped in the week or month view opens in the day view. */
  openDay(day: Date): Promise<void> {
    if (!this.alive) return Promise.resolve();
    this.replaceState({ ...this.state, view: 'day', selected: dayOnly(day) });
    return this.loadVisibleWeeks();
  }

  /**
   * Shows the new order of a day at once and sends it; a failure puts the old positions back and
   * keeps the attempt for a retry. True when the office took it.
   */
  async saveDayOrder(day: Date, ids: readonly string[]): Promise<boolean> {
    const week = dayKey(startOfWeek(day));
    const before = this.state.weeks.get(week);
    const range = before?.value;
    if (!this.alive || !range || ids.length === 0 || isSavingOrder(this.state)) return false;
    const newRange = withDayOrder(range, ids);
    const wasLoading = readRunning(before);
    const generation = (this.generations.get(week) ?? 0) + 1;
    this.generations.set(week, generation);
    const weeks = new Map(this.state.weeks);
    weeks.set(week, withRange(before, newRange));
    this.replaceState({
      ...this.state,
      weeks,
      pendingOrder: { day: dayOnly(day), ids: [...ids], sending: true, error: null },
    });
    const reloadAfter = () => wasLoading || this.generations.get(week) !== generation;
    try {
      await this.deps.sendMyJobOrder(ids);
    } catch (error) {
      log('Calendar', 'warn', `My order ${dayKey(day)}: ${String(error)}`);
      if (!this.alive) return false;
      const now = this.state.weeks.get(week);
      const next = new Map(this.state.weeks);
      if (now?.value) {
        const old = new Map(range.jobs.map((j) => [j.id, j.myPosition]));
        const putBack =
          now.value === newRange
            ? range
            : withPositions(now.value, new Map(ids.map((id) => [id, old.get(id) ?? null])));
        next.set(week, withRange(now, putBack));
      }
      this.replaceState({
        ...this.state,
        weeks: next,
        pendingOrder: { day: dayOnly(day), ids: [...ids], sending: false, error },
      });
      if (reloadAfter()) void this.loadWeeks([startOfWeek(day)], true);
      return false;
    }
    if (!this.alive) return true;
    const now = this.state.weeks.get(week);
    const finalRange =
      !now?.value || now.value === newRange ? newRange : withDayOrder(now.value, ids);
    const next = new Map(this.state.weeks);
    if (now) next.set(week, withRange(now, finalRange));
    this.replaceState({ ...this.state, weeks: next, pendingOrder: null });
    void this.deps.store.keepWeek(
      startOfWeek(day),
      finalRange,
      now?.receivedAt ?? this.deps.clock(),
    );
    if (reloadAfter()) void this.loadWeeks([startOfWeek(day)], true);
    return true;
  }

  /** Sends a failed order again, fitted to the day's jobs as they are now. */
  retryPendingOrder(): Promise<boolean> {
    const pending = this.state.pendingOrder;
    if (!this.alive || !pending || pending.sending) return Promise.resolve(false);
    const current = (dayOf(this.state, pending.day)?.orderedJobs ?? []).map((j) => j.id);
    const still = pending.ids.filter((id) => current.includes(id));
    const ids = [...still, ...current.filter((id) => !pending.ids.includes(id))];
    if (ids.length === 0) {
      this.replaceState({ ...this.state, pendingOrder: null });
      return Promise.resolve(false);
    }
    return this.saveDayOrder(pending.day, ids);
  }

  /** The tenant's day turned: a calendar showing today follows it. */
  todayChanged(day: Date): Promise<void> {
    const d = dayOnly(day);
    if (!this.alive || d.getTime() === this.state.today.getTime()) return Promise.resolve();
    const followed = this.state.selected.getTime() === this.state.today.getTime();
    this.replaceState({ ...this.state, today: d, selected: followed ? d : this.state.selected });
    return this.loadVisibleWeeks();
  }

  /**
   * The office changed the calendar of the employees named (everyone when the list is empty) on
   * the days named (every day when none reads): those weeks go out of date, the visible ones load.
   */
  calendarChanged(payload: unknown): Promise<void> {
    if (!this.alive || !isJsonObject(payload) || !Array.isArray(payload.employeeIds))
      return Promise.resolve();
    const ids = payload.employeeIds;
    if (ids.length > 0 && !ids.some((id) => String(id) === this.deps.employeeId))
      return Promise.resolve();
    const days = Array.isArray(payload.days) ? payload.days : [];
    const weeks = new Set(
      days
        .map(parseDay)
        .filter((d): d is Date => d !== null)
        .map((d) => dayKey(startOfWeek(d))),
    );
    if (weeks.size === 0) return this.refreshVisibleWeeks();
    this.markOutOfDate((key) => weeks.has(key));
    const visible = visibleWeekStarts(this.state).filter((w) => weeks.has(dayKey(w)));
    return visible.length > 0 ? this.loadWeeks(visible, true) : Promise.resolve();
  }
}
