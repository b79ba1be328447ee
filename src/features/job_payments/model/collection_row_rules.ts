// What one collection row of a job shows and offers, by its state and the user's rights.
import { isCollectionDue, type CollectionEntry, type UpiPayee } from '@/features/job_core';
import { upiPayeeHasTarget } from './payee_choice';

/**
 * A kind missing from this table reads as undefined at run time although the type says string, so
 * the lookup needs its own fallback colour.
 */
const stripeByKind: Record<string, string> = {
  upi: '#0D9488',
  cash: '#D97706',
  bank_transfer: '#1E40AF',
  cheque: '#6D28D9',
  card: '#0369A1',
};

const pillByStatus: Record<string, string> = {
  pending: '#F59E0B',
  approved: '#16A34A',
  rejected: '#EF4444',
  paid: '#0EA5E9',
};

export function collectionStripeColour(entry: CollectionEntry): string {
  // This comes before the method lookup, since a due without a method would otherwise get the grey
  // fallback.
  if (isCollectionDue(entry)) return '#F59E0B';
  return (entry.paymentMethod ? stripeByKind[entry.paymentMethod] : undefined) ?? '#64748B';
}

export const collectionPillColour = (entry: CollectionEntry): string =>
  pillByStatus[entry.status] ?? '#94A3B8';

export const collectionAmountColour = (entry: CollectionEntry): string =>
  isCollectionDue(entry) ? '#F59E0B' : '#16A34A';

export type CollectionMenuAction = 'collect' | 'edit' | 'split' | 'delete';

export interface CollectionRowFacts {
  readonly due: boolean;
  readonly showQr: boolean;
  readonly menu: readonly CollectionMenuAction[];
}

/**
 * The menu and the QR code both need a pending entry and a user who may act. An approved UPI
 * payment therefore gets an empty menu and no code, whatever the payee.
 */
export function collectionRowFacts(
  entry: CollectionEntry,
  payee: UpiPayee,
  mayAct: boolean,
  mayApproveCollections: boolean,
): CollectionRowFacts {
  const due = isCollectionDue(entry);
  const pending = entry.status === 'pending';
  // A null method passes because a due has not been paid by any method yet; a cash collection
  // fails here even when the payee has a UPI id.
  const showQr =
    mayAct &&
    pending &&
    upiPayeeHasTarget(payee) &&
    (entry.paymentMethod === null || entry.paymentMethod === 'upi');
  // A collection taken from a due is the office's to remove unless the user approves collections.
  const mayDelete = entry.collectedFromDueAt === null || mayApproveCollections;
  const menu: CollectionMenuAction[] = [];
  if (mayAct && pending) {
    if (due) menu.push('collect');
    else {
      // A collection taken from a due ends with edit and split alone when the user does not
      // approve collections.
      menu.push('edit', 'split');
      if (mayDelete) menu.push('delete');
    }
  }
  return { due, showQr, menu };
}
