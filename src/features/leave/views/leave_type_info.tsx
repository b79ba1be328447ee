// What the form says under the chosen type: the probation note, the quota line, the notice rule,
// a failed balance read with its retry, and the warning when a request asks for more than is left.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { dayCountFormat, leavePalette } from '../model/leave_labels';
import { InfoNote } from './info_note';
import { LeaveGlyph } from './leave_glyphs';

/**
 * Each part is shown on its own when its text is filled, so a failed balance read can stand beside
 * a notice line. Null and an empty string both count as nothing to say.
 */
export function LeaveTypeInfoCard({
  probationText,
  quotaLine,
  noticeLine,
  balancesFailure,
  onRetryBalances,
}: {
  probationText: string | null;
  quotaLine: string | null;
  noticeLine: string | null;
  balancesFailure: string | null;
  /**
   * Offered only with the balance failure, as the retry of that note. The other lines have nothing
   * to tap.
   */
  onRetryBalances: () => void;
}) {
  const { scheme } = useUiTheme();
  // Holds the first filled text of the three, but serves only as a flag for whether the indented
  // block is needed. With no quota line and a notice line present it holds the notice text, which
  // is enough to open the block.
  const lines = quotaLine || noticeLine || balancesFailure;
  // Returning null keeps the card's top margin off the form when there is nothing to say about the
  // type.
  if (!probationText && !lines) return null;
  return (
    <View testID="leave-type-info" style={styles.card}>
      {probationText ? (
        <InfoNote
          testID="leave-probation-note"
          text={probationText}
          codePoint={0xf815}
          color={leavePalette.sky}
        />
      ) : null}
      {lines ? (
        <View style={styles.lines}>
          {quotaLine ? (
            <View style={styles.line}>
              <LeaveGlyph codePoint={0xf719} size={15} color={scheme.onSurface} />
              <Text testID="leave-quota-line" style={[styles.quota, { color: scheme.onSurface }]}>
                {quotaLine}
              </Text>
            </View>
          ) : null}
          {noticeLine ? (
            <View style={styles.line}>
              <LeaveGlyph codePoint={0xf012b} size={15} color={scheme.onSurfaceVariant} />
              <Text
                testID="leave-notice-line"
                style={[styles.notice, { color: scheme.onSurfaceVariant }]}
              >
                {noticeLine}
              </Text>
            </View>
          ) : null}
          {balancesFailure ? (
            <InfoNote
              testID="leave-balances-failed"
              text={`${balancesFailure} ${t('leave.quota.loadFailed')}`}
              codePoint={0xf02a0}
              color={leavePalette.amber}
              onRetry={onRetryBalances}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Has no check of its own: the caller renders it only when the request is over the quota. For 5
 * days asked with 2 left, count is the number 5, while days and left are the formatted texts of 5
 * and 2. A second sentence, saying the request is blocked, is joined on with a space.
 */
export function OverQuotaWarning({ requested, left }: { requested: number; left: number }) {
  const text = `${t('leave.form.overQuota', {
    count: requested,
    days: dayCountFormat(requested),
    left: dayCountFormat(left),
  })} ${t('leave.form.overQuotaBlocked')}`;
  return (
    <View style={styles.warning}>
      <InfoNote
        testID="leave-over-quota"
        text={text}
        codePoint={0xf5be}
        color={leavePalette.amber}
      />
    </View>
  );
}

/**
 * The flex on the quota and notice texts lets a long line wrap beside its icon instead of running
 * off the row. The block's small left margin sets these lines in from the probation note above.
 */
const styles = StyleSheet.create({
  card: { marginTop: 8, gap: 8 },
  lines: { marginLeft: 4, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  quota: { flex: 1, fontSize: 12.5, fontWeight: '600' },
  notice: { flex: 1, fontSize: 12.5 },
  warning: { marginTop: 10 },
});
