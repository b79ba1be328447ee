// What the invoice editor's first frame must draw. Before that frame is painted nothing has been
// laid out, so the form counts on the least height each of its parts can take: every part whose
// top may come into view is drawn, and the rest waits for the task after the paint. A part row
// with its fields is far taller than the screen's share below the setup card, so on a phone the
// rows further down and the cards after them are not drawn before the technician sees the form.

/** The least height, in points, of what stands above and around the form's rows. */
const least = {
  /** The page's header with its title. */
  header: 56,
  /** The bar of running totals with its two buttons, over the form's lower edge. */
  bottomBar: 96,
  /** The form's padding above its first card. */
  top: 16,
  /** The setup card: its title, the design and the line summary. */
  setupCard: 160,
  /** The space between two cards. */
  gap: 12,
  /** The parts card above its first row: its padding and its title. */
  partsTitle: 46,
  /**
   * One part row: its heading, then rate, quantity and tax fields, discount and description,
   * with the grid's four cells in one line on the widest screen.
   */
  partRow: 280,
} as const;

export interface InvoiceFirstFrame {
  /** How many part rows, from the first, may show in the first frame. */
  readonly partRows: number;
  /** Whether the cards after the parts (typed lines, totals, fields) may show in it too. */
  readonly later: boolean;
}

/** What may show in a first frame on a window `windowHeight` high, with `rowCount` part rows. */
export function invoiceFirstFrame(windowHeight: number, rowCount: number): InvoiceFirstFrame {
  const inView = windowHeight - least.header - least.bottomBar;
  let top = least.top + least.setupCard + least.gap + least.partsTitle;
  let partRows = 0;
  while (partRows < rowCount && top < inView) {
    partRows += 1;
    top += least.partRow;
  }
  return { partRows, later: partRows === rowCount && top + least.gap < inView };
}
