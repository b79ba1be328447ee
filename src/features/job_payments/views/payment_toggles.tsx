// The small views the payment sheets share: the full-or-partial toggle, a box of label and
// amount rows, one such row, an inline error with retry, and a plain section title.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { accentColorOf, withOpacity } from '@/core/theme';
import { UiIcon, useUiTheme } from '@/core/ui';

/**
 * One segment of a SegmentedToggle. The value is what a tap reports and what is compared with the
 * current choice.
 */
export interface SegmentOption<T> {
  readonly value: T;
  /**
   * Serves as the visible text, the spoken label and the React key, so two options of one toggle
   * must not share a label.
   */
  readonly label: string;
  readonly testID?: string;
}

/** A segmented choice; a tap reports its value, also on the selected segment. */
export function SegmentedToggle<T>({
  options,
  selected,
  onChanged,
}: {
  /**
   * Drawn from first to last, with the track's width split equally among them.
   */
  options: readonly SegmentOption<T>[];
  /**
   * The toggle does not remember a tap. The highlight moves once the caller passes the new value
   * back in here; a value that matches no option leaves all segments plain.
   */
  selected: T;
  onChanged: (value: T) => void;
}) {
  const { theme, scheme } = useUiTheme();
  const accent = accentColorOf(theme);
  return (
    <View style={[styles.track, { backgroundColor: withOpacity(scheme.onSurface, 0.06) }]}>
      {options.map((option) => {
        // Strict equality: strings, numbers and booleans work as expected, but an object rebuilt
        // on each render would not match its option, and nothing would be highlighted.
        const on = option.value === selected;
        return (
          <Pressable
            key={option.label}
            testID={option.testID}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: on }}
            onPress={() => onChanged(option.value)}
            style={[
              styles.segment,
              on && {
                backgroundColor: scheme.surface,
                shadowColor: scheme.shadow ?? '#000000',
                shadowOpacity: 0.1,
                shadowRadius: 6,
                shadowOffset: { width: 0, height: 1 },
              },
            ]}
          >
            <Text
              style={[
                styles.segmentText,
                on
                  ? { color: accent, fontWeight: '700' }
                  : { color: scheme.onSurfaceVariant, fontWeight: '500' },
              ]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A SegmentedToggle over booleans: the first segment reports false for full, the second true for
 * partial. The options array is rebuilt on each render, which does no harm because the values are
 * compared as plain booleans.
 */
export function FullPartialToggle({
  partial,
  onChanged,
}: {
  partial: boolean;
  onChanged: (partial: boolean) => void;
}) {
  return (
    <SegmentedToggle
      selected={partial}
      onChanged={onChanged}
      options={[
        {
          value: false,
          label: t('jobs.create.fullPartialToggle.full'),
          testID: 'payment-toggle-full',
        },
        {
          value: true,
          label: t('jobs.create.fullPartialToggle.partial'),
          testID: 'payment-toggle-partial',
        },
      ]}
    />
  );
}

/** Label and value rows; the last row is the total. */
export function SummaryBox({ rows }: { rows: readonly (readonly [string, string])[] }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      style={[
        styles.summary,
        { backgroundColor: withOpacity(scheme.onSurface, 0.05), borderRadius: tokens.radius },
      ]}
    >
      {rows.map(([label, value], i) => {
        // For three rows the last index is 2, which gets the larger, bolder total style. A single
        // row therefore counts as the total, and an empty list leaves just the padded box. Callers
        // must put the total at the end, since nothing else marks it.
        const last = i === rows.length - 1;
        return (
          <View key={`${label}-${i}`} style={styles.summaryRow}>
            <Text style={[styles.summaryLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
            <Text
              style={[
                styles.summaryValue,
                { color: scheme.onSurface },
                last ? styles.summaryTotal : styles.summaryPlain,
              ]}
            >
              {value}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * A single row outside the box, built on the same row styles as SummaryBox. The label and the
 * value share the one colour given, and the sizes set inline come later in the style arrays, so
 * they win over the shared ones.
 */
export function LabelValueRow({
  label,
  value,
  colour,
  emphasised = false,
  testID,
}: {
  label: string;
  value: string;
  colour: string;
  /**
   * Raises the value from size 14 to 16; the label stays at 13 either way.
   */
  emphasised?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.summaryRow} testID={testID}>
      <Text style={[styles.summaryLabel, { color: colour, fontSize: 13 }]}>{label}</Text>
      <Text
        style={[
          styles.summaryValue,
          { color: colour, fontWeight: '700', fontSize: emphasised ? 16 : 14 },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Shows the message and a retry button for as long as it is mounted. The caller decides when it
 * appears and goes. The button has no busy state, so each press calls onRetry, also while an
 * earlier attempt is still running.
 */
export function InlineErrorWithRetry({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  /**
   * Names two elements: 'load-error' here gives the block that id and the button
   * 'load-error-retry'. Without it, neither has one.
   */
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID={testID}>
      <View style={styles.errorRow}>
        <UiIcon name="warning" size={18} color={scheme.error} />
        <Text style={[styles.errorText, { color: scheme.onSurface }]}>{message}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.retry}
        testID={testID ? `${testID}-retry` : undefined}
      >
        <UiIcon name="refresh" size={16} color={scheme.primary} />
        <Text style={[styles.retryText, { color: scheme.primary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

export function SheetSectionTitle({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return <Text style={[styles.sectionTitle, { color: scheme.onSurface }]}>{text}</Text>;
}

/**
 * SummaryBox and LabelValueRow share summaryRow, summaryLabel and summaryValue, so a change there
 * shows in both. Label and value split the width 5 to 6 after the gap of 12: a row 232 wide gives
 * 100 to the label and 120 to the value. Tabular digits keep amounts aligned under each other.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 12, padding: 4 },
  segment: { flex: 1, borderRadius: 9, paddingVertical: 11, alignItems: 'center' },
  segmentText: { fontSize: 14, textAlign: 'center' },
  summary: { paddingHorizontal: 16, paddingVertical: 14, gap: 6 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryLabel: { flex: 5, fontSize: 14, lineHeight: 18 },
  summaryValue: { flex: 6, textAlign: 'right', fontVariant: ['tabular-nums'], lineHeight: 20 },
  summaryPlain: { fontSize: 14, fontWeight: '600' },
  summaryTotal: { fontSize: 16, fontWeight: '800' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorText: { flex: 1, fontSize: 12.5, fontWeight: '600' },
  retry: {
    marginTop: 8,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 8,
  },
  retryText: { fontSize: 14, fontWeight: '600' },
  sectionTitle: { fontSize: 15, fontWeight: '600' },
});
