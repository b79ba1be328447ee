/*
 * Fills a scrollable area with a centred failure: a tinted icon box, a title, the explanation and,
 * when the caller passes a callback, a retry button. It keeps no state of its own. One accent
 * colour drives both the box tint and the icon, while the button takes the theme's primary
 * colours.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { cardCornerRadius, readableAccentColor, withOpacity } from '@/core/theme';

import { UiIcon, type UiIconName } from '../base/ui_icon';
import { minTouchTarget, useUiTheme } from '../base/use_ui_theme';

export function LeaveErrorPanel({
  title,
  message,
  onRetry,
  icon,
  color,
}: {
  title: string;
  message: string;
  /**
   * Null or left out, the panel ends after the message.
   */
  onRetry?: (() => void) | null;
  icon: UiIconName;
  color?: string | null;
}) {
  const { theme, tokens, scheme } = useUiTheme();
  // Null and a left-out colour both fall back to the theme's error colour.
  const accent = color ?? scheme.error;
  // The 0.1 handed to readableAccentColor repeats the opacity of the box tint behind the icon, so
  // the two values belong together when either changes.
  return (
    <ScrollView contentContainerStyle={styles.center}>
      <View
        style={[
          styles.iconBox,
          { backgroundColor: withOpacity(accent, 0.1), borderRadius: cardCornerRadius(tokens) },
        ]}
      >
        <UiIcon name={icon} size={36} color={readableAccentColor(theme, accent, undefined, 0.1)} />
      </View>
      <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
      <Text style={[styles.message, { color: scheme.onSurfaceVariant }]}>{message}</Text>
      {onRetry ? (
        <Pressable
          testID="leave-error-retry"
          accessibilityRole="button"
          accessibilityLabel={t('common.retry')}
          onPress={onRetry}
          style={[styles.retry, { backgroundColor: scheme.primary, borderRadius: tokens.radius }]}
        >
          <UiIcon name="refresh" size={18} color={scheme.onPrimary} />
          <Text style={{ color: scheme.onPrimary, fontWeight: '600', fontSize: 15 }}>
            {t('common.retry')}
          </Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * flexGrow stretches the content to at least the scroll view's height, so a short message sits in
 * the middle while a long one can still scroll.
 */
const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  iconBox: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  message: { marginTop: 10, fontSize: 14, lineHeight: 21, textAlign: 'center' },
  retry: {
    marginTop: 24,
    minHeight: minTouchTarget,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
});
