// The signed-in technician's targets as the job screens need them after a move: which are reached,
// since when, and over which period; and the reached targets already announced to this user.
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { authStateAtom } from '@/features/auth/state/session_state';

import { targetsRepositoryProvider } from '../api/targets_repository';
import { seenTargetHits } from './targets_session';

export interface TargetSummaryEntry {
  readonly targetId: string;
  readonly sentence: string;
  /** "monthly" when the office sends none. */
  readonly period: string;
  readonly reached: boolean;
  /** The start of the target's current window: a reach is announced once per window. */
  readonly windowStart: Date | null;
}

const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

const finite = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

const dateOrNull = (value: unknown): Date | null => {
  if (typeof value !== 'string') return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
};

/** The "items" of GET "/targets/me"; an item without its id or figures is left out. */
export function readTargetsSummary(reply: unknown): TargetSummaryEntry[] {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply))
    throw new TypeError('Targets reply must be a JSON object');
  const items = (reply as Record<string, unknown>).items;
  if (!Array.isArray(items)) return [];
  const entries: TargetSummaryEntry[] = [];
  for (const raw of items) {
    if (!raw || typeof raw !== 'object') continue;
    const item = raw as Record<string, unknown>;
    const targetId = textOf(item.targetId).trim();
    const target = finite(item.target);
    const achieved = finite(item.achieved);
    if (targetId === '' || target === null || achieved === null) continue;
    const window =
      item.window && typeof item.window === 'object'
        ? (item.window as Record<string, unknown>)
        : null;
    entries.push({
      targetId,
      sentence: textOf(item.sentence),
      period: textOf(item.period) || 'monthly',
      reached:
        typeof item.achievedTarget === 'boolean'
          ? item.achievedTarget
          : target > 0 && achieved >= target,
      windowStart: dateOrNull(window?.start),
    });
  }
  return entries;
}

const signedInUserId = atom((get) => get(authStateAtom).user?.id ?? null);

export const targetsSummaryProvider = atomWithRefresh(async (get) => {
  get(signedInUserId);
  return readTargetsSummary(await get(targetsRepositoryProvider).fetchTargetsAnswer());
});

/**
 * Reached targets already celebrated, kept in memory for the signed-in user only: the same keys
 * as the home card's, so a hit bursts on the home card or is announced after a move, not both.
 */
export class AnnouncedTargetKeys {
  constructor(private readonly keys: Set<string>) {}

  /** True when the key was new (it is now marked announced). */
  add(key: string): boolean {
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    return true;
  }
}

export const announcedTargetKeys = atom((get) => new AnnouncedTargetKeys(get(seenTargetHits)));

export const targetReachKey = (entry: TargetSummaryEntry): string =>
  `${entry.targetId}|${entry.windowStart ? entry.windowStart.toISOString() : ''}`;
