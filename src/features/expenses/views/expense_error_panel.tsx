/*
 * Tells the user that something failed to load and offers a retry, which is left entirely to the
 * caller's callback. It has a full, centred form with a large icon, as the empty expenses list
 * uses, and a compact, left-aligned one without the icon, as the claim summary card uses.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, UiIcon, useUiTheme } from '@/core/ui';

export function ExpenseErrorPanel({
  title,
  message,
  onRetry,
  compact = false,
  testID = 'expense-error-panel',
}: {
  title: string;
  message: string;
  onRetry: () => void;
  compact?: boolean;
  /**
   * Also the stem of the button's ID: "claim-summary-error" gives "claim-summary-error-retry".
   */
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  // Compact changes only the icon, alignment and spacing; the title, message and retry button
  // appear in both forms.
  return (
    <View testID={testID} style={compact ? styles.compact : styles.full}>
      {compact ? null : <MaterialIcon name="cloud-off" size={56} color={scheme.onSurfaceVariant} />}
      <Text style={[styles.title, { color: scheme.onSurface }, compact ? null : styles.centred]}>
        {title}
      </Text>
      <Text
        style={[
          styles.message,
          { color: scheme.onSurfaceVariant },
          compact ? null : [styles.centred, styles.tall],
        ]}
      >
        {message}
      </Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { borderColor: scheme.primary }]}
      >
        <UiIcon name="refresh" size={18} color={scheme.primary} />
        <Text style={[styles.retryText, { color: scheme.primary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The minimum height keeps the retry button easy to press even though its text is small.
 */
const styles = StyleSheet.create({
  compact: { alignItems: 'flex-start', gap: 6 },
  full: { alignItems: 'center', gap: 10, padding: 32 },
  title: { fontSize: 16, fontWeight: 'bold' },
  message: { fontSize: 14 },
  centred: { textAlign: 'center' },
  tall: { lineHeight: 20 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 40,
  },
  retryText: { fontSize: 14, fontWeight: '600' },
});
