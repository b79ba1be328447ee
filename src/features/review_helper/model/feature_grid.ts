// How the review helper lays its feature tiles out: three columns unless one word of a label is
// too wide for a third of the screen, then two; rows filled in order, the last padded with
// empty cells so every row keeps the same cell widths.

/** Every word of the labels, split at single spaces (an empty word included), each once. */
export function labelWords(labels: readonly string[]): string[] {
  return [...new Set(labels.flatMap((label) => label.split(' ')))];
}

/** The widest word against a third of the screen less the grid's padding and gaps. */
export function featureGridColumns(widestWordWidth: number, screenWidth: number): 2 | 3 {
  return widestWordWidth <= (screenWidth - 32 - 16) / 3 - 12 ? 3 : 2;
}

/** Tile positions row by row; an empty cell after the last tile is none. */
export function featureGridRows(count: number, columns: number): (number | null)[][] {
  const rows: (number | null)[][] = [];
  for (let start = 0; start < count; start += columns) {
    rows.push(Array.from({ length: columns }, (_, i) => (start + i < count ? start + i : null)));
  }
  return rows;
}
