/*
 * Moves the tenant's day on with a hand-driven clock, so the midnight timer can be checked to the
 * millisecond. The current time and the timers come from the same ManualClock and advance
 * together. The day's timer is armed only while the atom is watched, so watchDay subscribes before
 * a test moves the clock.
 */
import { atom, createStore } from 'jotai';

import { formatApiDate } from '@/core/format';
import { ManualClock } from '@/testing/manual_clock';

import { msUntilNextTenantDay, tenantDayAtomOf } from './tenant_day';

function watchDay(start: string, zone: string | null) {
  const clock = new ManualClock(new Date(start));
  const zoneAtom = atom<string | null>(zone);
  const day = tenantDayAtomOf(zoneAtom, { now: clock.now, timers: clock.timers });
  const store = createStore();
  const seen: string[] = [];
  // The listener is not called for the starting day, so `seen` holds only the changes after it.
  const stop = store.sub(day, () => seen.push(formatApiDate(store.get(day))));
  return { clock, store, zoneAtom, today: () => formatApiDate(store.get(day)), seen, stop };
}

describe('tenantDay', () => {
  test('23:59:59 tenant time: the day moves on two seconds later, not before', () => {
    // 23:59:59 in Kolkata is 18:29:59 UTC.
    const w = watchDay('2026-03-10T18:29:59Z', 'Asia/Kolkata');
    expect(w.today()).toBe('2026-03-10');
    // One second is left to midnight and the timer adds one more, so it is due at 2000 ms and 1999
    // ms is still too early.
    w.clock.advance(1999);
    expect(w.today()).toBe('2026-03-10');
    w.clock.advance(1);
    expect(w.today()).toBe('2026-03-11');
    expect(w.seen).toEqual(['2026-03-11']);
  });

  test('keeps moving at each following midnight', () => {
    const w = watchDay('2026-03-10T18:29:59Z', 'Asia/Kolkata');
    // The first timer fires at 00:00:01 on 11 March and arms the next for exactly 24 hours later,
    // which this advance just reaches.
    w.clock.advance(2000 + 24 * 3600 * 1000);
    expect(w.today()).toBe('2026-03-12');
  });

  test('a change of zone gives that zone’s day and its own midnight', () => {
    // 20:00 UTC: already 11 March in Kolkata, still 10 March in Los Angeles (13:00).
    const w = watchDay('2026-03-10T20:00:00Z', 'Asia/Kolkata');
    expect(w.today()).toBe('2026-03-11');
    w.store.set(w.zoneAtom, 'America/Los_Angeles');
    expect(w.today()).toBe('2026-03-10');
    // Los Angeles midnight (PDT from 8 March) is 07:00 UTC on 11 March, eleven hours on.
    w.clock.advance(11 * 3600 * 1000 + 1000);
    expect(w.today()).toBe('2026-03-11');
  });

  test('signed out (no zone) the phone’s calendar counts', () => {
    expect(watchDay('2026-03-10T23:00:00Z', null).today()).toBe('2026-03-10');
  });

  test('the timer stops with the last watcher', () => {
    const w = watchDay('2026-03-10T10:00:00Z', 'UTC');
    w.stop();
    // Two midnights pass, but unsubscribing has cleared the timer.
    w.clock.advance(48 * 3600 * 1000);
    expect(w.seen).toEqual([]);
  });

  // At midnight itself the wait is a full day plus the extra second, 86,401,000 ms, not one
  // second.
  test.each([
    ['2026-03-10T18:29:59Z', 'Asia/Kolkata', 2000],
    ['2026-03-10T00:00:00Z', 'UTC', 24 * 3600 * 1000 + 1000],
  ])('from %s in %s the next day is %i ms away', (now, zone, ms) => {
    expect(msUntilNextTenantDay(zone, new Date(now))).toBe(ms);
  });
});
