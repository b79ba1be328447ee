// A failed read inside a card: what went wrong in the error colour (shifted until it reads on the
// card) and, under it, the retry.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';

import { MaterialIcon } from '../base/ui_icon';
import { useUiTheme } from '../base/use_ui_theme';

/**
 * The caller owns the read: a press just calls onRetry, and the notice keeps no state, so it stays
 * until the caller stops drawing it. The button's test ID grows from the notice's: "notice" gives
 * "notice-button".
 */
export function InlineRetryNotice({
  message,
  onRetry,
  testID = 'steps-inline-retry',
}: {
  message: string;
  onRetry: () => void;
  testID?: string;
}) {
  const { scheme, tokens } = useUiTheme();
  // Worked out against the card colour because the notice paints no background of its own; the
  // icon and the message share the result.
  const error = readableShadeOver(scheme.error, [tokens.card]);
  return (
    <View testID={testID} style={styles.notice}>
      <View style={styles.row}>
        <MaterialIcon name="error-outline" size={20} color={error} />
        <Text style={[styles.message, { color: error }]}>{message}</Text>
      </View>
      <Pressable
        testID={`${testID}-button`}
        accessibilityRole="button"
        onPress={onRetry}
        style={[
          styles.retry,
          { backgroundColor: withOpacity(scheme.primary, 0.12), borderRadius: tokens.radius },
        ]}
      >
        <MaterialIcon name="refresh" size={18} color={scheme.primary} />
        <Text style={[styles.retryLabel, { color: scheme.primary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The message takes the width left beside the icon, with a line height of 14 * 1.35 = 18.9. The
 * retry is only as wide as its content, but at least 44 high.
 */
const styles = StyleSheet.create({
  notice: { gap: 8, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  message: { flex: 1, fontSize: 14, lineHeight: 14 * 1.35 },
  retry: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 16,
  },
  retryLabel: { fontSize: 14, fontWeight: '600' },
});
