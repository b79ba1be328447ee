// The pieces of the day sheet's sections: a tinted section, a label and its value, a line under.
import { StyleSheet, Text, View } from 'react-native';

import { alphaBlend, withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

/**
 * A rounded box behind a group of rows. Its background is the text colour at 4.5 percent blended
 * over the card, so it stands out slightly in light and dark themes alike.
 */
export function DetailSection({
  children,
  testID,
}: {
  children: React.ReactNode;
  testID?: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.section,
        {
          backgroundColor: alphaBlend(withOpacity(scheme.onSurface, 0.045), tokens.card),
          borderRadius: tokens.radius,
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Label and value sit at opposite ends of the row. When both do not fit, the value wraps onto its
 * own line instead of being cut.
 */
export function DetailRow({ label, value }: { label: string; value: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.detailRow}>
      <Text style={{ color: scheme.onSurface }}>{label}</Text>
      <Text style={[styles.value, { color: scheme.onSurface }]}>{value}</Text>
    </View>
  );
}

/**
 * Emphasis swaps the whole style, size, margins and colour, and does not add to the plain one.
 */
export function DetailSubline({ text, emphasised }: { text: string; emphasised: boolean }) {
  const { scheme } = useUiTheme();
  return (
    <Text
      style={
        emphasised
          ? [styles.emphasised, { color: scheme.onSurface }]
          : [styles.subline, { color: scheme.onSurfaceVariant }]
      }
    >
      {text}
    </Text>
  );
}

/**
 * Values use digits of equal width, so numbers in rows below one another line up.
 */
const styles = StyleSheet.create({
  section: { marginTop: 10, padding: 12 },
  detailRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingVertical: 3,
  },
  value: { fontWeight: '700', fontVariant: ['tabular-nums'], textAlign: 'right' },
  emphasised: { fontSize: 15, marginTop: 4, marginBottom: 2 },
  subline: { fontSize: 13, lineHeight: 19, marginBottom: 2 },
});
