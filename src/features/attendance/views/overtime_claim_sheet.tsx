// The sheet where a technician working past the shift asks for extra hours with a reason.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, useUiTheme } from '@/core/ui';
import { PillChoiceChip, type ChipLook } from '@/core/ui/screens';

import type { AttendanceRecord } from '../model/attendance_record';
import { canSendOvertimeClaim, formatHoursDuration, overtimeHourChoices } from '../model/overtime';
import type { OvertimeSubmitResult } from '../model/overtime';

/**
 * Applied by the text input itself and shown in its counter; exported so that tests can refer to
 * the same limit.
 */
export const OVERTIME_REASON_MAX = 200;

/** The hours that may still be asked for, one chip each. */
function OvertimeHourChips({
  choices,
  selected,
  disabled,
  onSelect,
}: {
  /**
   * Each value serves as the React key and as part of the test id, such as `overtime-chip-1.5`, so
   * no value may occur twice.
   */
  choices: readonly number[];
  /**
   * Null means nothing is chosen yet. A chip is marked by exact equality, so this has to be one of
   * the values in `choices`.
   */
  selected: number | null;
  disabled: boolean;
  onSelect: (hours: number) => void;
}) {
  const { scheme } = useUiTheme();
  // The chosen chip is filled with the primary colour; the others use the same colour at 6 percent
  // for the fill and 25 percent for the border.
  const look: ChipLook = {
    chosen: { background: scheme.primary, border: scheme.primary, text: scheme.onPrimary },
    other: {
      background: withOpacity(scheme.primary, 0.06),
      border: withOpacity(scheme.primary, 0.25),
      text: scheme.primary,
    },
    shape: styles.chip,
    label: styles.chipText,
  };
  return (
    <View style={styles.chips}>
      {choices.map((hours) => (
        <PillChoiceChip
          key={hours}
          testID={`overtime-chip-${hours}`}
          label={formatHoursDuration(hours, t)}
          selected={hours === selected}
          enabled={!disabled}
          onPress={() => onSelect(hours)}
          look={look}
        />
      ))}
    </View>
  );
}

/** The reason, with how many of its characters are used. */
function OvertimeReasonField({
  reason,
  onReason,
  editable,
}: {
  /**
   * Owned by useOvertimeSend, not by the field, so the text survives a failed send.
   */
  reason: string;
  onReason: (text: string) => void;
  editable: boolean;
}) {
  const { scheme } = useUiTheme();
  // The counter uses the string's length, the measure for UTF-16 units, and includes spaces: "
  // Pump repair  " shows 15/200.
  return (
    <>
      <TextInput
        testID="overtime-reason"
        value={reason}
        onChangeText={onReason}
        editable={editable}
        multiline
        numberOfLines={3}
        maxLength={OVERTIME_REASON_MAX}
        autoCapitalize="sentences"
        placeholder={t('attendance.overtimeClaim.reasonHint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        style={[styles.reason, { color: scheme.onSurface, borderColor: scheme.outline }]}
      />
      <Text style={[styles.counter, { color: scheme.onSurfaceVariant }]}>
        {`${reason.length}/${OVERTIME_REASON_MAX}`}
      </Text>
    </>
  );
}

/**
 * Sending and not being ready both disable the button, but they look different: while sending it
 * keeps its full colour with a spinner, and it fades to 40 percent only when the hours or the
 * reason are not yet acceptable.
 */
function OvertimeSendButton({
  canSend,
  sending,
  onPress,
}: {
  /**
   * Already false while sending, so this alone blocks a second press.
   */
  canSend: boolean;
  sending: boolean;
  onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="overtime-claim-send"
      accessibilityRole="button"
      accessibilityState={{ disabled: !canSend, busy: sending }}
      disabled={!canSend}
      onPress={onPress}
      style={[
        styles.send,
        {
          backgroundColor: canSend || sending ? scheme.primary : withOpacity(scheme.primary, 0.4),
        },
      ]}
    >
      {sending ? (
        <LoadingSpinner size={18} />
      ) : (
        <MaterialIcons name="send" size={18} color={scheme.onPrimary} />
      )}
      <Text style={[styles.sendText, { color: scheme.onPrimary }]}>
        {t(sending ? 'attendance.overtimeClaim.sending' : 'attendance.overtimeClaim.send')}
      </Text>
    </Pressable>
  );
}

/**
 * The claim's choices and its send: the sheet closes when the office took it; otherwise it shows
 * the record as it now stands, and the error.
 */
function useOvertimeSend(
  initial: AttendanceRecord,
  onSend: (
    record: AttendanceRecord,
    hours: number,
    reason: string,
  ) => Promise<OvertimeSubmitResult>,
  onClose: (sent: boolean) => void,
) {
  // The prop is only the starting value. Later changes to it are ignored, and from then on the
  // record is replaced by the result of a send that did not close the sheet.
  const [record, setRecord] = useState(initial);
  const [selected, setSelected] = useState<number | null>(null);
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Sends the current choice once and handles both outcomes. A refused claim is expected as a
  // resolved result carrying a record and an error, not as a rejected promise.
  const send = async () => {
    // Also narrows `selected` to a number for the onSend call below.
    if (selected === null) return;
    // Set before waiting, so that the chips, the reason field and the button are locked while the
    // request runs. The old error goes at the same time, so it cannot be mistaken for the outcome
    // of this attempt.
    setSending(true);
    setError(null);
    const result = await onSend(record, selected, reason);
    // `sending` is left on here, so the sheet stays locked until the caller removes it.
    if (result.kind === 'closed') {
      onClose(true);
      return;
    }
    // The hours already claimed may have changed, and the choices are worked out again from this
    // record: with a maximum of 6 and 5 now claimed, only 1 hour is left.
    setRecord(result.record);
    // The result decides whether the choice still holds. The reason is kept either way, so it need
    // not be typed again.
    if (!result.keepSelection) setSelected(null);
    setSending(false);
    setError(result.error);
  };

  return { record, selected, setSelected, reason, setReason, sending, error, send };
}

/** The hours still open to claim, and the auto check-out the chosen hours move it to. */
function OvertimeHourChoices({
  record,
  choices,
  selected,
  disabled,
  onSelect,
}: {
  record: AttendanceRecord;
  choices: readonly number[];
  selected: number | null;
  disabled: boolean;
  onSelect: (hours: number) => void;
}) {
  const { scheme } = useUiTheme();
  // Null unless hours are chosen and the record has an automatic check-out. The hours become whole
  // minutes before milliseconds, which removes fractions: 1.5 hours are 90 minutes or 5,400,000
  // ms, so 13:30 becomes 15:00.
  const newAutoCheckout =
    selected !== null && record.autoCheckoutAt
      ? formatTenantTime(
          new Date(record.autoCheckoutAt.getTime() + Math.round(selected * 60) * 60_000),
        )
      : null;

  // With no choices left, a notice replaces the chips, so the label above never stands over an
  // empty space.
  return (
    <>
      {choices.length > 0 ? (
        <OvertimeHourChips
          choices={choices}
          selected={selected}
          disabled={disabled}
          onSelect={onSelect}
        />
      ) : (
        <Text style={[styles.body, { color: scheme.onSurface }]}>
          {t('attendance.overtimeClaim.noHoursLeft')}
        </Text>
      )}
      {newAutoCheckout ? (
        <Text
          testID="overtime-new-auto-checkout"
          style={[styles.note, { color: scheme.onSurfaceVariant }]}
        >
          {t('attendance.overtimeClaim.newAutoCheckout', { time: newAutoCheckout })}
        </Text>
      ) : null}
    </>
  );
}

/**
 * Brings the pieces together: useOvertimeSend holds the state, the model functions derive the
 * choices and whether sending is allowed, and the parts below only display and report. Everything
 * derived is recomputed on each render, so a record returned by a failed send reaches the texts
 * and chips without further steps.
 */
export function OvertimeClaimSheet({
  record: initial,
  maxHours,
  onSend,
  onClose,
}: {
  record: AttendanceRecord;
  /**
   * The limit for the whole claim, including hours already asked for, which are subtracted when
   * the choices are made.
   */
  maxHours: number;
  /**
   * Gets the record as the sheet now holds it, which after a failed attempt is the returned one
   * and not the prop.
   */
  onSend: (
    record: AttendanceRecord,
    hours: number,
    reason: string,
  ) => Promise<OvertimeSubmitResult>;
  /**
   * Called from here with true only, after a result of kind `closed`; a failed send does not call
   * it.
   */
  onClose: (sent: boolean) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const { record, selected, setSelected, reason, setReason, sending, error, send } =
    useOvertimeSend(initial, onSend, onClose);
  // A record without claimed hours counts as 0, which shows the general subtitle instead of the
  // "already asked" line.
  const claimed = record.overtimeClaimHours ?? 0;
  const choices = overtimeHourChoices(maxHours, claimed);
  // The model check sees only the hours and the reason, so the running request is tested
  // separately. A reason of two letters such as "ab" is refused even with hours chosen.
  const canSend = !sending && canSendOvertimeClaim(selected, reason);

  // `void` marks the promise from send() as deliberately not awaited, since a press handler has no
  // use for it; the outcome returns through state or onClose.
  return (
    <View testID="overtime-claim-sheet" style={[styles.sheet, { backgroundColor: tokens.card }]}>
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('attendance.overtimeClaim.title')}
      </Text>
      <Text style={[styles.muted, { color: scheme.onSurfaceVariant }]}>
        {claimed > 0
          ? t('attendance.overtimeClaim.alreadyAsked', {
              duration: formatHoursDuration(claimed, t),
            })
          : t('attendance.overtimeClaim.subtitle')}
      </Text>
      <Text style={[styles.label, { color: scheme.onSurface }]}>
        {t('attendance.overtimeClaim.hoursLabel')}
      </Text>
      <OvertimeHourChoices
        record={record}
        choices={choices}
        selected={selected}
        disabled={sending}
        onSelect={setSelected}
      />
      <Text style={[styles.label, styles.gap20, { color: scheme.onSurface }]}>
        {t('attendance.overtimeClaim.reasonLabel')}
      </Text>
      <OvertimeReasonField reason={reason} onReason={setReason} editable={!sending} />
      {error ? (
        <Text testID="overtime-claim-error" style={[styles.body, { color: scheme.error }]}>
          {error}
        </Text>
      ) : null}
      <OvertimeSendButton canSend={canSend} sending={sending} onPress={() => void send()} />
    </View>
  );
}

/**
 * `gap20` has to follow `label` in the style array, as the later marginTop of 20 replaces the
 * label's 16. The reason box grows with its text from 64 to 110 points and no further, and
 * `textAlignVertical` starts the text at the top on Android.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  title: { fontSize: 18, fontWeight: '700' },
  muted: { fontSize: 13.5, marginTop: 4 },
  label: { fontSize: 13, fontWeight: '700', marginTop: 16, marginBottom: 8 },
  gap20: { marginTop: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: 13, fontWeight: '600' },
  body: { fontSize: 14, marginTop: 8 },
  note: { fontSize: 13, marginTop: 8 },
  reason: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    minHeight: 64,
    maxHeight: 110,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 4 },
  send: {
    marginTop: 16,
    height: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  sendText: { fontSize: 16, fontWeight: '600' },
});
