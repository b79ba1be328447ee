// The customer's satisfaction: the template's statement over one tile per level; a tap on the
// chosen tile is passed on like any other (the caller clears it).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SectionTitle } from '@/core/ui/screens';
import type { CompletionSheetRatingLevels } from '../model/sheet_layout';

export function SatisfactionBlock({
  levels,
  selected,
  onTap,
}: {
  readonly levels: CompletionSheetRatingLevels;
  readonly selected: string | null;
  readonly onTap: (level: string) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID="sheet-satisfaction" style={[styles.card, { borderColor: scheme.outline }]}>
      <SectionTitle title={t('jobs.completionSheet.customerSatisfaction')} />
      {levels.statement ? (
        <Text style={[styles.statement, { color: scheme.onSurfaceVariant }]}>
          {levels.statement}
        </Text>
      ) : null}
      <View style={styles.tiles}>
        {levels.levels.map((level) => {
          const on = selected === level;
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
                {
                  borderColor: on ? scheme.primary : scheme.outline,
                  backgroundColor: on ? scheme.primaryContainer : 'transparent',
                },
              ]}
            >
              <Text
                style={{
                  color: on ? scheme.onPrimaryContainer : scheme.onSurface,
                  fontWeight: on ? '700' : '400',
                }}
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

const styles = StyleSheet.create({
  card: { gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  statement: { fontSize: 12, fontStyle: 'italic' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  levelTile: {
    flexBasis: '48%',
    flexGrow: 1,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
});
