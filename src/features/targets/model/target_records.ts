// The technician's targets and award cards as GET "/targets/me" and a scratch answer carry them.
// The answer's frame is read strictly (no lists: it fails whole); a target or a card that breaks
// a rule is left out and counted, so one bad record never blanks the page.
import { readReadableRecords, unreadableCountOf } from '@/core/log';
import { isJsonObject as isObject } from '@/core/json';

/** A reply the targets screens cannot read; `source` is the offending value. */
export class TargetsFormatError extends Error {
  constructor(
    message: string,
    readonly source: unknown,
  ) {
    super(message);
    this.name = 'TargetsFormatError';
  }
}

export type RewardKind = 'cash' | 'coupon' | 'message';
export type AwardMoneyState = 'pending' | 'approved' | 'addedToSalary' | 'notApproved';

export interface TargetItem {
  readonly targetId: string;
  readonly sentence: string;
  readonly label: string | null;
  /** "monthly" when the office sends none. */
  readonly period: string;
  readonly metric: string | null;
  readonly windowStart: Date | null;
  readonly windowEnd: Date | null;
  readonly target: number;
  readonly achieved: number;
  readonly remaining: number;
  readonly bonusAmount: number;
  readonly achievedTarget: boolean;
  readonly rewardMode: string | null;
}

export interface TargetAward {
  readonly id: string;
  readonly targetId: string;
  readonly sentence: string;
  readonly periodStart: Date | null;
  readonly bonusAmount: number;
  /** "pending" when the office sends none. */
  readonly status: string;
  /** None until the card is scratched. */
  readonly revealedAt: Date | null;
  readonly issuedAt: Date | null;
  readonly settled: boolean;
  readonly rejectionReason: string | null;
  readonly rewardKind: RewardKind;
  readonly couponCode: string | null;
  readonly rewardMessage: string | null;
}

export interface MyTargets {
  readonly items: readonly TargetItem[];
  /** Kept in the order of `compareTargetAwards`. */
  readonly cards: readonly TargetAward[];
  /** Targets and cards of the answer that could not be read, left out of the lists above. */
  readonly unreadable?: number;
}

type Json = Record<string, unknown>;

const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

const textOrEmpty = (value: unknown): string =>
  value === undefined || value === null ? '' : textOf(value);

const textOrNull = (value: unknown): string | null =>
  value === undefined || value === null ? null : textOf(value);

const trimmedTextOrNull = (value: unknown): string | null => {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
};

/** A JSON number or a decimal text; NaN and the infinities count as missing. */
export function finiteNumberOrNull(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(value))
    n = Number(value);
  else return null;
  return Number.isFinite(n) ? n : null;
}

const dateOrNull = (value: unknown): Date | null => {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
};

function requiredText(object: Json, key: string, context: string): string {
  const value = object[key];
  const text = value === undefined || value === null ? '' : textOf(value).trim();
  if (text === '') throw new TargetsFormatError(`${context}: "${key}" is missing`, object);
  return text;
}

function requiredFiniteNumber(object: Json, key: string, context: string): number {
  const n = finiteNumberOrNull(object[key]);
  if (n === null)
    throw new TargetsFormatError(
      `${context}: "${key}" is missing or not a finite number`,
      object[key],
    );
  return n;
}

export function parseRewardKind(value: unknown): RewardKind {
  const text = value === undefined || value === null ? '' : textOf(value).trim();
  if (text === '' || text === 'cash') return 'cash';
  return text === 'coupon' ? 'coupon' : 'message';
}

export function readTargetItem(object: Json, context = 'targets/me'): TargetItem {
  const targetId = requiredText(object, 'targetId', context);
  const window = isObject(object.window) ? object.window : null;
  const target = requiredFiniteNumber(object, 'target', context);
  const achieved = requiredFiniteNumber(object, 'achieved', context);
  const sentence = textOrEmpty(object.sentence);
  const label = textOrNull(object.label);
  const period =
    object.period === undefined || object.period === null ? 'monthly' : textOf(object.period);
  const metric = textOrNull(object.metric);
  const windowStart = window ? dateOrNull(window.start) : null;
  const windowEnd = window ? dateOrNull(window.end) : null;
  const remaining = Math.max(0, finiteNumberOrNull(object.remaining) ?? target - achieved);
  const bonusAmount = requiredFiniteNumber(object, 'bonusAmount', context);
  const achievedTarget =
    typeof object.achievedTarget === 'boolean'
      ? object.achievedTarget
      : target > 0 && achieved >= target;
  return {
    targetId,
    sentence,
    label,
    period,
    metric,
    windowStart,
    windowEnd,
    target,
    achieved,
    remaining,
    bonusAmount,
    achievedTarget,
    rewardMode: trimmedTextOrNull(object.rewardMode),
  };
}

export function readTargetAward(object: Json, context = 'targets award'): TargetAward {
  const id = requiredText(object, 'id', context);
  const targetId = requiredText(object, 'targetId', context);
  const sentence = textOrEmpty(object.sentence);
  const periodStart = dateOrNull(object.periodStart);
  // Kept by the office beside the award; the app does not show them, but an award without its
  // figures is not one the office made.
  dateOrNull(object.periodEnd);
  requiredFiniteNumber(object, 'achievedValue', context);
  requiredFiniteNumber(object, 'targetValue', context);
  const bonusAmount = requiredFiniteNumber(object, 'bonusAmount', context);
  const status =
    object.status === undefined || object.status === null ? 'pending' : textOf(object.status);
  return {
    id,
    targetId,
    sentence,
    periodStart,
    bonusAmount,
    status,
    revealedAt: dateOrNull(object.revealedAt),
    issuedAt: dateOrNull(object.issuedAt),
    settled: object.settled === true,
    rejectionReason: textOrNull(object.rejectionReason),
    rewardKind: parseRewardKind(object.rewardKind),
    couponCode: trimmedTextOrNull(object.couponCode),
    rewardMessage: trimmedTextOrNull(object.rewardMessage),
  };
}

/** Unrevealed cards first; within each, the newest issue first; undated cards last. */
export function compareTargetAwards(a: TargetAward, b: TargetAward): number {
  const ar = a.revealedAt === null ? 0 : 1;
  const br = b.revealedAt === null ? 0 : 1;
  if (ar !== br) return ar - br;
  if (a.issuedAt && b.issuedAt) return b.issuedAt.getTime() - a.issuedAt.getTime();
  if (a.issuedAt) return -1;
  if (b.issuedAt) return 1;
  return 0;
}

export function readMyTargets(answer: unknown): MyTargets {
  if (!isObject(answer))
    throw new TargetsFormatError('targets/me: answer is not an object', answer);
  const rawCards = answer.cards;
  if (rawCards !== undefined && rawCards !== null && !Array.isArray(rawCards))
    throw new TargetsFormatError('targets/me: "cards" is not a list', rawCards);
  const readCards = readReadableRecords('Target awards', rawCards ?? [], (raw) => {
    if (!isObject(raw)) throw new TargetsFormatError('targets/me: card is not an object', raw);
    return readTargetAward(raw, 'targets award');
  });
  const cards = [...readCards].sort(compareTargetAwards);
  if (!Array.isArray(answer.items))
    throw new TargetsFormatError('targets/me: "items" is missing or not a list', answer);
  const items = readReadableRecords('Targets', answer.items, (raw) => {
    if (!isObject(raw)) throw new TargetsFormatError('targets/me: item is not an object', raw);
    return readTargetItem(raw, 'targets/me');
  });
  return {
    items,
    cards,
    unreadable: unreadableCountOf(readCards) + unreadableCountOf(items),
  };
}

/** The scratch answer: the award as it stands after the scratch. */
export function readScratchAnswer(answer: unknown): TargetAward {
  if (!isObject(answer))
    throw new TargetsFormatError('targets award: answer is not an object', answer);
  return readTargetAward(answer, 'targets award');
}

export function awardMoneyStateOf(award: TargetAward): AwardMoneyState {
  if (award.status === 'rejected') return 'notApproved';
  if (award.settled || award.status === 'paid') return 'addedToSalary';
  if (award.status === 'approved') return 'approved';
  return 'pending';
}

/** The same answer with one card replaced by its newer form, or null when no card has its id. */
export function withAward(targets: MyTargets, award: TargetAward): MyTargets | null {
  if (!targets.cards.some((c) => c.id === award.id)) return null;
  const cards = targets.cards.map((c) => (c.id === award.id ? award : c));
  cards.sort(compareTargetAwards);
  return { ...targets, cards };
}

const sameInstant = (a: Date | null, b: Date | null): boolean =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

function sameAward(a: TargetAward, b: TargetAward): boolean {
  return (
    a.id === b.id &&
    a.targetId === b.targetId &&
    a.sentence === b.sentence &&
    sameInstant(a.periodStart, b.periodStart) &&
    a.bonusAmount === b.bonusAmount &&
    a.status === b.status &&
    sameInstant(a.revealedAt, b.revealedAt) &&
    sameInstant(a.issuedAt, b.issuedAt) &&
    a.settled === b.settled &&
    a.rejectionReason === b.rejectionReason &&
    a.rewardKind === b.rewardKind &&
    a.couponCode === b.couponCode &&
    a.rewardMessage === b.rewardMessage
  );
}

/**
 * A fresh answer whose cards that did not change are the held ones, the very objects: a reload
 * redraws only the cards the office changed, not every card of the grid.
 */
export function keepingUnchangedCards(held: MyTargets | null, next: MyTargets): MyTargets {
  if (held === null || held.cards.length === 0) return next;
  const byId = new Map(held.cards.map((c) => [c.id, c]));
  let kept = 0;
  const cards = next.cards.map((card) => {
    const old = byId.get(card.id);
    if (old === undefined || !sameAward(old, card)) return card;
    kept += 1;
    return old;
  });
  return kept === 0 ? next : { ...next, cards };
}

/** The key of one reached target in one window: a hit is celebrated once per key. */
export const targetHitKey = (item: TargetItem): string =>
  `${item.targetId}|${item.windowStart ? item.windowStart.toISOString() : ''}`;
