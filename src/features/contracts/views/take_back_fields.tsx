// The small inputs the take-back's cards share: a row of segments to choose one of a few, and a
// field's error line.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

/** One choice of a few, drawn as joined segments. */
export function TakeBackSegments<V extends string>({
  options,
  value,
  enabled,
  onChange,
  testID,
}: {
  /**
   * Pairs of value and label, drawn in this order. The value is also the React key and the end of
   * the test id, so it must not occur twice.
   */
  options: readonly (readonly [V, string])[];
  /**
   * Held by the caller; the row keeps no choice of its own. A value that matches no option leaves
   * every segment unmarked.
   */
  value: V;
  enabled: boolean;
  /**
   * Also called when the selected segment is pressed again, so the caller must accept an unchanged
   * value.
   */
  onChange: (value: V) => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.segments, { borderColor: withOpacity(scheme.outline, 0.5) }]}>
      {options.map(([option, label]) => {
        // Selection does not depend on enabled: a disabled row still shows which option was
        // chosen, but its segments have no press handler.
        const selected = option === value;
        return (
          <Pressable
            key={option}
            onPress={enabled ? () => onChange(option) : undefined}
            accessibilityRole="button"
            accessibilityState={{ selected, disabled: !enabled }}
            style={[
              styles.segment,
              selected ? { backgroundColor: withOpacity(scheme.primary, 0.14) } : null,
            ]}
            testID={`${testID}-${option}`}
          >
            <Text
              numberOfLines={1}
              style={[styles.segmentText, { color: selected ? scheme.primary : scheme.onSurface }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Draws whatever text it gets, even an empty one, so the caller renders it only when there is an
 * error.
 */
export function TakeBackErrorLine({ text, testID }: { text: string; testID: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.errorRow} testID={testID}>
      <MaterialIcon name="error-outline" size={16} color={scheme.error} />
      <Text style={[styles.errorText, { color: scheme.error }]}>{text}</Text>
    </View>
  );
}

/**
 * Segments share the width equally whatever their labels, and a long label is cut to one line. The
 * hidden overflow clips the selected tint to the row's rounded corners.
 */
const styles = StyleSheet.create({
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  segment: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  segmentText: { fontSize: 14, fontWeight: '600' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  errorText: { fontSize: 14, flex: 1 },
});
