/*
 * Supplies the small building blocks that the diagnostics cards are assembled from: icons, titles,
 * badges, rows, a button, a panel and a divider. The pieces hold no state and fetch nothing; texts
 * arrive already translated and presses go back through callbacks. Colours come partly from the
 * current theme and partly from trackingColors or the caller. Glyph draws the icons for the rows
 * and the button, so a change there reaches them all.
 */
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { readableShadeOver, withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { TotalRow } from '@/core/ui/screens';

import { trackingColors } from '../model/diagnostics_format';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of drawing a wrong glyph.
 */
export type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

export function Glyph({
  name,
  size = 20,
  color,
}: {
  name: GlyphName;
  size?: number;
  color: string;
}) {
  // The icon is not an accessibility element of its own, so the text or label beside it must carry
  // the meaning.
  return <MaterialIcons name={name} size={size} color={color} accessible={false} />;
}

export function DiagnosticsSectionTitle({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text accessibilityRole="header" style={[styles.section, { color: scheme.onSurface }]}>
      {text}
    </Text>
  );
}

/**
 * The caller's colour is used directly for the tint but not for the text, since a colour laid over
 * its own pale tint may be too weak to read. The 0.12 given to readableShadeOver must stay equal
 * to the 0.12 of the background, or the shade is worked out for a tint that is not the one drawn.
 */
export function DiagnosticsBadge({
  text,
  color,
  testID,
}: {
  text: string;
  color: string;
  testID?: string;
}) {
  const { scheme, tokens } = useUiTheme();
  // The shade of the colour that reads on the page and the card under the badge's own tint.
  const foreground = readableShadeOver(color, [scheme.surface, tokens.card], 0.12);
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[styles.badgeText, { color: foreground }]}>{text}</Text>
    </View>
  );
}

/** A label and its value on one line (stacked when the text is large), 6 points above the next. */
export function DiagnosticsValueRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  // The testID sits on the value text, not on the row, so a test that finds it reads the figure
  // directly. TotalRow decides between one line and the stacked form.
  return (
    <View style={styles.valueRow}>
      <TotalRow
        label={<Text style={[styles.valueLabel, { color: scheme.onSurface }]}>{label}</Text>}
        value={
          <Text testID={testID} style={[styles.valueText, { color: scheme.onSurface }]}>
            {value}
          </Text>
        }
      />
    </View>
  );
}

/**
 * The row and its value get separate test handles: engine-label on the row gives
 * engine-label-value on the text. Without a testID the value gets none either, which avoids a
 * handle reading undefined-value. The colour applies to the icon alone; the value is the surface
 * text colour at 70 percent.
 */
export function EngineStatusRow({
  icon,
  color,
  label,
  value,
  testID,
}: {
  icon: GlyphName;
  color: string;
  label: string;
  value: string;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.engineRow} testID={testID}>
      <Glyph name={icon} color={color} />
      <Text style={[styles.rowLabel, styles.engineLabel, { color: scheme.onSurface }]}>
        {label}
      </Text>
      <Text
        testID={testID ? `${testID}-value` : undefined}
        style={[styles.rowValue, { color: withOpacity(scheme.onSurface, 0.7) }]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The passed flag picks the icon and both colours together, while the value text is the caller's.
 * The two must agree, because nothing here checks that a failing row also has a failing text.
 */
export function StatusCheckRow({
  label,
  passed,
  value,
  testID,
}: {
  label: string;
  passed: boolean;
  value: string;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.row, styles.checkRow]} testID={testID}>
      <Glyph
        name={passed ? 'check-circle' : 'cancel'}
        color={passed ? trackingColors.passIcon : trackingColors.failIcon}
      />
      <Text style={[styles.rowLabel, { color: scheme.onSurface }]}>{label}</Text>
      <Text
        testID={testID ? `${testID}-value` : undefined}
        style={[
          styles.checkValue,
          { color: passed ? trackingColors.passText : trackingColors.failText },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The label of this row takes the remaining width, so a long warning wraps beside its icon instead
 * of running past the edge.
 */
export function CaptureWarningRow({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.row, styles.warningRow]}>
      <Glyph name="warning-amber" size={16} color={trackingColors.warningIcon} />
      <Text style={[styles.warningText, { color: scheme.onSurface }]}>{text}</Text>
    </View>
  );
}

/** A full-width filled button; a busy one shows a spinner and cannot be pressed. */
export function FilledButton({
  label,
  icon,
  onPress,
  busy = false,
  disabled = false,
  testID,
}: {
  label: string;
  icon?: GlyphName;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  // Busy and disabled block presses alike and fade the button in the same way; they differ in that
  // busy also swaps the icon and label for a spinner. The accessibility label is set on the button
  // itself, so its name survives while the visible text is gone.
  const off = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.filled, { backgroundColor: scheme.primary }, off && styles.faded]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={scheme.onPrimary} />
      ) : (
        <>
          {icon ? <Glyph name={icon} size={18} color={scheme.onPrimary} /> : null}
          <Text style={[styles.filledText, { color: scheme.onPrimary }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

export function TintedPanel({
  color,
  children,
  testID,
}: {
  color: string;
  children: ReactNode;
  testID?: string;
}) {
  // Border and fill come from one colour at two strengths, 35 and 10 percent, so the edge stays
  // visible against the panel.
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.35) },
      ]}
    >
      {children}
    </View>
  );
}

export function Divider() {
  const { scheme } = useUiTheme();
  return <View style={[styles.divider, { backgroundColor: scheme.outline }]} />;
}

/**
 * The rows differ in how they space their parts: row uses a gap of 10 between its children, while
 * engineRow uses margins because its two distances are unequal. Later entries in a style array
 * win, so checkRow and warningRow adjust row, and warningRow narrows the gap to 8.
 */
const styles = StyleSheet.create({
  section: { fontSize: 18, fontWeight: '700' },
  badge: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  badgeText: { fontSize: 12, fontWeight: '700' },
  valueRow: { marginBottom: 6 },
  valueLabel: { fontSize: 13 },
  valueText: { fontSize: 13, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowLabel: { flex: 1, fontWeight: '500' },
  // The icon 10 before the label, the value 8 after it.
  engineRow: { flexDirection: 'row', alignItems: 'center' },
  engineLabel: { marginLeft: 10 },
  rowValue: { fontSize: 13, marginLeft: 8, flexShrink: 1, textAlign: 'right' },
  checkRow: { marginBottom: 8 },
  checkValue: { fontSize: 13, flexShrink: 1, textAlign: 'right' },
  warningRow: { gap: 8, marginBottom: 4 },
  warningText: { flex: 1, fontSize: 13 },
  filled: {
    minHeight: 48,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    alignSelf: 'stretch',
  },
  filledText: { fontSize: 15, fontWeight: '600' },
  faded: { opacity: 0.6 },
  panel: { borderRadius: 10, borderWidth: 1, padding: 12, gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', opacity: 0.6 },
});
