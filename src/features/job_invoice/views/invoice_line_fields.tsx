// The controls both line sections share: a decimal field, a two-way toggle, the rate field whose
// note shows the other mode's rate, the discount field, a choice field that opens a list, and
// the grid that lays the small fields out two or three a row.
import { Children, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ColorScheme } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName, type OverlayStack } from '@/core/ui';
import { OptionTile, showSwipeSheet, SwipeSheetScrollView, themedStyles } from '@/core/ui/screens';

/**
 * The border colour is also kept apart as outline, for boxes that are not text inputs: the toggle
 * and the choice field.
 */
const fieldColours = themedStyles((scheme: ColorScheme) => ({
  muted: { color: scheme.onSurfaceVariant },
  input: { color: scheme.onSurface, borderColor: scheme.outline },
  outline: { borderColor: scheme.outline },
  segmentOn: { backgroundColor: scheme.primaryContainer },
  segmentTextOn: { color: scheme.onPrimaryContainer, fontWeight: '700' },
  segmentTextOff: { color: scheme.onSurface, fontWeight: '700' },
  value: { color: scheme.onSurface },
}));

/** The words of a row's rate and discount controls, read once for all the rows of a build. */
export interface LineControlWords {
  /**
   * The short words label the toggle's two segments and also open the note with the other mode's
   * rate, so they need to read well in both places.
   */
  readonly inclShort: string;
  readonly exclShort: string;
  readonly rateInclTax: string;
  readonly rateExclTax: string;
  readonly discountPercent: string;
  /** The amount discount's label, with the currency's symbol. */
  readonly discountAmount: string;
}

/**
 * A controlled input for decimals and, with numeric off, for free text. It passes on whatever was
 * entered without parsing or checking it; the decimal keyboard is a convenience and does not stop
 * other characters from being pasted, so callers must cope with text that is no number.
 */
export function DecimalField({
  label,
  value,
  onChange,
  enabled = true,
  testID,
  numeric = true,
  multiline = false,
  lines = 2,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly enabled?: boolean;
  readonly testID: string;
  /**
   * Chooses the keyboard only; the value is treated as text either way.
   */
  readonly numeric?: boolean;
  readonly multiline?: boolean;
  /** How many lines a multi-line field shows. */
  readonly lines?: number;
}) {
  const colours = fieldColours(useUiTheme().scheme);
  return (
    <View style={styles.field}>
      <Text numberOfLines={1} style={[styles.label, colours.muted]}>
        {label}
      </Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        editable={enabled}
        onChangeText={onChange}
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        multiline={multiline}
        numberOfLines={multiline ? lines : 1}
        style={[styles.input, colours.input, !enabled && styles.disabled]}
      />
    </View>
  );
}

/**
 * The type parameter ties the modes, the value and the callback to one set of strings, so a caller
 * cannot be handed a mode it did not list. Each mode is also a React key and a test id suffix, so
 * none may appear twice.
 */
export function ModeToggle<M extends string>({
  modes,
  value,
  onChange,
  enabled,
  testID,
}: {
  readonly modes: readonly { readonly mode: M; readonly label: string }[];
  readonly value: M;
  /**
   * Also called when the segment already selected is pressed, so the handler must accept an
   * unchanged mode.
   */
  readonly onChange: (mode: M) => void;
  readonly enabled: boolean;
  readonly testID: string;
}) {
  const colours = fieldColours(useUiTheme().scheme);
  return (
    <View style={[styles.toggle, colours.outline]}>
      {modes.map(({ mode, label }) => {
        const on = mode === value;
        return (
          <Pressable
            key={mode}
            testID={`${testID}-${mode}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on, disabled: !enabled }}
            disabled={!enabled}
            onPress={() => onChange(mode)}
            style={[styles.segment, on && colours.segmentOn]}
          >
            <Text style={on ? colours.segmentTextOn : colours.segmentTextOff}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both rates are passed in and rateMode picks which one is edited; nothing is converted here. In
 * inclusive mode with texts "118" and "100", the input holds 118 and the note shows exclShort
 * followed by otherRateNote. When there is no note a single space is drawn instead, which keeps
 * the line's height so the row does not jump while the user types.
 */
export function RateField({
  rateMode,
  inclusiveText,
  exclusiveText,
  otherRateNote,
  onText,
  onMode,
  toggleEnabled,
  enabled,
  testID,
  words,
}: {
  readonly rateMode: 'inclusive' | 'exclusive';
  readonly inclusiveText: string;
  readonly exclusiveText: string;
  /** The other mode's rate as money, or none when its field is empty. */
  readonly otherRateNote: string | null;
  /**
   * Carries no mode, so the caller must apply the text to the rate that rateMode currently names.
   */
  readonly onText: (text: string) => void;
  readonly onMode: (mode: 'inclusive' | 'exclusive') => void;
  /**
   * Locks the mode alone and leaves the rate editable. Turning enabled off locks both.
   */
  readonly toggleEnabled: boolean;
  readonly enabled: boolean;
  readonly testID: string;
  readonly words: LineControlWords;
}) {
  const colours = fieldColours(useUiTheme().scheme);
  const inclusive = rateMode === 'inclusive';
  return (
    <View style={styles.row}>
      <ModeToggle
        testID={`${testID}-mode`}
        modes={[
          { mode: 'inclusive', label: words.inclShort },
          { mode: 'exclusive', label: words.exclShort },
        ]}
        value={rateMode}
        onChange={onMode}
        enabled={enabled && toggleEnabled}
      />
      <View style={styles.fill}>
        <DecimalField
          testID={testID}
          label={inclusive ? words.rateInclTax : words.rateExclTax}
          value={inclusive ? inclusiveText : exclusiveText}
          onChange={onText}
          enabled={enabled}
        />
        <Text testID={`${testID}-other`} style={[styles.note, colours.muted]}>
          {otherRateNote === null
            ? ' '
            : `${inclusive ? words.exclShort : words.inclShort} ${otherRateNote}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Percent and amount keep separate texts, and switching mode only changes which one is shown and
 * edited. As with the rate, onText does not name the mode, so the caller must write to the text of
 * the current one.
 */
export function DiscountField({
  mode,
  percentText,
  amountText,
  currencySymbol,
  onText,
  onMode,
  enabled,
  testID,
  words,
}: {
  readonly mode: 'percent' | 'amount';
  readonly percentText: string;
  readonly amountText: string;
  /**
   * Labels the toggle's amount segment only; the input's own label comes ready made from
   * words.discountAmount.
   */
  readonly currencySymbol: string;
  readonly onText: (text: string) => void;
  readonly onMode: (mode: 'percent' | 'amount') => void;
  readonly enabled: boolean;
  readonly testID: string;
  readonly words: LineControlWords;
}) {
  const percent = mode === 'percent';
  return (
    <View style={styles.row}>
      <ModeToggle
        testID={`${testID}-mode`}
        modes={[
          { mode: 'percent', label: '%' },
          { mode: 'amount', label: currencySymbol },
        ]}
        value={mode}
        onChange={onMode}
        enabled={enabled}
      />
      <View style={styles.fill}>
        <DecimalField
          testID={testID}
          label={percent ? words.discountPercent : words.discountAmount}
          value={percent ? percentText : amountText}
          onChange={onText}
          enabled={enabled}
        />
      </View>
    </View>
  );
}

/** Two cells a row under 620 points of width, else three. */
export function LineFieldGrid({ children }: { readonly children: ReactNode }) {
  // Zero means not measured yet. The first draw therefore uses two cells a row at 48% each, and
  // onLayout then supplies the real width, which replaces them with exact sizes.
  const [width, setWidth] = useState(0);
  // The width is the grid's own, not the screen's, so padding around the grid counts against the
  // limit.
  const cells = width >= 620 ? 3 : 2;
  // Very narrow grids give up some spacing to keep the inputs usable; an unmeasured width keeps
  // the normal gap.
  const gap = width > 0 && width < 360 ? 6 : 8;
  // The gaps are taken off before dividing, or the last cell of a row would wrap. A width of 360
  // gives (360 - 8) / 2 = 176, and 620 gives (620 - 16) / 3, about 201.3.
  const cell = width > 0 ? (width - gap * (cells - 1)) / cells : undefined;
  // Arrays of cells are spread, so a row's tax controls take a cell each.
  const items = Children.toArray(children).filter(Boolean);
  return (
    <View
      style={[styles.grid, { columnGap: gap }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {items.map((item, i) => (
        <View key={i} style={cell ? { width: cell } : styles.halfCell}>
          {item}
        </View>
      ))}
    </View>
  );
}

/**
 * Reuses the input box style of DecimalField so the two line up side by side, but it is a button:
 * the text is only displayed, and onPress must open the list or picker and store the result.
 */
export function ChoiceField({
  label,
  valueText,
  onPress,
  enabled = true,
  testID,
  icon,
}: {
  readonly label: string;
  readonly valueText: string;
  readonly onPress: () => void;
  readonly enabled?: boolean;
  readonly testID: string;
  /** A glyph at the end instead of the drop-down mark. */
  readonly icon?: MaterialIconName;
}) {
  const { scheme } = useUiTheme();
  const colours = fieldColours(scheme);
  return (
    <View style={styles.field}>
      <Text numberOfLines={1} style={[styles.label, colours.muted]}>
        {label}
      </Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        disabled={!enabled}
        onPress={onPress}
        style={[styles.input, styles.choice, colours.outline, !enabled && styles.disabled]}
      >
        <Text numberOfLines={1} style={[styles.fill, colours.value]}>
          {valueText}
        </Text>
        {icon ? (
          <MaterialIcon name={icon} size={18} color={scheme.onSurfaceVariant} />
        ) : (
          <Text style={colours.muted}>▾</Text>
        )}
      </Pressable>
    </View>
  );
}

/** A list to choose one entry from; none when dismissed. */
export async function showChoiceSheet(
  stack: OverlayStack,
  title: string,
  entries: readonly { readonly value: string; readonly label: string }[],
  selected: string | null,
  testID: string,
): Promise<string | null> {
  // Waits until the sheet closes. Pressing an entry closes it with that entry's value, which
  // becomes the result. Values serve as React keys and test ids, so they must be distinct within
  // the list.
  const picked = await showSwipeSheet<string>(
    stack,
    (handle) => (
      <SwipeSheetScrollView>
        <View style={styles.sheet} testID={testID}>
          <Text style={styles.sheetTitle}>{title}</Text>
          {entries.map((entry) => (
            <OptionTile
              key={entry.value}
              testID={`${testID}-${entry.value}`}
              icon={entry.value === selected ? 'check' : 'chevron'}
              label={entry.label}
              selected={entry.value === selected}
              onPress={() => handle.close(entry.value)}
            />
          ))}
        </View>
      </SwipeSheetScrollView>
    ),
    { scrollControlled: true, useSafeArea: true },
  );
  // Nullish coalescing turns only a missing result into null; an entry whose value is an empty
  // text would still be returned as a choice.
  return picked ?? null;
}

/**
 * The toggle's own alignment overrides the row's flex-start, so it sits at the bottom of the row,
 * raised by its margin, instead of level with the field's label. Hidden overflow clips the
 * coloured segment to the rounded corners.
 */
const styles = StyleSheet.create({
  field: { gap: 4, flexShrink: 1 },
  label: { fontSize: 12, fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
  },
  disabled: { opacity: 0.5 },
  toggle: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
    alignSelf: 'flex-end',
    marginBottom: 18,
  },
  segment: { paddingHorizontal: 10, paddingVertical: 9, minWidth: 40, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  fill: { flex: 1 },
  note: { fontSize: 12, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  halfCell: { width: '48%' },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 40 },
  sheet: { padding: 16, gap: 8 },
  sheetTitle: { fontSize: 16, fontWeight: '800', marginBottom: 4 },
});
