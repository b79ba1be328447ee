// The phone's copy of the technician's last weeks, so the calendar reads with no signal and shows
// something at once on start. Each week is the office's answer as it came, kept in the plain
// preferences under the employee's id; at most `limit` weeks per employee are kept, the least
// recently saved going first. The saves of one span run side by side, so the changes of an
// employee's index are made one after another and none loses another's place in it.
import { formatApiDate } from '@/core/format';
import { log } from '@/core/log';

import { addDays } from '../model/calendar_dates';
import { isJsonObject, type MyCalendarRange, parseCalendarRange } from '../model/calendar_records';

export const KEPT_WEEKS = 8;

export interface KeptWeek {
  readonly range: MyCalendarRange;
  readonly savedAt: Date;
}

export interface KeptWeekStore {
  /** Never fails: a copy that cannot be written leaves the calendar as it is. */
  keepWeek(weekStart: Date, range: MyCalendarRange, savedAt: Date): Promise<void>;
  /** Never fails: a copy that cannot be read counts as none. */
  readKeptWeek(weekStart: Date, timeZone: string | null): Promise<KeptWeek | null>;
}

/** The plain key-value preferences, as the platform gives them. */
export interface KeptWeekPreferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const weekKeyOf = (employeeId: string, weekStart: Date) =>
  `my_calendar.week.${employeeId}.${formatApiDate(weekStart)}`;
export const keptWeekIndexKey = (employeeId: string) => `my_calendar.week.${employeeId}.index`;

// One chain of index changes per preferences and employee, so concurrent saves queue up.
const indexChains = new WeakMap<KeptWeekPreferences, Map<string, Promise<void>>>();

function serialised(prefs: KeptWeekPreferences, employeeId: string, work: () => Promise<void>) {
  const chains = indexChains.get(prefs) ?? new Map<string, Promise<void>>();
  indexChains.set(prefs, chains);
  const next = (chains.get(employeeId) ?? Promise.resolve()).then(work, work);
  chains.set(employeeId, next);
  return next;
}

function indexOf(text: string | null): string[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    // A broken index is started anew; the weeks it named are written again as they load.
    return [];
  }
}

/** The store over the preferences, for one employee (none: the empty id). */
export class PreferencesKeptWeekStore implements KeptWeekStore {
  constructor(
    private readonly prefs: KeptWeekPreferences,
    private readonly employeeId: string,
    private readonly limit = KEPT_WEEKS,
  ) {}

  async keepWeek(weekStart: Date, range: MyCalendarRange, savedAt: Date): Promise<void> {
    const key = weekKeyOf(this.employeeId, weekStart);
    const indexKey = keptWeekIndexKey(this.employeeId);
    try {
      await this.prefs.setItem(
        key,
        JSON.stringify({ savedAt: savedAt.toISOString(), body: range.body }),
      );
      await serialised(this.prefs, this.employeeId, async () => {
        const index = indexOf(await this.prefs.getItem(indexKey)).filter((k) => k !== key);
        index.push(key);
        while (index.length > this.limit) await this.prefs.removeItem(index.shift()!);
        await this.prefs.setItem(indexKey, JSON.stringify(index));
      });
    } catch (error) {
      log('Calendar', 'warn', `My calendar: could not keep week: ${String(error)}`);
    }
  }

  async readKeptWeek(weekStart: Date, timeZone: string | null): Promise<KeptWeek | null> {
    try {
      const text = await this.prefs.getItem(weekKeyOf(this.employeeId, weekStart));
      if (text === null) return null;
      const kept: unknown = JSON.parse(text);
      if (!isJsonObject(kept) || typeof kept.savedAt !== 'string') return null;
      const savedAt = new Date(kept.savedAt);
      if (Number.isNaN(savedAt.getTime()) || !isJsonObject(kept.body)) return null;
      return {
        range: parseCalendarRange(kept.body, weekStart, addDays(weekStart, 7), timeZone),
        savedAt,
      };
    } catch (error) {
      log('Calendar', 'warn', `My calendar: kept week unreadable: ${String(error)}`);
      return null;
    }
  }

  /** The kept week keys of the employee, oldest saved first. */
  async keptWeekKeys(): Promise<string[]> {
    return indexOf(await this.prefs.getItem(keptWeekIndexKey(this.employeeId)));
  }
}
