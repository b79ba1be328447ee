// The work log on the job page: the days worked, the add and report buttons, and one row per
// entry with its times, how and what was done and the details the tenant shows.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TimeFormat } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { withOpacity, alphaBlend } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import type { JobSheetMarker, WorkLogEntry, WorkLogFieldSettings } from '@/features/job_core';
import {
  workLogDateText,
  workLogDetailLines,
  workLogDoneByText,
  workLogSummaryText,
  workLogTimesText,
} from '../model/work_log_rules';

/**
 * The shared button of the card. While busy it cannot be pressed, and a spinner takes the icon's
 * place beside the unchanged label.
 */
function CardAction({
  testID,
  icon,
  label,
  busy = false,
  onPress,
}: {
  testID: string;
  icon: MaterialIconName;
  label: string;
  busy?: boolean;
  onPress: () => void;
}) {
  const ui = useUiTheme();
  // One colour for the icon or spinner and the label, so the whole button turns muted together
  // while busy.
  const tint = busy ? ui.scheme.onSurfaceVariant : ui.tokens.primaryText;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.action}
    >
      {busy ? (
        <LoadingSpinner size={16} color={tint} />
      ) : (
        <MaterialIcon name={icon} size={20} color={tint} />
      )}
      <Text style={[styles.actionLabel, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

/** Disabled, with a small spinner in place of its icon, while the report is fetched or opened. */
export function WorkLogReportAction({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // Fixes the test id, icon and label of the report button in one place. The caller owns the busy
  // flag and must clear it when the report has opened or failed, or the button stays disabled.
  return (
    <CardAction
      testID="work-log-report-open"
      icon="description"
      label={t('jobs.workLog.viewReport')}
      busy={busy}
      onPress={onPress}
    />
  );
}

/**
 * The head of the work log: a summary line and the buttons. The entries are used here only for the
 * summary; each one is drawn by its own WorkLogEntryRow.
 */
export function WorkLogCard({
  entries,
  canAdd,
  reportBusy,
  onAdd,
  onViewReport,
}: {
  entries: readonly WorkLogEntry[];
  /**
   * When false the add button is left out entirely, not shown disabled. The report button does not
   * depend on it.
   */
  canAdd: boolean;
  reportBusy: boolean;
  onAdd: () => void;
  onViewReport: () => void;
}) {
  const { scheme } = useUiTheme();
  // An empty summary drops its line, and with it the gap above the buttons.
  const summary = workLogSummaryText(entries);
  return (
    <View testID="work-log-card" style={styles.card}>
      {summary ? (
        <Text testID="work-log-summary" style={{ color: scheme.onSurfaceVariant }}>
          {summary}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {canAdd ? (
          <CardAction
            testID="work-log-add"
            icon="add"
            label={t('jobs.workLog.add')}
            onPress={onAdd}
          />
        ) : null}
        <WorkLogReportAction busy={reportBusy} onPress={onViewReport} />
      </View>
    </View>
  );
}

/** The entry's day, its times, and the sheet it was printed on. */
function EntryWhen({
  entry,
  times,
  marker,
}: {
  entry: WorkLogEntry;
  /**
   * Already formatted by the row. Null leaves the line out, so the entry shows just its day.
   */
  times: string | null;
  /**
   * Null when there is no sheet to name; the printed-on line then disappears.
   */
  marker: JobSheetMarker | null;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.when}>
      <Text style={[styles.date, { color: scheme.onSurface }]}>
        {workLogDateText(entry.entryDate)}
      </Text>
      {times ? (
        <Text testID={`work-log-times-${entry.id}`} style={{ color: scheme.onSurfaceVariant }}>
          {times}
        </Text>
      ) : null}
      {marker ? (
        <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.workLog.printedOn', { sheetNumber: marker.sheetNumber })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The fill is the primary colour at 12 percent blended over the card colour, which keeps the tint
 * faint behind the text. The text stays on one line and the pill is at most half the row wide, so
 * a long wording is cut off and cannot squeeze the day and times beside it.
 */
function DoneByPill({ doneBy }: { doneBy: string }) {
  const { tokens } = useUiTheme();
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: alphaBlend(withOpacity(tokens.primary, 0.12), tokens.card) },
      ]}
    >
      <Text style={[styles.pillText, { color: tokens.primaryText }]} numberOfLines={1}>
        {workLogDoneByText(doneBy)}
      </Text>
    </View>
  );
}

/**
 * One entry from top to bottom: when and how, then the author, the action and the details. The
 * author and the action are skipped when empty, while the day and the done-by pill are drawn for
 * every entry.
 */
export function WorkLogEntryRow({
  entry,
  settings,
  marker,
  clockFormat,
}: {
  entry: WorkLogEntry;
  settings: WorkLogFieldSettings;
  marker: JobSheetMarker | null;
  clockFormat: TimeFormat;
}) {
  const { scheme } = useUiTheme();
  // Worked out here because it needs the tenant's settings and the clock format, which EntryWhen
  // does not receive.
  const times = workLogTimesText(entry, settings, clockFormat);
  // Each line carries its own key, which React uses to tell the lines apart, so keys must not
  // repeat within an entry. An empty list adds nothing to the row.
  const details = workLogDetailLines(entry, settings);
  return (
    <View
      testID={`work-log-entry-${entry.id}`}
      style={[styles.row, { borderColor: withOpacity(scheme.outline, 0.5) }]}
    >
      <View style={styles.top}>
        <EntryWhen entry={entry} times={times} marker={marker} />
        <DoneByPill doneBy={entry.doneBy} />
      </View>
      {entry.authorName ? (
        <Text style={{ color: scheme.onSurfaceVariant }}>{entry.authorName}</Text>
      ) : null}
      {entry.actionTaken ? (
        <Text style={[styles.actionText, { color: scheme.onSurface }]}>{entry.actionTaken}</Text>
      ) : null}
      {details.map((line) => (
        <Text key={line.key} style={{ color: scheme.onSurface }}>
          {line.text}
        </Text>
      ))}
    </View>
  );
}

/**
 * The when column takes all the width the pill leaves, which pushes the pill to the right edge.
 * The pill's radius of 999 is far more than half its height, so its ends are fully round.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, gap: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 8,
  },
  actionLabel: { fontWeight: '600', fontSize: 14 },
  row: {
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 16,
    marginTop: 8,
    gap: 4,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  when: { flex: 1, gap: 2 },
  date: { fontWeight: '700', fontSize: 15 },
  small: { fontSize: 12 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, maxWidth: '50%' },
  pillText: { fontSize: 12, fontWeight: '600' },
  actionText: { fontSize: 15 },
});
