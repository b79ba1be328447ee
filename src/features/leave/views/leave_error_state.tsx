// The centred failure of a leave list, with a retry where trying again can help.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { cardCornerRadius, readableTintOnSurfaces, withOpacity } from '@/core/theme';
import { UiIcon, useUiTheme } from '@/core/ui';

import { LeaveGlyph } from './leave_glyphs';

/**
 * The content sits in a scroll view whose container grows to the full height, so a short failure
 * is centred and a long message can still be scrolled. The accent is used twice, at 0.1 opacity
 * behind the icon and as the base of the icon's own tint; both calls take the same 0.1 and should
 * change together.
 */
export function LeaveErrorPanel({
  title,
  message,
  onRetry,
  codePoint,
  color,
}: {
  title: string;
  message: string;
  /**
   * Left out or null, the button is not drawn at all. Nothing here blocks a second press while a
   * retry is still running.
   */
  onRetry?: (() => void) | null;
  /**
   * Looked up in the table of leave_glyphs; a code point that is not in it draws the event-note
   * glyph instead of failing.
   */
  codePoint: number;
  color?: string | null;
}) {
  const { theme, tokens, scheme } = useUiTheme();
  // Null and undefined both fall back to the theme's error colour.
  const accent = color ?? scheme.error;
  return (
    <ScrollView testID="leave-error-state" contentContainerStyle={styles.center}>
      <View
        testID="leave-error-icon"
        style={[
          styles.iconBox,
          { backgroundColor: withOpacity(accent, 0.1), borderRadius: cardCornerRadius(tokens) },
        ]}
      >
        <LeaveGlyph
          codePoint={codePoint}
          size={36}
          color={readableTintOnSurfaces(theme, accent, undefined, 0.1)}
        />
      </View>
      <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
      <Text style={[styles.message, { color: scheme.onSurfaceVariant }]}>{message}</Text>
      {onRetry ? (
        <Pressable
          testID="leave-error-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, { backgroundColor: tokens.primary, borderRadius: tokens.radius }]}
        >
          <UiIcon name="refresh" size={18} color={tokens.onPrimary} />
          <Text style={[styles.buttonText, { color: tokens.onPrimary }]}>{t('common.retry')}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  iconBox: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginTop: 20 },
  message: { fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
