// The reason sheet's parts: the reasons to choose from, the note an "other" reason needs, and the
// buttons (cancel and confirm, or close once the office has answered for good).
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import {
  noteErrorOf,
  pickupReasons,
  type PickupReason,
  type ReasonSheetKind,
  type ReasonSheetState,
} from '../model/pickup_reason';
import { PickupButton } from './pickup_buttons';

/**
 * Keeps no choice of its own: a press only reports the reason, and the mark moves once the owner
 * passes a new state. Row key, test id and text key are all built from the reason, so a new reason
 * must be unique and needs its own text under calendar.pickup.reasons.
 */
export function PickupReasonChoices({
  state,
  locked,
  onChoose,
}: {
  state: ReasonSheetState;
  locked: boolean;
  onChoose: (reason: PickupReason) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  return (
    <>
      {pickupReasons.map((reason) => {
        // A null reason matches no row, so nothing is checked at first. The missing-reason message
        // waits for state.tried, so it does not greet someone who has yet to confirm.
        const on = state.reason === reason;
        return (
          <Pressable
            key={reason}
            testID={`pickup-reason-${reason}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on, disabled: locked }}
            disabled={locked}
            onPress={() => onChoose(reason)}
            style={styles.radio}
          >
            <MaterialIcon
              name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={on ? tokens.primary : muted}
            />
            <Text style={[styles.radioText, { color: scheme.onSurface }]}>
              {t(`calendar.pickup.reasons.${reason}`)}
            </Text>
          </Pressable>
        );
      })}
      {state.tried && state.reason === null ? (
        <Text testID="pickup-reason-missing" style={[styles.error, { color: scheme.error }]}>
          {t('calendar.pickup.reasonMissing')}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The field shows state.note, so typed text stays only if the owner stores what onChangeNote
 * reports. The limit of 500 characters applies to typing, not to a note set through the state.
 */
export function PickupReasonNote({
  state,
  locked,
  onChangeNote,
}: {
  state: ReasonSheetState;
  locked: boolean;
  onChangeNote: (note: string) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  // Only whether there is an error matters here: it turns the border red and adds one fixed
  // message.
  const noteError = noteErrorOf(state);
  return (
    <View style={styles.noteBox}>
      <Text style={[styles.noteLabel, { color: muted }]}>{t('calendar.pickup.noteLabel')}</Text>
      <TextInput
        testID="pickup-reason-note"
        value={state.note}
        editable={!locked}
        multiline
        numberOfLines={3}
        maxLength={500}
        autoCapitalize="sentences"
        placeholder={t('calendar.pickup.noteHint')}
        placeholderTextColor={muted}
        onChangeText={onChangeNote}
        style={[
          styles.note,
          {
            color: scheme.onSurface,
            borderColor: noteError ? scheme.error : scheme.outline,
            borderRadius: tokens.radius,
          },
        ]}
      />
      {noteError ? (
        <Text testID="pickup-note-error" style={[styles.error, { color: scheme.error }]}>
          {t('core.network.reasonRequired')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shows one of three button sets: close alone, cancel with a first confirm, or cancel with a
 * retry.
 */
export function PickupReasonButtons({
  kind,
  state,
  onClose,
  onConfirm,
}: {
  kind: ReasonSheetKind;
  state: ReasonSheetState;
  onClose: () => void;
  onConfirm: () => void;
}) {
  // Tested first, so it wins over retryMode and busy: once set, there is nothing left to confirm.
  if (state.closeOnly)
    return (
      <PickupButton
        testID="pickup-reason-close"
        label={t('common.close')}
        filled
        onPress={onClose}
      />
    );
  // Retry mode outranks the kind. A first decline shows confirmDecline in the error colour with
  // the "close" icon; in retry mode the same button reads retry, in the primary colour, with
  // "refresh".
  const confirmLabel = state.retryMode
    ? t('common.retry')
    : t(kind === 'decline' ? 'calendar.pickup.confirmDecline' : 'calendar.pickup.confirmGiveBack');
  // While busy, cancel is disabled and confirm shows the progress. The flex values 1 and 2 split
  // what the gap leaves: of 312 points, 12 go to the gap, 100 to cancel and 200 to confirm.
  return (
    <View style={styles.row}>
      <PickupButton
        testID="pickup-reason-cancel"
        label={t('common.cancel')}
        disabled={state.busy}
        flex={1}
        onPress={onClose}
      />
      <PickupButton
        testID="pickup-reason-confirm"
        label={confirmLabel}
        filled
        danger={!state.retryMode}
        icon={state.retryMode ? 'refresh' : kind === 'decline' ? 'close' : 'undo'}
        busy={state.busy}
        flex={2}
        onPress={onConfirm}
      />
    </View>
  );
}

/**
 * The note box grows with its text from 64 to 110 high, and longer text scrolls inside it. On
 * Android, textAlignVertical keeps the first line at the top.
 */
const styles = StyleSheet.create({
  radio: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  radioText: { fontSize: 15, flex: 1 },
  error: { fontSize: 13 },
  noteBox: { gap: 4 },
  noteLabel: { fontSize: 13 },
  note: {
    borderWidth: 1,
    minHeight: 64,
    maxHeight: 110,
    padding: 10,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
});
