// The arithmetic of swiping between list tabs: how far the body follows the finger, and whether a
// release moves on to the neighbouring tab or springs back.

/** A drag of this share of the width moves on. */
export const swipeCommitFraction = 0.25;
/** Or a fling at least this fast, in points per second, in the drag's direction. */
export const swipeFlingSpeed = 500;
/** Past the first or last tab the body follows a quarter of the drag, at most 6% of the width. */
export const edgeFollowShare = 0.25;
export const edgeMaxFraction = 0.06;
export const springBackMs = 200;

/** The neighbour a drag points to, or none past either end; in right-to-left text mirrored. */
export function swipeNeighbour(
  dx: number,
  index: number,
  count: number,
  rtl: boolean,
): number | null {
  if (dx === 0) return null;
  const towardsNext = rtl ? dx > 0 : dx < 0;
  const target = towardsNext ? index + 1 : index - 1;
  return target >= 0 && target < count ? target : null;
}

/** How far the body is drawn for a drag of `dx` points. */
export function swipeOffset(
  dx: number,
  width: number,
  index: number,
  count: number,
  rtl: boolean,
): number {
  if (count < 2 || width <= 0) return 0;
  if (swipeNeighbour(dx, index, count, rtl) !== null) return Math.max(-width, Math.min(width, dx));
  const limit = width * edgeMaxFraction;
  return Math.max(-limit, Math.min(limit, dx * edgeFollowShare));
}

export type SwipeOutcome =
  | { readonly kind: 'move'; readonly target: number; readonly durationMs: number }
  | { readonly kind: 'springBack'; readonly durationMs: number };

/** `vx` in points per second, signed as `dx`. */
export function swipeOutcome(
  dx: number,
  vx: number,
  width: number,
  index: number,
  count: number,
  rtl: boolean,
): SwipeOutcome {
  const target = count >= 2 && width > 0 ? swipeNeighbour(dx, index, count, rtl) : null;
  if (target === null) return { kind: 'springBack', durationMs: springBackMs };
  const covered = Math.min(1, Math.abs(dx) / width);
  const fling = Math.sign(vx) === Math.sign(dx) && Math.abs(vx) >= swipeFlingSpeed;
  if (covered < swipeCommitFraction && !fling)
    return { kind: 'springBack', durationMs: springBackMs };
  const durationMs = Math.round(Math.max(80, Math.min(180, (1 - covered) * 180)));
  return { kind: 'move', target, durationMs };
}

/** The entering body starts this share of the width to its side and slides (and fades) in. */
export const enterShiftShare = 0.3;
export const enterMs = 220;

/**
 * The side a body chosen in the tab bar enters from: 1 from the right for a later tab, -1 from the
 * left, mirrored right to left; 0 (no slide) when the tabs themselves changed or either is unknown.
 */
export function tabChangeDirection(
  beforeKeys: readonly string[],
  afterKeys: readonly string[],
  beforeKey: string,
  afterKey: string,
  rtl: boolean,
): -1 | 0 | 1 {
  if (beforeKey === afterKey) return 0;
  if (beforeKeys.length !== afterKeys.length || beforeKeys.some((k, i) => k !== afterKeys[i]))
    return 0;
  const i = afterKeys.indexOf(beforeKey);
  const j = afterKeys.indexOf(afterKey);
  if (i < 0 || j < 0) return 0;
  const later = i < j ? 1 : -1;
  return rtl ? (-later as -1 | 1) : later;
}
