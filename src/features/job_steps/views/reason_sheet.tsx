// The sheet that asks why: what the step's skipping means, a reason of at least three characters,
// and the save that runs the write it is given; the write's error stays inside with the reason.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type OverlayStack } from '@/core/ui';
import { SheetHandle, SheetHeader, showAppBottomSheet } from '@/core/ui/screens';

import { useSheetSend } from './sheet_send';
import { StepsButton } from './steps_button';

/**
 * Measured on the trimmed text in useReasonSave: "  ab " counts as 2 and leaves the save disabled,
 * "abc" counts as 3 and enables it.
 */
export const reasonMinLength = 3;
/**
 * Caps the raw text in the field, spaces included. Trimming can only shorten it, so the typed
 * reason reaches onSave with at most 200 characters.
 */
export const reasonMaxLength = 200;

/**
 * The caller words everything here; the sheet itself translates just its cancel label.
 */
export interface ReasonSheetTexts {
  readonly title: string;
  readonly subtitle: string | null;
  readonly why: string;
  readonly hint: string;
  /**
   * Each text doubles as the React key of its row in ReasonPoints, so the points must differ from
   * one another. An empty list draws no rows.
   */
  readonly points: readonly string[];
  readonly saveLabel: string;
}

/**
 * Draws what useReasonSave holds and keeps no state of its own. The field is locked while a save
 * runs, so the text on screen stays the one that was sent.
 */
function ReasonSheet({
  texts,
  onSave,
  onClose,
  onBusy,
}: {
  texts: ReasonSheetTexts;
  /**
   * Receives the trimmed reason and resolves to null when the write went through, else to the text
   * the sheet shows.
   */
  onSave: (reason: string) => Promise<string | null>;
  /**
   * Gets true after a successful save and undefined from the cancel button.
   */
  onClose: (saved: boolean | undefined) => void;
  /**
   * Told true before the write starts and false once it has answered, so showReasonSheet can
   * follow the state from outside React.
   */
  onBusy: (busy: boolean) => void;
}) {
  const { theme, scheme } = useUiTheme();
  const { reason, setReason, saving, error, canSave, save } = useReasonSave(
    onSave,
    onClose,
    onBusy,
  );
  return (
    <ScrollView
      testID="reason-sheet"
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      <SheetHandle />
      <SheetHeader title={texts.title} subtitle={texts.subtitle} />
      <Text style={[styles.why, { color: theme.palette.foreground }]}>{texts.why}</Text>
      <TextInput
        testID="not-needed-reason"
        value={reason}
        onChangeText={setReason}
        editable={!saving}
        placeholder={texts.hint}
        autoFocus
        autoCapitalize="sentences"
        multiline
        numberOfLines={3}
        maxLength={reasonMaxLength}
        style={[
          styles.field,
          { color: theme.palette.foreground, borderColor: theme.palette.border },
        ]}
      />
      <ReasonPoints points={texts.points} />
      {error ? (
        <Text testID="reason-sheet-error" style={[styles.error, { color: scheme.error }]}>
          {error}
        </Text>
      ) : null}
      <ReasonSheetButtons
        saveLabel={texts.saveLabel}
        saving={saving}
        canSave={canSave}
        onCancel={() => onClose(undefined)}
        onSave={save}
      />
    </ScrollView>
  );
}

/**
 * Cancel is locked while saving, so the sheet stays open to receive the write's answer. The widths
 * are shared 2 to 3 in favour of the save.
 */
function ReasonSheetButtons(p: {
  saveLabel: string;
  saving: boolean;
  canSave: boolean;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <View style={{ flex: 2 }}>
        <StepsButton
          testID="reason-sheet-cancel"
          tone="outlined"
          label={t('common.cancel')}
          disabled={p.saving}
          onPress={p.onCancel}
        />
      </View>
      <View style={{ flex: 3 }}>
        <StepsButton
          testID="reason-sheet-save"
          label={p.saveLabel}
          busy={p.saving}
          disabled={!p.canSave}
          onPress={p.onSave}
        />
      </View>
    </View>
  );
}

/** The reason as typed and its save: the sheet closes on success, else the write's text shows. */
function useReasonSave(
  onSave: (reason: string) => Promise<string | null>,
  onClose: (saved: boolean | undefined) => void,
  onBusy: (busy: boolean) => void,
) {
  const [reason, setTyped] = useState('');
  const { busy: saving, error, setError, run } = useSheetSend(() => onClose(true), onBusy);
  const trimmed = reason.trim();
  const canSave = trimmed.length >= reasonMinLength && !saving;
  const save = () => {
    // Repeats the button's disabled condition; a second tap before the next render still passes
    // here and is stopped by the running check inside run.
    if (canSave) void run(() => onSave(trimmed));
  };
  // A new keystroke takes the last write's text away.
  const setReason = (text: string) => {
    setTyped(text);
    setError(null);
  };
  return { reason, setReason, saving, error, canSave, save };
}

/** What skipping the step means, a tick each. */
function ReasonPoints({ points }: { points: readonly string[] }) {
  const { theme, tokens } = useUiTheme();
  // Returning the bare array makes each row a direct child of the scroll content, so the body's
  // gap of 12 also separates the points.
  return points.map((point) => (
    <View key={point} style={styles.point}>
      <MaterialIcon name="check" size={18} color={tokens.primary} />
      <Text style={{ color: theme.palette.mutedForeground, flex: 1 }}>{point}</Text>
    </View>
  ));
}

/** True when the sheet closed after a successful save; a dismissal counts as false. */
export async function showReasonSheet(
  stack: OverlayStack,
  texts: ReasonSheetTexts,
  onSave: (reason: string) => Promise<string | null>,
): Promise<boolean> {
  // A plain variable is enough: canPop reads its value at the moment it is called, so no render is
  // needed when it changes.
  let busy = false;
  // Waits until the sheet has closed. useSheetSend reports busy as false before it calls onDone,
  // so canPop already allows closing when a successful save closes the sheet.
  const answer = await showAppBottomSheet<boolean>(
    stack,
    (handle) => (
      <ReasonSheet
        texts={texts}
        onSave={onSave}
        onBusy={(value) => (busy = value)}
        onClose={(saved) => handle.close(saved)}
      />
    ),
    { testID: 'reason-swipe-sheet', canPop: () => !busy },
  );
  // The strict comparison turns the undefined of a cancel into false.
  return answer === true;
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 24, gap: 12 },
  why: { fontSize: 15, fontWeight: '600' },
  field: { borderWidth: 1, borderRadius: 8, padding: 10, minHeight: 72, textAlignVertical: 'top' },
  point: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  error: { fontSize: 14, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 12 },
});
