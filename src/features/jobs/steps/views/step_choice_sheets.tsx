// Two small sheets of the job steps that only collect a choice: why a step is not needed, and
// which work status the job moves to. The caller does the work and answers with an error text
// or none; the sheet closes on none and shows the text otherwise, keeping what was entered.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import {
  LoadingSpinner,
  MaterialIcon,
  SheetHandle,
  SheetHeader,
  showAppBottomSheet,
  tagColorByName,
  useKeyboardBottomInset,
  useUiTheme,
  type OverlayStack,
} from '@/core/ui';

import type { WorkStatus } from '../../repository/work_status';

/** Reasons shorter than this (after trimming) cannot be saved. */
export const minReasonLength = 3;
/**
 * Applied by the input to the raw text, so spaces at the ends count towards it although they are
 * trimmed before saving.
 */
export const maxReasonLength = 200;

/**
 * Shared by the button's look and by `save`, so the two cannot disagree. '  ab  ' trims to 2
 * characters and is refused, ' abc ' trims to 3 and passes; blank text counts as 0.
 */
export const canSaveReason = (reason: string, saving: boolean) =>
  !saving && reason.trim().length >= minReasonLength;

export interface ReasonSheetProps {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly prompt: string;
  readonly hint: string;
  /**
   * Each text is also the React key of its line, so the texts must differ from one another.
   */
  readonly points: readonly string[];
  readonly saveLabel: string;
  /** The error text, or none when the reason was saved. */
  readonly onSave: (reason: string) => Promise<string | null>;
}

/**
 * Runs one save at a time: the field and both buttons are locked while `onSave` is pending, then
 * the sheet either closes with true or unlocks with the error shown. Cancel closes with false. The
 * typed text lives only here and is lost when the sheet goes.
 */
export function ReasonSheet({
  title,
  subtitle,
  prompt,
  hint,
  points,
  saveLabel,
  onSave,
  onClose,
}: ReasonSheetProps & { onClose: (saved: boolean) => void }) {
  const ui = useUiTheme();
  const { scheme } = ui;
  const insets = useSafeAreaInsets();
  // The bottom padding takes the larger of this and the safe area, not their sum. With a safe area
  // of 34 and a keyboard inset of 300 it is 16 + 300 = 316; with the keyboard away it is 16 + 34 =
  // 50.
  const keyboard = useKeyboardBottomInset();
  const [reason, setReason] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because `save` goes on after its await with the values of an older render
  // and needs to know whether the sheet is there now.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // False while saving as well, which is why the Save button's colour tests `saving` separately:
  // it keeps the primary background so the spinner on it stays visible.
  const enabled = canSaveReason(reason, saving);
  const save = async () => {
    // Checked in the handler too, so a reason that is too short never reaches `onSave`, however
    // the save was started.
    if (!canSaveReason(reason, saving)) return;
    setSaving(true);
    setError(null);
    // Only the trimmed copy is sent; the field keeps the text as typed. Failures are expected as a
    // returned text, since the lines after this await are what unlock the sheet.
    const failure = await onSave(reason.trim());
    // The sheet may have been taken away while the save ran. Its answer is then dropped here, with
    // no second close and no state change; the save itself is not undone.
    if (!open.current) return;
    // `saving` is left on after a success, so nothing can be pressed again while the sheet closes.
    if (failure === null) {
      onClose(true);
      return;
    }
    // Unlocks the field with its text still in place, ready to be corrected and sent again.
    setSaving(false);
    setError(failure);
  };
  return (
    <ScrollView
      testID="reason-sheet"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[
        styles.column,
        {
          paddingBottom: 16 + Math.max(insets.bottom, keyboard),
          paddingLeft: 20 + insets.left,
          paddingRight: 20 + insets.right,
        },
      ]}
    >
      <SheetHandle />
      <SheetHeader title={title} subtitle={subtitle ?? null} />
      <Text style={[styles.prompt, { color: scheme.onSurface }]}>{prompt}</Text>
      <TextInput
        testID="not-needed-reason"
        value={reason}
        onChangeText={(text) => {
          setReason(text);
          // The message belonged to the text that was refused, so any edit takes it away.
          setError(null);
        }}
        placeholder={hint}
        placeholderTextColor={scheme.onSurfaceVariant}
        multiline
        numberOfLines={3}
        maxLength={maxReasonLength}
        autoCapitalize="sentences"
        autoFocus
        editable={!saving}
        style={[styles.reason, { borderColor: scheme.outline, color: scheme.onSurface }]}
      />
      {points.map((point) => (
        <View key={point} style={styles.point}>
          <MaterialIcon name="check" size={18} color={scheme.onSurfaceVariant} />
          <Text style={[styles.pointText, { color: scheme.onSurfaceVariant }]}>{point}</Text>
        </View>
      ))}
      {error ? (
        <Text testID="reason-sheet-error" style={[styles.error, { color: scheme.error }]}>
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          testID="reason-sheet-cancel"
          accessibilityRole="button"
          accessibilityState={{ disabled: saving }}
          disabled={saving}
          onPress={() => onClose(false)}
          style={[styles.cancel, { borderColor: scheme.outline, opacity: saving ? 0.5 : 1 }]}
        >
          <Text style={{ color: scheme.onSurface, fontWeight: '600' }}>{t('common.cancel')}</Text>
        </Pressable>
        <Pressable
          testID="reason-sheet-save"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled, busy: saving }}
          disabled={!enabled}
          onPress={() => void save()}
          style={[
            styles.save,
            {
              backgroundColor:
                enabled || saving ? ui.tokens.primary : withOpacity(scheme.onSurface, 0.12),
            },
          ]}
        >
          {saving ? (
            <LoadingSpinner size={20} color={ui.tokens.onPrimary} />
          ) : (
            <Text
              style={{
                color: enabled ? ui.tokens.onPrimary : withOpacity(scheme.onSurface, 0.38),
                fontWeight: '700',
              }}
            >
              {saveLabel}
            </Text>
          )}
        </Pressable>
      </View>
    </ScrollView>
  );
}

/** True when the reason was saved; false when the sheet was closed otherwise. */
export async function showNotNeededReasonSheet(
  stack: OverlayStack,
  props: ReasonSheetProps,
): Promise<boolean> {
  // Waits for the sheet to end. Its value is what the body passed to `handle.close`: true after a
  // save, false from Cancel.
  const saved = await showAppBottomSheet<boolean>(
    stack,
    (handle) => <ReasonSheet {...props} onClose={(value) => handle.close(value)} />,
    { testID: 'not-needed-reason-sheet' },
  );
  // Only an explicit true counts, so an ending without a value is reported as not saved.
  return saved === true;
}

/**
 * The rows need no more of a work status than these three fields. Ids must be unique: they are the
 * React keys and decide which row shows the tick or the spinner.
 */
export interface StatusChoiceSheetProps {
  readonly title: string;
  readonly statuses: readonly Pick<WorkStatus, 'id' | 'name' | 'color'>[];
  /**
   * Null ticks no row, and then each row leads to a call of `onChoose`.
   */
  readonly currentStatusId: string | null;
  /** The error text, or none when the job moved; an empty text keeps the sheet open silently. */
  readonly onChoose: (status: Pick<WorkStatus, 'id' | 'name' | 'color'>) => Promise<string | null>;
}

/**
 * A press on a row is the whole choice; there is no separate save button. While one choice is
 * pending every row is disabled and the chosen one shows a spinner. A failure unlocks the rows
 * again and appears below them.
 */
export function StatusChoiceSheet({
  title,
  statuses,
  currentStatusId,
  onChoose,
  onClose,
}: StatusChoiceSheetProps & { onClose: () => void }) {
  const ui = useUiTheme();
  const { scheme } = ui;
  const insets = useSafeAreaInsets();
  // Drives what is drawn: which row spins and that all rows are disabled. The guard against a
  // second press is `busy` below.
  const [savingId, setSavingId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, whereas the disabled rows appear only with the next render. Without it,
  // two quick presses could both call `onChoose`.
  const busy = useRef(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const choose = async (status: StatusChoiceSheetProps['statuses'][number]) => {
    if (busy.current) return;
    // Picking the status the job already has is no move, so the sheet closes without calling
    // `onChoose`.
    if (status.id === currentStatusId) {
      onClose();
      return;
    }
    // Must be set before the await, so that a press arriving meanwhile is turned away.
    busy.current = true;
    setSavingId(status.id);
    setError(null);
    const failure = await onChoose(status);
    // Released before the checks below, so that after a failure another status can be picked
    // straight away.
    busy.current = false;
    if (!open.current) return;
    if (failure === null) {
      // `savingId` stays set, which keeps the rows disabled while the sheet closes.
      onClose();
      return;
    }
    setSavingId(null);
    // An empty text means it did not move but there is nothing to show: the rows unlock and no
    // error line appears. 'Not allowed now' would be shown as it is.
    setError(failure === '' ? null : failure);
  };
  return (
    <ScrollView
      testID="status-choice-sheet"
      contentContainerStyle={{
        paddingBottom: 16 + insets.bottom,
        paddingLeft: 20 + insets.left,
        paddingRight: 20 + insets.right,
      }}
    >
      <SheetHandle />
      <SheetHeader title={title} />
      {statuses.map((status, index) => {
        // Makes the name bold and puts a tick at the end of the row. A spinner, when the row is
        // saving, takes the place of the tick.
        const current = status.id === currentStatusId;
        return (
          <Pressable
            key={status.id}
            testID={`status-choice-${status.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: current, disabled: savingId !== null }}
            disabled={savingId !== null}
            onPress={() => void choose(status)}
            style={[
              styles.statusRow,
              index > 0
                ? {
                    borderTopWidth: StyleSheet.hairlineWidth,
                    borderTopColor: withOpacity(scheme.outline, 0.4),
                  }
                : null,
            ]}
          >
            <View
              testID={`status-choice-dot-${status.id}`}
              style={[styles.dot, { backgroundColor: tagColorByName(status.color) }]}
            />
            <Text
              style={[
                styles.statusName,
                { color: scheme.onSurface, fontWeight: current ? '700' : '500' },
              ]}
            >
              {status.name}
            </Text>
            {savingId === status.id ? (
              <LoadingSpinner size={18} color={ui.tokens.primary} />
            ) : current ? (
              <MaterialIcon name="check" size={20} color={scheme.primary} />
            ) : null}
          </Pressable>
        );
      })}
      {error ? (
        <View testID="status-choice-error" style={styles.point}>
          <MaterialIcon name="error-outline" size={18} color={scheme.error} />
          <Text style={[styles.pointText, { color: scheme.error }]}>{error}</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Resolves when the sheet has closed, however that came about, and does not say whether the job
 * moved. A caller who needs to know has to note it in `onChoose`.
 */
export async function showWorkStatusChooser(
  stack: OverlayStack,
  props: StatusChoiceSheetProps,
): Promise<void> {
  await showAppBottomSheet<void>(
    stack,
    (handle) => <StatusChoiceSheet {...props} onClose={() => handle.close()} />,
    { testID: 'work-status-chooser-sheet' },
  );
}

/**
 * Cancel and Save share the width 2 to 3: of 312 points, 12 are the gap, leaving 120 for Cancel
 * and 180 for Save. `point` serves both the reason sheet's lines and the error line of the status
 * sheet.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  prompt: { fontSize: 15, fontWeight: '700', marginTop: 6 },
  reason: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingTop: 10,
    minHeight: 76,
    maxHeight: 120,
    fontSize: 16,
    textAlignVertical: 'top',
  },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  pointText: { flex: 1, fontSize: 14 },
  error: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  cancel: {
    flex: 2,
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { flex: 3, borderRadius: 12, height: 52, alignItems: 'center', justifyContent: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  statusName: { flex: 1, fontSize: 16 },
});
