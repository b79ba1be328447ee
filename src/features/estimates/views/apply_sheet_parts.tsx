// The apply sheet's rows around its lines: the estimate that could not be read, with retry; and
// under the lines, what is left to add, the error, the check-in the apply waits for and the button.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { RowButton } from './estimate_row';

/**
 * Takes whatever was thrown and shows the text userMessageForError makes of it; loading again is
 * left to the caller's onRetry.
 */
export function ApplyLoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.row} testID="apply-load-error">
      <MaterialIcon name="error-outline" size={18} color={scheme.error} />
      <Text style={[styles.fill, { color: scheme.error, fontSize: 13 }]}>
        {userMessageForError(error)}
      </Text>
      <RowButton testID="apply-retry" label={t('common.retry')} onPress={onRetry} />
    </View>
  );
}

/**
 * Holds no state: the notices above the button appear independently, so several can show at once,
 * while the button is drawn in each case and only canSubmit sets its disabled prop.
 */
export function ApplySheetFooter({
  nothingLeft,
  errorText,
  attendance,
  picked,
  submitting,
  canSubmit,
  onSubmit,
}: {
  nothingLeft: boolean;
  errorText: string | null;
  /**
   * doneForToday only picks the wording, checked out or still to check in; with mustCheckIn false
   * it has no effect.
   */
  attendance: { readonly mustCheckIn: boolean; readonly doneForToday: boolean };
  /**
   * Only the count in the button label; a zero does not disable the button by itself, so canSubmit
   * has to cover that.
   */
  picked: number;
  submitting: boolean;
  canSubmit: boolean;
  onSubmit: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      {nothingLeft ? (
        <Text style={{ color: scheme.onSurfaceVariant, fontSize: 14 }}>
          {t('estimates.apply.nothingLeft')}
        </Text>
      ) : null}
      {errorText ? (
        <Text testID="apply-error" style={{ color: scheme.error, fontSize: 13 }}>
          {errorText}
        </Text>
      ) : null}
      {attendance.mustCheckIn ? (
        <Text
          testID="apply-check-in"
          style={{ color: scheme.onSurfaceVariant, fontSize: 14, fontWeight: '600' }}
        >
          {t(attendance.doneForToday ? 'estimates.gate.checkedOut' : 'estimates.gate.checkIn')}
        </Text>
      ) : null}
      <RowButton
        testID="apply-submit"
        label={t('estimates.apply.cta', { count: picked })}
        codePoint={62776}
        tall
        filled
        busy={submitting}
        disabled={!canSubmit}
        onPress={onSubmit}
      />
    </>
  );
}

/**
 * fill gives the message the width that is left, so a long error wraps instead of pushing the
 * retry button out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
});
