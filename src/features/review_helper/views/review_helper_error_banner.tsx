// Why the review helper could not write reviews, with the way to ask again.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOn, withOpacity } from '@/core/theme';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';

/**
 * The raw red is used only for the see-through fill and border, at 6 % and 25 % opacity. Icon and
 * title take a shade derived from it instead.
 */
const errorRed = '#DC2626';

/**
 * Holds no state of its own: it stays on screen for as long as the parent renders it, and pressing
 * retry does nothing but call `onRetry`.
 */
export function ReviewHelperErrorBanner({
  message,
  onRetry,
}: {
  /**
   * Shown exactly as passed, under the translated title, so the caller must supply text already
   * fit for the user.
   */
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // Worked out against the card colour of the current theme, so the shade follows when the theme
  // changes.
  const red = readableShadeOn(errorRed, tokens.card);
  return (
    <View
      testID="review-helper-error"
      style={[
        styles.box,
        {
          backgroundColor: withOpacity(errorRed, 0.06),
          borderColor: withOpacity(errorRed, 0.25),
          borderRadius: tokens.radius,
        },
      ]}
    >
      <MaterialIcon name="error-outline" size={20} color={red} />
      <View style={styles.column}>
        <Text style={[styles.title, { color: red }]}>{t('reviewHelper.sheet.error')}</Text>
        <Text
          testID="review-helper-error-message"
          style={[styles.message, { color: scheme.onSurface }]}
        >
          {message}
        </Text>
      </View>
      <UiTextButton
        testID="review-helper-retry"
        icon="refresh"
        label={t('common.retry')}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 8,
  },
  column: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '700' },
  message: { fontSize: 13 },
});
