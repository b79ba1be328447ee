// Providers beside the session: values other features read that follow the signed-in user, and
// small reads of other areas that are kept here so those areas do not each watch the session.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';
import {
  fetchJobItemReceipt as fetchInventoryJobItemReceipt,
  type JobItemReceiptRead,
} from '@/features/inventory';

import {
  authStateAtom,
  customerPhoneRuleFor,
  CustomerPhoneRule,
  sessionOwnerKey,
  type AuthState,
} from '@/features/auth';

import {
  hasCardLayoutFields,
  type AmcShareMemo,
  type JobsApiLike,
} from '@/features/job_core/model';
import { builtInJobFieldLayout } from './job_access_rules';

// -- Following the signed-in user ------------------------------------------------------------

const signedInUserIdAtom = atom((get) => get(authStateAtom).user?.id ?? null);

/**
 * Readers share one memo object and fill its maps in place, so whatever they put there lasts until
 * this atom is computed again.
 */
export const amcShareMemoProvider = atom<AmcShareMemo>((get) => {
  // A new user id (or signing out) gives a fresh memo.
  get(signedInUserIdAtom);
  // The id read above is thrown away: the get call is there to register the dependency. Because
  // that atom yields just the id, a session update that changes other fields of the same user
  // leaves these maps in place.
  return { installed: new Map(), offered: new Map() };
});

export const expensesOwnerKeySelector = atom(
  (get) => sessionOwnerKey(get(authStateAtom).user) ?? null,
);

/**
 * Signed out counts as on, the same answer jobWindowDisplaySettings gives without a user. An
 * explicit false is kept, since ?? replaces only null and undefined.
 */
export const homeWorkStatusSwitch = atom(
  (get) => get(authStateAtom).user?.workStatusEnabled ?? true,
);

export interface JobWindowDisplaySettings {
  readonly cardFieldsShown: boolean;
  readonly phonesUntilCompleted: boolean;
  readonly workStatusOn: boolean;
}

/** The routine the jobs repository is given; each call reads the session as it is then. */
export function jobWindowDisplaySettings(
  readAuthState: () => AuthState,
): () => JobWindowDisplaySettings {
  // The session is read once per call and all three settings come from that one user, so a single
  // result never mixes two sessions. Hold on to the function, not to its result, or a later
  // sign-in goes unnoticed.
  return () => {
    const user = readAuthState().user;
    if (!user) return { cardFieldsShown: false, phonesUntilCompleted: false, workStatusOn: true };
    return {
      cardFieldsShown: hasCardLayoutFields(user.jobFieldLayout ?? builtInJobFieldLayout),
      phonesUntilCompleted: customerPhoneRuleFor(user) === CustomerPhoneRule.untilCompleted,
      workStatusOn: user.workStatusEnabled,
    };
  };
}

// -- Reads of other areas, per job -----------------------------------------------------------

/** A provider per key, created on first use; `remove` drops a member so the next read starts afresh. */
function providerFamily<A>(
  create: (key: string) => A,
): ((key: string) => A) & { remove(key: string): void } {
  // The same key must give the same atom, because jotai tracks state by atom identity: an atom
  // built anew on each render would start its read again each time. Entries stay until remove is
  // called for their key.
  const members = new Map<string, A>();
  const member = (key: string): A => {
    let found = members.get(key);
    if (found === undefined) {
      found = create(key);
      members.set(key, found);
    }
    return found;
  };
  // Removing drops the map entry and nothing else. A component still holding the old atom keeps
  // its value; the next call with the key builds a new atom.
  return Object.assign(member, { remove: (key: string) => void members.delete(key) });
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export type JobItemReceiptState = JobItemReceiptRead;

export function fetchJobItemReceipt(
  jobs: JobsApiLike,
  jobId: string,
): Promise<JobItemReceiptState> {
  return fetchInventoryJobItemReceipt(jobs.http, jobId);
}

/**
 * The atom's value is the promise of the read, so readers of one job in a store share a request. A
 * changed api client runs it again.
 */
export const jobItemReceiptProvider = providerFamily((jobId) =>
  atom((get) => fetchJobItemReceipt(get(apiClientProvider), jobId)),
);

export interface JobPurchaseOrderLine {
  readonly purchaseOrderId: string;
  readonly purchaseOrderLineId: string;
  readonly inventoryItemId: string;
  readonly quantity: number;
  readonly receivedQuantity: number;
  readonly outstandingQuantity: number;
  readonly poNumber?: string;
  readonly vendorName?: string;
  readonly stageName: string;
  readonly stageSlug?: string;
  readonly stageColor?: string;
  readonly isTerminal: boolean;
  readonly cancelReason?: string;
  readonly expectedDate?: string;
  readonly isOverdue: boolean;
  readonly itemName?: string;
  readonly unitSymbol?: string;
  readonly chargeType?: string;
}

/**
 * Takes finite numbers and numeric strings, so "12.50" gives 12.5. Blank strings are turned away
 * first, because Number(" ") is 0 and would pass for a real quantity. Everything else gives
 * undefined, which leaves the fallback to the caller.
 */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function readJobPurchaseOrderLine(
  json: Record<string, unknown>,
): JobPurchaseOrderLine | null {
  const purchaseOrderId = text(json.purchaseOrderId);
  const purchaseOrderLineId = text(json.purchaseOrderLineId);
  const inventoryItemId = text(json.inventoryItemId);
  const quantity = numberOf(json.quantity);
  // The three ids must be non-empty, while the quantity is compared with undefined so that a line
  // with quantity 0 is still read.
  if (!purchaseOrderId || !purchaseOrderLineId || !inventoryItemId || quantity === undefined)
    return null;
  // A missing received quantity counts as 0. With quantity 10, received "4" and no outstanding
  // figure, the line below works out 6 outstanding; a figure sent in the reply wins over that
  // difference.
  const receivedQuantity = numberOf(json.receivedQuantity) ?? 0;
  return {
    purchaseOrderId,
    purchaseOrderLineId,
    inventoryItemId,
    quantity,
    receivedQuantity,
    outstandingQuantity: numberOf(json.outstandingQuantity) ?? quantity - receivedQuantity,
    poNumber: text(json.poNumber),
    vendorName: text(json.vendorName),
    stageName: text(json.stageName) ?? '',
    stageSlug: text(json.stageSlug),
    stageColor: text(json.stageColor),
    isTerminal: json.isTerminal === true,
    cancelReason: text(json.cancelReason),
    expectedDate: text(json.expectedDate),
    isOverdue: json.isOverdue === true,
    itemName: text(json.itemName),
    unitSymbol: text(json.unitSymbol),
    chargeType: text(json.chargeType),
  };
}

export async function fetchJobPurchaseOrderLines(
  jobs: JobsApiLike,
  jobId: string,
): Promise<JobPurchaseOrderLine[]> {
  const answer = await jobs.http.get<unknown>(
    `/jobs/${encodeURIComponent(jobId)}/purchase-orders`,
    {
      params: { includeRejected: true },
    },
  );
  const body = answer.data;
  // An empty reply means the job has no purchase orders, but any other body that is not a list
  // throws, so the provider ends in an error and not in a misleading empty list.
  if (body === undefined || body === null || body === '') return [];
  if (!Array.isArray(body)) throw new TypeError('Purchase order lines must be a list');
  const lines: JobPurchaseOrderLine[] = [];
  for (const entry of body) {
    // An entry that is no object or lacks a required field is dropped on its own, so one
    // unreadable line does not hide the others.
    const line = isJsonObject(entry) ? readJobPurchaseOrderLine(entry) : null;
    if (line) lines.push(line);
  }
  return lines;
}

export const jobPurchaseOrderLinesProvider = providerFamily((jobId) =>
  atom((get) => fetchJobPurchaseOrderLines(get(apiClientProvider), jobId)),
);
