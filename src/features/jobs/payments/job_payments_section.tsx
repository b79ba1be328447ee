// The payments section of a job's detail: the collections with their actions, what is still
// due, the payments kept on this phone (shown as waiting, never as paid) and the buttons that
// open the payment sheet.
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern, formatMoneyTrimmed } from '@/core/format';
import { t } from '@/core/i18n';
import { decimalToPlainText, moneyCoordinatorProvider, Rational } from '@/core/money';
import {
  describeWaitingPayment,
  showAppDialog,
  DialogFrame,
  useOverlayStack,
  useUiTheme,
} from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';
import { homeEarningsSummaryProvider } from '@/features/earnings';

import { jobDetailProvider, useJobDetailState } from '@/features/job_core';
import {
  collectionMethodText,
  isCollectionDue,
  type CollectionEntry,
  invoiceUpiPayee,
  type TenantUpiSettings,
} from '@/features/job_core/model';
import { showPhotoViewer } from '../media/photo_viewer';
import { AmcNotBilledCard } from './amc_not_billed_card';
import { CollectedHereCard } from './collected_here_card';
import { CollectionRow } from './collection_row';
import { collectionRowFacts, type CollectionMenuAction } from './collection_row_rules';
import { CustomerDuesCard } from './customer_dues_card';
import { confirmDeleteCollection } from './delete_collection';
import { amountOfNumber, isAboveZero } from './payment_amounts';
import { paymentsHttpProvider } from './payment_ports';
import { PaymentScreenshotsSection } from './payment_screenshots_section';
import { openJobPaymentSheet } from './open_payment_sheet';
import { tenantCurrencyOf } from './payment_sheet_deps';
import { InlineErrorWithRetry, LabelValueRow } from './payment_toggles';
import { SplitPaymentSheet } from './split_payment_sheet';
import { CollectionQrDialog } from './upi_qr_block';
import { useWaitingJobPayments } from './waiting_payments';

export interface JobPaymentsSectionProps {
  readonly jobId: string;
  /** The signed-in user may act on this job's payments (the detail page's action gate). */
  readonly mayAct: boolean;
  /** Shows why and answers true while the technician must check in before changing the job. */
  readonly stopIfNotCheckedIn: () => boolean;
}

/**
 * Draws everything about a job's money from the state its controller holds, and sends each action
 * to a sheet, a dialog or confirmDeleteCollection. Payments waiting on the phone are listed apart
 * and are not counted in the amount due. The cards for money collected here, other dues and
 * unbilled AMC work appear only while savedAt is null; the last two also need a customer id. The
 * list itself is visible to a user who may not act, but the collect and record buttons are not.
 */
export function JobPaymentsSection({ jobId, mayAct, stopIfNotCheckedIn }: JobPaymentsSectionProps) {
  const store = useStore();
  const stack = useOverlayStack();
  const controller = useAtomValue(jobDetailProvider(jobId));
  const state = useJobDetailState(controller);
  const user = useAtomValue(sessionUserAtom);
  const coordinator = useAtomValue(moneyCoordinatorProvider);
  const waiting = useWaitingJobPayments(coordinator, jobId);
  // Holds a single collection id, so opening one row's menu closes the one before it; null means
  // all are closed.
  const [menuFor, setMenuFor] = useState<string | null>(null);
  const { scheme, tokens } = useUiTheme();
  // Placed after the hooks, which must run on each render even while there is no controller or
  // state yet.
  if (!controller || !state) return null;
  const currency = tenantCurrencyOf(user?.currencyCode);
  // Without a signed-in user there are no UPI settings at all; with one, absent fields become
  // null. The rows and the QR dialog both work out their payee from this object.
  const tenant: TenantUpiSettings | null = user
    ? {
        collectionUpiQrUrl: user.collectionUpiQrUrl ?? null,
        collectionUpiVpa: user.collectionUpiVpa ?? null,
        collectionUpiName: user.collectionUpiName ?? null,
        tenantName: user.tenantDisplayName ?? null,
      }
    : null;
  // Compared with true so that a missing user or a missing permission counts as not allowed.
  const mayApprove = user?.permissions['jobs.approve_collections'] === true;
  // Added as Rational so that the additions bring in no floating-point error: entries of 500 and
  // 250.5 that are due make 750.5. With none due the sum is zero, which hides both the "still due"
  // line and the collect button.
  const due = state.collections
    .filter(isCollectionDue)
    .reduce((sum, c) => sum.add(amountOfNumber(c.amount)), Rational.ZERO);
  const money = (value: Rational) => formatMoneyTrimmed(currency, decimalToPlainText(value));

  // The two arguments pick what the sheet does: (null, true) collects the job's dues, (null,
  // false) records a new payment, and (collection, false) edits that entry. The saving test comes
  // first, so the check-in message isn't shown while a write is running.
  const openPaymentSheet = (collection: CollectionEntry | null, collectDues: boolean) => {
    // A payment changes the job: not while a write is running, and not before check-in.
    if (state.saving || stopIfNotCheckedIn()) return;
    openJobPaymentSheet(stack, { jobId, collection, collectDues });
  };
  // The dialog has no action buttons of its own; SplitPaymentSheet closes it through onClose.
  const openSplit = (collection: CollectionEntry) => {
    if (!stack) return;
    void showAppDialog(stack, (handle) => (
      <DialogFrame actions={[]} testID="split-dialog">
        <SplitPaymentSheet collection={collection} onClose={() => handle.close(undefined)} />
      </DialogFrame>
    ));
  };
  // Resolves to true or false, never to an error from the dialog's own buttons. Cancel and a tap
  // outside both answer false, and without an overlay stack the answer is false straight away, so
  // nothing is deleted unasked. The currency arrives as an argument instead of being taken from
  // this render, and the amount in the question is formatted with it.
  const askDelete = (currencyCode: string, collection: CollectionEntry) =>
    stack
      ? showAppDialog<boolean>(stack, (handle) => (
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
                // The one place that answers true, which is what lets the deletion go ahead.
                onPress: () => handle.close(true),
              },
            ]}
          >
            <Text style={{ color: scheme.onSurface }}>
              {t('jobs.detail.deletePaymentBody', {
                amount: formatMoneyTrimmed(
                  currencyCode,
                  decimalToPlainText(amountOfNumber(collection.amount)),
                ),
                method: collectionMethodText(collection),
              })}
            </Text>
          </DialogFrame>
        ))
      : Promise.resolve(false);
  // Hands over the question, the request parts and ways to look up the present session and
  // controller; the entry to remove is passed separately.
  const confirmDelete = (collection: CollectionEntry) =>
    confirmDeleteCollection(
      {
        // These are functions, not values, because the dialog can stay open while the user signs
        // out or the job's controller is replaced. Reading the store at call time gives the
        // present session; the user captured by this render could be out of date.
        currentSession: () => store.get(sessionUserAtom),
        currentController: () => store.get(jobDetailProvider(jobId)),
        currency: () => tenantCurrencyOf(store.get(sessionUserAtom)?.currencyCode),
        ask: askDelete,
        request: {
          client: store.get(paymentsHttpProvider).client,
          // Setting the provider without a value makes the home summary load again, as its
          // collected amounts change with the deletion.
          invalidateHomeEarnings: () => store.set(homeEarningsSummaryProvider),
        },
      },
      collection,
    );
  const onAction = (collection: CollectionEntry, action: CollectionMenuAction) => {
    // Closed before the action starts, so the menu isn't still open behind a sheet or dialog, or
    // when the action is turned away by the check-in test.
    setMenuFor(null);
    switch (action) {
      case 'collect':
        // Passes null and not the tapped entry: collecting from a row's menu opens the sheet for
        // the job's dues as a whole.
        return openPaymentSheet(null, true);
      case 'edit':
        return openPaymentSheet(collection, false);
      case 'split':
        return openSplit(collection);
      case 'delete':
        // The promise is deliberately left unawaited, since the menu handler returns nothing;
        // progress and failure reach the user through state.saving and state.message.
        return void confirmDelete(collection);
    }
  };
  const showQr = (collection: CollectionEntry) => {
    if (!stack) return;
    // Looked up by the entry's own invoice, with the same arguments the row's facts were built
    // from, so the dialog shows the payee the row was judged by.
    const payee = invoiceUpiPayee(collection.invoiceId, state.detail, tenant);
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

  return (
    <View
      testID="job-payments-section"
      style={[styles.section, { backgroundColor: tokens.card, borderRadius: tokens.radius }]}
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {t('jobs.detail.payments.title')}
        </Text>
        {state.saving ? <ActivityIndicator size="small" testID="payments-saving" /> : null}
      </View>
      {state.message ? (
        <Text style={{ color: scheme.error }} testID="payments-message">
          {state.message}
        </Text>
      ) : null}
      {waiting.map((op) => {
        const draft = op.draft;
        // The draft's fields are not typed, so each is tested before use. A numeric
        // collectedAmount wins over amount: a draft with 300 collected out of an amount of 1000
        // shows 300. Zero counts as a number too, so a collectedAmount of 0 is shown as it is and
        // doesn't fall back to amount. If neither is a number, null is passed on to
        // describeWaitingPayment.
        const amount =
          typeof draft.collectedAmount === 'number' ? draft.collectedAmount : draft.amount;
        // Keyed by the operation's id, as a waiting payment has no place in state.collections and
        // so no collection id to use.
        return (
          <View key={op.id} style={styles.waiting} testID={`payment-waiting-${op.id}`}>
            <Text style={styles.waitingTitle}>{t('jobs.detail.payments.waitingOnPhone')}</Text>
            <Text style={styles.waitingText}>
              {describeWaitingPayment(
                typeof amount === 'number' ? amount : null,
                typeof draft.paymentMethod === 'string' ? draft.paymentMethod : null,
                currency,
              )}
            </Text>
          </View>
        );
      })}
      {state.collectionsError ? (
        <InlineErrorWithRetry
          message={state.collectionsError}
          onRetry={() => void controller.loadJobCollections()}
          testID="payments-error"
        />
      ) : null}
      {state.collections.length === 0 && !state.collectionsError ? (
        <Text style={{ color: scheme.onSurfaceVariant }}>{t('jobs.detail.payments.none')}</Text>
      ) : null}
      {state.collections.map((collection) => (
        <CollectionRow
          key={collection.id}
          collection={collection}
          currency={currency}
          dateText={formatCompanyDateOrPattern(collection.date, 'd MMM yyyy')}
          facts={collectionRowFacts(
            collection,
            invoiceUpiPayee(collection.invoiceId, state.detail, tenant),
            mayAct,
            mayApprove,
          )}
          menuOpen={menuFor === collection.id}
          onToggleMenu={() => setMenuFor(menuFor === collection.id ? null : collection.id)}
          onAction={(action) => onAction(collection, action)}
          onShowQr={() => showQr(collection)}
        />
      ))}
      <PaymentScreenshotsSection
        collections={state.collections}
        currency={currency}
        onOpen={(url) => showPhotoViewer(stack, url)}
      />
      {isAboveZero(due) ? (
        <LabelValueRow
          label={t('jobs.detail.stillDue')}
          value={money(due)}
          colour="#B45309"
          emphasised
          testID="payments-due"
        />
      ) : null}
      {state.detail && state.savedAt === null ? (
        <CollectedHereCard entries={state.detail.collectedHere} currency={currency} />
      ) : null}
      {state.detail?.job.customerId && state.savedAt === null ? (
        <>
          <CustomerDuesCard
            customerId={state.detail.job.customerId}
            jobId={jobId}
            collect={mayAct}
          />
          <AmcNotBilledCard
            customerId={state.detail.job.customerId}
            jobId={jobId}
            collect={mayAct}
          />
        </>
      ) : null}
      {mayAct ? (
        <View style={styles.buttons}>
          {isAboveZero(due) ? (
            <Pressable
              testID="payments-collect-dues"
              accessibilityRole="button"
              accessibilityState={{ disabled: state.saving }}
              disabled={state.saving}
              onPress={() => openPaymentSheet(null, true)}
              style={[
                styles.button,
                { backgroundColor: '#B45309' },
                state.saving && styles.disabled,
              ]}
            >
              <Text style={styles.buttonText}>{t('jobs.detail.collectDues')}</Text>
            </Pressable>
          ) : null}
          <Pressable
            testID="payments-record"
            accessibilityRole="button"
            accessibilityState={{ disabled: state.saving }}
            disabled={state.saving}
            onPress={() => openPaymentSheet(null, false)}
            style={[
              styles.button,
              { backgroundColor: scheme.primary },
              state.saving && styles.disabled,
            ]}
          >
            <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>
              {t('jobs.detail.newPayment')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The waiting box has its own amber border and background to set it apart from recorded
 * collections. disabled is laid over a button's other styles while saving, so it dims the button
 * and keeps its colour.
 */
const styles = StyleSheet.create({
  section: { padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '700' },
  waiting: {
    borderWidth: 1,
    borderColor: '#F59E0B',
    backgroundColor: '#FFFBEB',
    borderRadius: 10,
    padding: 10,
    gap: 2,
  },
  waitingTitle: { color: '#92400E', fontWeight: '700', fontSize: 13 },
  waitingText: { color: '#92400E', fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  button: { flexGrow: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  disabled: { opacity: 0.5 },
});
