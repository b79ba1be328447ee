// The row of phase circles under a caption: done phases show a check, phases that do not apply
// their own mark, the others their number; the current one is highlighted.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon, useUiTheme } from '@/core/ui';
import type { JobPhase } from '../model/phase_records';

export function PhaseStrip({
  caption,
  phases,
  currentPhaseId,
}: {
  caption: string;
  phases: readonly JobPhase[];
  currentPhaseId: string | null;
}) {
  const { theme, tokens } = useUiTheme();
  const numbers = new Map<string, number>();
  for (const phase of phases) if (phase.onlyOn === null) numbers.set(phase.id, numbers.size + 1);
  return (
    <View testID="phase-strip" style={styles.strip}>
      <Text style={[styles.caption, { color: theme.palette.mutedForeground }]}>{caption}</Text>
      {/* The circles stand in the scroller's own row: no box of their own around them. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {phases.map((phase) => {
          const current = phase.id === currentPhaseId;
          const done = phase.state === 'done';
          const fill = current ? tokens.primary : done ? tokens.success : theme.palette.muted;
          const ink = current || done ? tokens.onPrimary : theme.palette.mutedForeground;
          return (
            <View
              key={phase.id}
              testID={`phase-circle-${phase.id}`}
              accessibilityLabel={phase.name}
              accessibilityState={{ selected: current }}
              style={[styles.circle, { backgroundColor: fill }, current && styles.currentRing]}
            >
              {done ? (
                <MaterialIcon name="check" size={16} color={ink} />
              ) : phase.state === 'notApplicable' ? (
                <MaterialIcon name="remove" size={16} color={ink} />
              ) : (
                <Text style={[styles.number, { color: ink }]}>
                  {String(numbers.get(phase.id) ?? '·')}
                </Text>
              )}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 6, marginTop: 8 },
  caption: { fontSize: 13 },
  // Room for the current circle's 1.1 scale: the horizontal scroller clips what leaves its box.
  row: { flexDirection: 'row', gap: 8, paddingVertical: 3, paddingHorizontal: 3 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  currentRing: { transform: [{ scale: 1.1 }] },
  number: { fontSize: 13, fontWeight: '700' },
});
