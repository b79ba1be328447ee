// The blocks' field building pieces: a labelled text field, a row of choice chips, the adaptive
// grid that puts two fields to a line on a phone and three on a wide screen, and a table's
// "add a row" action.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { ColorScheme } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { PillChoiceChip, themedStyles, useTonalChipLook } from '@/core/ui/screens';

import { fieldGridMetrics } from '../model/line_edits';

/** The fields' colours, compiled once per theme: a form draws a dozen fields and chips at once. */
const fieldColours = themedStyles((scheme: ColorScheme) => ({
  label: { color: scheme.onSurfaceVariant },
  inputRow: { borderColor: scheme.outline },
  input: { color: scheme.onSurface },
}));

/**
 * The field holds no text of its own: each edit goes out through `onChange`, and what is drawn is
 * the `value` that comes back. A caller that ignores the change leaves the old text standing.
 */
export function BlockTextField({
  label,
  value,
  onChange,
  testID,
  keyboard,
  lines = 1,
  maxLength,
  editable = true,
  hint,
  trailing,
  labelShown = true,
}: {
  /** Without it the label is only what a screen reader says. */
  readonly labelShown?: boolean;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly testID: string;
  readonly keyboard?: KeyboardTypeOptions;
  /**
   * Above 1 the input becomes multiline and gets a minimum height of 22 points a line, so 3 lines
   * reserve 66; at 1 it stays a single-line input with no minimum.
   */
  readonly lines?: number;
  readonly maxLength?: number;
  /**
   * False blocks typing and fades the whole bordered row to 0.6. `trailing` fades with it but
   * isn't disabled, so a button placed there needs its own flag.
   */
  readonly editable?: boolean;
  readonly hint?: string;
  /**
   * Drawn inside the border after the input, which takes the remaining width.
   */
  readonly trailing?: ReactNode;
}) {
  const { scheme } = useUiTheme();
  const colours = fieldColours(scheme);
  return (
    <View style={styles.field}>
      {labelShown ? (
        <Text style={[styles.label, colours.label]} numberOfLines={2}>
          {label}
        </Text>
      ) : null}
      <View style={[styles.inputRow, colours.inputRow, editable ? styles.opaque : styles.faded]}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          editable={editable}
          onChangeText={onChange}
          keyboardType={keyboard ?? 'default'}
          multiline={lines > 1}
          numberOfLines={lines}
          maxLength={maxLength}
          placeholder={hint}
          placeholderTextColor={scheme.onSurfaceVariant}
          style={[styles.input, lines > 1 && { minHeight: 22 * lines }, colours.input]}
        />
        {trailing}
      </View>
    </View>
  );
}

/**
 * The row keeps no selection: it marks the choice equal to `selected` and reports presses.
 * Pressing the marked chip calls `onPick` with the same value again, so whether that clears the
 * choice is up to the caller.
 */
export function ChoiceChipRow<T extends string>({
  label,
  choices,
  selected,
  onPick,
  testID,
  disabled = false,
}: {
  readonly label?: string;
  /**
   * Values must differ within a row, since each one is both the React key and the end of the
   * chip's test id. An empty value ends in "none": with testID "rate", '' gives "rate-none".
   */
  readonly choices: readonly { readonly value: T; readonly label: string }[];
  readonly selected: T | null;
  readonly onPick: (value: T) => void;
  readonly testID: string;
  readonly disabled?: boolean;
}) {
  const { scheme } = useUiTheme();
  const colours = fieldColours(scheme);
  // A hook can't be called inside the `map` below, so the shared look is made once here and each
  // chip only overrides its label weight.
  const look = useTonalChipLook([styles.chip, disabled ? styles.dimmed : styles.opaque]);

  return (
    <View style={styles.field}>
      {label ? <Text style={[styles.label, colours.label]}>{label}</Text> : null}
      <View style={styles.chips}>
        {choices.map((choice) => {
          const on = choice.value === selected;
          return (
            <PillChoiceChip
              key={choice.value}
              testID={`${testID}-${choice.value || 'none'}`}
              role="radio"
              label={choice.label}
              selected={on}
              look={{ ...look, label: on ? styles.chipTextOn : styles.chipTextOff }}
              enabled={disabled === undefined ? undefined : !disabled}
              numberOfLines={2}
              onPress={() => onPick(choice.value)}
            />
          );
        })}
      </View>
    </View>
  );
}

/** Fields in runs: 2 to a line below 620 points, else 3; 6 apart below 360, else 8. */
export function FieldGrid({
  children,
  onCellPlaced,
}: {
  /**
   * Null, undefined and false take no cell, so a caller can write conditional fields inline. A
   * component that itself renders nothing still takes up a cell.
   */
  readonly children: readonly ReactNode[];
  /** Where each shown child's cell sits in the grid, by its place among the shown children. */
  readonly onCellPlaced?: (index: number, y: number) => void;
}) {
  // Zero until the first layout reports a width. Until then the cells use `flexCell`, whose 45%
  // basis fits two to a line and lets them grow; afterwards each gets the computed `cell` width.
  const [width, setWidth] = useState(0);
  // Filtering comes before numbering, so [a, null, b] puts b at index 1. That index is both the
  // cell's key and what `onCellPlaced` reports, so hiding a field shifts the ones after it.
  const items = children.filter(
    (child) => child !== null && child !== undefined && child !== false,
  );
  // Only the gap between columns follows the width; the gap between lines stays at the
  // stylesheet's 8.
  const { gap, cell } = fieldGridMetrics(width);
  return (
    <View
      style={[styles.grid, { columnGap: gap }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {items.map((child, index) => (
        <View
          key={index}
          style={width > 0 ? { width: cell } : styles.flexCell}
          onLayout={onCellPlaced ? (e) => onCellPlaced(index, e.nativeEvent.layout.y) : undefined}
        >
          {child}
        </View>
      ))}
    </View>
  );
}

/** A table's add action; greyed and inert once the table is full. */
export function AddTableRowButton({
  testID,
  label,
  full,
  onPress,
}: {
  readonly testID: string;
  readonly label: string;
  /**
   * The caller decides when the table is full; no rows are counted here. The flag stops the press,
   * dims the button to half and is announced to screen readers as disabled.
   */
  readonly full: boolean;
  readonly onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: full }}
      disabled={full}
      onPress={onPress}
      style={[styles.addRow, { opacity: full ? 0.5 : 1 }]}
    >
      <MaterialIcons name="add" size={20} color={scheme.primary} />
      <Text style={{ color: scheme.primary, fontWeight: '600' }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Only measures and weights that don't depend on the theme belong here, because this sheet is
 * built once when the module loads. Colours come from `fieldColours` or the scheme at render.
 */
const styles = StyleSheet.create({
  field: { gap: 4 },
  label: { fontSize: 13 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 16, minWidth: 0 },
  opaque: { opacity: 1 },
  faded: { opacity: 0.6 },
  dimmed: { opacity: 0.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 36,
    justifyContent: 'center',
  },
  chipTextOn: { fontWeight: '700' },
  chipTextOff: { fontWeight: '400' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  flexCell: { flexBasis: '45%', flexGrow: 1 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
});
