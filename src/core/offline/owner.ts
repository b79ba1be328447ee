import { isJsonObject as isJsonMap } from '@/core/json';

import type { SqlValue } from './sql_driver';

/** Whose offline rows these are. An absent tenant or employee id is the empty text. */
export interface OutboxOwner {
  readonly tenantId: string;
  readonly userId: string;
  readonly employeeId: string;
}

export const OWNER_CONDITION = 'tenant_id = ? AND user_id = ? AND employee_id = ?';

export function outboxOwnerOf(user: {
  id: string;
  tenantId?: string | null;
  employeeId?: string | null;
}): OutboxOwner {
  return { tenantId: user.tenantId ?? '', userId: user.id, employeeId: user.employeeId ?? '' };
}

export function sameOwner(
  a: OutboxOwner | null | undefined,
  b: OutboxOwner | null | undefined,
): boolean {
  if (!a || !b) return false;
  return a.tenantId === b.tenantId && a.userId === b.userId && a.employeeId === b.employeeId;
}

export function ownerSqlArgs(owner: OutboxOwner): SqlValue[] {
  return [owner.tenantId, owner.userId, owner.employeeId];
}

/** n question marks for a bound "IN (...)" list. */
export function sqlPlaceholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

/** Whole milliseconds since the epoch, rounded towards the past; null for no time. */
export function sqlEpochMillis(time: Date | null | undefined): number | null {
  return time ? Math.floor(time.getTime()) : null;
}

export function dateFromMillis(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const n = Number(value);
  return Number.isFinite(n) ? new Date(n) : null;
}

export type JsonMap = Record<string, unknown>;

export { isJsonMap };

/** A stored JSON object; anything unreadable reads as an empty map. */
export function decodeJsonMapOrEmpty(text: unknown): JsonMap {
  return decodeJsonMap(text) ?? {};
}

export function decodeJsonMap(text: unknown): JsonMap | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}
