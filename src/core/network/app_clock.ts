/** Server-aligned time: the device clock corrected by the "date" header of the last answered request. */
export interface ClockSync {
  readonly serverTime: number;
  readonly deviceTime: number;
  readonly stopwatchAt: number;
}

export class AppClock {
  private sync: ClockSync | null = null;
  private readonly stopwatchStart: number;
  // The header moves once a second while answers come many times a second: the last text and
  // its time are kept, so only a new text is parsed.
  private lastDate: { readonly text: string; readonly time: number | null } | null = null;

  constructor(
    private readonly clock: () => number = Date.now,
    private readonly stopwatch: () => number = monotonicNow,
  ) {
    this.stopwatchStart = stopwatch();
  }

  get lastSync(): ClockSync | null {
    return this.sync;
  }

  /** Milliseconds since 1970 UTC as the server sees them. */
  now(): number {
    const now = this.clock();
    const sync = this.sync;
    if (!sync) return now;
    const wall = now - sync.deviceTime;
    const mono = this.elapsed() - sync.stopwatchAt;
    // A device clock set back since the last answer would drag server time with it; trust the stopwatch.
    if (wall < mono - 60_000) return sync.serverTime + mono;
    return now + (sync.serverTime - sync.deviceTime);
  }

  /** Takes the value(s) of a response's "date" header; anything but one parsable date is ignored. */
  syncFromDateHeader(values: string | readonly string[] | null | undefined): void {
    try {
      const list = values == null ? [] : typeof values === 'string' ? [values] : values;
      if (list.length !== 1) return;
      const text = list[0] ?? '';
      if (this.lastDate?.text !== text) this.lastDate = { text, time: parseHttpDate(text) };
      const serverTime = this.lastDate.time;
      if (serverTime === null) return;
      this.sync = { serverTime, deviceTime: this.clock(), stopwatchAt: this.elapsed() };
    } catch {
      // The clock keeps its last alignment.
    }
  }

  private elapsed(): number {
    return this.stopwatch() - this.stopwatchStart;
  }
}

function monotonicNow(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const imfFixdate = /^[A-Za-z]{3}, (\d{2}) ([A-Za-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const rfc850 = /^[A-Za-z]+, (\d{2})-([A-Za-z]{3})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const asctime = /^[A-Za-z]{3} ([A-Za-z]{3}) ([ \d]\d) (\d{2}):(\d{2}):(\d{2}) (\d{4})$/;

/** The three date forms HTTP/1.1 allows, all in UTC; null when the text is none of them. */
export function parseHttpDate(text: string): number | null {
  const s = text.trim();
  let day: string, mon: string, year: number, h: string, m: string, sec: string;
  let match = imfFixdate.exec(s);
  if (match) {
    [, day = '', mon = '', , h = '', m = '', sec = ''] = match;
    year = Number(match[3]);
  } else if ((match = rfc850.exec(s))) {
    [, day = '', mon = '', , h = '', m = '', sec = ''] = match;
    const yy = Number(match[3]);
    // Two-digit years more than 50 years ahead belong to the past century.
    year = yy + (yy + 2000 > new Date().getUTCFullYear() + 50 ? 1900 : 2000);
  } else if ((match = asctime.exec(s))) {
    [, mon = '', day = '', h = '', m = '', sec = ''] = match;
    year = Number(match[6]);
  } else {
    return null;
  }
  const month = months.indexOf(mon.toLowerCase());
  if (month < 0) return null;
  const [dd, hh, mm, ss] = [Number(day.trim()), Number(h), Number(m), Number(sec)];
  if (dd < 1 || dd > 31 || hh > 23 || mm > 59 || ss > 60) return null;
  const time = Date.UTC(year, month, dd, hh, mm, ss);
  return Number.isNaN(time) ? null : time;
}
