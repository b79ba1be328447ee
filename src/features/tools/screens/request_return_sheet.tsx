// The sheet that asks the office to take a tool back, with an optional note.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme, type OverlayHandle, type OverlayStack } from '@/core/ui';
import {
  SheetButton,
  showSwipeSheet,
  SwipeSheetHandle,
  useKeyboardBottomInset,
} from '@/core/ui/screens';

import type { ToolIssuance } from '../model/tool_issuance';

/** What the sheet closes with: the typed notes when sent, nothing when cancelled. */
export interface ReturnRequestAnswer {
  /**
   * The only answer shape is a sent one. Cancel closes with undefined instead of a false flag, so
   * requestToolReturn tests for exactly true and treats everything else as no request.
   */
  readonly send: true;
  /**
   * The text as typed, blanks included. requestToolReturn trims it and turns an empty result into
   * null before sending.
   */
  readonly notes: string;
}

/**
 * Collects the note and reports the choice, but sends nothing itself. Both buttons end in
 * handle.close, and the value given there is what requestToolReturn awaits.
 */
export function RequestReturnSheet({
  issuance,
  handle,
}: {
  issuance: ToolIssuance;
  handle: OverlayHandle;
}) {
  const { scheme } = useUiTheme();
  // The inset is added to the sheet's 20 points of bottom padding, so an inset of 300 gives 320
  // and lifts the field and buttons by that much.
  const keyboard = useKeyboardBottomInset();
  const [notes, setNotes] = useState('');
  // Rebuilt on every render, so the submit button closes over the text of the latest keystroke.
  const answer: ReturnRequestAnswer = { send: true, notes };
  return (
    <View testID="request-return-sheet" style={[styles.sheet, { paddingBottom: 20 + keyboard }]}>
      <SwipeSheetHandle />
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('tools.detail.requestReturnSheetTitle')}
      </Text>
      <Text style={[styles.body, { color: scheme.onSurfaceVariant }]}>
        {t('tools.detail.requestReturnBody', {
          qty: String(issuance.quantity),
          name: issuance.toolName,
        })}
      </Text>
      <TextInput
        testID="request-return-notes"
        value={notes}
        onChangeText={setNotes}
        placeholder={t('tools.detail.notesHint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        multiline
        numberOfLines={3}
        autoCapitalize="none"
        style={[styles.notes, { color: scheme.onSurface, borderColor: scheme.outline }]}
      />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <SheetButton
            testID="request-return-cancel"
            look="neutral"
            label={t('common.cancel')}
            onPress={() => handle.close(undefined)}
          />
        </View>
        <View style={styles.button}>
          <SheetButton
            testID="request-return-submit"
            look="primary"
            label={t('tools.detail.submitRequest')}
            onPress={() => handle.close(answer)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The notes field grows with its text from 72 to 96 points high, and textAlignVertical keeps the
 * first line at the top on Android.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 16 },
  title: { fontSize: 18, fontWeight: '700', marginTop: 16 },
  body: { fontSize: 14, lineHeight: 20, marginTop: 6 },
  notes: {
    marginTop: 16,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    minHeight: 72,
    maxHeight: 96,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, minHeight: 52 },
});

/** Opens the sheet over `stack`; what it closes with, or nothing when swiped away. */
export const showRequestReturnSheet = (stack: OverlayStack, issuance: ToolIssuance) =>
  showSwipeSheet<ReturnRequestAnswer>(stack, (handle) => (
    <RequestReturnSheet issuance={issuance} handle={handle} />
  ));
