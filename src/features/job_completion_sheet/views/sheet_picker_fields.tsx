// The sheet's date and time inputs: a tile showing the value that opens the device's picker.
// A late answer after the sheet closed reaches a disposed editor, which drops it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern, formatMinutesOfDay } from '@/core/format';
import { activeCompanyTimeFormat } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { pickDate, pickTime } from '@/platform/date_time_picker';
import {
  sheetDateText,
  type TimeOfDay,
} from '@/features/job_completion_sheet/model/sheet_header_texts';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2025-03-12" as a local date at noon (so no zone shift moves its day), or null. */
export function dayTextAsDate(text: string | null | undefined): Date | null {
  const m = DAY.exec((text ?? '').trim());
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12, 0);
  return date.getDate() === Number(m[3]) && date.getMonth() === Number(m[2]) - 1 ? date : null;
}

/**
 * The day a picker opens on: `date`, or now without one, moved into first … last (an earlier
 * date becomes the first, a later one the last).
 */
export function clampPickerDate(
  date: Date | null,
  first: Date,
  last: Date,
  now: () => Date = () => new Date(),
): Date {
  date ??= now();
  if (date.getTime() < first.getTime()) return first;
  if (date.getTime() > last.getTime()) return last;
  return date;
}

/** The bounds of a product or machine date (1 January 1900 … 1 January 2100). */
export const FIELD_DATE_BOUNDS = {
  first: new Date(1900, 0, 1, 12, 0),
  last: new Date(2100, 0, 1, 12, 0),
} as const;

/** The bounds of the sheet's own and the visit's day (1 January 2015 … 1 January 2100). */
export const SHEET_DATE_BOUNDS = {
  first: new Date(2015, 0, 1, 12, 0),
  last: new Date(2100, 0, 1, 12, 0),
} as const;

/**
 * Asks for a day from a field's text: the text's day, else today, moved into the bounds; the
 * answer as "yyyy-MM-dd", or null when the picker was cancelled.
 */
export async function pickDayText(
  text: string | null,
  bounds: { readonly first: Date; readonly last: Date },
  now: () => Date = () => new Date(),
): Promise<string | null> {
  const value = clampPickerDate(dayTextAsDate(text), bounds.first, bounds.last, now);
  const picked = await pickDate({ value, minimumDate: bounds.first, maximumDate: bounds.last });
  return picked ? sheetDateText(picked) : null;
}

/** Asks for a time of day from the current one (else the time now), or null when cancelled. */
export async function pickTimeOfDay(
  current: TimeOfDay | null,
  now: () => Date = () => new Date(),
): Promise<TimeOfDay | null> {
  const value = now();
  if (current) value.setHours(current.hour, current.minute, 0, 0);
  const picked = await pickTime({
    value,
    is24Hour: activeCompanyTimeFormat() === 'twentyFourHour',
  });
  return picked ? { hour: picked.getHours(), minute: picked.getMinutes() } : null;
}

/** The field's text read as a day ("12 Mar 2025"), the raw text when it is none, "—" when empty. */
export function dayFieldText(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '—';
  const date = dayTextAsDate(trimmed);
  return date ? formatCompanyDateOrPattern(date, 'dd MMM yyyy') : trimmed;
}

export const timeFieldText = (time: TimeOfDay | null | undefined): string =>
  time ? formatMinutesOfDay(time.hour * 60 + time.minute) : '—';

/** A tappable input: its label over its value, an icon at its end, the "please fill" mark. */
export function PickerTile({
  testID,
  fieldKey,
  label,
  text,
  icon,
  missing = false,
  editable,
  onPress,
  onPlaced,
}: {
  readonly testID: string;
  readonly fieldKey?: string;
  readonly label: string;
  readonly text: string;
  readonly icon: 'event' | 'schedule';
  readonly missing?: boolean;
  readonly editable: boolean;
  readonly onPress: () => void;
  readonly onPlaced?: (fieldKey: string, y: number) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View
      style={styles.field}
      onLayout={
        fieldKey && onPlaced ? (e) => onPlaced(fieldKey, e.nativeEvent.layout.y) : undefined
      }
    >
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text }}
        accessibilityState={{ disabled: !editable }}
        disabled={!editable}
        onPress={onPress}
        style={[
          styles.tile,
          { borderColor: missing ? scheme.error : scheme.outline, opacity: editable ? 1 : 0.6 },
        ]}
      >
        <Text testID={`${testID}-text`} style={[styles.value, { color: scheme.onSurface }]}>
          {text}
        </Text>
        <MaterialIcons name={icon} size={20} color={scheme.primary} />
      </Pressable>
      {missing ? (
        <Text testID={`${testID}-error`} style={{ color: scheme.error }}>
          {t('jobs.completionSheet.pleaseFill', { fields: label })}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  label: { fontSize: 13 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  value: { flex: 1, fontSize: 16, fontVariant: ['tabular-nums'] },
});
