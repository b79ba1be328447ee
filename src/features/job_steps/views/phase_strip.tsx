// Where the job stands in its workflow: one numbered dot per phase joined by lines, the phase
// names under the dots (the summary instead with large text). Phases that appear only after an
// answer are left out and not counted.
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withOpacity } from '@/core/theme';
import { MaterialIcon, useLargeTextScale, useUiTheme } from '@/core/ui';
import type { JobPhase } from '../model/phase_records';

/** The phases the strip draws: those without an `onlyOn` condition, in their order. */
export const shownStripPhases = (phases: readonly JobPhase[]): JobPhase[] =>
  phases.filter((phase) => phase.onlyOn === null);

/** The brand colour at a lower opacity, for the faded borders, lines and tint. */
const faded = (color: string) => withOpacity(color, 0.35);

function PhaseDot({
  phase,
  number,
  current,
}: {
  readonly phase: JobPhase;
  readonly number: number;
  readonly current: boolean;
}) {
  const { tokens } = useUiTheme();
  const done = phase.state === 'done';
  const tinted = current && !done;
  const box = {
    backgroundColor: done ? tokens.primary : tinted ? faded(tokens.primary) : 'transparent',
    borderColor: done || tinted ? tokens.primary : faded(tokens.primary),
  };
  return (
    <View testID={`phase-circle-${phase.id}`} style={[styles.dot, box]}>
      {done ? (
        <MaterialIcon name="check" size={16} color={tokens.onPrimary} />
      ) : phase.state === 'notApplicable' && !current ? (
        <MaterialIcon name="block" size={14} color={faded(tokens.primary)} />
      ) : (
        <Text allowFontScaling={false} style={[styles.number, { color: tokens.primary }]}>
          {String(number)}
        </Text>
      )}
    </View>
  );
}

/**
 * The first name sits at the start, the last at the end, the others centred. Placed by the cell's
 * flex alignment, which follows the layout direction, so a right-to-left layout mirrors it.
 */
const nameAlign = (index: number, count: number): ViewStyle['alignItems'] =>
  index === 0 || count === 1 ? 'flex-start' : index === count - 1 ? 'flex-end' : 'center';

export function PhaseProgressStrip({
  caption,
  phases,
}: {
  /** The one-line summary of the position, also the strip's accessibility label. */
  readonly caption: string;
  readonly phases: readonly JobPhase[];
}) {
  const { theme, tokens } = useUiTheme();
  const largeText = useLargeTextScale();
  const shown = shownStripPhases(phases);
  const currentIndex = shown.findIndex((phase) => phase.state === 'current');
  return (
    <View testID="phase-strip" style={styles.strip} accessible accessibilityLabel={caption}>
      <View style={styles.dots}>
        {shown.map((phase, index) => (
          <View key={phase.id} style={index === 0 ? styles.first : styles.next}>
            {index > 0 ? (
              <View
                testID={`phase-line-${index}`}
                style={[
                  styles.line,
                  {
                    backgroundColor:
                      shown[index - 1]!.state === 'done' ? tokens.primary : faded(tokens.primary),
                  },
                ]}
              />
            ) : null}
            <PhaseDot phase={phase} number={index + 1} current={index === currentIndex} />
          </View>
        ))}
      </View>
      {largeText ? (
        <Text testID="phase-strip-summary" style={{ color: theme.palette.mutedForeground }}>
          {caption}
        </Text>
      ) : (
        <View style={styles.names}>
          {shown.map((phase, index) => {
            const current = index === currentIndex;
            return (
              <View
                key={phase.id}
                testID={`phase-name-cell-${phase.id}`}
                style={[styles.nameCell, { alignItems: nameAlign(index, shown.length) }]}
              >
                <Text
                  testID={`phase-name-${phase.id}`}
                  numberOfLines={2}
                  style={[
                    styles.name,
                    nameAlign(index, shown.length) === 'center' ? styles.centred : null,
                    current
                      ? { color: tokens.primary, fontWeight: '700' }
                      : { color: theme.palette.mutedForeground },
                  ]}
                >
                  {phase.name}
                </Text>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 6, marginTop: 8 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  first: { flexDirection: 'row', alignItems: 'center' },
  // Every later dot brings the line before it; the lines share the width that is left.
  next: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 2, marginHorizontal: 4, borderRadius: 1 },
  dot: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 13, fontWeight: '700' },
  names: { flexDirection: 'row', gap: 4 },
  nameCell: { flex: 1 },
  name: { fontSize: 12 },
  centred: { textAlign: 'center' },
});
