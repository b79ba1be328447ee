// The phone's copy of the technician's last weeks, so the calendar reads with no signal and shows
// something at once on start. Each week is the office's answer as it came; at most `limit` weeks
// per owner are kept, the least recently saved going first. A week is written, ordered and the
// oldest dropped in one transaction, so the saves of one span that run side by side cannot lose
// each other's place in the order.
import { log } from '@/core/log';
import {
  dateFromMillis,
  OWNER_CONDITION,
  type OutboxOwner,
  ownerSqlArgs,
  type SqlExecutor,
} from '@/core/offline';

import { addDays, dayKey } from '../model/calendar_dates';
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

export interface KeptWeekDatabase {
  readonly executor: SqlExecutor & {
    transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  };
  readonly owner: OutboxOwner;
}

/** The store over the offline database of the signed-in owner; none while the store is off. */
export class SqlKeptWeekStore implements KeptWeekStore {
  constructor(
    private readonly open: () => Promise<KeptWeekDatabase | null>,
    private readonly limit = KEPT_WEEKS,
  ) {}

  async keepWeek(weekStart: Date, range: MyCalendarRange, savedAt: Date): Promise<void> {
    try {
      const handle = await this.open();
      if (!handle) return;
      const owner = ownerSqlArgs(handle.owner);
      await handle.executor.transaction(async (tx) => {
        const [top] = await tx.select(
          `SELECT COALESCE(MAX(saved_order), 0) AS n FROM calendar_weeks WHERE ${OWNER_CONDITION}`,
          owner,
        );
        const next = Number(top?.n ?? 0) + 1;
        await tx.execute(
          'INSERT OR REPLACE INTO calendar_weeks (tenant_id, user_id, employee_id, week_start, ' +
            'body_json, saved_at, saved_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
          [...owner, dayKey(weekStart), JSON.stringify(range.body), savedAt.getTime(), next],
        );
        await tx.execute(
          `DELETE FROM calendar_weeks WHERE ${OWNER_CONDITION} AND week_start NOT IN (` +
            `SELECT week_start FROM calendar_weeks WHERE ${OWNER_CONDITION} ` +
            'ORDER BY saved_order DESC LIMIT ?)',
          [...owner, ...owner, this.limit],
        );
      });
    } catch (error) {
      log('Calendar', 'warn', `My calendar: could not keep week: ${String(error)}`);
    }
  }

  async readKeptWeek(weekStart: Date, timeZone: string | null): Promise<KeptWeek | null> {
    try {
      const handle = await this.open();
      if (!handle) return null;
      const [row] = await handle.executor.select(
        `SELECT body_json, saved_at FROM calendar_weeks WHERE ${OWNER_CONDITION} AND week_start = ?`,
        [...ownerSqlArgs(handle.owner), dayKey(weekStart)],
      );
      if (!row || typeof row.body_json !== 'string') return null;
      const body: unknown = JSON.parse(row.body_json);
      const savedAt = dateFromMillis(row.saved_at);
      if (!isJsonObject(body) || !savedAt) return null;
      return {
        range: parseCalendarRange(body, weekStart, addDays(weekStart, 7), timeZone),
        savedAt,
      };
    } catch (error) {
      log('Calendar', 'warn', `My calendar: kept week unreadable: ${String(error)}`);
      return null;
    }
  }

  /** The kept week starts of the owner, oldest saved first. */
  async keptWeekKeys(): Promise<string[]> {
    const handle = await this.open();
    if (!handle) return [];
    const rows = await handle.executor.select(
      `SELECT week_start FROM calendar_weeks WHERE ${OWNER_CONDITION} ORDER BY saved_order`,
      ownerSqlArgs(handle.owner),
    );
    return rows.map((r) => String(r.week_start));
  }
}
