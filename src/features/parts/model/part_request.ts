// One requested part line as the office keeps it, the one stage it shows in (from the line's
// state and the request's status), and the texts every card and row builds from it.
import {
  formatTrimmedNumber,
  isJsonObject,
  optionalText,
  quantityOf,
  readField,
} from './held_part';
import { readReadableRecords, unreadableCountOf } from '@/core/log';
import { readQuestionAnswers, type QuestionAnswer } from '@/features/question_sets';

export type { QuestionAnswer } from '@/features/question_sets';

export interface PartRequest {
  readonly id: string;
  readonly inventoryItemId: string;
  readonly itemName: string | null;
  readonly itemSku: string | null;
  readonly unitSymbol: string;
  readonly quantity: number;
  readonly givenQuantity: number;
  /** Of the whole request: "pending", "fulfilled", "rejected", "cancelled". */
  readonly status: string;
  /** Of this line: "waiting", "not_matched", "on_order", "received", "given", … */
  readonly state: string | null;
  readonly note: string | null;
  readonly requestedAt: string | null;
  readonly rejectionReason: string | null;
  readonly employeeId: string | null;
  readonly jobId: string | null;
  readonly jobNumber: string | null;
  readonly typedName: string | null;
  readonly partAsked: string | null;
  readonly photoUrl: string | null;
  readonly expectedDate: string | null;
  readonly usedQuantity: number;
  readonly answers: readonly QuestionAnswer[];
}

export function readPartRequest(o: unknown): PartRequest {
  if (!isJsonObject(o)) throw new TypeError('A part request is not an object');
  const id = readField(o, 'id');
  if (typeof id !== 'string' || id === '') throw new TypeError('A part request without an id');
  return {
    id,
    inventoryItemId: optionalText(o, 'inventoryItemId') ?? '',
    itemName: optionalText(o, 'itemName'),
    itemSku: optionalText(o, 'itemSku'),
    unitSymbol: optionalText(o, 'unitSymbol') ?? '',
    quantity: quantityOf(readField(o, 'quantity')),
    givenQuantity: quantityOf(readField(o, 'givenQuantity')),
    status: optionalText(o, 'status') ?? 'pending',
    state: optionalText(o, 'state'),
    note: optionalText(o, 'note'),
    requestedAt: optionalText(o, 'requestedAt'),
    rejectionReason: optionalText(o, 'rejectionReason'),
    employeeId: optionalText(o, 'employeeId'),
    jobId: optionalText(o, 'jobId'),
    jobNumber: optionalText(o, 'jobNumber'),
    typedName: optionalText(o, 'typedName'),
    partAsked: optionalText(o, 'partAsked'),
    photoUrl: optionalText(o, 'photoUrl'),
    expectedDate: optionalText(o, 'expectedDate'),
    usedQuantity: quantityOf(readField(o, 'usedQuantity')),
    answers: readQuestionAnswers(readField(o, 'answers')),
  };
}

/** The requests a send made: the office answers them as a list, and anything else fails the send. */
export function readCreatedPartRequests(body: unknown): PartRequest[] {
  if (!Array.isArray(body)) throw new TypeError('Part requests answer is not a list');
  return body.map(readPartRequest);
}

export type PartRequestStage =
  'waiting' | 'partlyGiven' | 'onOrder' | 'received' | 'given' | 'rejected' | 'cancelled';

const byState: Readonly<Record<string, PartRequestStage>> = {
  given: 'given',
  rejected: 'rejected',
  cancelled: 'cancelled',
  on_order: 'onOrder',
  received: 'received',
};
const byStatus: Readonly<Record<string, PartRequestStage>> = {
  fulfilled: 'given',
  rejected: 'rejected',
  cancelled: 'cancelled',
};

export function partRequestStageOf(r: Pick<PartRequest, 'state' | 'status' | 'givenQuantity'>) {
  const fromState = r.state !== null ? byState[r.state] : undefined;
  if (fromState) return fromState;
  const waitingLine = r.state === 'waiting' || r.state === 'not_matched';
  const fromStatus = waitingLine ? undefined : byStatus[r.status];
  if (fromStatus) return fromStatus;
  return r.givenQuantity > 0 ? 'partlyGiven' : 'waiting';
}

/** The label key and colour of each stage; `null` colour means the theme's own (primary or muted). */
export const partRequestStageStyle: Readonly<
  Record<
    PartRequestStage,
    { readonly labelKey: string; readonly color: string | 'primary' | 'muted' }
  >
> = {
  waiting: { labelKey: 'partRequests.status.waiting', color: '#B45309' },
  partlyGiven: { labelKey: 'partRequests.status.partlyGiven', color: 'primary' },
  onOrder: { labelKey: 'partRequests.status.onOrder', color: '#0369A1' },
  received: { labelKey: 'partRequests.status.received', color: '#0F766E' },
  given: { labelKey: 'partRequests.status.given', color: '#16A34A' },
  rejected: { labelKey: 'partRequests.status.rejected', color: '#DC2626' },
  cancelled: { labelKey: 'partRequests.status.cancelled', color: 'muted' },
};

export function partRequestDisplayName(r: PartRequest): string | null {
  for (const name of [r.partAsked, r.itemName, r.typedName]) {
    const trimmed = name?.trim();
    if (trimmed) return trimmed;
  }
  return null;
}

export const partRequestQuantityText = (unit: string, quantity: number) =>
  `${formatTrimmedNumber(quantity)}${unit.trim() ? ` ${unit.trim()}` : ''}`;

export type PartRequestList = 'waiting' | 'past';

export const partRequestListStatus: Readonly<Record<PartRequestList, string>> = {
  waiting: 'pending',
  past: 'fulfilled,rejected,cancelled',
};

export interface PartRequestPage {
  readonly hasMore: boolean;
  readonly items: readonly PartRequest[];
  /** Requests of the page that could not be read and were left out. */
  readonly unreadable: number;
  readonly total: number;
}

/** One page of requests; a request that does not read is left out and counted. */
export function readPartRequestPage(body: unknown, page: number): PartRequestPage {
  const o = isJsonObject(body) ? body : {};
  const pages = typeof o.pages === 'number' ? o.pages : 1;
  const items = Array.isArray(o.items)
    ? readReadableRecords('PartRequest', o.items, readPartRequest)
    : [];
  const total = typeof o.total === 'number' ? Math.trunc(o.total) : 0;
  return { hasMore: page < pages, items, unreadable: unreadableCountOf(items), total };
}

/** The calendar day an ordered part is expected, from the start of the office's text. */
export function expectedDateOf(text: string | null): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text?.trim() ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** "d MMM" within the current year, else with the year. */
export const dayPatternFor = (date: Date, now: Date) =>
  date.getFullYear() === now.getFullYear() ? 'd MMM' : 'd MMM yyyy';

/** The requests still in play: cancelled and refused ones are left out, in their order. */
export const activePartRequests = (items: readonly PartRequest[]): PartRequest[] =>
  items.filter((r) => {
    const stage = partRequestStageOf(r);
    return stage !== 'cancelled' && stage !== 'rejected';
  });

/** What is left of a given part to put on the job: given less used, never below nothing. */
export const partAskRemaining = (r: Pick<PartRequest, 'givenQuantity' | 'usedQuantity'>) =>
  Math.max(0, r.givenQuantity - r.usedQuantity);

/** Everything given is already on a job. */
export const isPartAskUsedUp = (r: Pick<PartRequest, 'givenQuantity' | 'usedQuantity'>) =>
  r.givenQuantity > 0 && r.givenQuantity <= r.usedQuantity;

/**
 * Only the asker holds what was given, and only a catalogue item can go on the job: a part typed
 * in words has no item to add.
 */
export const canUsePartAsk = (r: PartRequest, mine: boolean, hasOnUse: boolean): boolean =>
  hasOnUse && mine && r.inventoryItemId !== '' && partAskRemaining(r) > 0;
