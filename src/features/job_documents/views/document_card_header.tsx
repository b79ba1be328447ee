// The head of a document card (invoices, job sheets): the design's icon in a tinted square, its
// name, and one summary line under it.
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

/**
 * The icon square's tint is the primary colour with 1F added as its alpha, 31 of 255 or about 12
 * percent. This needs the theme's primary to be a six-digit hex colour; another notation would
 * give an invalid string.
 */
export function DocumentCardHeader({
  icon,
  title,
  summary,
  summaryTestID,
}: {
  icon: MaterialIconName;
  title: string;
  summary: string;
  summaryTestID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.header}>
      <View style={[styles.iconBox, { backgroundColor: `${scheme.primary}1F` }]}>
        <MaterialIcon name={icon} size={20} color={scheme.primary} />
      </View>
      <View style={styles.fill}>
        <Text numberOfLines={2} style={[styles.title, { color: scheme.onSurface }]}>
          {title}
        </Text>
        <Text testID={summaryTestID} style={[styles.summary, { color: scheme.onSurfaceVariant }]}>
          {summary}
        </Text>
      </View>
    </View>
  );
}

/**
 * Not applied by the header itself; exported for the cards around it. Card and muted text share
 * the same side and bottom margins, so they line up.
 */
export const documentCardStyles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, borderRadius: 12 },
  muted: { fontSize: 13, marginHorizontal: 16, marginBottom: 12 },
});

/**
 * The fill style gives the texts the width left beside the 36-point square, so a long title wraps
 * within the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: 8 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  title: { fontSize: 14, fontWeight: '800' },
  summary: { fontSize: 12, fontWeight: '600', marginTop: 2 },
});
