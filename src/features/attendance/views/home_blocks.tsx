// Small blocks the home tab and the history screen share: the load failure box with its retry,
// the notice and error banners and the inset around them.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { cardCornerRadius, withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { SectionTitle } from '@/core/ui/screens';

/**
 * Shows a fixed, translated headline with the caller's message under it. An empty message leaves
 * out the second line entirely, so no blank text remains. The box keeps no loading state; a press
 * on retry goes straight to onRetry, and the caller decides when the box disappears.
 */
export function LoadFailureBox({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View testID="load-failure-box">
      <View style={styles.row}>
        <MaterialIcons name="error-outline" size={22} color={scheme.error} />
        <View style={styles.fill}>
          <Text style={[styles.bold, { color: scheme.onSurface }]}>
            {t('attendance.week.loadFailed')}
          </Text>
          {message ? (
            <Text testID="load-failure-message" style={{ color: scheme.onSurfaceVariant }}>
              {message}
            </Text>
          ) : null}
        </View>
      </View>
      <Pressable
        testID="load-failure-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.retry}
      >
        <MaterialIcons name="refresh" size={18} color={scheme.primary} />
        <Text style={[styles.bold, { color: scheme.primary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The side padding is the caller's choice, while the 12 points above are fixed, so blocks stacked
 * in several insets keep the same distance from each other.
 */
export function SectionInset({
  children,
  horizontal,
}: {
  children: ReactNode;
  /**
   * Points of padding on the left and on the right, not their sum: 16 takes 32 points off the
   * width left for the children.
   */
  horizontal: number;
}) {
  return <View style={{ paddingHorizontal: horizontal, paddingTop: 12 }}>{children}</View>;
}

/** A section's title in line with the cards under it. */
export function InsetSectionTitle({ title }: { title: string }) {
  // `styles.title` is the padding of the wrapper, not a text style; the look of the words belongs
  // to SectionTitle.
  return (
    <View style={styles.title}>
      <SectionTitle title={title} />
    </View>
  );
}

/**
 * The common layout behind the notice and the error banner. It stays private to the module: the
 * two exported banners settle colours, icon and test id, so callers pass nothing but the text.
 */
function Banner({
  text,
  background,
  ink,
  icon,
  testID,
}: {
  text: string;
  background: string;
  /**
   * Colours both the icon and the text, so it has to be readable on `background`.
   */
  ink: string;
  icon: 'info-outline' | 'warning-amber';
  testID: string;
}) {
  // The corner radius comes from the theme's tokens, so it is worked out during render and merged
  // after the static banner style.
  const { tokens } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.banner,
        { backgroundColor: background, borderRadius: cardCornerRadius(tokens) },
      ]}
    >
      <MaterialIcons name={icon} size={20} color={ink} />
      <Text style={[styles.fill, { color: ink }]}>{text}</Text>
    </View>
  );
}

/**
 * Uses the container colour together with its matching "on" colour, a pair the theme supplies for
 * text on that surface.
 */
export function AttendanceNoticeBanner({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return (
    <Banner
      testID="attendance-notice-banner"
      text={text}
      icon="info-outline"
      background={scheme.primaryContainer}
      ink={scheme.onPrimaryContainer}
    />
  );
}

/**
 * Here the background is the error colour at 12 percent opacity and the ink is the same colour in
 * full, so what lies behind the banner shows through it.
 */
export function AttendanceErrorBanner({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return (
    <Banner
      testID="attendance-error-banner"
      text={text}
      icon="warning-amber"
      background={withOpacity(scheme.error, 0.12)}
      ink={scheme.error}
    />
  );
}

/**
 * `fill` gives the text the width left beside the icon, so a long message wraps instead of running
 * out of the row. `flex-start` then keeps the icon beside the first line of a wrapped message
 * rather than at its middle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  title: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 10 },
  banner: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12 },
});
