// The browser's date and time dialog: draws the question `pickDate`/`pickTime` opened on the web
// with the browser's own date and time inputs, and answers it. On a phone the system dialog
// answers and this host draws nothing.
import { createElement, useState, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  atTimeOf,
  dateTimePickRequests,
  onDayOf,
  type DateTimePickRequest,
} from '@/platform/date_time_picker_requests';

import { useUiTheme } from '../base/use_ui_theme';
import { DialogFrame } from '../dialogs/app_dialog';

import { checkPickedText, pickerInputTextOf } from './date_time_texts';

/**
 * Has to be mounted for a question to be seen. It keeps no open flag: the dialog shows while the
 * store holds a request, and answering that request is what takes it away.
 */
export function DateTimePickerHost() {
  // `current` has to return the same object until the request changes, or React would keep
  // redrawing. It is passed twice because the third argument is the snapshot for server rendering.
  const request = useSyncExternalStore(
    dateTimePickRequests.subscribe,
    dateTimePickRequests.current,
    dateTimePickRequests.current,
  );
  if (!request) return null;
  // Keyed by the question, so a new one starts from its own value.
  return <PickerDialog key={request.id} request={request} />;
}

/** The browser's own date or time input, held to the question's first and last day. */
function PickerInput({
  request,
  text,
  onChangeText,
}: {
  request: DateTimePickRequest;
  text: string;
  onChangeText: (text: string) => void;
}) {
  const { scheme } = useUiTheme();
  // Only a date question has bounds here, so a time input gets neither min nor max.
  const bounds = request.mode === 'date' ? request.options : null;
  // A plain tag name makes a DOM element, so this can only be drawn where React DOM does the
  // rendering.
  return (
    <View testID="date-time-picker-field" style={styles.field}>
      {createElement('input', {
        type: request.mode,
        value: text,
        'data-testid': 'date-time-picker-input',
        'aria-label': t(
          request.mode === 'date' ? 'core.ui.dateTime.dateTitle' : 'core.ui.dateTime.timeTitle',
        ),
        ...(bounds?.minimumDate ? { min: pickerInputTextOf('date', bounds.minimumDate) } : {}),
        ...(bounds?.maximumDate ? { max: pickerInputTextOf('date', bounds.maximumDate) } : {}),
        onChange: (event: { target: { value: string } }) => onChangeText(event.target.value),
        style: {
          fontSize: 18,
          padding: 10,
          borderRadius: 8,
          border: `1px solid ${scheme.outline}`,
          color: scheme.onSurface,
          backgroundColor: 'transparent',
          colorScheme: 'light dark',
        },
      })}
    </View>
  );
}

/**
 * The raw text is the only state; the check is worked out from it on each render, so the OK button
 * and the error line follow the typing at once.
 */
function PickerDialog({ request }: { readonly request: DateTimePickRequest }) {
  const { scheme } = useUiTheme();
  // A time question for 15:40:12 starts as "15:40"; the seconds are already gone here.
  const [text, setText] = useState(() => pickerInputTextOf(request.mode, request.options.value));
  const checked = checkPickedText(request, text);
  // Cancel, a tap on the barrier and the modal's own close request all end here, with null as the
  // answer.
  const dismiss = () => dateTimePickRequests.answer(request.id, null);
  const choose = () => {
    if (!checked.ok) return;
    const { value } = request.options;
    // The input gives only half of the answer and the question's value gives the rest: for 12
    // March 15:40:12, typing 2025-03-14 answers 14 March 15:40:12, and typing 09:05 answers 12
    // March 09:05:00.
    const answer =
      request.mode === 'date' ? onDayOf(value, checked.value) : atTimeOf(value, checked.value);
    dateTimePickRequests.answer(request.id, answer);
  };
  // An empty text turns OK off without an error line, since browsers also report a half-filled
  // date or time as empty.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <DialogFrame
        testID="date-time-picker"
        title={t(
          request.mode === 'date' ? 'core.ui.dateTime.dateTitle' : 'core.ui.dateTime.timeTitle',
        )}
        onBarrierPress={dismiss}
        actions={[
          { label: t('common.cancel'), onPress: dismiss, testID: 'date-time-picker-cancel' },
          {
            label: t('common.ok'),
            onPress: choose,
            filled: true,
            disabled: !checked.ok,
            testID: 'date-time-picker-ok',
          },
        ]}
      >
        <PickerInput request={request} text={text} onChangeText={setText} />
        {checked.ok || checked.error === 'empty' ? null : (
          <Text style={[styles.error, { color: scheme.error }]} testID="date-time-picker-error">
            {t(
              checked.error === 'outOfRange'
                ? 'core.ui.dateTime.outOfRange'
                : 'core.ui.dateTime.invalid',
            )}
          </Text>
        )}
      </DialogFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  field: { paddingVertical: 4 },
  error: { marginTop: 8, fontSize: 13 },
});
