// The body of the short forms that open from the bottom (the lead sheets, job creation's customer
// and machine sheets): a grab handle, title and subtitle, the form's own fields, the notice of the
// last submit, and one full-width submit button that shows progress while the form submits. The
// forms own their fields and their submission; and the tinted notice row they put among them.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { withOpacity } from '@/core/theme';

import type { MaterialIconName } from '../base/material_icon_names';
import { MaterialIcon } from '../base/ui_icon';
import { useUiTheme } from '../base/use_ui_theme';
import { useKeyboardBottomInset } from '../frame/bottom_bars';
import { LoadingSpinner } from '../indicators/loading_spinner';
import { SheetHandle } from '../sheets/sheet_parts';

/** The colours the app gives notices: a refusal or failure, and a warning. */
export const noticeErrorColor = '#DC2626';
export const noticeWarningColor = '#F59E0B';

export function InlineNoticeBanner({
  icon,
  color,
  text,
  action = null,
  testID = 'inline-notice',
}: {
  icon: MaterialIconName;
  color: string;
  text: string;
  /** Stretched over the banner's width under the text. */
  action?: ReactNode;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.banner,
        { borderColor: withOpacity(color, 0.2), backgroundColor: withOpacity(color, 0.08) },
      ]}
    >
      <View style={styles.bannerRow}>
        <MaterialIcon name={icon} size={16} color={color} />
        <Text style={[styles.bannerText, { color: scheme.onSurface }]}>{text}</Text>
      </View>
      {action ? <View style={styles.bannerAction}>{action}</View> : null}
    </View>
  );
}

/** What the last submit answered, in the error colour, above the button. */
function FormSheetNotice({ testID, notice }: { testID: string; notice: string }) {
  return (
    <View style={styles.gap}>
      <InlineNoticeBanner
        testID={testID}
        icon="error-outline"
        color={noticeErrorColor}
        text={notice}
      />
    </View>
  );
}

/** The full-width submit: a spinner and the submitting text while busy, dimmed when withheld. */
function FormSheetSubmit({
  testID,
  text,
  icon,
  busy,
  onSubmit,
}: {
  testID: string;
  text: string;
  icon: MaterialIconName;
  busy: boolean;
  onSubmit: (() => void) | null;
}) {
  const { tokens, scheme } = useUiTheme();
  const enabled = !busy && onSubmit !== null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onSubmit ?? undefined}
      style={[
        styles.submit,
        { backgroundColor: scheme.primary, borderRadius: tokens.radius },
        enabled ? null : styles.dim,
      ]}
    >
      {busy ? (
        <View style={styles.spinnerBox}>
          <LoadingSpinner size={18} color={scheme.onPrimary} />
        </View>
      ) : (
        <MaterialIcon name={icon} size={18} color={scheme.onPrimary} />
      )}
      <Text style={[styles.submitText, { color: scheme.onPrimary }]}>{text}</Text>
    </Pressable>
  );
}

export function FormSheetScaffold({
  title,
  subtitle,
  children,
  submitText,
  submitIcon,
  onSubmit,
  busy,
  submittingText,
  notice,
  scrollRef,
  testID = 'form-sheet',
}: {
  title: string;
  subtitle: string;
  children?: ReactNode;
  submitText: string;
  submitIcon: MaterialIconName;
  /** None withholds the submit (a location lookup running, say). */
  onSubmit: (() => void) | null;
  busy: boolean;
  submittingText: string;
  notice: string | null;
  /** The sheet's scroller, for a form that scrolls a marked field into view. */
  scrollRef?: (view: ScrollView | null) => void;
  testID?: string;
}) {
  const { tokens, scheme } = useUiTheme();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardBottomInset();
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        { backgroundColor: tokens.card, maxHeight: height * 0.9, marginBottom: keyboard },
      ]}
    >
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <SheetHandle />
        <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: scheme.onSurfaceVariant }]}>{subtitle}</Text>
        <View style={styles.children}>{children}</View>
        {notice ? <FormSheetNotice testID={`${testID}-notice`} notice={notice} /> : null}
        <FormSheetSubmit
          testID={`${testID}-submit`}
          text={busy ? submittingText : submitText}
          icon={submitIcon}
          busy={busy}
          onSubmit={onSubmit}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  column: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24, alignItems: 'stretch' },
  title: { fontSize: 17, fontWeight: '600', marginTop: 16 },
  subtitle: { fontSize: 13, marginTop: 4 },
  children: { marginTop: 16, gap: 12, alignItems: 'stretch' },
  gap: { marginTop: 16 },
  banner: { borderWidth: 1, borderRadius: 12, padding: 12, alignSelf: 'stretch' },
  bannerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  bannerText: { flex: 1, fontSize: 12.5, lineHeight: 12.5 * 1.4 },
  bannerAction: { marginTop: 10, alignSelf: 'stretch' },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    marginTop: 16,
  },
  spinnerBox: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, fontWeight: '700' },
  dim: { opacity: 0.6 },
});
