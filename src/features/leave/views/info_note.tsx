// A coloured note for hints and failures, with a retry where the failure can be mended.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { UiIcon, useUiTheme } from '@/core/ui';

import { LeaveGlyph } from './leave_glyphs';

/**
 * Shows a short text with a glyph in a tinted box, and a retry button below the text when the
 * caller supplies a handler. One colour passed in sets the mood of the whole note, and the caller
 * also picks the glyph, so the note knows nothing of the kinds of message it carries.
 */
export function InfoNote({
  text,
  codePoint,
  color,
  onRetry,
  testID,
}: {
  text: string;
  codePoint: number;
  /**
   * Used at full strength for the glyph, at 8% for the fill and 20% for the border. The text keeps
   * the theme's own colour, so it doesn't depend on this one for contrast.
   */
  color: string;
  /**
   * Null or undefined leaves the button out.
   */
  onRetry?: (() => void) | null;
  /**
   * A note with id "x" names its button "x-retry"; without an id the button falls back to a shared
   * name.
   */
  testID?: string;
}) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          backgroundColor: withOpacity(color, 0.08),
          borderColor: withOpacity(color, 0.2),
          borderRadius: tokens.radius,
        },
      ]}
    >
      <LeaveGlyph codePoint={codePoint} size={16} color={color} />
      <View style={styles.column}>
        <Text style={[styles.text, { color: scheme.onSurface }]}>{text}</Text>
        {onRetry ? (
          <Pressable
            testID={testID ? `${testID}-retry` : 'info-note-retry'}
            accessibilityRole="button"
            onPress={onRetry}
            style={styles.retry}
          >
            <UiIcon name="refresh" size={16} color={scheme.primary} />
            <Text style={[styles.retryText, { color: scheme.primary }]}>{t('common.retry')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', padding: 12, borderWidth: 1, gap: 8, alignItems: 'flex-start' },
  column: { flex: 1 },
  text: { fontSize: 14, lineHeight: 19 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    alignSelf: 'flex-start',
  },
  retryText: { fontSize: 14, fontWeight: '600' },
});
