// Opening the deposit sheet from my parts: one sheet at a time and none while a deposit is sent,
// success said once it is sent for approval, and a kept deposit handed over to the page (or
// tapped in a bar elsewhere) reopened once when the overlay stack is there.
import { useEffect, useRef, useState, type RefObject } from 'react';

import { t } from '@/core/i18n';
import type { SavedSubmissionCardWrite } from '@/core/money';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';

import type { HeldPart } from '../model/held_part';
import type { HeldPartsNotifier } from '../state/held_parts_notifier';
import { openHeldPartsDeposit } from './held_parts_deposit_flow';

export interface HeldPartsDepositArgs {
  readonly notifier: HeldPartsNotifier;
  readonly shown: RefObject<boolean>;
  readonly card: SavedSubmissionCardWrite | null;
  readonly keptDeposit: boolean;
}

export function useHeldPartsDeposit({ notifier, shown, card, keptDeposit }: HeldPartsDepositArgs) {
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (shown.current) setBusyState(value);
  };

  const openDepositSheet = (
    parts: readonly HeldPart[],
    title: string,
    handedOver?: SavedSubmissionCardWrite | null,
  ) =>
    openHeldPartsDeposit(
      { stack, snackbars, notifier, shown, busy: () => busyRef.current, setBusy },
      parts,
      title,
      handedOver,
    );
  const reopenKept = (handedOver: SavedSubmissionCardWrite | null) =>
    void openDepositSheet([], t('partAssignment.deposit'), handedOver);

  // A handed-over kept deposit, or one tapped in a bar elsewhere, opens its sheet once.
  const reopened = useRef(false);
  useEffect(() => {
    if (reopened.current || !stack || (!card && !keptDeposit)) return;
    reopened.current = true;
    reopenKept(card);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the stack is there
  }, [stack, card, keptDeposit]);

  return { busy, busyRef, openDepositSheet, reopenKept };
}
