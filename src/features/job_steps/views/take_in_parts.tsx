// The pieces every card of the take-in page is built from: its frame, its text box, its error line
// and the tile a taken photo is drawn in.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import { PaddedCard, SectionTitle } from '@/core/ui/screens';

/**
 * The message takes the free width and wraps, which keeps the retry button whole at the end of the
 * line. While busy the button is disabled and a spinner replaces its icon, so a second tap can't
 * start another retry.
 */
export function TakeInErrorLine({
  message,
  onRetry,
  busy,
  testID,
}: {
  message: string;
  onRetry: () => void;
  busy: boolean;
  /**
   * The retry button's test id is this one with `-retry` added, so it must differ between error
   * lines shown together.
   */
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID={testID} style={takeInStyles.errorLine}>
      <MaterialIcon name="error-outline" size={18} color={scheme.error} />
      <Text style={[takeInStyles.flex, takeInStyles.small, { color: scheme.error }]}>
        {message}
      </Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        disabled={busy}
        onPress={onRetry}
        style={takeInStyles.textButton}
      >
        {busy ? (
          <LoadingSpinner size={14} />
        ) : (
          <MaterialIcon name="refresh" size={16} color={scheme.primary} />
        )}
        <Text style={[takeInStyles.strong, { color: scheme.primary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Puts the title above the card, not inside it; the children share the one padded card.
 */
export function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={takeInStyles.section} testID={testID}>
      <SectionTitle title={title} />
      <PaddedCard>{children}</PaddedCard>
    </View>
  );
}

/**
 * The text lives with the caller: `onChange` must lead to a new `value`, or the box falls back to
 * the old text. The visible label is a separate text, so it is also given to the input as its
 * accessibility label.
 */
export function Box({
  testID,
  label,
  value,
  onChange,
  enabled,
  maxLength,
  lines = 1,
  capitalize = 'none',
  autoFocus = false,
}: {
  testID: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  enabled: boolean;
  /**
   * Left out, the length is not limited.
   */
  maxLength?: number;
  /**
   * More than one turns the input into a multiline one and adds the `multiline` style. That style
   * comes after `box` in the list, so its minimum height of 64 wins over 44.
   */
  lines?: number;
  /**
   * The default switches automatic capitals off, so a field for names or sentences has to ask for
   * them.
   */
  capitalize?: 'none' | 'words' | 'sentences';
  autoFocus?: boolean;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={takeInStyles.boxWrap}>
      <Text style={[takeInStyles.small, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        editable={enabled}
        maxLength={maxLength}
        multiline={lines > 1}
        numberOfLines={lines}
        autoCapitalize={capitalize}
        autoFocus={autoFocus}
        style={[
          takeInStyles.box,
          lines > 1 && takeInStyles.multiline,
          { borderColor: withOpacity(scheme.outline, 0.6), color: scheme.onSurface },
        ]}
      />
    </View>
  );
}

/**
 * Exported so that other views can use the same measures; a change here reaches each place that
 * uses the style. Some values belong together: `thumb` and `thumbImage` are both 72 square, and
 * the frame's hidden overflow cuts the image to the rounded corners. The photo button's radius of
 * 22 is half its height of 44, which gives it fully round ends, so the two should change together.
 */
export const takeInStyles = StyleSheet.create({
  column: { gap: 12 },
  section: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stack: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  flex: { flex: 1 },
  small: { fontSize: 12 },
  strong: { fontWeight: '600', fontSize: 14 },
  gapTop: { marginTop: 10 },
  gapBottom: { marginBottom: 8 },
  centre: { alignItems: 'center', padding: 16 },
  boxWrap: { gap: 4 },
  box: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
  },
  multiline: { minHeight: 64, paddingVertical: 8, textAlignVertical: 'top' },
  menu: { maxHeight: 360, borderWidth: 1, borderRadius: 10 },
  menuItem: { paddingHorizontal: 12, paddingVertical: 12 },
  divider: { height: 1, marginVertical: 8 },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  thumb: {
    width: 72,
    height: 72,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#0000000F',
  },
  thumbImage: { width: 72, height: 72 },
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
  },
  faded: { opacity: 0.5 },
});
