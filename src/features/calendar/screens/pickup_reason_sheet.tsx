// The sheet that asks why the technician declines an offered job or gives a taken one back. What
// the office refuses is shown in place, and the choice and note stay as they were.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import { MaterialIcon, useUiTheme, type OverlayHandle, type OverlayStack } from '@/core/ui';
import { SheetHandle, SheetHeader } from '@/core/ui/screens';

import { showLockableSheet } from './lockable_sheet';
import { SheetErrorBox } from '../views/sheet_error_box';
import { PickupButton } from '../views/pickup_buttons';
import {
  afterRefusal,
  confirmReason,
  initialReasonSheetState,
  noteErrorOf,
  pickupReasons,
  type ReasonSheetKind,
  type ReasonSheetState,
} from '../model/pickup_reason';
import type { PickupSubmit } from '../model/pickup_submit';

export interface PickupReasonSheetProps {
  readonly kind: ReasonSheetKind;
  readonly label: string;
  readonly submit: PickupSubmit;
  /** The job goes back to the open jobs board rather than to the office. */
  readonly backToOpen: boolean;
  readonly handle: Pick<OverlayHandle, 'close'>;
  /** Told whether the back gesture may close the sheet now. */
  readonly onPoppable?: (poppable: boolean) => void;
}

export function PickupReasonSheet(props: PickupReasonSheetProps) {
  const { kind, label, submit, backToOpen, handle, onPoppable } = props;
  const { scheme, tokens } = useUiTheme();
  const [state, setState] = useState<ReasonSheetState>(initialReasonSheetState);
  const shown = useMountedRef();
  useEffect(() => {
    onPoppable?.(!state.busy && state.note.trim() === '');
  }, [onPoppable, state.busy, state.note]);
  const locked = state.busy || state.closeOnly;
  const confirm = () => {
    const step = confirmReason(state);
    setState(step.state);
    if (!step.send) return;
    void submit(step.send.reason, step.send.note).then((failure) => {
      if (!shown.current) return;
      if (failure === null) return handle.close(true);
      const next = afterRefusal(step.state, failure);
      if (next === 'close') return handle.close(false);
      setState(next);
    });
  };
  const muted = scheme.onSurfaceVariant;
  const confirmLabel = state.retryMode
    ? t('common.retry')
    : t(kind === 'decline' ? 'calendar.pickup.confirmDecline' : 'calendar.pickup.confirmGiveBack');
  return (
    <ScrollView
      testID="pickup-reason-sheet"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.page}
    >
      <SheetHandle />
      <SheetHeader
        title={t(
          kind === 'decline' ? 'calendar.pickup.declineTitle' : 'calendar.pickup.giveBackTitle',
        )}
        subtitle={label}
      />
      <Text style={[styles.point, { color: muted }]}>
        {`• ${t(backToOpen ? 'calendar.pickup.pointBackToOpen' : 'calendar.pickup.pointBackToOffice')}`}
      </Text>
      <Text
        style={[styles.point, { color: muted }]}
      >{`• ${t('calendar.pickup.pointOfficeTold')}`}</Text>
      <Text style={[styles.why, { color: scheme.onSurface }]}>{t('calendar.pickup.why')}</Text>
      {pickupReasons.map((reason) => {
        const on = state.reason === reason;
        return (
          <Pressable
            key={reason}
            testID={`pickup-reason-${reason}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on, disabled: locked }}
            disabled={locked}
            onPress={() => setState((s) => ({ ...s, reason, noteRequired: false }))}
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
      {state.reason === 'other' ? (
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
            onChangeText={(note) => setState((s) => ({ ...s, note, noteRequired: false }))}
            style={[
              styles.note,
              {
                color: scheme.onSurface,
                borderColor: noteErrorOf(state) ? scheme.error : scheme.outline,
                borderRadius: tokens.radius,
              },
            ]}
          />
          {noteErrorOf(state) ? (
            <Text testID="pickup-note-error" style={[styles.error, { color: scheme.error }]}>
              {t('core.network.reasonRequired')}
            </Text>
          ) : null}
        </View>
      ) : null}
      {state.error ? <SheetErrorBox testID="pickup-reason-error" text={state.error} /> : null}
      {state.closeOnly ? (
        <PickupButton
          testID="pickup-reason-close"
          label={t('common.close')}
          filled
          onPress={() => handle.close(false)}
        />
      ) : (
        <View style={styles.row}>
          <PickupButton
            testID="pickup-reason-cancel"
            label={t('common.cancel')}
            disabled={state.busy}
            flex={1}
            onPress={() => handle.close(false)}
          />
          <PickupButton
            testID="pickup-reason-confirm"
            label={confirmLabel}
            filled
            danger={!state.retryMode}
            icon={state.retryMode ? 'refresh' : kind === 'decline' ? 'close' : 'undo'}
            busy={state.busy}
            flex={2}
            onPress={confirm}
          />
        </View>
      )}
    </ScrollView>
  );
}

/** True when the decision was sent; a cancelled, closed or swiped-away sheet answers false. */
export async function showPickupReasonSheet(
  stack: OverlayStack,
  input: Omit<PickupReasonSheetProps, 'handle' | 'onPoppable'>,
): Promise<boolean> {
  return showLockableSheet(stack, 'pickup-reason-sheet-frame', (handle, onPoppable) => (
    <PickupReasonSheet {...input} handle={handle} onPoppable={onPoppable} />
  ));
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 20, gap: 8 },
  point: { fontSize: 14, lineHeight: 20 },
  why: { fontSize: 15, fontWeight: '700', marginTop: 8 },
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
