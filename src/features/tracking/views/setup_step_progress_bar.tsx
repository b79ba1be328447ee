// The thin bar under the wizard's step counter: how far through its pages the technician is.
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

/** The filled share, 0 to 1; no pages (or a step past the last) never draws outside the track. */
export function stepProgress(step: number, stepCount: number): number {
  if (!(stepCount > 0) || !Number.isFinite(step)) return 0;
  return Math.min(1, Math.max(0, step / stepCount));
}

export function SetupStepProgressBar({
  step,
  stepCount,
  testID = 'setup-step-progress',
}: {
  /** The current step, counted from 1. */
  readonly step: number;
  readonly stepCount: number;
  readonly testID?: string;
}) {
  const { scheme } = useUiTheme();
  const share = stepProgress(step, stepCount);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{
        min: 0,
        max: Math.max(0, stepCount),
        now: Math.round(share * stepCount),
      }}
      style={[styles.track, { backgroundColor: withOpacity(scheme.primary, 0.15) }]}
    >
      <View
        testID={`${testID}-fill`}
        style={[styles.fill, { backgroundColor: scheme.primary, width: `${share * 100}%` }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
});
