// The first card's body while there is no jobs figure to show: the placeholder while the facts
// load, the failure with its retry, and the empty view when the office has no jobs to report.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';

import { SkeletonBar } from './review_loading_card';

/**
 * Bar heights in points, left to right. They stand in a row 120 points high, so a value above that
 * would stick out at the top; the highest here is 104.
 */
const placeholderBars = [48, 72, 40, 90, 64, 104];

/**
 * Imitates the loaded card, with a bar for the title, one for the figure and a row for the chart.
 * `accessible` joins the pieces into one element, so a screen reader announces just the loading
 * label.
 */
export function ReviewHeroPlaceholder() {
  const { scheme } = useUiTheme();
  return (
    <View
      testID="review-hero-loading"
      accessible
      accessibilityLabel={t('common.loading')}
      style={styles.box}
    >
      <SkeletonBar width={120} height={14} />
      <View style={styles.gap8} />
      <SkeletonBar width={72} height={36} />
      <View style={styles.bars}>
        {placeholderBars.map((h, i) => (
          <View
            key={i}
            style={[
              styles.bar,
              { height: h, backgroundColor: withOpacity(scheme.onSurfaceVariant, 0.12) },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `message` appears as given below a fixed translated heading. The view keeps no state, so it is
 * up to the parent to swap it for the placeholder once `onRetry` has started a new load.
 */
export function ReviewHeroError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View testID="review-hero-error" style={[styles.box, styles.centre]}>
      <MaterialIcon name="error-outline" size={32} color={scheme.error} />
      <Text style={[styles.strong, { color: scheme.onSurface }]}>
        {t('reviewHelper.hero.loadError')}
      </Text>
      <Text style={[styles.message, { color: scheme.onSurfaceVariant }]}>{message}</Text>
      <UiTextButton
        testID="review-hero-retry"
        icon="refresh"
        label={t('common.retry')}
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * Offers no button, unlike the error view: the load succeeded and there is simply nothing to show.
 */
export function ReviewHeroEmpty() {
  const { scheme } = useUiTheme();
  return (
    <View testID="review-hero-empty" style={[styles.box, styles.centre]}>
      <View style={[styles.circle, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}>
        <MaterialIcon name="rate-review" size={24} color={scheme.primary} />
      </View>
      <Text style={[styles.strong, { color: scheme.onSurface }]}>
        {t('reviewHelper.hero.empty')}
      </Text>
    </View>
  );
}

/**
 * All three views share `box`, so the padding stays the same when one replaces another. In `bars`,
 * `flex-end` makes the bars grow up from a common base line. The radius of `circle` is half its
 * side; change them together or it stops being round.
 */
const styles = StyleSheet.create({
  box: { padding: 16 },
  centre: { alignItems: 'center', gap: 8 },
  gap8: { height: 8 },
  bars: {
    height: 120,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-around',
  },
  bar: { width: 24, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strong: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center' },
});
