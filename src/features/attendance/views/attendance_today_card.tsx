// The body of the home tab's first card: where the technician stands today, and the one button
// that checks in or out or says why it cannot.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { alphaBlend, readableShadeOver, withOpacity } from '@/core/theme';
import { LoadingSpinner, useUiTheme, type UiIconName } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import type { AttendanceRecord } from '../model/attendance_record';
import { formatHoursDuration } from '../model/overtime';
import type { AttendanceState } from '../model/attendance_state';
import { CheckInElapsedTimer } from './check_in_elapsed_timer';
import { amber, type GlyphName } from './day_kind_style';
import { LargeDurationText } from './large_duration_text';

/**
 * A missing time is shown as dashes of the same shape as a clock time, so a line such as "09:02 –
 * --:--" still reads as two times.
 */
const timeOf = (d: Date | null) => (d ? formatTenantTime(d) : '--:--');

/**
 * Translation keys by the confirmation stored on the record. The lookup is by plain string, so a
 * value that is not listed here finds nothing and sinceLine leaves that part out.
 */
const confirmationKeys: Readonly<Record<string, string>> = {
  photo: 'attendance.today.confirmedBy.photo',
  biometric: 'attendance.today.confirmedBy.biometric',
  office: 'attendance.today.confirmedBy.office',
};

/** After how many seconds of today's check-in the live timer shows overtime; none without one. */
export function overtimeAfterSeconds(
  r: AttendanceRecord,
  workHoursPerDay: number | null,
): number | null {
  // Without a known day length there is no overtime at all, even when the record carries a shift
  // end. The null reaches the timer, which then never shows its overtime form.
  if (workHoursPerDay === null) return null;
  // A shift with an end counts from the actual check-in to that end, not by the day's hours.
  // Checking in at 09:30 for a shift ending at 18:00 gives 8.5 hours, so 30600 seconds. A check-in
  // after the shift's end gives a negative number, and the timer shows overtime from its first
  // second.
  if (r.shiftEndAt && r.checkInTime) {
    return Math.round((r.shiftEndAt.getTime() - r.checkInTime.getTime()) / 1000);
  }
  // With no shift end, hours already closed today are taken off the day's length: 8 hours a day
  // with 3 closed leaves 5, so 18000 seconds. The result can be zero or negative when the day's
  // hours are already used up. Rounding keeps fractional hours from leaving a fraction of a
  // second.
  return Math.round((workHoursPerDay - (r.dayClosedHours ?? 0)) * 3600);
}

/**
 * Joins up to two parts, the asked overtime or the shift's name and then the automatic check-out.
 * Null means there is nothing to say, and CheckedInLines then draws no line instead of an empty
 * one.
 */
export function shiftLine(r: AttendanceRecord): string | null {
  const parts: string[] = [];
  // No claim and a claim of zero hours count the same. A claim above zero takes the place of the
  // shift's name, so the two are not shown together.
  const asked = r.overtimeClaimHours ?? 0;
  if (asked > 0) {
    parts.push(t('attendance.shift.overtimeAsked', { duration: formatHoursDuration(asked, t) }));
  } else if (r.shiftName) parts.push(r.shiftName);
  // An automatic check-out the office placed before the check-in would never happen: not said.
  if (r.autoCheckoutAt && (!r.checkInTime || r.autoCheckoutAt > r.checkInTime)) {
    // The time is said before any check-in too, since there is nothing yet to compare it with.
    // After a check-in it must be strictly later; an equal time is left out.
    parts.push(t('attendance.shift.autoCheckout', { time: formatTenantTime(r.autoCheckoutAt) }));
  }
  // An empty join would give an empty string, so the empty case is turned into null here.
  return parts.length ? parts.join(' · ') : null;
}

/**
 * Builds the line in a fixed order: the check-in time, then the place, then how the check-in was
 * confirmed. Only the time is sure to be there; the other two are added when the record has them.
 */
export function sinceLine(r: AttendanceRecord): string {
  const parts = [t('attendance.today.since', { time: timeOf(r.checkInTime) })];
  // The zone's name wins over the customer's. The customer is used only when the zone is null or
  // undefined; an empty zone name does not fall through and simply adds no place.
  const place = r.checkInZoneName ?? r.checkInCustomerName;
  if (place) parts.push(place);
  // The lookup gives undefined for an unlisted value, so the test below must stay: without it t
  // would be called with no key.
  const confirmation = r.checkInConfirmation ? confirmationKeys[r.checkInConfirmation] : undefined;
  if (confirmation) parts.push(t(confirmation));
  return parts.join(' · ');
}

function Muted({
  children,
  colour,
  testID,
}: {
  /**
   * Only a single string is accepted, so callers join their parts before passing them in.
   */
  children: string;
  /**
   * Left out, the theme's quieter text colour is used; CheckedInLines passes its own when overtime
   * has been asked for.
   */
  colour?: string;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Text testID={testID} style={[styles.muted, { color: colour ?? scheme.onSurfaceVariant }]}>
      {children}
    </Text>
  );
}

function TodayPill({
  textKey,
  colour,
  icon,
}: {
  /**
   * A translation key, not finished text: the pill translates it itself.
   */
  textKey: string;
  colour: string;
  icon: UiIconName | null;
}) {
  // The wrapper is aligned to the start so that the pill keeps the width of its text instead of
  // stretching across the card.
  return (
    <View style={styles.pill}>
      <StatusPill text={t(textKey)} color={colour} icon={icon} testID="attendance-status-pill" />
    </View>
  );
}

/** A day under way: the timer, since when, the shift's end and the way to ask to work late. */
function CheckedInLines({
  r,
  showTimer,
  workHoursPerDay,
  onClaimOvertime,
}: {
  r: AttendanceRecord;
  showTimer: boolean;
  workHoursPerDay: number | null;
  /**
   * Undefined hides the overtime button even when the record allows a claim; both are needed for
   * it to appear.
   */
  onClaimOvertime: (() => void) | undefined;
}) {
  const { tokens, scheme } = useUiTheme();
  const shift = shiftLine(r);
  // The same test as in shiftLine, so the amber shade falls on the line exactly when it speaks of
  // asked overtime and not of a shift's name. It also picks the button's wording between working
  // late and asking for more. The shade is worked out against both surfaces the line may lie on,
  // so it stays legible in either theme.
  const asked = (r.overtimeClaimHours ?? 0) > 0;
  // The timer needs a check-in time as well as the caller's permission to show it. The line below
  // it is drawn in any case, with dashes when the time is missing.
  return (
    <>
      <TodayPill textKey="attendance.status.checkedIn" colour={tokens.success} icon="check" />
      {showTimer && r.checkInTime ? (
        <View style={styles.gap10}>
          <CheckInElapsedTimer
            checkInTime={r.checkInTime}
            overtimeAfterSeconds={overtimeAfterSeconds(r, workHoursPerDay)}
          />
        </View>
      ) : null}
      <View style={styles.gap4}>
        <Muted testID="attendance-since-line">{sinceLine(r)}</Muted>
      </View>
      {shift ? (
        <Muted
          testID="attendance-shift-line"
          colour={asked ? readableShadeOver(amber, [scheme.surface, tokens.card]) : undefined}
        >
          {shift}
        </Muted>
      ) : null}
      {r.canClaimOvertime && onClaimOvertime ? (
        <Pressable
          testID="attendance-claim-overtime"
          accessibilityRole="button"
          onPress={onClaimOvertime}
          style={[styles.claim, { borderColor: scheme.primary }]}
        >
          <MaterialIcons name="more-time" size={20} color={scheme.primary} />
          <Text style={[styles.buttonText, { color: scheme.primary }]}>
            {t(asked ? 'attendance.overtimeClaim.askForMore' : 'attendance.overtimeClaim.workLate')}
          </Text>
        </Pressable>
      ) : null}
    </>
  );
}

/** A finished day: its hours, its times, the zones it began and ended in. */
function CheckedOutLines({ r }: { r: AttendanceRecord }) {
  const { tokens } = useUiTheme();
  // Collects whichever of the two zones are known; with neither, the line is not drawn.
  const zones: string[] = [];
  // The same fallback from zone to customer as in sinceLine, so the place keeps its name once the
  // day is finished. The check-out has no such fallback.
  const inZone = r.checkInZoneName ?? r.checkInCustomerName;
  if (inZone) zones.push(t('attendance.today.inZone', { zone: inZone }));
  if (r.checkOutZoneName) zones.push(t('attendance.today.outZone', { zone: r.checkOutZoneName }));
  // Hours are hidden only when they are null. A day of zero hours still shows its total, which a
  // plain truthiness test would drop.
  return (
    <>
      <TodayPill textKey="attendance.today.dayCompleted" colour={tokens.success} icon="check" />
      {r.totalHours !== null ? (
        <View style={styles.gap10}>
          <LargeDurationText
            text={formatHoursDuration(r.totalHours, t)}
            testID="attendance-day-hours"
          />
        </View>
      ) : null}
      <View style={styles.gap4}>
        <Muted testID="attendance-day-times">{`${timeOf(r.checkInTime)} – ${timeOf(r.checkOutTime)}`}</Muted>
      </View>
      {zones.length ? <Muted>{zones.join(' · ')}</Muted> : null}
      {r.isAutoCheckout ? <Muted>{t('attendance.today.autoCheckedOut')}</Muted> : null}
    </>
  );
}

/** The lines of today's record, by where the day stands. */
function TodayLines({
  state,
  showTimer,
  workHoursPerDay,
  onClaimOvertime,
}: {
  state: AttendanceState;
  showTimer: boolean;
  workHoursPerDay: number | null;
  onClaimOvertime: (() => void) | undefined;
}) {
  const { tokens, scheme } = useUiTheme();
  const r = state.record;
  // A pending check-out is shown as a completed day before the record itself says so, with the
  // check-in time as the only detail. Once the record is checked out, this branch steps aside and
  // CheckedOutLines shows hours and zones. It must stay above the test for a missing record,
  // because a check-out can be pending with no record at hand, and that would otherwise read as
  // not checked in.
  if (state.checkoutPending && r?.status !== 'checked_out')
    return (
      <>
        <TodayPill textKey="attendance.today.dayCompleted" colour={tokens.success} icon="check" />
        {r?.checkInTime ? (
          <View style={styles.gap8}>
            <Muted>{t('attendance.today.checkedInAt', { time: timeOf(r.checkInTime) })}</Muted>
          </View>
        ) : null}
      </>
    );
  // From here on the record is known to exist, which the switch below relies on.
  if (!r)
    return (
      <Text testID="attendance-not-checked-in" style={[styles.notIn, { color: scheme.onSurface }]}>
        {t('attendance.today.notCheckedIn')}
      </Text>
    );
  switch (r.status) {
    case 'checked_in':
      return (
        <CheckedInLines
          r={r}
          showTimer={showTimer}
          workHoursPerDay={workHoursPerDay}
          onClaimOvertime={onClaimOvertime}
        />
      );
    case 'checked_out':
      return <CheckedOutLines r={r} />;
    case 'on_leave':
      return <TodayPill textKey="attendance.status.onLeave" colour={tokens.leave} icon={null} />;
    case 'absent':
      return <TodayPill textKey="attendance.status.absent" colour={scheme.error} icon={null} />;
    // A status with no case of its own is shown as it stands, untranslated, so the card is never
    // left blank above its button.
    default:
      return <Text style={[styles.other, { color: scheme.onSurface }]}>{r.status}</Text>;
  }
}

/**
 * Lays the day's lines over the action. The button comes in ready made, so this card holds no rule
 * about when checking in or out is allowed; AttendanceActionButton below holds those.
 */
export function AttendanceTodayCard({
  state,
  showTimer,
  workHoursPerDay,
  actionButton,
  onClaimOvertime,
}: {
  state: AttendanceState;
  showTimer: boolean;
  workHoursPerDay: number | null;
  actionButton: ReactNode;
  /**
   * Optional: leaving it out means no overtime button in any state.
   */
  onClaimOvertime?: () => void;
}) {
  return (
    <View style={styles.column} testID="attendance-today-card">
      <TodayLines
        state={state}
        showTimer={showTimer}
        workHoursPerDay={workHoursPerDay}
        onClaimOvertime={onClaimOvertime}
      />
      <View style={styles.gap20}>{actionButton}</View>
    </View>
  );
}

/** The check-in or check-out running. */
function BusyActionButton() {
  const { scheme } = useUiTheme();
  // A plain view without a press handler, so a second tap cannot start another check-in while one
  // is running. It shares the button style with the real button, so the card keeps its height when
  // they swap.
  return (
    <View
      testID="attendance-action-busy"
      accessibilityRole="button"
      accessibilityState={{ disabled: true, busy: true }}
      style={[styles.button, { backgroundColor: withOpacity(scheme.primary, 0.7) }]}
    >
      <LoadingSpinner size={22} color={scheme.onPrimary} />
    </View>
  );
}

/** Checked out: one check-in a day, so the button rests. */
function DoneForTodayButton() {
  const { tokens, scheme } = useUiTheme();
  // Also a plain view with nothing to press; the disabled state is set by hand so that screen
  // readers announce it as a button at rest.
  return (
    <View>
      <View
        testID="attendance-action-done"
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        style={[
          styles.button,
          { backgroundColor: alphaBlend(withOpacity(scheme.onSurface, 0.08), tokens.card) },
        ]}
      >
        <MaterialIcons name="event-available" size={20} color={scheme.onSurfaceVariant} />
        <Text style={[styles.buttonText, { color: scheme.onSurfaceVariant }]}>
          {t('attendance.fab.checkedOutForToday')}
        </Text>
      </View>
      <View style={styles.gap8}>
        <Text style={[styles.muted, styles.centre, { color: scheme.onSurfaceVariant }]}>
          {t('attendance.today.oneCheckInADay')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Decides in a fixed order: running, finished for today, then check-in or check-out. Only a
 * check-in can be held back by the zone.
 */
export function AttendanceActionButton({
  state,
  showCheckIn,
  doneForToday,
  insideZone,
  geofenceRequired,
  onCheckIn,
  onCheckOut,
}: {
  state: AttendanceState;
  showCheckIn: boolean;
  doneForToday: boolean;
  /**
   * Three values: true is inside, false is outside, and null means the position is not known yet.
   */
  insideZone: boolean | null;
  geofenceRequired: boolean;
  onCheckIn: () => void;
  onCheckOut: () => void;
}) {
  const { scheme } = useUiTheme();
  // Comes before the finished test, so the spinner stays until the request ends even if the day
  // already counts as done.
  if (state.isBusy) return <BusyActionButton />;
  if (doneForToday) return <DoneForTodayButton />;
  // The defaults describe a check-out, which is always enabled here wherever the technician is.
  let label = 'attendance.fab.checkOut';
  let icon: GlyphName = 'logout';
  let enabled = true;
  if (showCheckIn) {
    label = 'attendance.fab.checkIn';
    icon = 'login';
    // Comparing with true treats null like false, so an unknown position blocks the check-in as
    // well. With null the label says it is locating, with false that it is outside the zone. When
    // no geofence is required, the position does not matter and the button stays enabled.
    if (insideZone !== true && geofenceRequired) {
      enabled = false;
      label = insideZone === null ? 'attendance.fab.locating' : 'attendance.fab.outsideZone';
      icon = insideZone === null ? 'gps-not-fixed' : 'wrong-location';
    }
  }
  // The colours follow the action and not whether it is enabled; a disabled button keeps its hue
  // and is only faded below.
  const fill = showCheckIn ? scheme.primary : scheme.error;
  const ink = showCheckIn ? scheme.onPrimary : scheme.onError;
  return (
    <Pressable
      testID="attendance-action"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={showCheckIn ? onCheckIn : onCheckOut}
      style={[styles.button, { backgroundColor: enabled ? fill : withOpacity(fill, 0.45) }]}
    >
      <MaterialIcons name={icon} size={20} color={ink} />
      <Text style={[styles.buttonText, { color: ink }]}>{t(label)}</Text>
    </Pressable>
  );
}

/**
 * The gap styles are top margins named by their size. The main button and the overtime button
 * share a height of 52, so change them together.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  pill: { alignSelf: 'flex-start' },
  notIn: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  other: { fontSize: 16, textAlign: 'center' },
  muted: { fontSize: 14 },
  centre: { textAlign: 'center' },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  gap20: { marginTop: 20 },
  button: {
    height: 52,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
  },
  claim: {
    marginTop: 16,
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
