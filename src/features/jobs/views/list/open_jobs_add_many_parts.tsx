// Small pieces of the sheets that take many open jobs: a week of day chips with a way to any other
// day through the board's one day picker, the jobs-per-day stepper, the amber warning box and the
// sheet's wide main button.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatWeekdayDayMonth, formatWeekdayShort } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { alphaBlend, cardCornerRadius, readableShadeAgainst, withOpacity } from '@/core/theme';
import {
  LoadingSpinner,
  MaterialIcon,
  useOverlayStack,
  useUiTheme,
  type MaterialIconName,
} from '@/core/ui';
import { PillChoiceChip, type ChipLook, type ChosenState } from '@/core/ui/screens';

import { pickOpenJobDay } from './open_jobs_pick_day_field';

/** A day as "EEE, d MMM" in the app's language. */
export const shortDayText = (d: Date): string =>
  formatWeekdayDayMonth(d, currentFormattingLocale());

/**
 * Drops the time of day in the device's local zone. Two moments of one day then share a single
 * timestamp, which is what sameDay compares; 09:00 and 17:30 on 3 March both become 3 March 00:00.
 */
const dateOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * Counts in calendar days through the Date constructor, which rolls an overflowing day into the
 * next month: 30 January plus 3 asks for 33 January and gives 2 February. Adding 24-hour steps in
 * milliseconds instead would miss midnight across a clock change.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const sameDay = (a: Date, b: Date) => dateOnly(a).getTime() === dateOnly(b).getTime();
/**
 * The month is raised by one because getMonth counts from 0, and nothing is padded: 5 March 2025
 * gives "2025-3-5". It serves as React key and test id suffix, so it has to be unique within the
 * week but does not sort as text.
 */
const dayId = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The chips' look: filled when chosen, faded while the sheet is busy. */
function useChipLook(enabled: boolean): ChipLook {
  const { scheme } = useUiTheme();
  // One look serves both the PillChoiceChip items and the plain View that stands in for a day
  // outside the week, so a change here reaches both. The 0.5 opacity only fades; stopping presses
  // is left to the `enabled` passed to each chip.
  return {
    chosen: {
      background: scheme.primaryContainer,
      border: scheme.primaryContainer,
      text: scheme.onPrimaryContainer,
    },
    other: { background: 'transparent', border: scheme.outline, text: scheme.onSurface },
    shape: [styles.chip, { opacity: enabled ? 1 : 0.5 }],
    label: styles.chipText,
  };
}

interface DayChipProps {
  readonly from: Date;
  readonly selected: Date;
  readonly enabled: boolean;
  readonly onPicked: (day: Date) => void;
  readonly testID: string;
}

/**
 * Holds no choice of its own: `selected` comes from the caller and each pick goes back through
 * onPicked, so a chip lights up only once the caller passes the new day in. The week's chips hand
 * over local midnight of their day.
 */
export function DayChipPicker({ from, selected, enabled, onPicked, testID }: DayChipProps) {
  const look = useChipLook(enabled);
  const week = Array.from({ length: 7 }, (_, i) => addDays(dateOnly(from), i));
  // A choice the seven chips can't show gets a chip of its own, so the chosen day stays visible.
  // With `from` on 3 March the chips run to 9 March; a choice of 12 March adds the extra chip, and
  // so would one before 3 March.
  const outside = !week.some((d) => sameDay(d, selected));
  return (
    <View style={styles.chips} testID={testID}>
      {week.map((d) => (
        <PillChoiceChip
          key={dayId(d)}
          testID={`${testID}-${dayId(d)}`}
          label={`${formatWeekdayShort(d, currentFormattingLocale())} ${d.getDate()}`}
          selected={sameDay(d, selected)}
          enabled={enabled}
          onPress={() => onPicked(d)}
          look={look}
        />
      ))}
      {outside ? (
        <View
          testID={`${testID}-chosen`}
          accessibilityState={{ selected: true }}
          style={[
            look.shape,
            { backgroundColor: look.chosen.background, borderColor: look.chosen.border },
          ]}
        >
          <Text style={[look.label, { color: look.chosen.text }]}>{shortDayText(selected)}</Text>
        </View>
      ) : null}
      <OtherDayChip
        testID={`${testID}-other`}
        from={from}
        selected={selected}
        enabled={enabled}
        onPicked={onPicked}
      />
    </View>
  );
}

/** Any day past the week's chips, through the board's one day picker. */
function OtherDayChip({ from, selected, enabled, onPicked, testID }: DayChipProps) {
  const { scheme } = useUiTheme();
  const stack = useOverlayStack();
  const look = useChipLook(enabled);
  const other = async () => {
    // Resolves to null when the picker is cancelled or there is no overlay stack, and the earlier
    // choice then stays. A `selected` earlier than `from` opens the picker on `from`.
    const day = await pickOpenJobDay(stack, from, selected, t('calendar.addJobs.pickDay'));
    if (day) onPicked(day);
  };
  // `selected` is fixed at false: a day picked here shows up on a week chip or on the extra chip,
  // not on this one. The shared look is copied and only its unchosen text colour and its shape are
  // changed, to match the icon and set it beside the label.
  return (
    <PillChoiceChip
      testID={testID}
      chosenState={toldNothing}
      label={t('calendar.many.otherDay')}
      selected={false}
      enabled={enabled}
      onPress={() => void other()}
      look={{
        ...look,
        other: { ...look.other, text: scheme.primary },
        shape: [look.shape, styles.row],
      }}
      icon={{ name: 'event', size: 18, color: scheme.primary }}
    />
  );
}

// The way to another day only opens the picker; it is no chosen day itself.
const toldNothing: ChosenState = { state: null };

/**
 * The highest value the stepper's add button can reach. It bounds the button only; a larger value
 * passed in is still displayed.
 */
export const perDayLimit = 20;

/**
 * Shows the caller's number and reports the wanted one through onChanged, keeping no copy. The
 * number changes on screen only when the caller renders again with it.
 */
export function PerDayStepper({
  value,
  enabled,
  onChanged,
}: {
  value: number;
  enabled: boolean;
  onChanged: (value: number) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // Builds either step button. `next` is fixed at render time, so a press reports a ready value
  // instead of adding to a running count.
  const button = (
    icon: MaterialIconName,
    label: string,
    active: boolean,
    next: number,
    testID: string,
  ) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={() => onChanged(next)}
      style={[styles.stepButton, { opacity: active ? 1 : 0.35 }]}
    >
      <MaterialIcon name={icon} size={22} color={scheme.primary} />
    </Pressable>
  );
  // The bounds are kept by switching buttons off: at 1 the fewer button is inactive, at 20 the
  // more button is, because 20 < 20 is false. At 19 a press on more still reports 20.
  return (
    <View
      style={[styles.stepper, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
      testID="add-many-per-day"
    >
      {button('remove', t('calendar.many.fewer'), enabled && value > 1, value - 1, 'per-day-fewer')}
      <Text style={[styles.stepValue, { color: scheme.onSurface }]} testID="per-day-value">
        {value}
      </Text>
      {button(
        'add',
        t('calendar.many.more'),
        enabled && value < perDayLimit,
        value + 1,
        'per-day-more',
      )}
    </View>
  );
}

const amber = '#F59E0B';
const amberText = '#B45309';

/** The amber of warning texts, made readable on the surface it sits on. */
export function useReadableAmber(): string {
  const { tokens } = useUiTheme();
  // The text sits on a see-through tint, so the tint is first blended over the card colour to get
  // the colour really behind it. The 0.1 must match the background share in WarningNote, or the
  // ink is fitted to a different surface.
  return readableShadeAgainst(amberText, [alphaBlend(withOpacity(amber, 0.1), tokens.card)]);
}

export function WarningNote({
  title,
  lines,
  testID,
}: {
  title: string;
  /**
   * Each line doubles as its React key, so the lines of one note have to differ from each other.
   * An empty list leaves just the title row.
   */
  lines: readonly string[];
  testID: string;
}) {
  const { tokens } = useUiTheme();
  const ink = useReadableAmber();
  return (
    <View
      testID={testID}
      style={[
        styles.warning,
        {
          backgroundColor: withOpacity(amber, 0.1),
          borderColor: withOpacity(amber, 0.55),
          borderRadius: cardCornerRadius(tokens),
        },
      ]}
    >
      <View style={styles.row}>
        <MaterialIcon name="warning-amber" size={20} color={ink} />
        <Text style={[styles.warningTitle, { color: ink }]}>{title}</Text>
      </View>
      {lines.map((line) => (
        <Text key={line} style={[styles.warningLine, { color: ink }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

export function SheetPrimaryButton({
  busy,
  label,
  icon,
  onPressed,
  testID,
}: {
  busy: boolean;
  label: string;
  icon: MaterialIconName;
  /**
   * Null switches the button off and greys it. Busy is a separate state: it keeps the handler and
   * the main colours.
   */
  onPressed: (() => void) | null;
  testID: string;
}) {
  const { scheme, tokens } = useUiTheme();
  const disabled = onPressed === null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={() => {
        // Busy does not set `disabled` on the Pressable, so this check is what keeps a second tap
        // from starting the action again while the first one runs.
        if (!busy) onPressed?.();
      }}
      style={[
        styles.primary,
        {
          backgroundColor: disabled ? withOpacity(scheme.onSurface, 0.12) : scheme.primary,
          borderRadius: tokens.radius,
        },
      ]}
    >
      {busy ? (
        <LoadingSpinner size={20} color={scheme.onPrimary} />
      ) : (
        <MaterialIcon
          name={icon}
          size={20}
          color={disabled ? withOpacity(scheme.onSurface, 0.38) : scheme.onPrimary}
        />
      )}
      <Text
        numberOfLines={2}
        style={[
          styles.primaryText,
          { color: disabled ? withOpacity(scheme.onSurface, 0.38) : scheme.onPrimary },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other: the chip's radius of 20 is half its minimum height of 40, which
 * rounds its ends, and warningLine's indent of 26 is the 20 point icon plus the row's gap of 6, so
 * the lines start under the title.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    minHeight: 40,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  stepButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stepValue: {
    minWidth: 32,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  warning: { borderWidth: 1, padding: 12, gap: 4, marginTop: 12 },
  warningTitle: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  warningLine: { fontSize: 14, paddingLeft: 26 },
  primary: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    marginTop: 16,
  },
  primaryText: { fontSize: 16, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
});
