// The short confirmation after a move that finishes the technician's work: a check mark, the title
// and, when the technician earns an incentive on the job, how it is made up.
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoneyWhole } from '@/core/format';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type OverlayHandle, type OverlayStack } from '@/core/ui';
import { SheetHandle, showAppBottomSheet } from '@/core/ui/screens';
import type { HapticFeedback } from '@/platform/haptics';

import { jobIncentivesVisible } from '@/features/job_core';
import type { Job } from '@/features/job_core';
import { SheetFilledButton } from '../views/sheet_buttons';

/**
 * A part is null when the job carries no amount for it. `total` is the job's own figure and is not
 * summed from the parts, so the two need not agree.
 */
export interface JobIncentive {
  readonly status: string;
  readonly total: number;
  readonly visit: number | null;
  readonly parts: number | null;
  readonly commission: number | null;
  readonly amcParts: number | null;
}

/** The technician's incentive on the job when it is submitted or approved and above zero. */
export function jobIncentiveToShow(job: Job): JobIncentive | null {
  const status = job.myIncentiveStatus;
  // A missing amount counts as 0 and so fails the check below.
  const total = job.myIncentiveAmount ?? 0;
  // Written as `!(total > 0)` so that NaN is turned away too, which `total <= 0` would let
  // through. A submitted 300 passes; an approved 0 or a rejected 300 gives null.
  if ((status !== 'submitted' && status !== 'approved') || !(total > 0)) return null;
  return {
    status,
    total,
    visit: job.myVisitIncentive,
    parts: job.myItemIncentive,
    commission: job.myCommissionIncentive,
    amcParts: job.myAmcIncentive,
  };
}

/** The rows with an amount above zero, in their fixed order. */
export function incentiveBreakdownRows(
  incentive: JobIncentive,
): { readonly labelKey: string; readonly amount: number }[] {
  // The order of this array is the order on screen, since filter and map both keep it. A new kind
  // of incentive needs its row here as well as its field in `JobIncentive`.
  const rows: [string, number | null][] = [
    ['jobs.incentiveBreakdown.visitRow', incentive.visit],
    ['jobs.incentiveBreakdown.partsRow', incentive.parts],
    ['jobs.incentiveBreakdown.commissionRow', incentive.commission],
    ['jobs.incentiveBreakdown.amcRow', incentive.amcParts],
  ];
  // Null counts as 0 and is filtered out, which is what makes the `!` in the map hold. Visit 200,
  // parts 0, commission 200 and AMC null leave two rows, visit and commission.
  return rows
    .filter(([, amount]) => (amount ?? 0) > 0)
    .map(([labelKey, amount]) => ({ labelKey, amount: amount! }));
}

/**
 * Fixed colours rather than theme ones: approved and pending keep the same tone in every colour
 * scheme.
 */
const approvedGreen = '#059669';
const pendingAmber = '#B45309';
const checkGreen = '#16A34A';

/**
 * Resolves once the sheet has closed, so a caller that awaits it continues only after the user is
 * done with the confirmation.
 */
export async function showWorkFinishedSheet(
  stack: OverlayStack,
  job: Job,
  haptics: HapticFeedback,
): Promise<void> {
  // Played before the sheet opens and without asking `jobIncentivesVisible`, so it also plays when
  // the breakdown is switched off.
  if (jobIncentiveToShow(job)) haptics.mediumImpact();
  await showAppBottomSheet<void>(
    stack,
    (handle) => <WorkFinishedSheet job={job} handle={handle} />,
    { testID: 'work-finished-sheet', useSafeArea: true },
  );
}

/**
 * Closes itself through `handle`, which is what ends the wait in `showWorkFinishedSheet`.
 */
export function WorkFinishedSheet({ job, handle }: { job: Job; handle: OverlayHandle }) {
  const { scheme } = useUiTheme();
  // Read as an atom, so a change of the switch while the sheet is open shows or hides the
  // breakdown.
  const visible = useAtomValue(jobIncentivesVisible);
  const currency = useCompanyCurrencyCode();
  // Null for two reasons, the switch being off or no incentive to show; either way only the check
  // mark, the title and the button remain.
  const incentive = visible ? jobIncentiveToShow(job) : null;
  return (
    <View style={styles.sheet} testID="work-finished-body">
      <SheetHandle />
      <View style={[styles.circle, { backgroundColor: withOpacity(checkGreen, 0.1) }]}>
        <MaterialIcon name="check" size={28} color={checkGreen} />
      </View>
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('jobs.detail.workFinishedTitle')}
      </Text>
      {incentive ? <JobIncentiveBreakdown incentive={incentive} currency={currency} /> : null}
      <SheetFilledButton
        testID="work-finished-ok"
        label={t('common.ok')}
        onPress={() => handle.close(undefined)}
      />
    </View>
  );
}

/**
 * Expects an incentive that `jobIncentiveToShow` let through. It tests only for `approved`, so a
 * rejected one passed in directly would be drawn as pending.
 */
export function JobIncentiveBreakdown({
  incentive,
  currency,
}: {
  incentive: JobIncentive;
  currency: string;
}) {
  const { scheme, tokens } = useUiTheme();
  const approved = incentive.status === 'approved';
  // Can be empty even though the total is above zero, for example a submitted 300 with no parts
  // given. The divider is then left out and the total stands alone.
  const rows = incentiveBreakdownRows(incentive);
  // One tone colours the card's background and border, the total and the note, so the approval
  // state reads the same throughout.
  const tone = approved ? approvedGreen : pendingAmber;
  return (
    <View
      testID="incentive-breakdown"
      style={[
        styles.card,
        {
          borderRadius: tokens.radius,
          backgroundColor: withOpacity(tone, 0.06),
          borderColor: withOpacity(tone, 0.3),
        },
      ]}
    >
      {rows.map((row) => (
        <View key={row.labelKey} style={styles.row}>
          <Text style={[styles.label, { color: withOpacity(scheme.onSurface, 0.75) }]}>
            {t(row.labelKey)}
          </Text>
          <Text style={[styles.amount, { color: scheme.onSurface }]}>
            {formatMoneyWhole(row.amount, currency)}
          </Text>
        </View>
      ))}
      {rows.length > 0 ? (
        <View style={[styles.divider, { backgroundColor: withOpacity(scheme.onSurface, 0.12) }]} />
      ) : null}
      <View style={styles.row}>
        <Text style={[styles.totalLabel, { color: scheme.onSurface }]}>
          {t('jobs.incentiveBreakdown.totalRow')}
        </Text>
        <Text testID="incentive-total" style={[styles.total, { color: tone }]}>
          {formatMoneyWhole(incentive.total, currency)}
        </Text>
      </View>
      <View style={styles.note}>
        <MaterialIcon name={approved ? 'check-circle' : 'schedule'} size={16} color={tone} />
        <Text style={[styles.noteText, { color: tone }]}>
          {t(
            approved
              ? 'jobs.incentiveBreakdown.approved'
              : 'jobs.incentiveBreakdown.pendingApproval',
          )}
        </Text>
      </View>
    </View>
  );
}

/**
 * The circle's radius is half its 56-point side, so the two must change together. Amounts use
 * tabular figures, which gives the digits equal width and keeps them aligned from row to row.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16, gap: 14, alignItems: 'stretch' },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  card: { borderWidth: 1, padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 14, flexShrink: 1 },
  amount: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  divider: { height: 1 },
  totalLabel: { fontSize: 15, fontWeight: '700' },
  total: { fontSize: 18, fontWeight: '800', fontVariant: ['tabular-nums'] },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  noteText: { fontSize: 13, fontWeight: '600' },
});
