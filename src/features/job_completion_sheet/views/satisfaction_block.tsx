// The customer's satisfaction: the template's statement over one tile per level; a tap on the
// chosen tile is passed on like any other (the caller clears it).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SectionTitle } from '@/core/ui/screens';
import type { CompletionSheetRatingLevels } from '../model/sheet_layout';

/**
 * The choice belongs to the caller: `selected` comes in, taps go out through onTap, and the only
 * state kept here is the measured width of the tile row.
 */
export function SatisfactionBlock({
  levels,
  selected,
  mark = '',
  onTap,
}: {
  readonly levels: CompletionSheetRatingLevels;
  /**
   * Null, or a level that is not in the list, leaves all tiles unchosen.
   */
  readonly selected: string | null;
  /** The required mark of the satisfaction, after the title. */
  readonly mark?: string;
  readonly onTap: (level: string) => void;
}) {
  const { scheme } = useUiTheme();
  // Two tiles to a line, 8 apart: each half of the width left between them.
  const [width, setWidth] = useState(0);
  // Width is 0 until the first layout, so the tiles start on the halfTile basis and switch to an
  // exact width after onLayout. A row of 328 gives (328 - 8) / 2 = 160, and 160 + 8 + 160 fills
  // it. The 8 must match the gap in styles.tiles: with a larger gap there, the second tile would
  // wrap to a line of its own.
  const tileWidth = width > 0 ? (width - 8) / 2 : undefined;
  return (
    <View testID="sheet-satisfaction" style={[styles.card, { borderColor: scheme.outline }]}>
      <SectionTitle title={t('jobs.completionSheet.customerSatisfaction') + mark} />
      {levels.statement ? (
        <Text style={[styles.statement, { color: scheme.onSurfaceVariant }]}>
          {levels.statement}
        </Text>
      ) : null}
      <View style={styles.tiles} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {levels.levels.map((level) => {
          const on = selected === level;
          // The template's label wins; a level without one shows its own key with a capital, so
          // "good" reads "Good". Only a missing label falls back, an empty one is kept.
          const label = levels.labels[level] ?? level.charAt(0).toUpperCase() + level.slice(1);
          return (
            <Pressable
              key={level}
              testID={`sheet-satisfaction-${level}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: on }}
              onPress={() => onTap(level)}
              style={[
                styles.levelTile,
                tileWidth === undefined ? styles.halfTile : { width: tileWidth },
                {
                  borderColor: on ? scheme.primary : scheme.outline,
                  backgroundColor: on ? scheme.primaryContainer : 'transparent',
                },
              ]}
            >
              <MaterialIcons
                name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={18}
                color={on ? scheme.primary : scheme.onSurfaceVariant}
              />
              <Text
                style={[
                  styles.levelText,
                  {
                    color: on ? scheme.onPrimaryContainer : scheme.onSurface,
                    fontWeight: on ? '700' : '400',
                  },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The 48% of halfTile leaves 4% of the row for the gap of 8, so two tiles fit side by side from a
 * width of 200 on. levelText may shrink, so a long label wraps beside the icon instead of running
 * out of its tile.
 */
const styles = StyleSheet.create({
  card: { gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  statement: { fontSize: 12, fontStyle: 'italic' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  halfTile: { flexBasis: '48%' },
  levelTile: {
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  levelText: { flexShrink: 1 },
});
