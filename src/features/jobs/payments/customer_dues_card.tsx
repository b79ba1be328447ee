// The customer's dues on other jobs and AMC bills, inside the payments section of the job on
// screen, each collectable here when the user may act on this job.
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern, formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import {
  showAppBottomSheet,
  showSuccessSnackbar,
  showSwipeSheet,
  useOverlayStack,
  useSnackbarHost,
  type OverlayHandle,
} from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import { useCallScreenContext } from '../calls/call_context';
import { whatsAppShareContext } from '../calls/whatsapp_share';
import { jobDetailProvider } from '../controllers/job_detail_provider';
import { shareCustomerDocumentOnce } from '../model/share_customer_document';
import { ShareableDocument } from '../model/share_link';
import type { CustomerDue } from '../model/customers';
import {
  customerDuesProvider,
  dueSubtitle,
  dueTitle,
  isDueCollectable,
  openDues,
} from './customer_dues';
import { DuesCollectSheet } from './dues_collect_sheet';
import { dueMoneySource, MoneySourceSheet } from './money_source_sheet';
import { paymentsHttpProvider } from './payment_ports';
import { tenantCurrencyOf } from './payment_sheet_deps';
import { useKeyedRead } from './keyed_reads';
import { readStatusView } from './keyed_read_status';
import { MoneyCardButton, MoneyCardHeader } from './money_card_parts';

/**
 * One amber shared by the card's heading, its collect buttons and the kind badges, so the three
 * stay the same colour.
 */
const amber = '#B45309';

/**
 * Reads the customer's dues through one keyed read per (customer, job) and lists those still open.
 * Tapping a row shows where the money comes from; the collect button, drawn when collect is true
 * and the due is collectable, opens DuesCollectSheet. After an accepted payment the dues and the
 * job are both read again, because the money changes each of them. The card returns null when
 * nothing is open.
 */
export function CustomerDuesCard({
  customerId,
  jobId,
  collect,
}: {
  customerId: string;
  jobId: string;
  collect: boolean;
}) {
  const { value, refresh } = useKeyedRead(customerDuesProvider(customerId, jobId));
  const store = useStore();
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  // Holds the key of the row being collected, not a plain flag: the matching row shows as busy
  // while every collect button is disabled.
  const [busy, setBusy] = useState<string | null>(null);
  const call = useCallScreenContext();
  const currency = tenantCurrencyOf(useAtomValue(sessionUserAtom)?.currencyCode);
  const status = readStatusView(
    value,
    refresh,
    'customer-dues-error',
    t('jobs.detail.customerDues.loadFailed'),
  );
  // A loading or failed read is drawn by readStatusView in place of the card. The second test
  // narrows value so that value.data can be read below. The hooks all stand above this return,
  // since React needs the same hook calls on each render.
  if (status !== undefined || value.state !== 'hasData') return status;
  // Balances that round to zero in the tenant's currency are dropped first, so a leftover fraction
  // neither shows a row nor counts in the total.
  const dues = openDues(value.data, currency);
  if (dues.length === 0) return null;
  // Adds the open dues alone: balances of 500 and 250.5 give 750.5. The sum is used for the
  // heading and is never sent as an amount.
  const total = dues.reduce((sum, d) => sum + d.balanceDue, 0);

  const showSource = (due: CustomerDue) => {
    if (!stack) return;
    void showSwipeSheet(
      stack,
      (handle: OverlayHandle) => (
        <MoneySourceSheet
          source={dueMoneySource(due, currency)}
          onClose={() => handle.close(undefined)}
        />
      ),
      { shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 }, useSafeArea: true },
    );
  };
  // Runs one collection from opening the sheet to offering the invoice. busy stays set throughout,
  // so a second due cannot be started while the first is still reloading or being shared.
  const collectDue = async (due: CustomerDue, key: string) => {
    if (!stack || busy) return;
    setBusy(key);
    // Filled by the sheet's onAccepted before the sheet closes. It stays null when the sheet is
    // dismissed without an accepted payment, and then nothing is reloaded or announced.
    let accepted: string | null = null;
    try {
      await showAppBottomSheet(stack, (handle) => (
        <DuesCollectSheet
          due={due}
          jobId={jobId}
          onAccepted={(amount) => (accepted = amount)}
          onClose={() => handle.close(undefined)}
        />
      ));
      if (accepted === null) return;
      // dueTitle answers '—' when a due has no usable number or title; the message without a label
      // is used then, so the user never reads a payment "for —".
      const label = dueTitle(due);
      const message =
        label === '—'
          ? t('jobs.detail.customerDues.collected', { amount: accepted })
          : t('jobs.detail.customerDues.collectedFor', { amount: accepted, label });
      // Starts the dues read again, so the paid due disappears or shows its smaller balance.
      refresh();
      // The job on screen is reloaded as well, since the money was taken on it. The controller can
      // be absent, in which case this step is skipped.
      await store.get(jobDetailProvider(jobId))?.loadJobDetail();
      showSuccessSnackbar(snackbar, message);
      // A paid AMC instalment's tax invoice is offered to the customer, where the user may share it.
      if (due.kind === 'amcInstallment' && due.invoiceId && call.isMounted())
        await shareCustomerDocumentOnce(
          whatsAppShareContext(call),
          { http: store.get(paymentsHttpProvider).client },
          ShareableDocument.taxInvoice,
          due.invoiceId,
        );
    } finally {
      // Also reached by the early return and by a thrown error, so the buttons can't stay
      // disabled.
      setBusy(null);
    }
  };

  return (
    <View
      testID="customer-dues-card"
      style={[
        styles.card,
        { backgroundColor: withOpacity('#F59E0B', 0.08), borderColor: withOpacity('#F59E0B', 0.3) },
      ]}
    >
      <MoneyCardHeader
        title={t('jobs.detail.customerDues.title')}
        total={formatMoneyWhole(total, currency)}
        colour={amber}
      />
      {dues.map((due, i) => {
        // The job id comes first, then the invoice id, then the position: an instalment with no
        // job and invoice B7 gets amcInstallment-B7, and one with neither id in third place gets
        // amcInstallment-2. The same key serves React, the test ids and busy.
        const key = `${due.kind}-${due.jobId ?? due.invoiceId ?? i}`;
        const subtitle = dueSubtitle(due);
        return (
          <View key={key} style={styles.gap}>
            <Pressable
              testID={`customer-due-${key}`}
              accessibilityRole="button"
              onPress={() => showSource(due)}
              style={[styles.row, { backgroundColor: withOpacity('#FFFFFF', 0.55) }]}
            >
              <View style={styles.badge}>
                <Text style={styles.badgeText}>
                  {due.kind === 'amcInstallment'
                    ? t('jobs.detail.customerDues.kindAmc')
                    : t('jobs.detail.customerDues.kindJob')}
                </Text>
              </View>
              <View style={styles.column}>
                <Text style={styles.dueTitle} numberOfLines={1}>
                  {dueTitle(due)}
                </Text>
                {subtitle ? <Text style={styles.small}>{subtitle}</Text> : null}
                {due.jobDate ? (
                  <Text style={styles.small}>
                    {formatCompanyDateOrPattern(due.jobDate, 'd MMM yyyy')}
                  </Text>
                ) : null}
              </View>
              <Text style={styles.amount}>{formatMoneyWhole(due.balanceDue, currency)}</Text>
            </Pressable>
            {collect && isDueCollectable(due) ? (
              <MoneyCardButton
                testID={`customer-due-collect-${key}`}
                label={t('jobs.detail.customerDues.collect')}
                colour={amber}
                busy={busy === key}
                disabled={busy !== null}
                onPress={() => void collectDue(due, key)}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14 },
  gap: { marginTop: 10, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 10, padding: 10 },
  badge: {
    backgroundColor: withOpacity('#F59E0B', 0.18),
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: amber, fontSize: 9.5, fontWeight: '900' },
  column: { flex: 1 },
  dueTitle: { color: '#78350F', fontSize: 14, fontWeight: '700' },
  small: { color: '#92400E', fontSize: 12 },
  amount: { color: '#78350F', fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
