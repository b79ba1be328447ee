// The fact cards under the review helper's first fact: side by side while the like chip fits a
// half-width card, else stacked. Measured on every render, so a new language, text size or
// screen width takes effect at once.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { t } from '@/core/i18n';
import { useTextMeasurer } from '@/core/ui/screens';

import { likeChipFitsHalf, likeChipLabelStyle } from '../model/fact_card_layout';

/** Whether the like chip, in the current language and text size, fits a half-width card. */
export function useLikeChipFitsHalf(): boolean {
  const measure = useTextMeasurer();
  const { width, fontScale } = useWindowDimensions();
  return likeChipFitsHalf(measure(t('reviewHelper.like'), likeChipLabelStyle, fontScale), width);
}

export function ReviewFactPair({ cards }: { cards: readonly ReactNode[] }) {
  const sideBySide = useLikeChipFitsHalf();
  if (cards.length === 0) return null;
  return (
    <View
      style={sideBySide ? styles.row : styles.column}
      testID={sideBySide ? 'review-fact-pair-row' : 'review-fact-pair-column'}
    >
      {cards.map((card, i) => (
        <View key={i} style={sideBySide ? styles.rowCell : styles.columnCell}>
          {card}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  column: { flexDirection: 'column', gap: 12 },
  rowCell: { flex: 1 },
  columnCell: { alignSelf: 'stretch' },
});
