/*
 * Checks the two clocks of the ID card under Jest's fake timers: the live band's second clock,
 * alone and inside the rendered band, and the notifier's minute tick. Each test starts from the
 * same fixed local time, and advancing the timers moves `new Date()` along with them, so the
 * expected seconds and minutes follow by arithmetic. Timer counts show that disposal leaves
 * nothing pending.
 */
import { act, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';

import { IdCardLiveBand } from '../views/id_card_live_clock';
import { IdCardLiveClock, systemClockTimers, type ClockTimers } from '../model/live_clock';
import { IdCardNotifier, stopIdCardClock } from './id_card_notifier';

beforeAll(() => initI18n('en'));
beforeEach(() => {
  jest.useFakeTimers();
  // Month 11 is December. The half second puts the next second 500 ms away and the next minute
  // 44,500 ms away.
  jest.setSystemTime(new Date(2026, 11, 28, 9, 30, 15, 500));
});
afterEach(() => jest.useRealTimers());

const systemClock = () => new Date();

describe('the live band clock', () => {
  test('redraws once the second changes, not on every check', () => {
    const live = new IdCardLiveClock(systemClock);
    const draws: Date[] = [];
    live.subscribe(() => draws.push(live.state));
    live.start();
    // The first check sees 15.750, still second 15, and draws nothing; the second sees 16.000 and
    // draws once.
    jest.advanceTimersByTime(250);
    expect(draws).toHaveLength(0);
    jest.advanceTimersByTime(250);
    expect(draws.map((d) => d.getSeconds())).toEqual([16]);
    live.dispose();
  });

  test('disposal cancels the check timer; with none running it does nothing', () => {
    const live = new IdCardLiveClock(systemClock);
    // Taken off the instance on purpose: a bare call works only because the constructor binds
    // `dispose`.
    const { dispose } = live;
    expect(() => dispose()).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
    live.start();
    expect(jest.getTimerCount()).toBe(1);
    let draws = 0;
    live.subscribe(() => (draws += 1));
    dispose();
    expect(live.running).toBe(false);
    jest.advanceTimersByTime(5_000);
    expect(draws).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the band starts its timer on mount and stops it when removed', async () => {
    const running = new Set<unknown>();
    // Wraps the real timers to keep the handles of running checks, so the set's size tells whether
    // the band started one and cancelled that same one.
    const timers: ClockTimers = {
      ...systemClockTimers,
      every: (fn, ms) => {
        const handle = systemClockTimers.every(fn, ms);
        running.add(handle);
        return handle;
      },
      cancelEvery: (handle) => {
        running.delete(handle);
        systemClockTimers.cancelEvery(handle);
      },
    };
    const view = await render(<IdCardLiveBand clock={systemClock} timers={timers} />);
    expect(running.size).toBe(1);
    // The pattern leaves the hour open and pins the date, minute and second.
    expect(screen.getByText(/^Live · 28 Dec 2026, \d{1,2}:30:15/)).toBeTruthy();
    // Ends at 16.500: the check at 500 ms redraws and the later ones find the same second. `act`
    // lets React apply the update before the text is read.
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByText(/:30:16/)).toBeTruthy();
    await view.unmount();
    expect(running.size).toBe(0);
  });
});

describe("the ID card notifier's minute tick", () => {
  test('ticks at the next minute boundary and arms the next one', () => {
    const notifier = new IdCardNotifier(systemClock);
    notifier.startClock();
    // One millisecond short of the boundary: 60,000 − (15 × 1000 + 500) = 44,500. The tick then
    // lands on 9:31:00.000, so the next delay is a full 60,000.
    jest.advanceTimersByTime(44_499);
    expect(notifier.state.now.getMinutes()).toBe(30);
    jest.advanceTimersByTime(1);
    expect(notifier.state.now.getMinutes()).toBe(31);
    jest.advanceTimersByTime(60_000);
    expect(notifier.state.now.getMinutes()).toBe(32);
    notifier.dispose();
  });

  test('a bound disposal stops the pending tick first, then releases listeners', () => {
    const notifier = new IdCardNotifier(systemClock);
    let heard = 0;
    notifier.subscribe(() => (heard += 1));
    notifier.startClock();
    const { dispose } = notifier;
    dispose();
    expect(notifier.minuteTick).toBeNull();
    expect(notifier.isAlive).toBe(false);
    // Long enough to cross two minute boundaries, so a surviving tick would show.
    jest.advanceTimersByTime(120_000);
    expect(heard).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    // A dead notifier arms nothing again.
    notifier.startClock();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stopping the clock alone cancels and clears the tick but keeps the notifier', () => {
    const notifier = new IdCardNotifier(systemClock);
    // Stopping before any start must be harmless: with no tick armed, the function returns at
    // once.
    stopIdCardClock(notifier);
    notifier.startClock();
    stopIdCardClock(notifier);
    expect(notifier.minuteTick).toBeNull();
    expect(notifier.isAlive).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
