// The grey bars that stand in for a chart of figures while it loads.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

/**
 * The width may be a percentage so that a bar can fill its slot. The low opacity turns the theme's
 * text colour into a faint grey.
 */
export function SkeletonBar({ width, height }: { width: number | `${number}%`; height: number }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      style={{
        width,
        height,
        backgroundColor: scheme.onSurfaceVariant,
        opacity: 0.18,
        borderRadius: tokens.radius / 2,
      }}
    />
  );
}

/**
 * Each height stays below the 120 of the bars row; the tallest, 104, leaves 16 free.
 */
const barHeights = [48, 72, 40, 90, 64, 104];

/**
 * `accessible` joins the bars into one element, so a screen reader announces the loading label
 * once.
 */
export function ChartLoadingSkeleton() {
  return (
    <View testID="chart-loading-skeleton" accessible accessibilityLabel={t('common.loading')}>
      <SkeletonBar width={96} height={14} />
      <View style={styles.gap8} />
      <SkeletonBar width={120} height={34} />
      <View style={styles.gap20} />
      <View style={styles.bars}>
        {barHeights.map((h, i) => (
          <View key={i} style={styles.slot}>
            <SkeletonBar width="100%" height={h} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `flex-end` stands the bars on a common base line, and the slot padding leaves 20 between
 * neighbours.
 */
const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap20: { height: 20 },
  bars: { height: 120, flexDirection: 'row', alignItems: 'flex-end' },
  slot: { flex: 1, paddingHorizontal: 10 },
});
