// The payments section is the payments area's own card (payment sheet, split, delete, dues and AMC
// cards); the detail places it with the page's margins and gates, and adds the job's totals.
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { approvedTotal, pendingTotal } from '@/features/job_core';
import { JobPaymentsSection, JobWaitingPaymentRows } from '@/features/job_payments/screens';
import { NeedsInternetNote } from '../../../views/detail/section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';

/** Amounts at or below half a paisa count as none. */
const shows = (amount: number) => amount > 0.005;

export function PaymentsSection({ ctx }: { ctx: DetailSectionContext }) {
  const { scheme, tokens } = useUiTheme();
  // The phone copy holds no collections; what waits on this phone to be sent is still listed.
  if (ctx.phoneCopy)
    return (
      <SectionFrame ctx={ctx} count={0}>
        <NeedsInternetNote onRetry={ctx.reload} />
        <View style={styles.waiting}>
          <JobWaitingPaymentRows jobId={ctx.jobId} />
        </View>
      </SectionFrame>
    );
  const approved = approvedTotal(ctx.state);
  const pending = pendingTotal(ctx.state);
  const totals = ctx.state.collections.length > 0 && (shows(approved) || shows(pending));
  return (
    <View testID={`section:${ctx.sectionKey}`} style={styles.place}>
      {/* Payments need the user to be able to edit the job: a helper may act but not collect. */}
      <JobPaymentsSection
        jobId={ctx.jobId}
        mayAct={ctx.canEdit && !ctx.openOffer}
        stopIfNotCheckedIn={ctx.stopIfNotCheckedIn}
        title={ctx.title}
      />
      {totals ? (
        <View
          testID="payments-totals"
          style={[styles.totals, { backgroundColor: tokens.card, borderRadius: tokens.radius }]}
        >
          {shows(approved) ? (
            <TotalRow
              label={t('jobs.detail.payments.approvedTotal')}
              value={formatAmount(approved, ctx.currency)}
              colour={scheme.onSurface}
            />
          ) : null}
          {shows(pending) ? (
            <TotalRow
              label={t('jobs.detail.payments.pendingTotal')}
              value={formatAmount(pending, ctx.currency)}
              colour={scheme.onSurfaceVariant}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

function TotalRow({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colour }]}>{label}</Text>
      <Text style={[styles.value, { color: colour }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { marginHorizontal: 16, marginTop: 12 },
  waiting: { paddingHorizontal: 16, paddingBottom: 4 },
  totals: { marginTop: 8, padding: 16, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 13 },
  value: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
