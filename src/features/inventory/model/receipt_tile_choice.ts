// What a job's receipt action tile shows: exactly one of these, decided by the first rule that
// applies, from the receipt read, the last hand-back made from the tile, and who is looking.
import {
  isDeliveryBy,
  isHeldOffSite,
  isMyHandBack,
  type ItemReceipt,
  type JobItemReceiptRead,
} from './item_receipt_record';

export interface ReceiptReadState {
  readonly loading: boolean;
  readonly data?: JobItemReceiptRead;
  readonly error?: unknown;
}

export interface ReceiptTileFacts {
  readonly read: ReceiptReadState;
  readonly lastHandBack: ItemReceipt | null;
  readonly employeeId: string | null;
  /** A job step asks this technician to hand the item back. */
  readonly stepIsMine: boolean;
  /** The failed phases read, when the phases could decide whose hand-back it is. */
  readonly phasesError: { readonly error: unknown; readonly loading: boolean } | null;
  readonly mayTakeIn: boolean;
  readonly onPage: boolean;
  readonly endpointMissing: (error: unknown) => boolean;
}

export type ReceiptTileChoice =
  | { readonly kind: 'handedBack'; readonly receipt: ItemReceipt }
  | { readonly kind: 'readError'; readonly error: unknown; readonly loading: boolean }
  | { readonly kind: 'takeInOffer' }
  | { readonly kind: 'phasesError'; readonly error: unknown; readonly loading: boolean }
  | { readonly kind: 'spinner' }
  | { readonly kind: 'atCentre'; readonly receipt: ItemReceipt }
  | { readonly kind: 'handBackForm'; readonly receipt: ItemReceipt }
  | { readonly kind: 'notMine'; readonly returned: boolean }
  | { readonly kind: 'nothing' };

export function receiptTileChoice(f: ReceiptTileFacts): ReceiptTileChoice {
  const receipt = f.read.error === undefined ? (f.read.data?.receipt ?? null) : null;
  const done = receipt?.returned ? receipt : f.lastHandBack;
  if (done && isMyHandBack(done, f.employeeId, f.stepIsMine))
    return { kind: 'handedBack', receipt: done };
  if (f.read.error !== undefined) {
    if (f.endpointMissing(f.read.error)) return { kind: 'nothing' };
    return { kind: 'readError', error: f.read.error, loading: f.read.loading };
  }
  const hasValue = f.read.data !== undefined;
  if (hasValue && receipt === null && f.mayTakeIn) return { kind: 'takeInOffer' };
  if (
    receipt &&
    !receipt.returned &&
    !f.stepIsMine &&
    !isDeliveryBy(receipt, f.employeeId) &&
    f.phasesError
  )
    return { kind: 'phasesError', ...f.phasesError };
  if (f.onPage && !hasValue) return { kind: 'spinner' };
  if (receipt && !receipt.returned && isMyHandBack(receipt, f.employeeId, f.stepIsMine))
    return isHeldOffSite(receipt)
      ? { kind: 'atCentre', receipt }
      : { kind: 'handBackForm', receipt };
  if (f.onPage) return { kind: 'notMine', returned: !!receipt?.returned };
  return { kind: 'nothing' };
}

/** Where the item is now, in words, for the record card. */
export function itemWhereParts(
  receipt: ItemReceipt,
):
  | { readonly kind: 'delivered' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'with'; readonly name: string }
  | { readonly kind: 'office' } {
  if (receipt.returned) return { kind: 'delivered' };
  if (receipt.where.kind === 'centre') {
    const text =
      receipt.where.label !== '' ? receipt.where.label : (receipt.openTrip?.vendorName ?? '');
    return { kind: 'text', text };
  }
  let name: string;
  if (receipt.notAtOffice) name = receipt.receivedByName;
  else if (receipt.delivery) name = receipt.delivery.employeeName;
  else return { kind: 'office' };
  return name === '' ? { kind: 'text', text: receipt.where.label } : { kind: 'with', name };
}

/** Whether the office offers a take-in: the latest value of the read, also while it reads again. */
export const canTakeInOnJob = (read: ReceiptReadState): boolean => read.data?.canTakeIn === true;

/** What the take-in offer asks of the one looking at the job. */
export interface TakeInViewer {
  /** None when nobody is signed in. */
  readonly role: string | null;
  /** The job has loaded and is open to the viewer. */
  readonly jobOpenToViewer: boolean;
}

/**
 * Whether the job offers the take-in to the signed-in user: a technician, to whom the loaded job
 * is open, on a job the office says can take an item in.
 */
export function mayTakeInOnJob(viewer: TakeInViewer, read: ReceiptReadState): boolean {
  return viewer.role === 'technician' && viewer.jobOpenToViewer && canTakeInOnJob(read);
}
