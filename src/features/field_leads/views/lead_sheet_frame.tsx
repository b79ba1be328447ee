// The frame of the lead sheets (visit, edit, convert): a grab handle, title and subtitle, the
// sheet's fields, the notice of the last submit above one full-width submit button that shows
// progress while it runs; and the tinted notice row the sheets put above their fields.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import {
  LoadingSpinner,
  MaterialIcon,
  SheetHandle,
  useKeyboardBottomInset,
  useUiTheme,
  type MaterialIconName,
  type UiTheme,
} from '@/core/ui';

/**
 * How the lead sheets open: drawn on the card colour down to the phone's bottom edge, so the page
 * under them does not show through the space kept clear of the gesture bar.
 */
export const leadSheetOptions = (testID: string) => ({
  backgroundColor: (ui: UiTheme) => ui.tokens.card,
  shape: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  scrollControlled: true,
  testID,
});

export function LeadNoticeBanner({
  icon,
  color,
  text,
  action,
  testID,
}: {
  icon: MaterialIconName;
  color: string;
  text: string;
  action?: ReactNode;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[styles.banner, { borderColor: color, backgroundColor: withOpacity(color, 0.1) }]}
    >
      <View style={styles.bannerRow}>
        <MaterialIcon name={icon} size={20} color={color} />
        <Text style={[styles.bannerText, { color: scheme.onSurface }]}>{text}</Text>
      </View>
      {action ? <View style={styles.bannerAction}>{action}</View> : null}
    </View>
  );
}

export function LeadSheetFrame({
  title,
  subtitle,
  children,
  submitLabel,
  submitIcon,
  busyLabel,
  busy,
  notice,
  onSubmit,
  scrollRef,
  testID,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
  submitLabel: string;
  submitIcon: MaterialIconName;
  busyLabel: string;
  busy: boolean;
  notice: string | null;
  /** None withholds the submit (a location lookup running, say). */
  onSubmit: (() => void) | null;
  scrollRef?: (view: ScrollView | null) => void;
  testID: string;
}) {
  const { tokens, scheme } = useUiTheme();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardBottomInset();
  const enabled = !busy && onSubmit !== null;
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        { backgroundColor: tokens.card, maxHeight: height * 0.92, marginBottom: keyboard },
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
        {children}
        {notice ? (
          <LeadNoticeBanner
            testID={`${testID}-notice`}
            icon="error-outline"
            color={scheme.error}
            text={notice}
          />
        ) : null}
        <Pressable
          testID={`${testID}-submit`}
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
            <LoadingSpinner size={18} color={scheme.onPrimary} />
          ) : (
            <MaterialIcon name={submitIcon} size={18} color={scheme.onPrimary} />
          )}
          <Text style={[styles.submitText, { color: scheme.onPrimary }]}>
            {busy ? busyLabel : submitLabel}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  column: { padding: 16, gap: 12, alignItems: 'stretch' },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 14, marginTop: -6 },
  banner: { borderWidth: 1, borderRadius: 8, padding: 10, gap: 8 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bannerText: { flex: 1, fontSize: 14, lineHeight: 14 * 1.35 },
  bannerAction: { alignItems: 'flex-start' },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    marginTop: 4,
  },
  submitText: { fontSize: 16, fontWeight: '700' },
  dim: { opacity: 0.6 },
});
