/*
 * Draws a row of numbered circles joined by bars, with labels below, in colours meant for a
 * primary-coloured background. The states are derived once from the `done` flags and passed to
 * both circles and labels, so the two agree on which step is current. At a large text scale the
 * labels give way to the summary line, which is also what the whole indicator is read out as.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme';

import { UiIcon } from '../base/ui_icon';
import { useLargeTextScale, useUiTheme } from '../base/use_ui_theme';

export interface StepIndicatorStep {
  readonly done: boolean;
  readonly label: string;
}

export type StepState = 'done' | 'current' | 'upcoming';

/** The state of each step: done, the first not done (current), or upcoming. */
export function stepStates(steps: readonly StepIndicatorStep[]): StepState[] {
  // Gives -1 when every step is done, which matches no index, so nothing is current. Steps may be
  // done out of order: done, open, done, open becomes done, current, done, upcoming.
  const current = steps.findIndex((s) => !s.done);
  return steps.map((s, i) => (s.done ? 'done' : i === current ? 'current' : 'upcoming'));
}

/**
 * The digit ignores the phone's text scale because the circle is a fixed 28 points wide and larger
 * text would outgrow it.
 */
function StepCircle({ index, state }: { index: number; state: StepState }) {
  const { tokens } = useUiTheme();
  const c = tokens.onPrimary;
  return (
    <View
      testID={`step-circle-${index}-${state}`}
      style={[
        styles.circle,
        {
          borderColor: state === 'upcoming' ? withOpacity(c, 0.3) : c,
          backgroundColor:
            state === 'done' ? c : state === 'current' ? withOpacity(c, 0.25) : 'transparent',
        },
      ]}
    >
      {state === 'done' ? (
        <UiIcon name="check" size={16} color={tokens.primary} />
      ) : (
        <Text allowFontScaling={false} style={[styles.number, { color: c }]}>
          {index + 1}
        </Text>
      )}
    </View>
  );
}

/** A label under each circle, the first flush left, the last flush right, the current bold. */
function StepLabels({
  steps,
  states,
}: {
  steps: readonly StepIndicatorStep[];
  states: readonly StepState[];
}) {
  const { tokens } = useUiTheme();
  return (
    <View style={styles.labels} importantForAccessibility="no-hide-descendants">
      {steps.map((step, i) => {
        const current = states[i] === 'current';
        // The first position is tested before the last, so a single step is aligned left.
        const align = i === 0 ? 'left' : i === steps.length - 1 ? 'right' : 'center';
        return (
          <Text
            key={i}
            testID={current ? 'step-label-current' : `step-label-${i}`}
            style={[
              styles.label,
              {
                textAlign: align,
                fontWeight: current ? '700' : '500',
                color: current ? tokens.onPrimary : tokens.onPrimaryMuted,
              },
            ]}
          >
            {step.label}
          </Text>
        );
      })}
    </View>
  );
}

export function StepIndicator({
  steps,
  summary,
}: {
  steps: readonly StepIndicatorStep[];
  summary: string;
}) {
  const { tokens } = useUiTheme();
  const large = useLargeTextScale();
  const c = tokens.onPrimary;
  // Bars have just two looks: full after a done step, faint after any other. Bar `i` stands before
  // circle `i` and looks at step `i - 1`, so three steps get two bars and none precedes the first
  // circle.
  const faint = withOpacity(c, 0.3);
  const states = stepStates(steps);
  return (
    <View testID="step-indicator" accessible accessibilityLabel={summary}>
      <View style={styles.row} importantForAccessibility="no-hide-descendants">
        {steps.map((step, i) => {
          // `stepStates` returns one state for each step, in order, so the assertion holds.
          const state = states[i]!;
          return (
            <Fragment key={i}>
              {i > 0 ? (
                <View
                  testID={`step-bar-${i}`}
                  style={[styles.bar, { backgroundColor: steps[i - 1]!.done ? c : faint }]}
                />
              ) : null}
              <StepCircle index={i} state={state} />
            </Fragment>
          );
        })}
      </View>
      <View style={styles.gap} />
      {large ? (
        <Text testID="step-summary" style={[styles.summary, { color: c }]}>
          {summary}
        </Text>
      ) : (
        <StepLabels steps={steps} states={states} />
      )}
    </View>
  );
}

/**
 * Circles have a fixed size and the bars share the remaining width, while the labels split the row
 * into equal parts. Aligning the outer labels to the edges keeps them under the outer circles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 13, fontWeight: 'bold' },
  bar: { flex: 1, height: 2 },
  gap: { height: 8 },
  summary: { fontSize: 14, fontWeight: '600' },
  labels: { flexDirection: 'row' },
  label: { flex: 1, fontSize: 12 },
});
