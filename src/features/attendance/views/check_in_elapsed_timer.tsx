/*
 * Shows how long the technician has been checked in and marks the time as overtime once it passes
 * a given limit. A one-second interval does nothing but ask for a new render; each render takes
 * the current time afresh and hands it to a pure function that gives minutes and the overtime
 * flag. The limit comes from the caller in seconds, and null turns overtime off.
 */
import { useEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import { formatHoursDuration } from '../model/overtime';
import { amber } from './day_kind_style';
import { LargeDurationText } from './large_duration_text';

/** Whole minutes since the check-in (never negative) and whether they pass the day's length. */
export function elapsedSinceCheckIn(
  checkInTime: Date,
  now: Date,
  overtimeAfterSeconds: number | null,
): { readonly minutes: number; readonly overtime: boolean } {
  // A device clock behind the check-in time would give a negative span, so it is held at zero.
  const ms = Math.max(0, now.getTime() - checkInTime.getTime());
  // 90,500 ms gives 1 whole minute. Overtime compares milliseconds and is strict: with a limit of
  // 28800 seconds, exactly 8 hours is not yet overtime.
  return {
    minutes: Math.floor(ms / 60_000),
    overtime: overtimeAfterSeconds !== null && ms > overtimeAfterSeconds * 1000,
  };
}

/** The live time since check-in: rebuilt every second, its text changing once a minute. */
export function CheckInElapsedTimer({
  checkInTime,
  overtimeAfterSeconds,
}: {
  checkInTime: Date;
  overtimeAfterSeconds: number | null;
}) {
  // The count itself is never read, so late or skipped ticks add no error to the time shown.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // One interval for the component's life, cleared when it leaves the screen.
  useEffect(() => {
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, []);
  const { tokens, scheme } = useUiTheme();
  const { minutes, overtime } = elapsedSinceCheckIn(checkInTime, new Date(), overtimeAfterSeconds);
  const text = formatHoursDuration(minutes / 60, t);
  if (!overtime) return <LargeDurationText text={text} testID="elapsed-timer" />;
  const surfaces = [scheme.surface, tokens.card];
  // Raw amber is used only for the chip's tint; text gets a readable shade, and the chip's text
  // allows for that tint.
  const readable = readableShadeOver(amber, surfaces);
  return (
    <View style={styles.row} testID="elapsed-timer-overtime">
      <LargeDurationText text={text} colour={readable} testID="elapsed-timer" />
      <View style={[styles.chip, { backgroundColor: withOpacity(amber, 0.12) }]}>
        <Text style={[styles.chipText, { color: readableShadeOver(amber, surfaces, 0.12) }]}>
          {t('attendance.overtime.label')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 12, fontWeight: '700' },
});
