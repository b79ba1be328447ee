// The day chooser of the board's sheets: an outlined button with the chosen day that opens a strip
// of the days from today to a year ahead (further when the choice lies beyond), one tap per day.
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  currentFormattingLocale,
  formatApiDate,
  formatDayMonth,
  formatWeekdayDayMonth,
  formatWeekdayShort,
} from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { lastPickableDay } from '@/features/calendar';

/**
 * Lets the user choose one day from a sideways strip that folds out under a button. The parent
 * owns the chosen day and hears of a new one through onPick; the only state kept here is whether
 * the strip is open. The days are built from today up to a limit that takes the choice into
 * account, and the chosen one is found among them by its API date text, which marks its chip and
 * sets where the strip opens.
 */
export interface PickDayFieldProps {
  /** The first day offered: the tenant's today. */
  readonly today: Date;
  /** The chosen day; a day before today opens the strip on today. */
  readonly day: Date;
  readonly onPick: (day: Date) => void;
  /** Shown over the open strip, saying what the day is for. */
  readonly helpText: string;
  readonly disabled?: boolean;
  /** Prefix of the test ids: "-button", "-days" and "-day-yyyy-MM-dd". */
  readonly testID?: string;
}

/**
 * The chip style and getItemLayout both use this width and the gap, and they must agree for the
 * strip to open at the right place: the chip at index 3 starts at 3 × (68 + 8) = 228.
 */
const chipWidth = 68;
const gap = 8;

/**
 * Drops the time of day, so that days are counted and compared from local midnight.
 */
const dateOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Every day from today up to the last one the chooser offers, in order. */
export function pickableDays(today: Date, chosen: Date | null): Date[] {
  const first = dateOnly(today);
  // The choice is passed along because the end of the range can move out to take it in.
  const last = lastPickableDay(first, chosen);
  const days: Date[] = [];
  // The loop has no condition of its own and ends at the return below, once a day passes the last
  // one. The last day itself is included.
  for (let i = 0; ; i++) {
    // Counting in calendar days and not in steps of 24 hours keeps a clock change from skipping or
    // repeating a day. Numbers past the month's end roll over: 30 January plus 3 gives 2 February.
    const d = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    if (d > last) return days;
    days.push(d);
  }
}

/**
 * Disabling the field hides an open strip but leaves the open state alone, so the strip is back
 * when the field is enabled again.
 */
export function PickDayField({
  today,
  day,
  onPick,
  helpText,
  disabled = false,
  testID = 'pick-day',
}: PickDayFieldProps) {
  const { scheme, tokens } = useUiTheme();
  const [open, setOpen] = useState(false);
  // The memo compares Date objects by identity, so the list is reused only while the parent passes
  // the same two objects.
  const days = useMemo(() => pickableDays(today, day), [today, day]);
  const chosenKey = formatApiDate(day);
  // Equal days can be different Date objects, so the texts are compared. A chosen day before today
  // gives -1: no chip is marked and the strip opens at its start.
  const chosenIndex = days.findIndex((d) => formatApiDate(d) === chosenKey);
  const locale = currentFormattingLocale();
  return (
    <View style={styles.field}>
      <Pressable
        testID={`${testID}-button`}
        accessibilityRole="button"
        accessibilityState={{ disabled, expanded: open }}
        accessibilityHint={helpText}
        disabled={disabled}
        onPress={() => setOpen((o) => !o)}
        style={[
          styles.button,
          {
            borderColor: scheme.outline,
            borderRadius: tokens.radius,
            opacity: disabled ? 0.5 : 1,
          },
        ]}
      >
        <MaterialIcon name="calendar-today" size={18} color={tokens.primary} />
        <Text style={[styles.buttonText, { color: tokens.primary }]}>
          {formatWeekdayDayMonth(day, locale)}
        </Text>
        <MaterialIcon
          name={open ? 'expand-less' : 'expand-more'}
          size={20}
          color={tokens.primary}
        />
      </Pressable>
      {open && !disabled ? (
        <View style={styles.strip}>
          <Text style={[styles.help, { color: scheme.onSurfaceVariant }]}>{helpText}</Text>
          <FlatList
            testID={`${testID}-days`}
            horizontal
            data={days}
            keyExtractor={(d) => formatApiDate(d)}
            initialScrollIndex={chosenIndex > 0 ? chosenIndex : undefined}
            getItemLayout={(_, index) => ({
              length: chipWidth + gap,
              offset: (chipWidth + gap) * index,
              index,
            })}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item, index }) => {
              const on = index === chosenIndex;
              const ink = on ? tokens.primary : scheme.onSurface;
              return (
                <Pressable
                  testID={`${testID}-day-${formatApiDate(item)}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  accessibilityLabel={formatWeekdayDayMonth(item, locale)}
                  onPress={() => {
                    // Choosing a day also folds the strip away; the button then shows the new day
                    // once the parent passes it back.
                    setOpen(false);
                    onPick(item);
                  }}
                  style={[
                    styles.chip,
                    {
                      borderRadius: tokens.radius,
                      borderColor: on ? tokens.primary : scheme.outline,
                      backgroundColor: on ? withOpacity(tokens.primary, 0.12) : 'transparent',
                    },
                  ]}
                >
                  <Text numberOfLines={1} style={[styles.weekday, { color: ink }]}>
                    {index === 0 ? t('calendar.today') : formatWeekdayShort(item, locale)}
                  </Text>
                  <Text numberOfLines={1} style={[styles.date, { color: ink }]}>
                    {formatDayMonth(item, locale)}
                  </Text>
                </Pressable>
              );
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The space between chips is a right margin on each chip, so each item takes up the full chip
 * width plus gap that the list layout counts on.
 */
const styles = StyleSheet.create({
  field: { gap: 8, alignItems: 'stretch' },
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
  strip: { gap: 6 },
  help: { fontSize: 13 },
  chip: {
    width: chipWidth,
    marginRight: gap,
    borderWidth: 1,
    paddingVertical: 8,
    alignItems: 'center',
    gap: 2,
  },
  weekday: { fontSize: 12, fontWeight: '600' },
  date: { fontSize: 13 },
});
