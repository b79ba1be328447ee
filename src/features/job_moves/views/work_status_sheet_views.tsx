// The blocks of the work-status sheet: the list's failure with its retry, a refusal notice, and
// the offered statuses, each blocked one greyed with its reason. Props in; the sheet decides.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { WorkStatus } from '@/features/job_core';
import { workStatusColour } from '../model/work_status_colour';

/**
 * Shows the message as given, so the caller passes text that is already translated. The retry has
 * no busy state of its own: the caller should replace this block while it loads again.
 */
export function WorkStatusListError({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID="work-status-sheet-error">
      <Text style={{ color: scheme.onSurface, textAlign: 'center' }}>{message}</Text>
      <Pressable
        testID="work-status-sheet-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}
      >
        <MaterialIcon name="refresh" size={18} color={scheme.primary} />
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Stays in the tree at no cost when there is nothing to say, so the sheet can render it without a
 * condition of its own.
 */
export function WorkStatusSheetNotice({ notice }: { notice: string | null }) {
  const { scheme } = useUiTheme();
  // Null and the empty text both draw nothing, which avoids an empty red box.
  if (!notice) return null;
  return (
    <View
      testID="work-status-sheet-notice"
      style={[
        styles.notice,
        { backgroundColor: withOpacity(scheme.error, 0.1), borderColor: scheme.error },
      ]}
    >
      <MaterialIcon name="error-outline" size={20} color={scheme.error} />
      <Text style={[styles.noticeText, { color: scheme.onSurface }]}>{notice}</Text>
    </View>
  );
}

/** A line under the list (or in its place): why nothing else may be chosen. */
export function WorkStatusMutedLine({ testID, text }: { testID: string; text: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text testID={testID} style={[styles.muted, { color: scheme.onSurfaceVariant }]}>
      {text}
    </Text>
  );
}

/**
 * One status to pick. Being blocked and being busy both stop the press, but they look different: a
 * blocked row is greyed, with a lock and its reason, while a busy row keeps its colours. The
 * current status is marked with bold text and a check and is not blocked for that alone; the
 * caller has to give a reason if it may not be picked again.
 */
export function WorkStatusOptionRow({
  status,
  current,
  reason,
  busy,
  onPick,
}: {
  status: WorkStatus;
  current: boolean;
  /** Why the status may not be chosen now; none when it may. */
  reason: string | null;
  /**
   * Covers the whole sheet's work and not this row alone, if the caller passes the same flag to
   * each row; that keeps a second pick from starting during the first.
   */
  busy: boolean;
  onPick: () => void;
}) {
  const { scheme } = useUiTheme();
  // Compared with null, so any reason text blocks the row. The line below the name needs a text
  // that is not empty, so an empty reason would block and lock the row without explaining it.
  const blocked = reason !== null;
  // Used for both the dot and the check mark, so the two match. On a blocked row the dot fades to
  // 40%, while a check mark, if the row is also the current one, keeps the full colour.
  const colour = workStatusColour(status, scheme.primary);
  return (
    <Pressable
      testID={`work-status-option:${status.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy || blocked, selected: current }}
      disabled={busy || blocked}
      onPress={onPick}
      style={styles.row}
    >
      <View
        style={[styles.dot, { backgroundColor: blocked ? withOpacity(colour, 0.4) : colour }]}
      />
      <View style={styles.rowTexts}>
        <Text
          style={{
            fontSize: 16,
            fontWeight: current ? '700' : '500',
            color: blocked ? scheme.onSurfaceVariant : scheme.onSurface,
          }}
        >
          {status.name}
        </Text>
        {reason ? (
          <Text
            testID={`work-status-reason:${status.id}`}
            style={[styles.reason, { color: scheme.onSurfaceVariant }]}
          >
            {reason}
          </Text>
        ) : null}
      </View>
      {current ? <MaterialIcon name="check" size={22} color={colour} /> : null}
      {blocked ? (
        <MaterialIcon name="lock-outline" size={20} color={scheme.onSurfaceVariant} />
      ) : null}
    </Pressable>
  );
}

/**
 * Exported so the sheet can centre its own blocks in the same way as the error here; changing it
 * moves both.
 */
export const workStatusSheetStyles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
});

/**
 * Takes centre from the exported styles instead of repeating the values. The row's texts have flex
 * 1, so long names and reasons wrap and the check and lock icons stay at the right edge.
 */
const styles = StyleSheet.create({
  centre: workStatusSheetStyles.centre,
  retry: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
  },
  muted: { textAlign: 'center', padding: 16, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  dot: { width: 14, height: 14, borderRadius: 7 },
  rowTexts: { flex: 1, gap: 2 },
  reason: { fontSize: 13 },
  notice: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  noticeText: { flex: 1, fontSize: 14 },
});
