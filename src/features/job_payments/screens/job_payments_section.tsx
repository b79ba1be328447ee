// The payments section of a job's detail: the collections with their actions, what is still
// due, the payments kept on this phone (shown as waiting, never as paid) and the buttons that
// open the payment sheet.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { moneyCoordinatorProvider, Rational } from '@/core/money';
import { networkStateProvider } from '@/core/network';
import type { OfflinePaymentRow } from '@/core/offline';
import { OfflinePaymentCard } from '@/core/offline/screens';
import { useNotifierState } from '@/core/state';
import { useOverlayStack, useUiTheme } from '@/core/ui';
import { hasPermission, sessionUserAtom } from '@/features/auth';

import {
  approvedTotal,
  dueTotal,
  isCollectionDue,
  type JobDetailController,
  jobDetailProvider,
  type JobDetailState,
  pendingTotal,
  shownJobDetail,
} from '@/features/job_core';
import { DetailSectionHeader } from '@/features/job_core/screens';
import { collectionRowFacts } from '../model/collection_row_rules';
import { invoiceUpiPayee, tenantUpiOf, type TenantUpiSettings } from '../model/payee_choice';
import { amountOfNumber, isAboveZero } from '../model/payment_amounts';
import { useWaitingJobPaymentRows } from '../state/waiting_payments';
import { CollectedHereCard } from '../views/collected_here_card';
import { CollectionRow } from '../views/collection_row';
import { JobMoneySummaryCard } from '../views/job_money_summary_card';
import { InlineErrorWithRetry } from '../views/payment_toggles';
import { AmcNotBilledCard } from './amc_not_billed_card';
import { CustomerDuesCard } from './customer_dues_card';
import { useCollectionActions, type CollectionActions } from './job_payments_actions';

export interface JobPaymentsSectionProps {
  readonly jobId: string;
  /** The signed-in user may act on this job's payments (the detail page's action gate). */
  readonly mayAct: boolean;
  /** Shows why and answers true while the technician must check in before changing the job. */
  readonly stopIfNotCheckedIn: () => boolean;
  /** The section's title as the tenant names it. */
  readonly title?: string;
}

/** What the job's pending collections still leave to be paid. */
function dueOfCollections(collections: JobDetailState['collections']): Rational {
  return collections
    .filter(isCollectionDue)
    .reduce((sum, c) => sum.add(amountOfNumber(c.amount)), Rational.ZERO);
}

/** The collections shown as payments: what is still due is told by the totals, not as a row. */
export const paymentCollectionsOf = (collections: JobDetailState['collections']) =>
  collections.filter((c) => !isCollectionDue(c));

/**
 * The section's title with the number of payments, a spinner while a change is saved, and the
 * detail's last message.
 */
function PaymentsHeader({
  title,
  count,
  saving,
  message,
}: {
  title: string;
  count: number;
  saving: boolean;
  message: string | null;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      <View style={styles.header}>
        <View style={styles.title}>
          <DetailSectionHeader title={title} count={count} subtitle={null} />
        </View>
        {saving ? <ActivityIndicator size="small" testID="payments-saving" /> : null}
      </View>
      {message ? (
        <Text style={{ color: scheme.error }} testID="payments-message">
          {message}
        </Text>
      ) : null}
    </>
  );
}

export function JobPaymentsSection({
  jobId,
  mayAct,
  stopIfNotCheckedIn,
  title,
}: JobPaymentsSectionProps) {
  const stack = useOverlayStack();
  const controller = useAtomValue(jobDetailProvider(jobId));
  const state = useNotifierState(controller, null);
  const user = useAtomValue(sessionUserAtom);
  const coordinator = useAtomValue(moneyCoordinatorProvider);
  const waiting = useWaitingJobPaymentRows(coordinator, jobId);
  const { scheme, tokens } = useUiTheme();
  const currency = useCompanyCurrencyCode();
  const tenant = tenantUpiOf(user);
  const actions = useCollectionActions({
    jobId,
    state,
    stack,
    currency,
    tenant,
    textColour: scheme.onSurface,
    stopIfNotCheckedIn,
  });
  if (!controller || !state) return null;
  const mayApprove = user ? hasPermission(user, 'jobs.approve_collections') : false;
  const due = dueOfCollections(state.collections);
  return (
    <View
      testID="job-payments-section"
      style={[styles.section, { backgroundColor: tokens.card, borderRadius: tokens.radius }]}
    >
      <PaymentsHeader
        title={title ?? t('jobs.detail.sections.paymentsCollected')}
        count={paymentCollectionsOf(state.collections).length}
        saving={state.saving}
        message={state.message}
      />
      <CollectionList
        controller={controller}
        state={state}
        currency={currency}
        tenant={tenant}
        mayAct={mayAct}
        mayApprove={mayApprove}
        actions={actions}
        waiting={<WaitingPaymentRows waiting={waiting} currency={currency} />}
        none={waiting.length === 0}
      />
      {/* The card is the section's one statement of what is due: a due needs a collection entry,
          so it is shown whenever something is left to collect. */}
      {state.collections.length > 0 ? (
        <JobMoneySummaryCard
          pending={pendingTotal(state)}
          due={dueTotal(state)}
          confirmed={approvedTotal(state)}
          currency={currency}
        />
      ) : null}
      <CustomerMoneyCards jobId={jobId} state={state} currency={currency} mayAct={mayAct} />
      {mayAct ? (
        <PaymentButtons saving={state.saving} dueLeft={isAboveZero(due)} actions={actions} />
      ) : null}
    </View>
  );
}

/** The job's payments kept on this phone and not yet sent, for a page that shows no collections. */
export function JobWaitingPaymentRows({ jobId }: { jobId: string }) {
  const currency = useCompanyCurrencyCode();
  const coordinator = useAtomValue(moneyCoordinatorProvider);
  const waiting = useWaitingJobPaymentRows(coordinator, jobId);
  return <WaitingPaymentRows waiting={waiting} currency={currency} />;
}

/** Payments kept on this phone and not yet sent, each with its state: never drawn as paid. */
function WaitingPaymentRows({
  waiting,
  currency,
}: {
  waiting: readonly OfflinePaymentRow[];
  currency: string;
}) {
  const offline = useAtomValue(networkStateProvider) === 'offline';
  return (
    <>
      {waiting.map((row) => (
        <OfflinePaymentCard key={row.id} row={row} currency={currency} offline={offline} />
      ))}
    </>
  );
}

function CollectionList({
  controller,
  state,
  currency,
  tenant,
  mayAct,
  mayApprove,
  actions,
  waiting,
  none,
}: {
  controller: JobDetailController;
  state: JobDetailState;
  currency: string;
  tenant: TenantUpiSettings | null;
  mayAct: boolean;
  mayApprove: boolean;
  actions: CollectionActions;
  /** The payments waiting on this phone, listed before the office's. */
  waiting: ReactNode;
  /** No payment waits on this phone. */
  none: boolean;
}) {
  const paid = paymentCollectionsOf(state.collections);
  const { scheme } = useUiTheme();
  return (
    <>
      {state.collectionsError ? (
        <InlineErrorWithRetry
          message={state.collectionsError}
          onRetry={() => void controller.loadJobCollections()}
          testID="payments-error"
        />
      ) : null}
      {paid.length === 0 && none && !state.collectionsError ? (
        <Text style={{ color: scheme.onSurfaceVariant }} testID="payments-empty">
          {t('jobs.detail.empty.payments')}
        </Text>
      ) : null}
      {waiting}
      {paid.map((collection) => (
        <CollectionRow
          key={collection.id}
          collection={collection}
          currency={currency}
          dateText={formatCompanyDateOrPattern(collection.date, 'd MMM yyyy')}
          facts={collectionRowFacts(
            collection,
            invoiceUpiPayee(collection.invoiceId, shownJobDetail(state), tenant),
            mayAct,
            mayApprove,
          )}
          menuOpen={actions.menuFor === collection.id}
          onToggleMenu={() => actions.toggleMenu(collection.id)}
          onAction={(action) => actions.onAction(collection, action)}
          onShowQr={() => actions.showQr(collection)}
        />
      ))}
    </>
  );
}

/** What was collected here, the customer's dues and the AMC bills not raised: saved jobs only. */
function CustomerMoneyCards({
  jobId,
  state,
  currency,
  mayAct,
}: {
  jobId: string;
  state: JobDetailState;
  currency: string;
  mayAct: boolean;
}) {
  const detail = shownJobDetail(state);
  if (!detail || state.savedAt !== null) return null;
  const customerId = detail.job.customerId;
  return (
    <>
      <CollectedHereCard entries={detail.collectedHere} currency={currency} />
      {customerId ? (
        <>
          <CustomerDuesCard customerId={customerId} jobId={jobId} collect={mayAct} />
          <AmcNotBilledCard customerId={customerId} jobId={jobId} collect={mayAct} />
        </>
      ) : null}
    </>
  );
}

function PaymentButtons({
  saving,
  dueLeft,
  actions,
}: {
  saving: boolean;
  dueLeft: boolean;
  actions: CollectionActions;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.buttons}>
      {dueLeft ? (
        <Pressable
          testID="payments-collect-dues"
          accessibilityRole="button"
          accessibilityState={{ disabled: saving }}
          disabled={saving}
          onPress={() => actions.openPaymentSheet(null, true)}
          style={[styles.button, { backgroundColor: '#B45309' }, saving && styles.disabled]}
        >
          <Text style={styles.buttonText}>{t('jobs.detail.collectDues')}</Text>
        </Pressable>
      ) : null}
      <Pressable
        testID="payments-record"
        accessibilityRole="button"
        accessibilityState={{ disabled: saving }}
        disabled={saving}
        onPress={() => actions.openPaymentSheet(null, false)}
        style={[styles.button, { backgroundColor: scheme.primary }, saving && styles.disabled]}
      >
        <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>
          {t('jobs.detail.newPayment')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  button: { flexGrow: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  disabled: { opacity: 0.5 },
});
