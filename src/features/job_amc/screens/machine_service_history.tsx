// When the job's machine was last serviced, as one line with a link to the sheet of the machine's
// earlier jobs.
import { I18nManager, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity, accentColorOf } from '@/core/theme';
import { MaterialIcon, useOverlayStack, useUiTheme } from '@/core/ui';
import { showSwipeSheet, SwipeSheetHandle } from '@/core/ui/screens';

import type { Job } from '@/features/job_core';
import { useAtomRead } from '@/core/state';
import { historyRowSubtitle, machineHistory, serviceDateOf } from '../model/equipment_rules';
import { machineServiceJobsProvider } from '../state/machine_reads';

/**
 * Draws one row and holds no state, so the loading, failed and loaded cases of the history can
 * share it. The button role depends on `actionText` alone, while pressing depends on `enabled` and
 * `onTap`; a caller that passes one should normally pass the other, or screen readers announce
 * something the row does not do.
 */
export function ServiceHistoryLine({
  text,
  actionText,
  onTap,
  enabled,
  testID,
}: {
  text: string;
  /**
   * Left out or empty, the row shows plain text without the trailing label and arrow.
   */
  actionText?: string | null;
  onTap?: (() => void) | null;
  enabled: boolean;
  testID?: string;
}) {
  const { scheme, theme } = useUiTheme();
  const accent = accentColorOf(theme);
  return (
    <Pressable
      testID={testID ?? 'service-history-line'}
      accessibilityRole={actionText ? 'button' : undefined}
      disabled={!enabled || !onTap}
      onPress={() => {
        // Repeats the condition behind `disabled`, so the handler itself also stays quiet while
        // the row is off.
        if (enabled) onTap?.();
      }}
      style={styles.line}
    >
      <MaterialIcon name="history" size={18} color={scheme.onSurfaceVariant} />
      <Text style={[styles.lineText, { color: scheme.onSurfaceVariant }]}>{text}</Text>
      {actionText ? (
        <View style={styles.action}>
          <Text style={[styles.actionText, { color: accent }]}>{actionText}</Text>
          <MaterialIcon
            name={I18nManager.isRTL ? 'arrow-back' : 'arrow-forward'}
            size={16}
            color={accent}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Picks the row by the status of the read. Loading and error return early, so the code from
 * `machineHistory` on runs only when there is a list of jobs to work with.
 */
export function MachineServiceHistory({
  equipmentId,
  currentJobId,
}: {
  equipmentId: string;
  currentJobId: string;
}) {
  // `refresh` is taken out for the retry link, and the rest stays together in `value` for the
  // status checks below.
  const { refresh, ...value } = useAtomRead(machineServiceJobsProvider(equipmentId));
  // Must stay above the early returns: React needs the same hooks in the same order on every
  // render.
  const stack = useOverlayStack();
  if (value.status === 'loading')
    return (
      <ServiceHistoryLine text={t('jobs.detail.equipment.lastServicedLoading')} enabled={false} />
    );
  // A failed read keeps the row in place and turns its link into a retry, which reads this
  // machine's jobs again.
  if (value.status === 'error')
    return (
      <ServiceHistoryLine
        text={t('jobs.detail.equipment.lastServicedUnavailable')}
        actionText={t('common.retry')}
        onTap={() => refresh()}
        enabled
      />
    );
  const history = machineHistory(value.value, currentJobId);
  // The first entry is shown as the last service, so this relies on the order `machineHistory`
  // returns. With an empty list it is undefined and the text falls back to the "none" wording.
  const last = history[0];
  // The sheet gets the list as it was in this render; a later read does not change a sheet that is
  // already open.
  const open = () => {
    // Without an overlay stack there is nowhere to show the sheet, and the tap does nothing.
    if (!stack) return;
    void showSwipeSheet(stack, () => <MachineHistorySheet history={history} />, {
      scrollControlled: true,
      useSafeArea: true,
      shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      // Given as a function of the sheet's own ui, as this component reads no theme itself.
      backgroundColor: (ui) => ui.scheme.surface,
    });
  };
  // The history link stays active even for an empty list; the sheet then says there are no earlier
  // jobs.
  return (
    <ServiceHistoryLine
      text={
        last
          ? t('jobs.detail.equipment.lastServicedDate', {
              date: formatCompanyDateOrPattern(serviceDateOf(last), 'dd MMM yyyy'),
            })
          : t('jobs.detail.equipment.lastServicedNone')
      }
      actionText={t('jobs.detail.equipment.history')}
      onTap={open}
      enabled
    />
  );
}

/**
 * Shows the jobs in the order given, without sorting again. The divider is drawn above each row
 * but the first, so three jobs get two dividers between them. A title is trimmed before use:
 * number "QM-1" with title " AC " gives "QM-1 · AC", while a title of blanks gives just "QM-1".
 */
function MachineHistorySheet({ history }: { history: readonly Job[] }) {
  const { scheme, theme } = useUiTheme();
  const accent = accentColorOf(theme);
  return (
    <View testID="machine-history-sheet" style={styles.sheet}>
      <SwipeSheetHandle />
      <Text style={[styles.sheetTitle, { color: scheme.onSurface }]}>
        {t('jobs.detail.equipment.machineServiceHistory')}
      </Text>
      <View
        style={[styles.divider, { backgroundColor: withOpacity(scheme.onSurfaceVariant, 0.2) }]}
      />
      {history.length === 0 ? (
        <Text style={[styles.none, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.detail.equipment.noPreviousJobs')}
        </Text>
      ) : (
        <ScrollView>
          {history.map((job, index) => (
            <View key={job.id}>
              {index > 0 ? (
                <View
                  style={[
                    styles.divider,
                    styles.indented,
                    { backgroundColor: withOpacity(scheme.onSurfaceVariant, 0.2) },
                  ]}
                />
              ) : null}
              <View testID={`machine-history-${job.id}`} style={styles.row}>
                <View style={[styles.disc, { backgroundColor: withOpacity(accent, 0.12) }]}>
                  <MaterialIcon name="build" size={18} color={accent} />
                </View>
                <View style={styles.fill}>
                  <Text numberOfLines={2} style={[styles.rowTitle, { color: scheme.onSurface }]}>
                    {job.title.trim() ? `${job.jobNumber} · ${job.title.trim()}` : job.jobNumber}
                  </Text>
                  <Text style={[styles.rowSub, { color: scheme.onSurfaceVariant }]}>
                    {historyRowSubtitle(job)}
                  </Text>
                </View>
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The disc is 40 wide and the row gap 12, so row text starts at 52; the indented divider at 56
 * therefore runs beneath the text and not the disc. `minHeight` keeps the sheet from shrinking to
 * a strip when the list is short or empty.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  lineText: { flex: 1, fontSize: 13 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  actionText: { fontSize: 13, fontWeight: '700' },
  sheet: { paddingHorizontal: 16, paddingBottom: 16, minHeight: 240 },
  sheetTitle: { fontSize: 18, fontWeight: '800', marginVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  indented: { marginLeft: 56 },
  none: { paddingVertical: 24, fontSize: 14, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  rowSub: { fontSize: 13, marginTop: 2 },
});
