// The profile's three questions: the sensitive-change and submit confirmations, and the reason
// for reopening an approved profile.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { DialogFrame, useUiTheme } from '@/core/ui';
import { OptionTile, SheetHandle, SheetHeader } from '@/core/ui/screens';

/**
 * A yes or no question whose words all come from the caller. It only reports the answer through
 * onClose; taking the dialog off the screen is the caller's part.
 */
export function ProfileConfirmDialog(props: {
  readonly title: string;
  readonly body: string;
  readonly confirmLabel: string;
  readonly onClose: (yes: boolean) => void;
  /**
   * Also the stem for the buttons: 'submit' gives 'submit-cancel' and 'submit-confirm'.
   */
  readonly testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <DialogFrame
      testID={props.testID}
      title={props.title}
      onBarrierPress={() => props.onClose(false)}
      actions={[
        {
          label: t('common.cancel'),
          // Cancelling and pressing outside both answer false, so only the confirm button can let
          // the change through.
          onPress: () => props.onClose(false),
          testID: `${props.testID}-cancel`,
        },
        {
          label: props.confirmLabel,
          onPress: () => props.onClose(true),
          filled: true,
          testID: `${props.testID}-confirm`,
        },
      ]}
    >
      <Text style={{ color: scheme.onSurface }}>{props.body}</Text>
    </DialogFrame>
  );
}

/**
 * Answers with null when called off and with a string when confirmed. That string can be empty, so
 * a caller has to compare with null to tell the two apart.
 */
export function ReopenReasonDialog(props: { readonly onClose: (reason: string | null) => void }) {
  const { scheme } = useUiTheme();
  // The draft lives in this component only and is gone once the dialog is unmounted.
  const [text, setText] = useState('');
  return (
    <DialogFrame
      testID="reopen-dialog"
      title={t('profile.kyc.reopenDialog.title')}
      onBarrierPress={() => props.onClose(null)}
      actions={[
        { label: t('common.cancel'), onPress: () => props.onClose(null), testID: 'reopen-cancel' },
        {
          label: t('profile.kyc.reopenDialog.confirm'),
          // Spaces and line breaks around the reason are dropped: '  wrong account ' is handed out
          // as 'wrong account'. The field stops at 1000 characters before trimming, so the result
          // is never longer than that.
          onPress: () => props.onClose(text.trim()),
          filled: true,
          testID: 'reopen-confirm',
        },
      ]}
    >
      <Text style={{ color: scheme.onSurface }}>{t('profile.kyc.reopenDialog.body')}</Text>
      <TextInput
        testID="reopen-reason"
        autoFocus
        multiline
        numberOfLines={3}
        maxLength={1000}
        value={text}
        onChangeText={setText}
        placeholder={t('profile.kyc.reopenDialog.hint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        style={[styles.input, { borderColor: scheme.outline, color: scheme.onSurface }]}
      />
    </DialogFrame>
  );
}

/**
 * Android centres the text of a tall input vertically unless told otherwise, hence the top
 * alignment.
 */
const styles = StyleSheet.create({
  input: {
    marginTop: 12,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    minHeight: 72,
    textAlignVertical: 'top',
  },
});

export type ImageSourceChoice = 'camera' | 'gallery';

/** The camera or the gallery, side by side; nothing when the sheet is put away. */
export function ImageSourceSheet(props: {
  /**
   * Called by the two tiles alone. The sheet does not close itself after a choice, so whoever
   * shows it does that.
   */
  readonly onChoose: (choice: ImageSourceChoice) => void;
}) {
  return (
    <View testID="kyc-image-source-sheet" style={sheetStyles.sheet}>
      <SheetHandle />
      <SheetHeader title={t('profile.kyc.documents.sheetTitle')} />
      <View style={sheetStyles.row}>
        <View style={sheetStyles.grow}>
          <OptionTile
            icon="camera"
            label={t('expenses.camera')}
            onPress={() => props.onChoose('camera')}
            testID="kyc-source-camera"
          />
        </View>
        <View style={sheetStyles.grow}>
          <OptionTile
            icon="addPhoto"
            label={t('expenses.gallery')}
            onPress={() => props.onChoose('gallery')}
            testID="kyc-source-gallery"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Equal flex on both wrappers gives the two tiles the same width, whatever the length of their
 * labels.
 */
const sheetStyles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', gap: 12, marginTop: 12 },
  grow: { flex: 1 },
});
