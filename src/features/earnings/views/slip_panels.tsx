// What the slips page shows instead of a slip: the failure with its retry (worded as not allowed
// for an access refusal) and the empty state before the first payroll.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import { readableTint } from '@/core/ui/screens';

/**
 * Fills the page area when there is no slip to draw. SlipErrorPanel is given its wording and an
 * access flag already decided, so it never looks at the error itself; the flag switches the title,
 * icon and colour, while the message and the retry stay in both cases. This amber marks a refusal,
 * and the theme's error colour marks the other failures.
 */
const amber = '#F59E0B';

export function SlipErrorPanel({
  title,
  message,
  accessDenied,
  onRetry,
}: {
  /**
   * Used only when access was not refused; a refusal has its own fixed title.
   */
  title: string;
  message: string;
  accessDenied: boolean;
  onRetry: () => void;
}) {
  const ui = useUiTheme();
  const { scheme } = ui;
  const tint = accessDenied ? amber : scheme.error;
  // The 0.12 of the badge's background is repeated in readableTint for the amber icon, so change
  // both together. The scroll view lets a long message or enlarged text scroll.
  return (
    <ScrollView contentContainerStyle={styles.centre} testID="slip-error-panel">
      <View style={[styles.badge, { backgroundColor: withOpacity(tint, 0.12) }]}>
        <MaterialIcon
          name={accessDenied ? 'lock-outline' : 'cloud-off'}
          size={30}
          color={accessDenied ? readableTint(ui, amber, 0.12) : withOpacity(scheme.error, 0.8)}
        />
      </View>
      <Text testID="slip-error-title" style={[styles.title, { color: scheme.onSurface }]}>
        {accessDenied ? t('salarySlips.errors.notAllowedTitle') : title}
      </Text>
      <Text
        testID="slip-error-message"
        style={[styles.message, { color: scheme.onSurfaceVariant }]}
      >
        {message}
      </Text>
      <UiTextButton
        testID="slip-error-retry"
        icon="refresh"
        label={t('common.retry')}
        onPress={onRetry}
      />
    </ScrollView>
  );
}

/**
 * Uses a plain view and offers no action.
 */
export function SalarySlipsEmptyState() {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID="salary-slips-empty">
      <View style={{ opacity: 0.3 }}>
        <MaterialIcon name="receipt-long" size={64} color={scheme.onSurfaceVariant} />
      </View>
      <Text style={[styles.emptyTitle, { color: scheme.onSurface }]}>
        {t('salarySlips.emptyState')}
      </Text>
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {t('salarySlips.emptyStateHint')}
      </Text>
    </View>
  );
}

/**
 * flexGrow in centre stretches short content to the full height, so it sits in the middle, yet
 * lets tall content grow past the screen inside the scroll view.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24, flexGrow: 1 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center' },
  emptyTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  hint: { fontSize: 12, textAlign: 'center' },
});
