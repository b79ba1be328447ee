// The deposit sheet opened from my parts: one at a time and none while a deposit is sent, and
// success said once the deposit is sent for approval.
import type { RefObject } from 'react';

import { t } from '@/core/i18n';
import type { SavedSubmissionCardWrite } from '@/core/money';
import { showSuccessSnackbar, type OverlayStack, type SnackbarController } from '@/core/ui';

import type { HeldPart } from '../model/held_part';
import type { HeldPartsNotifier } from '../state/held_parts_notifier';
import { openPartsDepositSheet } from './parts_deposit_sheet';

export interface HeldPartsDepositFlowDeps {
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  readonly notifier: HeldPartsNotifier;
  readonly shown: RefObject<boolean>;
  /** Whether a sheet is open or its deposit is being sent. */
  readonly busy: () => boolean;
  readonly setBusy: (value: boolean) => void;
}

/** Opens the sheet for the parts (none: a handed-over kept deposit) unless one is already up. */
export async function openHeldPartsDeposit(
  deps: HeldPartsDepositFlowDeps,
  parts: readonly HeldPart[],
  title: string,
  handedOver?: SavedSubmissionCardWrite | null,
): Promise<void> {
  const { stack, snackbars, notifier, shown, busy, setBusy } = deps;
  if (!stack || busy() || notifier.state.depositing) return;
  if (parts.length === 0 && handedOver === undefined) return;
  setBusy(true);
  try {
    const result = await openPartsDepositSheet(stack, {
      parts,
      title,
      notifier,
      card: handedOver ?? null,
    });
    if (!shown.current) return;
    if (result === true && notifier.mounted)
      showSuccessSnackbar(snackbars, t('partAssignment.depositSentForApproval'));
  } finally {
    setBusy(false);
  }
}
