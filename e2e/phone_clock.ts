// E2E_PHONE_CLOCK=21:30 runs a browser test file as if it were that wall-clock time today in the
// demo tenant's zone: the back office (in this process) and the phone (its page's clock) both
// start there and run on at the usual pace, so a test that only holds at some hours shows it on
// any machine at any hour. Without the variable nothing here changes a thing.
import http from 'node:http';

import type { BrowserContext } from 'playwright-core';

import { demoTenantZone } from '../devserver/seed';
import { dayText } from '../devserver/seed_jobs';

/** The instant of `hours:minutes` on `day` (yyyy-MM-dd) in `zone`. */
function wallClockInstant(day: string, hours: number, minutes: number, zone: string): number {
  const asUtc = Date.parse(`${day}T00:00:00Z`) + (hours * 60 + minutes) * 60_000;
  // The zone's offset at about that time, read back from how the zone writes the UTC guess.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(new Date(asUtc));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const shown = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
  );
  return asUtc - (shown - asUtc);
}

/**
 * Milliseconds from the real clock to `setting` ("HH:MM") today in `zone`, or null when unset.
 * A setting that is no time of day fails at once rather than running the suite at a wrong hour.
 */
export function phoneClockOffset(
  setting: string | undefined,
  realNow: number,
  zone: string = demoTenantZone,
): number | null {
  if (setting === undefined || setting === '') return null;
  const match = /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(setting.trim());
  if (!match)
    throw new Error(`E2E_PHONE_CLOCK must be a time of day such as 21:30, not "${setting}"`);
  const today = dayText(new Date(realNow), 0, zone);
  return wallClockInstant(today, Number(match[1]), Number(match[2]), zone) - realNow;
}

/**
 * Moves `Date.now()` and `new Date()` (and `Date()`) by `offset`; every other use of Date, such as
 * `new Date(x)`, `Date.parse` or `Date.UTC`, is left as it is. Replacing the global (instead of a
 * fake-timer library) keeps timers and `performance.now()` real, so waits still take real time.
 */
function shiftDate(offset: number): void {
  const RealDate = Date;
  const now = () => RealDate.now() + offset;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args: unknown[], newTarget: NewableFunction) =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget) as object,
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver: unknown) =>
      key === 'now' ? now : (Reflect.get(target, key, receiver) as unknown),
  });
}

/**
 * Node writes an answer's "date" header from a clock of its own that the shim does not reach, and
 * the app sets its clock by that header: the back office then writes it from the moved clock.
 */
function shiftServedDates(): void {
  const writeHead = http.ServerResponse.prototype.writeHead;
  http.ServerResponse.prototype.writeHead = function (
    this: http.ServerResponse,
    ...args: Parameters<typeof writeHead>
  ) {
    if (!this.headersSent && !this.hasHeader('date'))
      this.setHeader('Date', new Date().toUTCString());
    return writeHead.apply(this, args);
  } as typeof writeHead;
}

const offset = phoneClockOffset(process.env.E2E_PHONE_CLOCK, Date.now());
if (offset !== null) {
  shiftDate(offset);
  shiftServedDates();
}

/**
 * Moves the page's clock as `shiftDate` moves this process's: `Date.now()`, `new Date()`,
 * `Date()` and a date format given no date read the moved time, and nothing else changes. The
 * page's timers, frames and `performance` stay the browser's own, as on a phone whose clock
 * simply reads another hour. A test that installs Playwright's clock on top gets the same time
 * as it would unmoved: that clock reads the page's `Date.now()` (moved here) against the times
 * this process notes (moved by `shiftDate`), so the two agree.
 * Plain script text, run in the page before its own: a function of this file, once compiled,
 * calls helpers the page does not have.
 */
function pageDateShift(moveBy: number): string {
  return `(() => {
  const RealDate = Date;
  const now = () => RealDate.now() + ${moveBy};
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
  const proto = Intl.DateTimeFormat.prototype;
  const format = Object.getOwnPropertyDescriptor(proto, 'format').get;
  const formatToParts = proto.formatToParts;
  Object.defineProperty(proto, 'format', {
    configurable: true,
    get() {
      const bound = format.call(this);
      return (date) => bound(date === undefined ? now() : date);
    },
  });
  proto.formatToParts = function (date) {
    return formatToParts.call(this, date === undefined ? now() : date);
  };
})();`;
}

/**
 * Has a browser context's pages read the moved time from their first script on, when moved.
 * Not Playwright's clock: it drives the page's timers and frames itself, hides `performance`,
 * and starts a page that loads later from the time it noted in this process, never running it
 * back to a page whose own clock is behind: a clock moved ahead put the page a day on.
 */
export async function movePageClock(context: BrowserContext): Promise<void> {
  if (offset !== null) await context.addInitScript(pageDateShift(offset));
}
