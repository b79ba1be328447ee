// The stock a job waits for: its item receipt (the inventory area's read) and the lines of the
// purchase orders raised for it.
import type { Getter } from 'jotai';

import { apiClientProvider } from '@/core/network';
import {
  fetchJobItemReceipt as fetchInventoryJobItemReceipt,
  type JobItemReceiptRead,
} from '@/features/inventory';
import { isJsonObject } from '@/core/json';

import { jobPath } from './job_detail_read';
import type { JobsApiLike } from '../model/work_log_types';

/**
 * Nothing is converted: a numeric id such as 12 reads as undefined, and a line with such an id is
 * dropped further down.
 */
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
 * The three ids are non-empty and quantity is finite, because a line without them is never built;
 * the optional texts are undefined where the reply held no text.
 */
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
 * Takes a finite number or text that holds one: "12.5" gives 12.5, while "abc" and "Infinity" give
 * undefined. Blank text is ruled out before parsing because Number("  ") is 0 and would pass as a
 * real quantity.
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
  // An empty id counts as missing, but a quantity of 0 is valid, hence the comparison with
  // undefined instead of a plain falsy check.
  if (!purchaseOrderId || !purchaseOrderLineId || !inventoryItemId || quantity === undefined)
    return null;
  // An unreadable received quantity counts as 0 and feeds the outstanding fallback: quantity 10
  // with "4" received and no outstanding figure gives 6. An outstanding figure that can be read
  // wins, even when it is 0.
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

/**
 * Rejected lines are asked for too. Entries that cannot be read are left out without an error, so
 * the result may be shorter than the reply; the others keep the reply's order.
 */
export async function fetchJobPurchaseOrderLines(
  jobs: JobsApiLike,
  jobId: string,
): Promise<JobPurchaseOrderLine[]> {
  const answer = await jobs.http.get<unknown>(`${jobPath(jobId)}/purchase-orders`, {
    params: { includeRejected: true },
  });
  const body = answer.data;
  // An empty body means no lines. This has to come before the list check, which would otherwise
  // turn it into a failure.
  if (body === undefined || body === null || body === '') return [];
  if (!Array.isArray(body)) throw new TypeError('Purchase order lines must be a list');
  const lines: JobPurchaseOrderLine[] = [];
  for (const entry of body) {
    const line = isJsonObject(entry) ? readJobPurchaseOrderLine(entry) : null;
    if (line) lines.push(line);
  }
  return lines;
}

/** The job's item receipt through the scope's client. */
export const readJobItemReceipt = (get: Getter, jobId: string) =>
  fetchJobItemReceipt(get(apiClientProvider), jobId);

/** The job's purchase-order lines through the scope's client. */
export const readJobPurchaseOrderLines = (get: Getter, jobId: string) =>
  fetchJobPurchaseOrderLines(get(apiClientProvider), jobId);
