// Where today's group sits in the grouped list's rows, and which way it lies from what is on
// screen: the jump-to-today button points that way and hides while any of the group shows.
import type { JobListRow } from './job_list_rows';

export type TodayWay = 'up' | 'down' | 'none';

export interface AnchorSpan {
  readonly first: number;
  readonly last: number;
}

/**
 * The anchor group's rows: the day the list opens on when there is one, else the first forward
 * group. None when there are no earlier rows above it (the list then starts at its top anyway)
 * and the day is the first group.
 */
export function anchorSpanOf(
  rows: readonly JobListRow[],
  initialIndex: number | null,
): AnchorSpan | null {
  const start = initialIndex ?? rows.findIndex((row) => row.key.startsWith('m'));
  if (start < 0 || start >= rows.length) return null;
  let last = start;
  for (let i = start + 1; i < rows.length; i += 1) {
    const kind = rows[i]!.kind;
    if (kind === 'heading' || kind === 'section' || kind === 'note') break;
    last = i;
  }
  return { first: start, last };
}

/** Up when the whole group is above the view, down when it starts below it. */
export function todayWayOf(
  span: AnchorSpan | null,
  firstVisible: number | null,
  lastVisible: number | null,
): TodayWay {
  if (span === null || firstVisible === null || lastVisible === null) return 'none';
  if (span.last < firstVisible) return 'up';
  if (span.first > lastVisible) return 'down';
  return 'none';
}

/**
 * The way from what is on screen, handed to `tell` only when it differs from the last one told
 * (at first 'none', as the screen starts). The list reports what shows on every scroll and every
 * return to the tab; React keeps each same-value update of a component that does not draw again
 * until it does, so a list left open gathered them without end.
 */
export function todayWayChanges(
  tell: (way: TodayWay) => void,
): (span: AnchorSpan | null, firstVisible: number | null, lastVisible: number | null) => void {
  let told: TodayWay = 'none';
  return (span, firstVisible, lastVisible) => {
    const way = todayWayOf(span, firstVisible, lastVisible);
    if (way === told) return;
    told = way;
    tell(way);
  };
}

/** The rows whose headings stay pinned while their group scrolls under them. */
export function stickyHeadingIndices(rows: readonly JobListRow[]): number[] {
  const indices: number[] = [];
  rows.forEach((row, i) => {
    if (row.kind === 'heading') indices.push(i);
  });
  return indices;
}
