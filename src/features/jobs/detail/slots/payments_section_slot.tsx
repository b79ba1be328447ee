// The payments section from what the detail state holds, until the payments area's own section
// (payment sheet, split, delete, dues and AMC cards) takes this place.
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney, formatTenantDateTime } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { dueTotal, pendingTotal, approvedTotal } from '../../controllers/job_detail_state';
import { isCollectionDue, type CollectionEntry } from '../../model/job_collection';
import { NeedsInternetNote, SectionEmptyNote, SectionErrorRow } from '../section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from '../sections/section_frame';

/**
 * The due check comes before the switch, so an entry that counts as due reads as balance due
 * whatever its status field holds.
 */
function statusText(entry: CollectionEntry): string {
  if (isCollectionDue(entry)) return t('jobs.detail.collectionStatus.balanceDue');
  // Statuses without a case of their own, including new ones, read as pending review.
  switch (entry.status) {
    case 'approved':
      return t('jobs.detail.collectionStatus.approved');
    case 'rejected':
      return t('jobs.detail.collectionStatus.rejected');
    case 'paid':
      return t('jobs.detail.collectionStatus.paid');
    default:
      return t('jobs.detail.collectionStatus.pendingReview');
  }
}

/**
 * Works from the collections already in the detail state; its only request is the retry through
 * the controller. Rows and totals use the full list, while the count and the empty note use the
 * list without dues.
 */
export function PaymentsSectionSlot({ ctx }: { ctx: DetailSectionContext }) {
  const { scheme } = useUiTheme();
  const { state, currency } = ctx;
  // Leaves out only the dues, so pending and rejected payments still count. With one due and two
  // payments the frame shows a count of 2 above three rows.
  const paid = state.collections.filter((c) => !isCollectionDue(c));
  // Returns before any amount is drawn, so a phone copy shows no collections or totals even if the
  // state holds some.
  if (ctx.phoneCopy)
    return (
      <SectionFrame ctx={ctx} count={0}>
        <NeedsInternetNote onRetry={ctx.reload} />
      </SectionFrame>
    );
  // Takes a number only. A row with a null amount prints a dash instead of calling this, which
  // keeps an unknown amount distinct from a real 0.
  const money = (amount: number) => formatMoney(amount, currency);
  // An error takes the place of the empty note, not of the rows: collections still in the state
  // stay listed below it with their totals. The totals block is left out when there are no
  // collections at all, but shows when there are only dues.
  return (
    <SectionFrame ctx={ctx} count={paid.length}>
      {state.collectionsError ? (
        <SectionErrorRow
          testID="collections-error"
          message={state.collectionsError}
          onRetry={() => void ctx.controller.loadJobCollections()}
        />
      ) : paid.length === 0 ? (
        <SectionEmptyNote testID="payments-empty" text={t('jobs.detail.empty.payments')} />
      ) : null}
      {state.collections.map((entry) => (
        <View key={entry.id} testID={`collection:${entry.id}`} style={styles.row}>
          <View style={styles.fill}>
            <Text style={[styles.amount, { color: scheme.onSurface }]}>
              {entry.amount === null ? '—' : money(entry.amount)}
            </Text>
            <Text style={[styles.meta, { color: scheme.onSurfaceVariant }]}>
              {[entry.paymentMethodLabel, formatTenantDateTime(entry.date, 'd MMM')]
                .filter(Boolean)
                .join(' · ')}
            </Text>
          </View>
          <Text style={[styles.meta, { color: scheme.onSurfaceVariant }]}>{statusText(entry)}</Text>
        </View>
      ))}
      {state.collections.length > 0 ? (
        <View testID="payment-totals" style={styles.totals}>
          {[
            ['jobs.detail.paymentTotals.due', dueTotal(state)],
            ['jobs.detail.paymentTotals.approved', approvedTotal(state)],
            ['jobs.detail.paymentTotals.pending', pendingTotal(state)],
          ].map(([key, value]) => (
            <View key={String(key)} style={styles.totalRow}>
              <Text style={[styles.meta, { color: scheme.onSurfaceVariant }]}>
                {t(String(key))}
              </Text>
              <Text style={[styles.total, { color: scheme.onSurface }]}>
                {money(Number(value))}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </SectionFrame>
  );
}

/**
 * Tabular figures give each digit the same width, so amounts line up from row to row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  fill: { flex: 1 },
  amount: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  meta: { fontSize: 13 },
  totals: { paddingHorizontal: 16, paddingTop: 8, gap: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
