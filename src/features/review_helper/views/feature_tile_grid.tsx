// The review helper's feature tiles in three or two columns. The words of the labels are laid
// out once, out of sight, in the tiles' label style and the user's text scale; the widest one
// decides the columns. Rows stretch their tiles to the tallest.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { featureGridColumns, featureGridRows, labelWords } from '../model/feature_grid';

export function FeatureTileGrid({
  labels,
  tiles,
}: {
  readonly labels: readonly string[];
  readonly tiles: readonly ReactNode[];
}) {
  const { width: screenWidth } = useWindowDimensions();
  const words = labelWords(labels);
  const [widths, setWidths] = useState<ReadonlyMap<string, number>>(new Map());
  const measured = words.every((w) => widths.has(w));
  const widest = Math.max(0, ...words.map((w) => widths.get(w) ?? 0));
  const columns = featureGridColumns(widest, screenWidth);
  const rows = featureGridRows(tiles.length, columns);
  return (
    <View testID="feature-tile-grid" style={styles.grid}>
      {measured ? null : (
        <View style={styles.measure} pointerEvents="none" accessibilityElementsHidden>
          {words.map((word) => (
            <Text
              key={word === '' ? '\u0000' : word}
              numberOfLines={1}
              style={styles.word}
              onLayout={(e) => {
                const w = e.nativeEvent.layout.width;
                setWidths((m) => (m.get(word) === w ? m : new Map(m).set(word, w)));
              }}
            >
              {word}
            </Text>
          ))}
        </View>
      )}
      {rows.map((row, r) => (
        <View key={r} style={styles.row} testID={`feature-row-${r}`}>
          {row.map((index, c) => (
            <View key={c} style={styles.cell}>
              {index === null ? null : tiles[index]}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 8, alignSelf: 'stretch' },
  row: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  cell: { flex: 1 },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0, flexDirection: 'row' },
  word: { fontSize: 13, fontWeight: '600', lineHeight: 16.25, alignSelf: 'flex-start' },
});
