// The rules the award cards follow on screen: the grid's kept order, the home card's award, and
// how a scratch becomes a reveal (the scratched share on a coarse grid of cells under the brush).
import { awardMoneyStateOf, type TargetAward, type TargetItem } from './target_records';

/**
 * The grid's order: the remembered ids first (those still present), then the new ones in their
 * given order. With nothing remembered the given order stands and is remembered.
 */
export function orderRewardCards(
  awards: readonly TargetAward[],
  remembered: readonly string[] | null,
): { ordered: TargetAward[]; remembered: readonly string[] } {
  if (remembered === null) return { ordered: [...awards], remembered: awards.map((a) => a.id) };
  const byId = new Map(awards.map((a) => [a.id, a]));
  const ordered: TargetAward[] = [];
  for (const id of remembered) {
    const award = byId.get(id);
    if (award) ordered.push(award);
  }
  const kept = new Set(remembered);
  for (const award of awards) if (!kept.has(award.id)) ordered.push(award);
  return { ordered, remembered };
}

/** The home card's award: the pinned one while it is still held, else the first to scratch, else
 * the first cash award still on its way to the salary. */
export function pickHomeAward(
  cards: readonly TargetAward[],
  pinnedId: string | null,
): TargetAward | null {
  if (pinnedId !== null) {
    const pinned = cards.find((c) => c.id === pinnedId);
    if (pinned) return pinned;
  }
  return (
    cards.find((c) => c.revealedAt === null) ??
    cards.find((c) => {
      if (c.rewardKind !== 'cash') return false;
      const state = awardMoneyStateOf(c);
      return state === 'pending' || state === 'approved';
    }) ??
    null
  );
}

/** The primary target: the first daily one, else the first of the answer. */
export const primaryTargetOf = (items: readonly TargetItem[]): TargetItem | null =>
  items.find((i) => i.period === 'daily') ?? items[0] ?? null;

export const scratchBrushSize = 34;
/** The share of the card to scratch before it is revealed. */
export const revealThreshold = 0.42;

/**
 * The stored progress moves only on a change of more than 0.02, so a slow scratch does not redraw
 * the card on every move.
 */
export function nextScratchProgress(stored: number, reportedPercent: number): number {
  const next = Math.min(1, Math.max(0, reportedPercent / 100));
  return Math.abs(next - stored) > 0.02 ? next : stored;
}

/** The cover fades as the card is scratched and is gone at 62.5 %. */
export const scratchCoverOpacity = (progress: number): number =>
  Math.min(1, Math.max(0, 1 - 1.6 * progress));

/**
 * The scratched cells of one layer: the card is cut into square cells, and a cell counts as
 * scratched once the brush's centre passes within half a brush of the cell's centre. Counting
 * cells is cheap on every move and needs no reading of pixels.
 */
export class ScratchGrid {
  readonly columns: number;
  readonly rows: number;
  private readonly scratched: Uint8Array;
  private count = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly cell = 8,
  ) {
    this.columns = Math.max(1, Math.ceil(width / cell));
    this.rows = Math.max(1, Math.ceil(height / cell));
    this.scratched = new Uint8Array(this.columns * this.rows);
  }

  /** The scratched share in percent after the brush passes (x, y). */
  brush(x: number, y: number, size = scratchBrushSize): number {
    const r = size / 2;
    const c0 = Math.max(0, Math.floor((x - r) / this.cell));
    const c1 = Math.min(this.columns - 1, Math.floor((x + r) / this.cell));
    const r0 = Math.max(0, Math.floor((y - r) / this.cell));
    const r1 = Math.min(this.rows - 1, Math.floor((y + r) / this.cell));
    for (let row = r0; row <= r1; row++)
      for (let col = c0; col <= c1; col++) {
        const cx = (col + 0.5) * this.cell;
        const cy = (row + 0.5) * this.cell;
        const i = row * this.columns + col;
        if (this.scratched[i] === 0 && (cx - x) ** 2 + (cy - y) ** 2 <= r * r) {
          this.scratched[i] = 1;
          this.count++;
        }
      }
    return this.percent;
  }

  /** The same brush along the segment from the last point, so a fast stroke leaves no gaps. */
  stroke(x0: number, y0: number, x1: number, y1: number, size = scratchBrushSize): number {
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / (this.cell / 2)));
    for (let s = 1; s <= steps; s++)
      this.brush(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps, size);
    return this.percent;
  }

  isScratched(col: number, row: number): boolean {
    return this.scratched[row * this.columns + col] === 1;
  }

  get percent(): number {
    return (this.count / this.scratched.length) * 100;
  }
}

/** Whether a revealed award earns the burst and the buzz: every award but a refused cash one. */
export const celebratesReveal = (award: TargetAward): boolean =>
  !(award.rewardKind === 'cash' && awardMoneyStateOf(award) === 'notApproved');

/**
 * Marks reached targets as celebrated, in the order of the answer, up to the first that was not
 * seen before; its key is returned (the later ones wait for a later answer), or null.
 */
export function celebrateNewTargetHit(
  seen: Set<string>,
  items: readonly TargetItem[],
  keyOf: (item: TargetItem) => string,
): string | null {
  for (const item of items) {
    if (!item.achievedTarget) continue;
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    return key;
  }
  return null;
}
