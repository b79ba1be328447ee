// Decisions that screens outside the session take straight from the signed-in user: the held part
// for a chosen item, an invoice step out of a technician's reach, and customer phones in stored details.
import { maskCustomerPhones } from '@/core/network/phone_masking';

import {
  customerPhoneRuleFor,
  CustomerPhoneRule,
  isModuleEnabled,
  type SessionUser,
} from '@/features/auth/state/session_state';

import type { HeldPartLike } from './held_parts';
import { canMakeManualInvoice } from './job_access_rules';

export interface HeldPartLookup<P extends HeldPartLike> {
  readonly mayTakeFromHeldParts: boolean;
  /** What the held-parts notifier has loaded; none while nothing is. */
  readonly loadedHeldParts: readonly P[] | null;
  fetchMyHeldParts(): Promise<readonly P[]>;
}

export async function heldPartForItem<P extends HeldPartLike>(
  itemId: string,
  lookup: HeldPartLookup<P>,
  user: SessionUser | undefined,
): Promise<P | null> {
  let parts: readonly P[];
  if (lookup.mayTakeFromHeldParts) {
    parts = lookup.loadedHeldParts ?? [];
  } else {
    if (!user || !isModuleEnabled(user, 'technician_parts')) return null;
    try {
      parts = await lookup.fetchMyHeldParts();
    } catch {
      return null;
    }
  }
  return (
    parts.find(
      (part) => part.inventoryItemId === itemId && part.status === 'assigned' && part.quantity > 0,
    ) ?? null
  );
}

export interface QuickInvoicePreviewState {
  readonly quickInvoicePreviewLoading: boolean;
  readonly quickInvoicePreview?: {
    readonly eligible: boolean;
    readonly blockers: readonly unknown[];
  } | null;
}

/** A "to do" invoice step the technician cannot finish: no manual invoices and a quick invoice that is blocked. */
export function isInvoiceStepOutOfReach(
  user: SessionUser | undefined,
  detail: QuickInvoicePreviewState,
): boolean {
  if (!user || canMakeManualInvoice(user)) return false;
  if (detail.quickInvoicePreviewLoading) return false;
  const preview = detail.quickInvoicePreview;
  if (!preview) return false;
  return !(preview.eligible && preview.blockers.length === 0);
}

export const hidesPhonesAfterCompletion = (user: SessionUser | undefined) =>
  !!user && customerPhoneRuleFor(user) === CustomerPhoneRule.untilCompleted;

function hidePhonesInJsonText(text: string): string {
  return JSON.stringify(
    maskCustomerPhones(JSON.parse(text) as Parameters<typeof maskCustomerPhones>[0]),
  );
}

/** The job detail text as it is kept on the phone: without phones for a closing or just-closed job under "until completed". */
export function storedJobDetailText(
  text: string,
  user: SessionUser | undefined,
  jobIsClosingOrRecentlyClosed: boolean,
  hidePhones: (text: string) => string = hidePhonesInJsonText,
): string {
  return hidesPhonesAfterCompletion(user) && jobIsClosingOrRecentlyClosed ? hidePhones(text) : text;
}
