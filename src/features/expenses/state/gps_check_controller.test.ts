/*
 * Runs the GPS check controller on fake timers against a check that the test answers by hand, so
 * it decides both when a delay ends and in which order answers arrive. Each call is recorded with
 * its day and km and stays pending until settled. After settling one, a test awaits flush before
 * it reads the result.
 */
import type { GpsCheckResult } from '../model/fuel_gps';
import { GpsCheckController } from './gps_check_controller';

const answer = (gpsKm: number): GpsCheckResult => ({
  result: 'ok',
  mode: 'cap',
  gpsKm,
  gpsQuality: 'good',
  otherClaimedKm: 0,
  remainingKm: 40,
  capApplies: true,
});

/** A check whose answers the test hands out one by one. */
function scripted() {
  const calls: {
    day: Date;
    km: number;
    resolve: (r: GpsCheckResult) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const check = (day: Date, km: number) =>
    new Promise<GpsCheckResult>((resolve, reject) => calls.push({ day, km, resolve, reject }));
  return { calls, check };
}

/**
 * The real setImmediate, since the faked one would not fire by itself; by then the waiting promise
 * callbacks have run.
 */
const flush = () =>
  new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

describe('the GPS check controller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a new day drops the old answer and checks at once; the same day only keeps the km', async () => {
    const s = scripted();
    const c = new GpsCheckController(s.check);
    c.setGpsCheckDay(new Date(2026, 2, 10, 9), 12);
    expect(s.calls.map((x) => x.km)).toEqual([12]);
    s.calls[0]?.resolve(answer(10));
    await flush();
    expect(c.result?.gpsKm).toBe(10);
    // Nine hours later but the same calendar day, so no second check goes out.
    c.setGpsCheckDay(new Date(2026, 2, 10, 18), 20);
    expect(s.calls).toHaveLength(1);
    c.setGpsCheckDay(new Date(2026, 2, 9), 20);
    expect(c.result).toBeNull();
    expect(s.calls.map((x) => x.day.getDate())).toEqual([10, 9]);
  });

  test('quick km edits send one check, 700 ms after the last, for the last distance', () => {
    const s = scripted();
    const c = new GpsCheckController(s.check);
    c.setGpsCheckDay(new Date(2026, 2, 10), 0);
    // Edits fall at 0, 300 and 600 ms, each cancelling the timer before it. The loop ends at 900,
    // and the last timer is due at 1300, hence the 400 below.
    for (const km of [1, 14, 140]) {
      c.setGpsCheckKm(km);
      jest.advanceTimersByTime(300);
    }
    expect(s.calls).toHaveLength(1);
    jest.advanceTimersByTime(400);
    expect(s.calls.map((x) => x.km)).toEqual([0, 140]);
  });

  test('an older run answering late is dropped; a failure shows nothing; nothing after dispose', async () => {
    const s = scripted();
    const c = new GpsCheckController(s.check);
    c.setGpsCheckDay(new Date(2026, 2, 10), 5);
    c.recheckGpsNow();
    // The newer run answers first; the older answer, 1, must not replace its 2.
    s.calls[1]?.resolve(answer(2));
    s.calls[0]?.resolve(answer(1));
    await flush();
    expect(c.result?.gpsKm).toBe(2);
    c.recheckGpsNow();
    s.calls[2]?.reject(new Error('offline'));
    await flush();
    expect(c.result).toBeNull();
    // Starts a timer, as 9 differs from 5; dispose has to cancel it, or a fourth call would
    // follow.
    c.setGpsCheckKm(9);
    c.dispose();
    jest.advanceTimersByTime(1000);
    expect(s.calls).toHaveLength(3);
  });
});
