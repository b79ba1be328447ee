// On a finished job that earned the technician an incentive: a tile that opens the breakdown
// sheet of what it earned, visit and parts.
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { remoteFlagProvider } from '@/core/remote_flags';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useOverlayStack, useUiTheme } from '@/core/ui';
import { isTechnicianRole, type SessionUser } from '@/features/auth';

import {
  fetchJobRecordAnswer,
  type Job,
  isJobClosed,
  isJsonObject,
  detailHttpProvider,
} from '@/features/job_core';
import {
  earnedJobIncentive,
  incentiveCardsOf,
  jobRecordInvoiceIncentive,
} from '../model/incentive_cards';
import { showIncentiveBreakdownSheet } from '../views/incentive_pager';

/**
 * Shows what a closed job earned its technician and opens the breakdown on a tap. The tile appears
 * only if the remote flag is on, the job has an earned incentive and is closed, and the user is a
 * technician. The invoice part is fetched at tap time and merged with what the job already holds,
 * and the sheet opens even if that fetch fails.
 */
export function EarnedIncentiveTile({
  job,
  user,
  currency,
}: {
  job: Job;
  user: SessionUser | null;
  currency: string;
}) {
  const { scheme } = useUiTheme();
  const stack = useOverlayStack();
  const http = useAtomValue(detailHttpProvider);
  const visible = useAtomValue(remoteFlagProvider('mobile.job_incentives'));
  const [busy, setBusy] = useState(false);
  const earned = earnedJobIncentive(job);
  // All conditions must hold at once. The check stands below the hooks, since returning before
  // them would change their order between renders.
  if (!visible || !earned || !isJobClosed(job) || !user || !isTechnicianRole(user)) return null;
  const open = async () => {
    // A tap while the record is being read is ignored, so it does not start another read and open
    // another sheet.
    if (busy) return;
    setBusy(true);
    // Stays null when the read fails or the answer is not a JSON object; the cards are then built
    // from the job alone.
    let invoice = null;
    try {
      // The invoice's incentive lines come with the job's own read.
      const record = await fetchJobRecordAnswer(http, job.id);
      invoice = isJsonObject(record) ? jobRecordInvoiceIncentive(record.invoiceIncentive) : null;
    } catch {
      // Logged at debug level and not shown to the user, because the sheet still opens with the
      // part that is known.
      log('Jobs', 'debug', 'Incentive breakdown read error: the visit card alone is shown');
    } finally {
      // Runs after success and failure alike, so the spinner stops before the sheet opens and the
      // tile can be tapped again.
      setBusy(false);
    }
    await showIncentiveBreakdownSheet(stack, incentiveCardsOf(job, invoice), {
      currency,
      incentivesVisible: visible,
    });
  };
  return (
    <Pressable
      testID="earned-incentive-tile"
      accessibilityRole="button"
      onPress={() => void open()}
      style={[styles.tile, { backgroundColor: withOpacity('#059669', 0.08) }]}
    >
      <MaterialIcon name="savings" size={20} color="#047857" />
      <Text style={[styles.text, { color: scheme.onSurface }]}>
        {t('jobs.incentiveBreakdown.earned', {
          amount: formatMoneyWhole(earned.amount ?? 0, currency),
        })}
      </Text>
      {busy ? (
        <ActivityIndicator size="small" />
      ) : (
        <MaterialIcon name="chevron-right" size={20} color={scheme.onSurfaceVariant} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    marginHorizontal: 16,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  text: { flex: 1, fontSize: 14, fontWeight: '600' },
});
