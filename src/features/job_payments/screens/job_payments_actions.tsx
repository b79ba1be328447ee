// What a collection row of the payments section does: open the payment sheet (to collect or to
// edit), split it, delete it after asking, and show its UPI code.
import { useStore } from 'jotai';
import { useState } from 'react';
import { Text } from 'react-native';

import { formatMoneyTrimmed } from '@/core/format';
import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { decimalToPlainText, type SavedSubmissionCardWrite } from '@/core/money';
import { SavedSubmissionCardContext } from '@/core/money/screens';
import { showAppDialog, DialogFrame, type OverlayStack } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';
import { homeEarningsSummaryProvider } from '@/features/earnings';

import {
  type CollectionEntry,
  jobDetailProvider,
  type JobDetailState,
  shownJobDetail,
} from '@/features/job_core';
import { collectionMethodText } from '../model/collection_texts';
import type { CollectionMenuAction } from '../model/collection_row_rules';
import { invoiceUpiPayee, type TenantUpiSettings } from '../model/payee_choice';
import { collectionRemovalOf, confirmDeleteCollection } from '../state/delete_collection';
import { openJobPaymentSheet } from './open_payment_sheet';
import { amountOfNumber } from '../model/payment_amounts';
import { SplitPaymentSheet } from './split_payment_sheet';
import { CollectionQrDialog } from './upi_qr_block';

/**
 * Turns a choice on a collection's menu into a dialog or sheet on the overlay stack. The hook at
 * the end keeps one piece of React state, the id of the row whose menu is open, and sends each
 * chosen action to the payment sheet, the split dialog or the delete flow. The delete flow gets
 * its session and controller through callbacks that read the jotai store when they are called, not
 * when the row was drawn. Where the stack is null nothing can be shown, so the split and QR
 * actions end quietly and the delete question counts as answered with no.
 */
type Store = ReturnType<typeof useStore>;

/**
 * The split dialog; back is refused while its split is being sent. Under a card it takes over
 * that refused kept split.
 */
export function showSplitDialog(
  stack: OverlayStack,
  collection: CollectionEntry,
  card: SavedSubmissionCardWrite | null = null,
): Promise<unknown> {
  // Closing is allowed until the split sheet hands over its own test through bindCanClose.
  let canClose = () => true;
  return stack.push({
    kind: 'sheet',
    // Wrapped in an arrow so that the variable is read on each call; passing canClose itself would
    // pin the first function, which answers true even during a send.
    canPop: () => canClose(),
    render: (handle) => (
      <SavedSubmissionCardContext.Provider value={card}>
        <DialogFrame actions={[]} testID="split-dialog">
          <SplitPaymentSheet
            collection={collection}
            onClose={() => handle.close(undefined)}
            bindCanClose={(test) => (canClose = test)}
          />
        </DialogFrame>
      </SavedSubmissionCardContext.Provider>
    ),
  });
}

function askDeletePayment(
  stack: OverlayStack | null,
  textColour: string,
  currencyCode: string,
  collection: CollectionEntry,
): Promise<boolean | undefined> {
  // With no stack nobody can be asked, so the answer is the same false that cancelling gives.
  if (!stack) return Promise.resolve(false);
  return showAppDialog<boolean>(stack, (handle) => (
    <DialogFrame
      title={t('jobs.detail.deletePaymentTitle')}
      testID="delete-payment-dialog"
      onBarrierPress={() => handle.close(false)}
      actions={[
        { label: t('common.cancel'), onPress: () => handle.close(false) },
        {
          label: t('jobs.detail.delete'),
          filled: true,
          danger: true,
          testID: 'delete-payment-confirm',
          // The one path that answers true: cancel and a press outside both give false, and the
          // return type also allows undefined, so only true may be read as consent.
          onPress: () => handle.close(true),
        },
      ]}
    >
      <Text style={{ color: textColour }}>
        {t('jobs.detail.deletePaymentBody', {
          amount: formatMoneyTrimmed(
            currencyCode,
            decimalToPlainText(amountOfNumber(collection.amount)),
          ),
          method: collectionMethodText(collection),
        })}
      </Text>
    </DialogFrame>
  ));
}

function confirmDeleteOf(
  store: Store,
  jobId: string,
  stack: OverlayStack | null,
  textColour: string,
) {
  // Binds the job, stack and colour once; the returned function needs just the collection to
  // delete.
  return (collection: CollectionEntry) =>
    confirmDeleteCollection(
      {
        // A getter rather than a value: a sign-out or change of user while the question is open
        // shows up on the next call.
        currentSession: () => store.get(sessionUserAtom),
        currentController: () => store.get(jobDetailProvider(jobId)),
        currency: companyCurrencyCode,
        // The currency arrives as an argument here, so the amount in the question is formatted
        // with the code that confirmDeleteCollection passes in.
        ask: (currencyCode, entry) => askDeletePayment(stack, textColour, currencyCode, entry),
        request: {
          remove: collectionRemovalOf(store),
          // Set without a value: this runs the atom's own write function and stores nothing from
          // here.
          invalidateHomeEarnings: () => store.set(homeEarningsSummaryProvider),
        },
      },
      collection,
    );
}

export interface CollectionActionsInput {
  readonly jobId: string;
  readonly state: JobDetailState | null;
  readonly stack: OverlayStack | null;
  readonly currency: string;
  readonly tenant: TenantUpiSettings | null;
  /**
   * Passed in because the delete dialog is built by a plain function, which cannot call the theme
   * hook itself.
   */
  readonly textColour: string;
  /** Shows why and answers true while the technician must check in before changing the job. */
  readonly stopIfNotCheckedIn: () => boolean;
}

export function useCollectionActions(input: CollectionActionsInput) {
  const { jobId, state, stack, currency, tenant, textColour, stopIfNotCheckedIn } = input;
  const store = useStore();
  // A single id, not a flag for each row, so opening one menu closes the other.
  const [menuFor, setMenuFor] = useState<string | null>(null);
  const openPaymentSheet = (collection: CollectionEntry | null, collectDues: boolean) => {
    // A payment changes the job: not while a write is running, and not before check-in.
    if (!state || state.saving || stopIfNotCheckedIn()) return;
    void openJobPaymentSheet(stack, { jobId, collection, collectDues });
  };
  const confirmDelete = confirmDeleteOf(store, jobId, stack, textColour);
  const onAction = (collection: CollectionEntry, action: CollectionMenuAction) => {
    // Runs before the switch, so the menu closes even when the action then stops early, for
    // example while a write is running.
    setMenuFor(null);
    switch (action) {
      case 'collect':
        // Null instead of the tapped row: dues are collected for the job as a whole, while an edit
        // needs its own collection.
        return openPaymentSheet(null, true);
      case 'edit':
        return openPaymentSheet(collection, false);
      case 'split':
        return stack ? void showSplitDialog(stack, collection) : undefined;
      case 'delete':
        return void confirmDelete(collection);
    }
  };
  const showQr = (collection: CollectionEntry) => {
    if (!stack) return;
    // Worked out once at the tap; the open dialog keeps this payee even if the job's state changes
    // behind it.
    const payee = invoiceUpiPayee(collection.invoiceId, shownJobDetail(state) ?? null, tenant);
    void showAppDialog(stack, (handle) => (
      <DialogFrame actions={[]} onBarrierPress={() => handle.close(undefined)}>
        <CollectionQrDialog
          currency={currency}
          payee={payee}
          amount={amountOfNumber(collection.amount)}
          onDone={() => handle.close(undefined)}
        />
      </DialogFrame>
    ));
  };
  // With 'a' open, toggling 'a' gives null and toggling 'b' moves the menu to 'b'.
  const toggleMenu = (id: string) => setMenuFor(menuFor === id ? null : id);
  return { menuFor, toggleMenu, openPaymentSheet, onAction, showQr };
}

/**
 * Derived from the hook's return value, so components that take these actions as a prop follow any
 * change to it.
 */
export type CollectionActions = ReturnType<typeof useCollectionActions>;
