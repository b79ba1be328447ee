// The frame of the short forms that open from the bottom: a grab handle, title and subtitle, the
// form's own fields, an optional notice of the last submit, and one full-width submit button that
// shows progress while the form submits. The forms own their fields and their submission.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  LoadingSpinner,
  MaterialIcon,
  SheetHandle,
  useKeyboardBottomInset,
  useUiTheme,
  type MaterialIconName,
} from '@/core/ui';

import { FullWidthButton } from './full_width_button';

/** One notice row: an icon, a colour and a text. */
export function InlineNoticeBanner({
  icon,
  color,
  text,
  testID = 'inline-notice',
}: {
  icon: MaterialIconName;
  /**
   * Has to be a six-digit hex colour, because two alpha digits are appended for the background:
   * '#B45309' becomes '#B4530914', about 8% opaque. A named or rgb colour would give an invalid
   * value there.
   */
  color: string;
  text: string;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.notice, { borderColor: color, backgroundColor: `${color}14` }]}
    >
      <MaterialIcon name={icon} size={20} color={color} />
      <Text style={[styles.noticeText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Holds no form state; the caller switches busy and notice around its own submission.
 */
export function FormSheetScaffold({
  title,
  subtitle,
  children,
  submitLabel,
  submitIcon,
  onSubmit,
  busy,
  busyLabel,
  notice = null,
  testID = 'form-sheet',
}: {
  title: string;
  subtitle: string;
  /**
   * Placed between the subtitle and the notice, with the column's gap between direct children.
   */
  children?: ReactNode;
  submitLabel: string;
  submitIcon: MaterialIconName;
  /**
   * Null disables the button but keeps its normal icon and label, unlike busy.
   */
  onSubmit: (() => void) | null;
  busy: boolean;
  busyLabel: string;
  /**
   * Null and an empty string both leave the banner out.
   */
  notice?: string | null;
  /**
   * Also the prefix of the button's id, so 'form-sheet' gives 'form-sheet-submit'.
   */
  testID?: string;
}) {
  const { theme, tokens } = useUiTheme();
  // Caps the panel at nine tenths of the window, for example 720 of 800; longer forms scroll
  // inside it. The keyboard inset becomes the bottom margin and lifts the panel.
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardBottomInset();
  // Busy both disables the button and removes its handler, so a submission cannot be started twice
  // from here.
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        { backgroundColor: theme.palette.card, maxHeight: height * 0.9, marginBottom: keyboard },
      ]}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <SheetHandle />
        <Text style={[styles.title, { color: theme.palette.foreground }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: theme.palette.mutedForeground }]}>{subtitle}</Text>
        {children}
        {notice ? (
          <InlineNoticeBanner icon="error-outline" color={theme.palette.danger} text={notice} />
        ) : null}
        <FullWidthButton
          testID={`${testID}-submit`}
          disabled={busy || !onSubmit}
          onPress={busy ? null : onSubmit}
          icon={
            busy ? (
              <LoadingSpinner size={18} />
            ) : (
              <MaterialIcon name={submitIcon} size={18} color={tokens.onPrimary} />
            )
          }
          label={busy ? busyLabel : submitLabel}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The subtitle's negative margin takes 6 from the column gap of 12, leaving 6 between it and the
 * title.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  column: { padding: 16, gap: 12, alignItems: 'stretch' },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 14, marginTop: -6 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
  },
  noticeText: { flex: 1, fontSize: 14 },
});
