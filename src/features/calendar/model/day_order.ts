// Moving one job of a day's order: by a drop (the list reports the place before which the job is
// dropped, counted before its removal) or by an accessibility action.

/** The new order after a drop, or none when the job lands on its own place. */
export function reorderDayIds(
  ids: readonly string[],
  from: number,
  dropBefore: number,
): string[] | null {
  if (from < 0 || from >= ids.length) return null;
  const target = Math.min(
    ids.length - 1,
    Math.max(0, from < dropBefore ? dropBefore - 1 : dropBefore),
  );
  if (target === from) return null;
  const next = ids.filter((_, i) => i !== from);
  next.splice(target, 0, ids[from]!);
  return next;
}

export type DayOrderMove = 'moveToStart' | 'moveUp' | 'moveDown' | 'moveToEnd';

/** The moves a job at this place offers: up ones when not first, down ones when not last. */
export function dayOrderMovesAt(index: number, count: number): DayOrderMove[] {
  const moves: DayOrderMove[] = [];
  if (index > 0) moves.push('moveToStart', 'moveUp');
  if (index < count - 1) moves.push('moveDown', 'moveToEnd');
  return moves;
}

/** The drop place of a move, in the terms `reorderDayIds` takes. */
export function dropPlaceOf(move: DayOrderMove, index: number, count: number): number {
  switch (move) {
    case 'moveToStart':
      return 0;
    case 'moveUp':
      return index - 1;
    case 'moveDown':
      return index + 2;
    case 'moveToEnd':
      return count;
  }
}
