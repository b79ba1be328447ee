// What stands in for a fact card while the review helper's facts load: grey bars on the card.
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { cardDecoration } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

/**
 * Draws still, textless bars in the page's background colour, so they show against the card; a bar
 * given no width fills the row.
 */
export function SkeletonBar({ width, height }: { width?: number; height: number }) {
  const { tokens } = useUiTheme();
  const full: DimensionValue = '100%';
  return (
    <View
      style={{
        width: width ?? full,
        height,
        backgroundColor: tokens.background,
        borderRadius: tokens.radius / 2,
      }}
    />
  );
}

/**
 * The bars and spacers add up to 130, and the padding of 14 above and below makes 158, before
 * anything `cardDecoration` adds. Changing one height moves the page when the real card takes
 * over.
 */
export function ReviewLoadingCard() {
  const { tokens } = useUiTheme();
  return (
    <View testID="review-loading-card" style={[styles.card, cardDecoration(tokens)]}>
      <SkeletonBar width={88} height={12} />
      <View style={{ height: 8 }} />
      <SkeletonBar width={48} height={28} />
      <View style={{ height: 10 }} />
      <SkeletonBar height={28} />
      <View style={{ height: 12 }} />
      <SkeletonBar width={100} height={32} />
    </View>
  );
}

const styles = StyleSheet.create({ card: { padding: 14, alignItems: 'flex-start' } });
