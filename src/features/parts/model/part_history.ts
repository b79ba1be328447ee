// The technician's ledger of stock movements: one event per movement, the figures of the range,
// the one item a history may be narrowed to, and the range of days it covers.
import { formatTrimmedNumber, isJsonObject, quantityOf, readField } from './held_part';

export interface PartHistoryEvent {
  readonly id: string;
  readonly at: Date;
  /** "at" as the server sent it: the cursor of the next page. */
  readonly atText: string;
  readonly eventType: string;
  readonly kind: string;
  readonly inventoryItemId: string;
  readonly itemName: string | null;
  readonly itemSku: string | null;
  readonly quantity: number | null;
  readonly unitSymbol: string;
  readonly actorName: string | null;
  readonly jobNumber: string | null;
  readonly saleNumber: string | null;
  readonly customerName: string | null;
  readonly rejectionReason: string | null;
  readonly status: string | null;
  readonly onApp: boolean | null;
  readonly previousQuantity: number | null;
}

export class PartHistoryReadError extends TypeError {}

function text(o: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = readField(o, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new PartHistoryReadError(`"${key}" is not a text`);
  return v;
}

const optionalQuantity = (v: unknown) => (v === undefined || v === null ? null : quantityOf(v));

export function readPartHistoryEvent(value: unknown): PartHistoryEvent {
  if (!isJsonObject(value)) throw new PartHistoryReadError('An event is not an object');
  const id = readField(value, 'id');
  const atText = readField(value, 'at');
  if (typeof id !== 'string' || typeof atText !== 'string')
    throw new PartHistoryReadError('An event without an id or a time');
  const at = new Date(atText);
  if (Number.isNaN(at.getTime())) throw new PartHistoryReadError('An event time does not read');
  const onApp = readField(value, 'onApp');
  if (onApp !== undefined && onApp !== null && typeof onApp !== 'boolean')
    throw new PartHistoryReadError('"onApp" is not a flag');
  return {
    id,
    at,
    atText,
    eventType: text(value, 'eventType') ?? '',
    kind: text(value, 'kind') ?? 'assigned',
    inventoryItemId: text(value, 'inventoryItemId') ?? '',
    itemName: text(value, 'itemName'),
    itemSku: text(value, 'itemSku'),
    quantity: optionalQuantity(readField(value, 'quantity')),
    unitSymbol: text(value, 'unitSymbol') ?? '',
    actorName: text(value, 'actorName'),
    jobNumber: text(value, 'jobNumber'),
    saleNumber: text(value, 'saleNumber'),
    customerName: text(value, 'customerName'),
    rejectionReason: text(value, 'rejectionReason'),
    status: text(value, 'status'),
    onApp: typeof onApp === 'boolean' ? onApp : null,
    previousQuantity: optionalQuantity(readField(value, 'previousQuantity')),
  };
}

export interface PartHistorySummary {
  readonly issued: number;
  readonly used: number;
  readonly returned: number;
  readonly freshInHand: number;
  readonly defectiveAwaiting: number;
  readonly freshDepositPending: number;
  readonly defectiveDepositPending: number;
}

const summaryKeys = [
  'issued',
  'used',
  'returned',
  'freshInHand',
  'defectiveAwaiting',
  'freshDepositPending',
  'defectiveDepositPending',
] as const;

export function readPartHistorySummary(o: Readonly<Record<string, unknown>>): PartHistorySummary {
  return Object.fromEntries(
    summaryKeys.map((k) => [k, quantityOf(readField(o, k))]),
  ) as unknown as PartHistorySummary;
}

export const freshStillHeld = (s: PartHistorySummary) =>
  Math.max(0, s.freshInHand - s.freshDepositPending);
export const defectiveStillHeld = (s: PartHistorySummary) =>
  Math.max(0, s.defectiveAwaiting - s.defectiveDepositPending);

/**
 * Which kinds one part's head shows: a defective part shows its fresh figures only when some
 * fresh stock of it moved; any part shows its defective figures when some wait to go back.
 */
export function historyHeaderKinds(
  f: Pick<PartHistoryItemFilter, 'kind'>,
  m: PartHistorySummary | null,
  events: readonly Pick<PartHistoryEvent, 'kind'>[],
): { readonly showFresh: boolean; readonly showDefective: boolean } {
  const someOf = (kind: string) => events.some((e) => e.kind === kind);
  const showFresh =
    f.kind === 'defective' && (m === null || (m.freshInHand <= 0 && m.issued <= 0))
      ? someOf('assigned')
      : true;
  const showDefective =
    f.kind === 'defective' || (m !== null ? m.defectiveAwaiting > 0 : someOf('defective'));
  return { showFresh, showDefective };
}

export interface PartHistoryPage {
  readonly hasMore: boolean;
  readonly events: readonly PartHistoryEvent[];
  readonly summary: PartHistorySummary;
  readonly total: number;
}

export function readPartHistoryPage(body: unknown): PartHistoryPage {
  if (!isJsonObject(body)) throw new PartHistoryReadError('The history is not an object');
  const events = body.events;
  const summary = body.summary;
  if (!isJsonObject(events) || !isJsonObject(summary))
    throw new PartHistoryReadError('The history has no events or summary');
  const items = Array.isArray(events.items) ? events.items : [];
  const pages = typeof events.pages === 'number' ? Math.trunc(events.pages) : 1;
  return {
    hasMore: pages > 1,
    events: items.map(readPartHistoryEvent),
    summary: readPartHistorySummary(summary),
    total: typeof events.total === 'number' ? Math.trunc(events.total) : 0,
  };
}

/**
 * A made-up page in the office's shape, each field of an event in each of its forms, read while
 * the phone is idle: the reader's code then has run before the first real page lands, where its
 * first run on 50 events would fall in the tap that opens the history.
 */
export function readPartHistoryPageAhead(now: Date = new Date()): PartHistoryPage {
  const at = now.toISOString();
  const items = Array.from({ length: 8 }, (_, i) => ({
    id: `ahead-${i}`,
    at,
    eventType: 'issued',
    kind: i % 2 === 0 ? 'assigned' : 'defective',
    inventoryItemId: 'ahead',
    item_name: i % 3 === 0 ? null : 'Part',
    itemSku: 'SKU',
    quantity: i % 2 === 0 ? 2 : '1.5',
    unitSymbol: 'pcs',
    actorName: i % 2 === 0 ? 'Office' : null,
    jobNumber: i % 2 === 0 ? 'J-1' : null,
    saleNumber: null,
    customerName: 'Customer',
    rejectionReason: i % 4 === 0 ? 'Reason' : null,
    status: 'pending',
    onApp: i % 2 === 0,
    previousQuantity: i % 2 === 0 ? null : 3,
  }));
  const summary = Object.fromEntries(summaryKeys.map((k, i) => [k, i % 2 === 0 ? i : `${i}`]));
  return readPartHistoryPage({ events: { items, pages: 1, total: items.length }, summary });
}

export interface PartHistoryItemFilter {
  readonly inventoryItemId: string;
  /** Never empty: the item's name, else the word for a part. */
  readonly itemName: string;
  readonly itemSku: string | null;
  readonly unitSymbol: string;
  readonly kind: string;
}

/** `days` days up to today on the phone's calendar (day arithmetic rolls into earlier months). */
export function historyRangeForDays(days: number, now: Date = new Date()) {
  return {
    from: new Date(now.getFullYear(), now.getMonth(), now.getDate() - days + 1),
    to: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of a local calendar day, whatever the phone's language. */
export const queryDate = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export type HistoryColour = 'accent' | 'muted' | 'success' | 'warning' | 'error';

export interface HistoryEventStyle {
  readonly labelKey: string;
  readonly icon: string;
  readonly colour: HistoryColour;
  readonly sign: 1 | -1 | 0;
}

/** The events whose look depends on their type alone. */
const fixedEventStyles: ReadonlyMap<string, HistoryEventStyle> = new Map([
  [
    'issued',
    { labelKey: 'partHistory.event.given', icon: 'move-to-inbox', colour: 'accent', sign: 1 },
  ],
  [
    'returned',
    { labelKey: 'partHistory.event.received', icon: 'inventory', colour: 'success', sign: 0 },
  ],
  [
    'defective_collected',
    {
      labelKey: 'partHistory.event.defectiveCollected',
      icon: 'build-circle',
      colour: 'accent',
      sign: 1,
    },
  ],
  [
    'defective_reconciled',
    {
      labelKey: 'partHistory.event.defectiveReceived',
      icon: 'task-alt',
      colour: 'success',
      sign: 0,
    },
  ],
  [
    'opening_stock',
    { labelKey: 'partHistory.event.openingStock', icon: 'inventory-2', colour: 'accent', sign: 0 },
  ],
  [
    'opening_stock_changed',
    {
      labelKey: 'partHistory.event.openingStockChanged',
      icon: 'edit-note',
      colour: 'accent',
      sign: 0,
    },
  ],
]);

/** The events whose look depends on more than their type. */
const variableEventStyles = {
  sold: { labelKey: 'partHistory.event.sold', icon: 'point-of-sale', colour: 'muted', sign: -1 },
  used: { labelKey: 'partHistory.event.used', icon: 'build', colour: 'muted', sign: -1 },
  depositedIn: {
    labelKey: 'partHistory.event.deposited',
    icon: 'assignment-return',
    colour: 'success',
    sign: -1,
  },
  depositedWaiting: {
    labelKey: 'partHistory.event.deposited',
    icon: 'assignment-return',
    colour: 'warning',
    sign: -1,
  },
  removed: {
    labelKey: 'partHistory.event.removed',
    icon: 'remove-circle-outline',
    colour: 'error',
    sign: 0,
  },
  returnedToYou: {
    labelKey: 'partHistory.event.returnedToYou',
    icon: 'undo',
    colour: 'error',
    sign: 0,
  },
  other: { labelKey: 'partHistory.event.other', icon: 'history', colour: 'muted', sign: 0 },
} as const satisfies Record<string, HistoryEventStyle>;

/** Every look an event can take, each once: what a row may draw, to make ahead of its first draw. */
export const everyHistoryEventStyle: readonly HistoryEventStyle[] = [
  ...fixedEventStyles.values(),
  ...Object.values(variableEventStyles),
];

/** How an event is worded and drawn; the icons are names of the standard icon font. */
export function historyEventStyle(
  e: Pick<PartHistoryEvent, 'eventType' | 'saleNumber' | 'status'>,
): HistoryEventStyle {
  switch (e.eventType) {
    case 'used':
      return e.saleNumber ? variableEventStyles.sold : variableEventStyles.used;
    case 'deposit_requested':
      return e.status === 'deposited'
        ? variableEventStyles.depositedIn
        : variableEventStyles.depositedWaiting;
    case 'rejected':
      return e.status === 'rejected'
        ? variableEventStyles.removed
        : variableEventStyles.returnedToYou;
    default:
      return fixedEventStyles.get(e.eventType) ?? variableEventStyles.other;
  }
}

/** The quantity with its sign mark (the minus sign, not a hyphen); empty without a quantity. */
export function historyQuantityText(e: PartHistoryEvent, sign: 1 | -1 | 0): string {
  if (e.quantity === null) return '';
  const mark = sign === 1 ? '+' : sign === -1 ? '\u2212' : '';
  return `${mark}${formatTrimmedNumber(e.quantity)} ${e.unitSymbol}`.trim();
}

/**
 * Whole days from `day` to `reference` by their calendar dates, counted as UTC dates so a
 * daylight-saving change in between never makes a day of 23 or 25 hours count wrong.
 */
export function calendarDaysBetween(day: Date, reference: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(reference) - utc(day)) / 86_400_000);
}

export type HistoryDayHeading =
  | { readonly kind: 'today' }
  | { readonly kind: 'yesterday' }
  | { readonly kind: 'date'; readonly pattern: 'EEE, d MMM' | 'EEE, d MMM yyyy' };

/** Both dates are wall clocks of the tenant's zone. */
export function historyDayHeading(day: Date, reference: Date): HistoryDayHeading {
  const d = calendarDaysBetween(day, reference);
  if (d === 0) return { kind: 'today' };
  if (d === 1) return { kind: 'yesterday' };
  return {
    kind: 'date',
    pattern: day.getFullYear() === reference.getFullYear() ? 'EEE, d MMM' : 'EEE, d MMM yyyy',
  };
}

/** One tenant day's run of events, each with its wall clock in the tenant's zone. */
export interface HistoryDayGroup {
  readonly day: Date;
  readonly events: readonly PartHistoryEvent[];
  /** `walls[i]` is the wall clock of `events[i]`: a zone conversion is dear, it is done once. */
  readonly walls: readonly Date[];
}

/** Runs of consecutive events on one tenant day; never re-sorted. */
export function groupHistoryByDay(
  events: readonly PartHistoryEvent[],
  tenantWallClock: (d: Date) => Date,
): HistoryDayGroup[] {
  const groups: { day: Date; events: PartHistoryEvent[]; walls: Date[] }[] = [];
  for (const e of events) {
    const wall = tenantWallClock(e.at);
    const day = new Date(wall.getFullYear(), wall.getMonth(), wall.getDate());
    const last = groups[groups.length - 1];
    if (last && last.day.getTime() === day.getTime()) {
      last.events.push(e);
      last.walls.push(wall);
    } else groups.push({ day, events: [e], walls: [wall] });
  }
  return groups;
}

/** The least room a history row takes: each day's heading and card, and each event's row. */
export interface HistoryRowRoom {
  readonly day: number;
  readonly event: (event: PartHistoryEvent) => number;
}

/**
 * How many events of each day a list draws to fill `height` when every day and event took only
 * its least room: the first ones in order, an event cut by the edge included, the days past it none.
 */
export function eventsWithinHeight(
  groups: readonly Pick<HistoryDayGroup, 'events'>[],
  height: number,
  least: HistoryRowRoom,
): number[] {
  let left = height;
  return groups.map((g) => {
    left -= least.day;
    let drawn = 0;
    if (left === Infinity) return g.events.length;
    while (left > 0 && drawn < g.events.length) left -= least.event(g.events[drawn++]!);
    return drawn;
  });
}
