// The advance request sheet: finds a kept request first, then shows the form, or what became of
// the kept write when its answer was lost. It keeps the session it opened with; another sign-in
// freezes it.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currencySymbolFor, formatMoneyWhole } from '@/core/format';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import type { SavedSubmissionCardWrite } from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { atomRead, useNotifierState } from '@/core/state';
import { showSuccessSnackbar, useSnackbarHost, type OverlayStack } from '@/core/ui';
import { showSwipeSheet, SwipeSheetScrollView } from '@/core/ui/screens';
import { sessionIdentityProvider } from '@/features/auth';

import type { AdvancePolicy } from '../model/advance_records';
import { advancePolicyProvider, reloadAfterAdvanceRequest } from '../state/advance_providers';
import { AdvanceRequestController } from '../state/advance_request_controller';
import { earningsRepositoryProvider } from '../state/earnings_providers';
import { AdvanceRequestForm } from '../views/advance_request_form';

export interface AdvanceRequestSheetProps {
  /** A kept request the kept-writes list handed over. */
  readonly card?: SavedSubmissionCardWrite | null;
  readonly onClose: () => void;
  /** Told whether a send runs, so the sheet is not swiped or backed away from under it. */
  readonly busyGate?: BusyGate;
}

/**
 * Made once for the module, so the hook below watches the same atom on each redraw and the
 * controller reads that very atom through the store.
 */
const policyRead = atomRead(advancePolicyProvider);

/** Whether the sheet's send runs, asked by the overlay before a swipe or back closes it. */
export class BusyGate {
  /**
   * Says "not busy" until the sheet has mounted and called follow, so the overlay can be closed
   * before then.
   */
  private check: () => boolean = () => false;
  /**
   * Looks up check at call time. A caller holding this function from before follow ran still gets
   * the later answer.
   */
  readonly busy = (): boolean => this.check();
  follow(check: () => boolean): void {
    this.check = check;
  }
}

/**
 * The controller holds the form values and the money write; this component builds it once, starts
 * it after mounting and redraws when it changes. A redraw ends either in the outcome view or in
 * the form, never in both.
 */
export function AdvanceRequestSheet({ card, onClose, busyGate }: AdvanceRequestSheetProps) {
  const store = useStore();
  const snackbars = useSnackbarHost();
  const currency = useCompanyCurrencyCode();
  const policyState = useAtomValue(policyRead);
  // Loading and failure both become null here, so the form cannot tell one from the other; the
  // page's own ask row is where a failed policy read is shown.
  const policy: AdvancePolicy | null = policyState.status === 'value' ? policyState.value : null;
  // The initialiser runs on the first render only, so typed values and a running send survive
  // redraws. The currency, snackbar host and onClose of that first render stay with the controller
  // for its whole life.
  const [controller] = useState(() => {
    const atOpen = store.get(sessionIdentityProvider);
    return new AdvanceRequestController({
      repository: store.get(earningsRepositoryProvider),
      currency,
      // Goes through the store at each call. Using the policy variable above would leave the
      // controller with what the first render saw, often a read that was still loading.
      policy: () => {
        const read = store.get(policyRead);
        return read.status === 'value' ? read.value : null;
      },
      // Compared by reference with the identity taken at opening: once the store holds another
      // one, this turns false.
      sessionCurrent: () => store.get(sessionIdentityProvider) === atOpen,
      formatMoney: formatMoneyWhole,
      reloadAfterRequest: () => reloadAfterAdvanceRequest(store),
      showSuccess: (m) => showSuccessSnackbar(snackbars, m),
      close: onClose,
    });
  });
  // A change of controller, card or gate runs the cleanup and then starts again. In normal use
  // none of them changes while the sheet is open, so start runs at opening and dispose at closing.
  useEffect(() => {
    void controller.start(card);
    // Hands over a function, so the gate reads the busy flag when the overlay asks and not as it
    // was at mounting.
    busyGate?.follow(() => controller.state.busy);
    return () => controller.dispose();
  }, [controller, card, busyGate]);
  // This subscription is what redraws the sheet; the controller's getters used further down are
  // plain reads and rely on it.
  const form = useNotifierState(controller);
  useMoneyWriteForm(controller.form);
  // The session identity is watched so that a sign-out redraws the frozen form.
  useAtomValue(sessionIdentityProvider);

  const write = controller.write;
  // A send from this sheet whose answer was lost keeps the form on screen with a notice. A kept
  // write with the same unknown status that was not sent from here has sentHere false, so the
  // outcome view is asked instead.
  const lostHere = form.sentHere && write.status === 'unknown';
  const outcome = lostHere
    ? null
    : moneyWriteOutcomeView(controller.form, {
        onComplete: () => void controller.finishAdvanceRequest(),
        onRefill: (draft) => controller.refillAdvanceRequestForm(draft),
        onSubmitDraft: (draft) => controller.resendDraft(draft),
        userMessage: userMessageForError,
      });
  // No outcome to show falls through to the form, which is the usual case for a fresh request.
  if (outcome) return <View style={styles.outcome}>{outcome}</View>;

  return (
    <SwipeSheetScrollView keyboardShouldPersistTaps="handled">
      <AdvanceRequestForm
        values={form}
        policy={policy}
        currency={currency}
        currencySymbol={currencySymbolFor(currency)}
        alive={controller.sessionAlive()}
        locked={controller.locked}
        limitReached={controller.limitReached}
        unknownNotice={write.status === 'unknown' ? controller.unknownNotice() : null}
        onAmount={(text) => controller.editAmount(text)}
        onReason={(text) => controller.editReason(text)}
        onSend={() => void controller.sendAdvanceRequest()}
      />
    </SwipeSheetScrollView>
  );
}

export function openAdvanceRequestSheet(
  stack: OverlayStack,
  card?: SavedSubmissionCardWrite | null,
): Promise<unknown> {
  // Made outside the builder so that the sheet, which sets the check, and canPop, which asks it,
  // share one gate. A gate built inside would be a new object at each build.
  const busyGate = new BusyGate();
  return showSwipeSheet(
    stack,
    (handle) => (
      <AdvanceRequestSheet
        card={card}
        busyGate={busyGate}
        onClose={() => handle.close(undefined)}
      />
    ),
    {
      // Asked at the time of closing: while a send runs the answer is false and the sheet stays,
      // and once it ends the sheet can be closed again.
      canPop: () => !busyGate.busy(),
      shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      useSafeArea: true,
      scrollControlled: true,
      showHandle: true,
      testID: 'advance-request-sheet',
    },
  );
}

const styles = StyleSheet.create({ outcome: { paddingHorizontal: 12, paddingBottom: 20 } });
