// Units taken back at the customer's site: which came back and how, the charges with their
// photos, the customer's signature, then one take-back sent to the office. Opened as a page from
// the rentals list; it closes with true once a take-back was recorded.
import { useEffect, useMemo, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import {
  LoadingSpinner,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
  type OverlayStack,
} from '@/core/ui';
import { BottomActionBar, CardHeader, SheetButton, TitledCard } from '@/core/ui/screens';
import { SignatureController, exportSignatureDataUrl } from '@/core/signature';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { sessionUserAtom } from '@/features/auth';

import type { Contract } from '../model/contract';
import { canShareCustomerDocuments } from '../model/document_sharing';
import type { ChecklistController } from '../state/checklist_controller';
import { takeBackControllerFor } from '../state/rental_field_controllers';
import type { TakeBackController } from '../state/take_back_controller';
import { RentalLoadFailurePanel } from '../views/rental_load_failure_panel';
import { TakeBackDoneView, TakeBackPendingCard } from '../views/take_back_outcome';
import { rentalSubtitle } from './handover_screen';
import { takeChecklistPhoto } from './checklist_photo_capture';
import { openTakeBackChecklist, shareTakeBackReceipt } from './take_back_flow';
import { TakeBackFormBody } from './take_back_form';
import { openRentalPage, type RentalPageProps } from './rental_page';

/**
 * The recorded take-back, the check for a kept one, the kept one waiting, the form's failure or
 * the form.
 */
function TakeBackBody(props: ComponentProps<typeof TakeBackFormBody>) {
  // The order of these checks decides what is shown. A receipt wins over everything, the wait for
  // the kept-operation check comes before the form, and a kept take-back hides the form whatever
  // its load did.
  const { controller, currency } = props;
  const state = controller.state;
  if (state.receipt) return <TakeBackDoneView receipt={state.receipt} currency={currency} />;
  if (state.checkingPending)
    return (
      <View style={styles.center}>
        <LoadingSpinner pageLoading />
      </View>
    );
  // Tested before the load status, so a form that failed to load does not hide a take-back still
  // waiting to be resent.
  if (state.pending) return <TakeBackPendingCard {...controller.pendingCounts()} />;
  if (state.load.status === 'error')
    return (
      <RentalLoadFailurePanel
        error={state.load.error}
        fallback={t('contracts.takeBack.loadFailed')}
        retry={() => void controller.load()}
      />
    );
  if (state.load.status === 'loading')
    return (
      <View style={styles.center}>
        <LoadingSpinner pageLoading />
      </View>
    );
  return <TakeBackFormBody {...props} />;
}

/** The page's controller, opened with the page and ended with it; the stack waits while it sends. */
function useTakeBack(contract: Contract, busyRef: { current: boolean }) {
  // Returns the controller together with its current state, so the screen re-renders as the state
  // changes.
  const store = useStore();
  // One controller lives as long as the same contract object and store are passed. A new contract
  // object makes a new controller, and what was entered in the former one is not carried over.
  const controller = useMemo(() => takeBackControllerFor(store, contract), [contract, store]);
  // The cleanup runs when the page unmounts and also when the controller is replaced, so each
  // opened controller is disposed once.
  useEffect(() => {
    void controller.open();
    return () => controller.dispose();
  }, [controller]);
  const state = useNotifierState(controller);
  // busyRef belongs to the caller and is a plain ref, so writing it causes no render. It follows
  // submitting after each commit in both directions, which also frees the page again when a send
  // fails.
  useEffect(() => {
    busyRef.current = state.submitting;
  }, [busyRef, state.submitting]);
  return { controller, state };
}

/**
 * The page itself: it owns the controller and the signature pad and hands both to the body, where
 * the entries are made, and to the bar, which sends them. onClose receives whether a take-back was
 * recorded, and the list behind the page relies on that value.
 */
export function TakeBackScreen({ contract, onClose, busyRef }: RentalPageProps) {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const user = useAtomValue(sessionUserAtom);
  const currency = useCompanyCurrencyCode();
  const { tokens } = useUiTheme();
  // The initialiser function runs on the first render alone, so one pad serves the whole visit.
  // The body draws on it and the bar exports from it; a pad made anew on each render would lose
  // the drawing.
  const [pad] = useState(() => new SignatureController());
  const { controller, state } = useTakeBack(contract, busyRef);

  const takePhoto = (photos: ChecklistController, key: string) =>
    takeChecklistPhoto(store, snackbars, photos, key);
  // Without an overlay stack there is nowhere to open the checklist, so the call resolves at once
  // and does nothing.
  const openChecklist = (itemId: string, label: string) =>
    stack ? openTakeBackChecklist(stack, controller, itemId, label) : Promise.resolve();
  const shareReceipt = () => shareTakeBackReceipt(controller, contract, snackbars);

  // With no session user the permission check is not made and sharing stays on. The bar still asks
  // for a takeBackId before it shows the button.
  const mayShare = !user || canShareCustomerDocuments(user);
  // onDone can pass true without looking at the state, because the done button is rendered only
  // when there is a receipt.
  const bar = (
    <TakeBackBar
      controller={controller}
      pad={pad}
      mayShare={mayShare}
      onShareReceipt={() => void shareReceipt()}
      onDone={() => onClose(true)}
    />
  );

  // The header's back is null while a send is running, so the page cannot be left that way before
  // the answer. Otherwise it reports receipt !== null: going back after a recorded take-back still
  // closes with true, and going back from an unsent form closes with false. The bar sits outside
  // the scroll view and stays visible under a long form.
  return (
    <View style={[styles.fill, { backgroundColor: tokens.background }]} testID="take-back-screen">
      <TitledCard
        header={
          <CardHeader
            title={t(state.receipt ? 'contracts.takeBack.doneTitle' : 'contracts.takeBack.title')}
            subtitle={rentalSubtitle(contract)}
            onBack={state.submitting ? null : () => onClose(state.receipt !== null)}
          />
        }
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="take-back-body"
      >
        <TakeBackBody
          controller={controller}
          contract={contract}
          currency={currency}
          pad={pad}
          onOpenChecklist={(itemId, label) => void openChecklist(itemId, label)}
          onAddPhoto={takePhoto}
        />
      </ScrollView>
      {bar}
    </View>
  );
}

/** Once recorded: the receipt's share where the user may send it, and done. */
function TakeBackReceiptBar({
  mayShare,
  onShareReceipt,
  onDone,
}: {
  /**
   * Already combined with the receipt having a takeBackId, so false can mean either that the user
   * may not share or that there is no id.
   */
  mayShare: boolean;
  onShareReceipt: () => void;
  onDone: () => void;
}) {
  return (
    <BottomActionBar>
      <View style={styles.barStack}>
        {mayShare ? (
          <SheetButton
            label={t('contracts.takeBack.sendReceipt')}
            look="neutral"
            icon="share"
            onPress={onShareReceipt}
            testID="take-back-send-receipt"
          />
        ) : null}
        <SheetButton
          label={t('common.done')}
          look="primary"
          onPress={onDone}
          testID="take-back-done-button"
        />
      </View>
    </BottomActionBar>
  );
}

/** The page's buttons: share and done once recorded, else the send (or the kept one's resend). */
function TakeBackBar({
  controller,
  pad,
  mayShare,
  onShareReceipt,
  onDone,
}: {
  /**
   * The bar subscribes to this controller itself, so its label, message and busy state follow the
   * controller directly.
   */
  controller: TakeBackController;
  /**
   * Read at the moment of sending through the callback given to submit, not while rendering.
   */
  pad: SignatureController;
  mayShare: boolean;
  onShareReceipt: () => void;
  onDone: () => void;
}) {
  const { scheme } = useUiTheme();
  const state = useNotifierState(controller);
  // Counts the entries marked as coming back. With three entries and one staying out this is 2,
  // which gives the part label with count 2.
  const coming = state.entries.filter((e) => e.comesBack).length;
  if (state.receipt)
    return (
      <TakeBackReceiptBar
        mayShare={Boolean(state.receipt.takeBackId) && mayShare}
        onShareReceipt={onShareReceipt}
        onDone={onDone}
      />
    );
  // No button is offered until it is known whether a kept take-back exists, because that decides
  // between a resend and a new send.
  if (state.checkingPending) return null;
  // A kept or uncertain take-back takes precedence over the counts, since pressing then repeats an
  // earlier send. Otherwise 3 of 3 gives the label for all and 2 of 3 the part label. With no
  // entries 0 equals 0 and also gives the label for all, but the button is disabled then.
  const label =
    state.pending || state.uncertain
      ? t('contracts.takeBack.tryAgain')
      : coming === state.entries.length
        ? t('contracts.takeBack.submitAll')
        : t('contracts.takeBack.submitPart', { count: coming });
  // A kept take-back can be resent without the form, so the bar waits for the loaded form only
  // when nothing is pending.
  if (!state.pending && !state.load.value) return null;
  // The press chooses its path by pending: a kept take-back goes through retryPending and ignores
  // the pad, while submit gets a function that exports the signature when the controller calls it.
  // A kept one also keeps the button enabled when there are no entries.
  return (
    <BottomActionBar>
      {state.message ? (
        <Text style={[styles.message, { color: scheme.error }]} testID="take-back-message">
          {state.message}
        </Text>
      ) : null}
      <SheetButton
        label={label}
        look="primary"
        busy={state.submitting}
        disabled={!state.pending && state.entries.length === 0}
        onPress={() =>
          void (state.pending
            ? controller.retryPending()
            : controller.submit(() => exportSignatureDataUrl(pad)))
        }
        testID="take-back-submit"
      />
    </BottomActionBar>
  );
}

/** Opens the take-back of a rental; true once a take-back was recorded. */
export const openTakeBack = (stack: OverlayStack, contract: Contract): Promise<boolean> =>
  openRentalPage(stack, contract, TakeBackScreen);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { paddingVertical: 48, alignItems: 'center' },
  body: { padding: 16, paddingBottom: 32 },
  barStack: { gap: 8 },
  message: { fontSize: 14, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
});
