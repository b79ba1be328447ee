// The one day chooser of the board's sheets: the month picker from a first day to a year on (or to
// the chosen day when that lies further, so the current choice is always inside), and the outlined
// day button of the pick-day sheet that opens it.
import { Pressable, StyleSheet, Text } from 'react-native';

import { formatWeekdayDayMonth } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { MaterialIcon, useOverlayStack, useUiTheme, type OverlayStack } from '@/core/ui';
import { lastPickableDay } from '@/features/calendar';

import { pickVisitDay } from '@/features/job_amc/screens';

const dateOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Opens the month picker between `from` and its last pickable day; none when cancelled. */
export async function pickOpenJobDay(
  stack: OverlayStack | null,
  from: Date,
  selected: Date,
  help: string,
): Promise<Date | null> {
  if (!stack) return null;
  const first = dateOnly(from);
  const initial = dateOnly(selected) < first ? first : dateOnly(selected);
  return pickVisitDay(
    stack,
    { first, last: lastPickableDay(first, initial), initial, selectable: () => true },
    help,
  );
}

export interface PickDayFieldProps {
  /** The first day offered: the tenant's today. */
  readonly today: Date;
  /** The chosen day; a day before today opens the picker on today. */
  readonly day: Date;
  readonly onPick: (day: Date) => void;
  /** The picker's help text, saying what the day is for. */
  readonly helpText: string;
  readonly disabled?: boolean;
  /** The button's test id is this with "-button". */
  readonly testID?: string;
}

export function PickDayField({
  today,
  day,
  onPick,
  helpText,
  disabled = false,
  testID = 'pick-day',
}: PickDayFieldProps) {
  const { scheme, tokens } = useUiTheme();
  const stack = useOverlayStack();
  const open = async () => {
    const picked = await pickOpenJobDay(stack, today, day, helpText);
    if (picked) onPick(picked);
  };
  return (
    <Pressable
      testID={`${testID}-button`}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityHint={helpText}
      disabled={disabled}
      onPress={() => void open()}
      style={[
        styles.button,
        { borderColor: scheme.outline, borderRadius: tokens.radius, opacity: disabled ? 0.5 : 1 },
      ]}
    >
      <MaterialIcon name="calendar-today" size={18} color={tokens.primary} />
      <Text style={[styles.buttonText, { color: tokens.primary }]}>
        {formatWeekdayDayMonth(day, currentFormattingLocale())}
      </Text>
      <MaterialIcon name="expand-more" size={20} color={tokens.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 14,
    minHeight: 44,
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
