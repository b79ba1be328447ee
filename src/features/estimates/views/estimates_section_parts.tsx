// Small pieces of a job's estimates section: an estimate's two answer buttons, a notice line and
// the row shown when the estimates could not be read.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  MaterialIcon,
  UiIcon,
  UiTextButton,
  useLargeTextScale,
  useUiTheme,
  type MaterialIconName,
} from '@/core/ui';

/** Accept first, decline second: side by side, or stacked full width when the text is large. */
export function EstimateAnswerButtons({
  accept,
  decline,
}: {
  readonly accept: ReactNode;
  readonly decline: ReactNode;
}) {
  const large = useLargeTextScale();
  if (large)
    return (
      <View testID="estimate-answers-stacked" style={styles.stacked}>
        <View style={styles.full}>{accept}</View>
        <View style={styles.full}>{decline}</View>
      </View>
    );
  return (
    <View testID="estimate-answers-row" style={styles.sideBySide}>
      <View style={styles.half}>{accept}</View>
      <View style={styles.half}>{decline}</View>
    </View>
  );
}

export function EstimatesNoticeLine({
  icon,
  text,
}: {
  readonly icon?: MaterialIconName | null;
  readonly text: string;
}) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  return (
    <View testID="estimates-notice" style={styles.notice}>
      {icon ? (
        <View testID="estimates-notice-icon" style={styles.noticeIcon}>
          <MaterialIcon name={icon} size={18} color={muted} />
        </View>
      ) : null}
      <Text style={[styles.noticeText, { color: muted }]}>{text}</Text>
    </View>
  );
}

export function EstimatesLoadErrorRow({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID="estimates-load-error" style={styles.errorRow}>
      <UiIcon name="error" size={18} color={scheme.error} />
      <Text style={[styles.errorText, { color: scheme.error }]}>{message}</Text>
      <UiTextButton testID="estimates-load-retry" label={t('common.retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  stacked: { alignSelf: 'stretch', gap: 8 },
  full: { alignSelf: 'stretch' },
  sideBySide: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  half: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'flex-start' },
  noticeIcon: { marginRight: 8 },
  noticeText: { flex: 1, fontSize: 14 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorText: { flex: 1, fontSize: 13 },
});
