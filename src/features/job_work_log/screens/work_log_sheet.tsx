// The work-log entry sheet: how and what was done, and the optional details the tenant shows.
// Save checks the tenant's required fields first and names the first one left empty; a failed
// save keeps everything typed.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { type TimeFormat } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import {
  MaterialIcon,
  showSuccessSnackbar,
  useSnackbarHost,
  useUiTheme,
  type OverlayStack,
} from '@/core/ui';
import {
  SheetHeader,
  showAppBottomSheet,
  SheetButton,
  SwipeSheetScrollView,
} from '@/core/ui/screens';

import type { WorkLogFieldSettings } from '@/features/job_core';
import {
  formatClockMinutes,
  isWorkLogFieldRequired,
  visibleOptionalWorkLogFields,
  workLogFieldLabel,
  type WorkLogValues,
} from '../model/work_log_rules';
import { WorkLogFormController, type SaveWorkLogEntry } from '../state/work_log_form_controller';
import { WorkLogFieldCaption } from '../views/work_log_fields';
import { WorkLogDoneByField } from '../views/work_log_inputs';
import { WorkLogMoreDetails } from '../views/work_log_more_details';
import { pickWorkLogDate, pickWorkLogTime } from '../views/work_log_pickers';
import { WorkLogSheetFrame, workLogSheetHeights } from '../views/work_log_sheet_frame';

/**
 * What the caller supplies for one opening of the sheet. The same settings decide the captions,
 * the required marks, the optional inputs and the check made on saving.
 */
export interface WorkLogSheetProps {
  readonly settings: WorkLogFieldSettings;
  readonly clockFormat: TimeFormat;
  readonly save: SaveWorkLogEntry;
  /** The device's clock; the pickers open at it. */
  readonly now?: () => Date;
}

/** Resolves when the sheet closes: true after a stored entry. */
export async function showWorkLogSheet(
  stack: OverlayStack,
  props: WorkLogSheetProps,
): Promise<boolean> {
  // Reads as not saving until the mounted form replaces it with a reader of its own state, so the
  // sheet can be pulled down before that.
  let saving = () => false;
  // The canPop option calls the saving variable through an arrow, so it picks up the function
  // assigned after this call began. Passing the variable itself would hold on to the first
  // function and always allow the pull-down.
  const closed = await showAppBottomSheet<boolean>(
    stack,
    (handle) => (
      <WorkLogSheet
        {...props}
        stack={stack}
        onSavingChange={(isSaving) => (saving = isSaving)}
        onClose={(saved) => handle.close(saved)}
      />
    ),
    // The shared wrapper closes it when pulled down, never while a save runs.
    { testID: 'work-log-sheet', canPop: () => !saving(), heights: workLogSheetHeights },
  );
  // Only an explicit true counts as stored. A sheet that closes with false or without any result
  // gives false.
  return closed === true;
}

/**
 * Shows the form's notice, which is either the first missing required field or the reason a save
 * failed. The text takes the remaining width and wraps beside the icon.
 */
function WorkLogErrorRow({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return (
    <View testID="work-log-error" style={styles.errorRow}>
      <MaterialIcon name="error-outline" size={20} color={scheme.error} />
      <Text style={[styles.errorText, { color: scheme.error }]}>{text}</Text>
    </View>
  );
}

/** How the work was done (a menu) and what was done (a box): the fields every entry has. */
function WorkLogMainFields({
  settings,
  doneBy,
  actionTaken,
  inputStyle,
  onChange,
}: {
  settings: WorkLogFieldSettings;
  doneBy: WorkLogValues['doneBy'];
  actionTaken: string;
  inputStyle: StyleProp<TextStyle>;
  /**
   * Takes only the fields that changed. The form merges them over its state, so typing in one box
   * leaves the other values alone.
   */
  onChange: (change: Partial<WorkLogValues>) => void;
}) {
  const { scheme } = useUiTheme();
  // Kept here and not in the form, because an open menu is not part of the entry. The done-by
  // field below is keyed by its value and remounts on each new choice, so the open flag has to
  // live outside it.
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <>
      <WorkLogFieldCaption
        text={workLogFieldLabel(settings, 'doneBy')}
        required={isWorkLogFieldRequired(settings, 'doneBy')}
      />
      <WorkLogDoneByField
        key={`work-log-done-by-${doneBy ?? ''}`}
        doneBy={doneBy}
        menuOpen={menuOpen}
        onToggleMenu={() => setMenuOpen((open) => !open)}
        onChoose={(chosen) => {
          // The choice goes to the form and the menu closes in the same press. Choosing the value
          // already set still closes the menu.
          onChange({ doneBy: chosen });
          setMenuOpen(false);
        }}
      />
      <WorkLogFieldCaption
        text={workLogFieldLabel(settings, 'actionTaken')}
        required={isWorkLogFieldRequired(settings, 'actionTaken')}
      />
      <TextInput
        testID="work-log-action"
        value={actionTaken}
        onChangeText={(text) => onChange({ actionTaken: text })}
        placeholder={t('jobs.workLog.sheet.whatHint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        multiline
        numberOfLines={3}
        maxLength={4000}
        autoCapitalize="sentences"
        style={[inputStyle, styles.action]}
      />
    </>
  );
}

/** The save, and the pickers that fill the time and date fields. */
function useWorkLogSheetActions(
  form: WorkLogFormController,
  stack: OverlayStack,
  now: () => Date,
  onClose: (saved: boolean) => void,
) {
  // Taken during render because a hook cannot be called after the await in submit.
  const snackbar = useSnackbarHost();
  const submit = async () => {
    // False covers a missing field, a failed save, a save already running and a form disposed
    // before its save finished. None of these may close the sheet or announce success.
    if (!(await form.submit())) return;
    onClose(true);
    showSuccessSnackbar(snackbar, t('jobs.workLog.sheet.saved'));
  };
  const pickTime = async (key: 'timeIn' | 'timeOut') => {
    // The clock is read at the press, not at render. The picker therefore opens at the current
    // time, even when the field already holds another one.
    const minutes = await pickWorkLogTime(stack, now());
    // Compared with null because midnight is 0 minutes and a plain truth test would drop it. A
    // cancelled picker leaves the earlier time in place, and set does nothing once the form is
    // disposed.
    if (minutes !== null) form.set({ [key]: formatClockMinutes(minutes) });
  };
  const pickDate = async () => {
    // Reads the day from the form at the moment of the press, so the calendar opens on the latest
    // stored day, or on today when there is none.
    const date = await pickWorkLogDate(stack, form.state.nextVisitOn, now());
    if (date !== null) form.set({ nextVisitOn: date });
  };
  return { submit, pickTime, pickDate };
}

/** The sheet's form controller, disposed with the sheet, whose saving the sheet's host can ask. */
function useWorkLogForm(
  settings: WorkLogSheetProps['settings'],
  save: WorkLogSheetProps['save'],
  onSavingChange: (saving: () => boolean) => void,
) {
  // The initializer runs once per mount, so typed values survive re-renders. The controller keeps
  // the settings and save function it was built with; later props do not reach it.
  const [form] = useState(() => new WorkLogFormController(settings, save));
  useEffect(() => () => form.dispose(), [form]);
  // Hands out a function, not a flag, so the host reads the saving state at the time it asks. If
  // the callback changes, the effect simply hands over an equivalent reader.
  useEffect(() => onSavingChange(() => form.state.saving), [form, onSavingChange]);
  // The snapshot drives rendering, while the form itself is returned for writes and for reads made
  // after an await.
  const state = useNotifierState(form);
  return { form, state };
}

/**
 * Disabled while saving so a second press cannot send the entry twice. The form's submit also
 * refuses while a save runs, which covers a press that lands before the button re-renders.
 */
function WorkLogSaveButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  return (
    <View style={styles.save}>
      <SheetButton
        testID="work-log-save"
        look="primary"
        icon="check"
        label={saving ? t('jobs.workLog.sheet.saving') : t('jobs.workLog.sheet.save')}
        busy={saving}
        disabled={saving}
        onPress={onPress}
      />
    </View>
  );
}

function WorkLogSheet({
  settings,
  clockFormat,
  save,
  now = () => new Date(),
  stack,
  onSavingChange,
  onClose,
}: WorkLogSheetProps & {
  /**
   * The time and date pickers open on this same stack, above the entry sheet.
   */
  stack: OverlayStack;
  onSavingChange: (saving: () => boolean) => void;
  onClose: (saved: boolean) => void;
}) {
  const ui = useUiTheme();
  const { scheme } = ui;
  const { form, state } = useWorkLogForm(settings, save, onSavingChange);
  // The tenant's shown fields apart from the two main ones. An empty list removes the whole
  // details section, its toggle included.
  const optional = visibleOptionalWorkLogFields(settings);
  const { submit, pickTime, pickDate } = useWorkLogSheetActions(form, stack, now, onClose);
  // One look for every text input on the sheet. Inputs add their own style after it, and the later
  // one wins: the action box gets a minimum height of 84 in place of 48.
  const input = [styles.input, { color: scheme.onSurface, borderColor: scheme.outline }];
  return (
    <WorkLogSheetFrame>
      <SwipeSheetScrollView
        testID="work-log-entry-sheet"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <SheetHeader
          title={t('jobs.workLog.sheet.title')}
          subtitle={t('jobs.workLog.sheet.subtitle')}
        />
        {state.errorText ? <WorkLogErrorRow text={state.errorText} /> : null}
        <WorkLogMainFields
          settings={settings}
          doneBy={state.doneBy}
          actionTaken={state.actionTaken}
          inputStyle={input}
          onChange={(change) => form.set(change)}
        />
        <WorkLogMoreDetails
          settings={settings}
          optional={optional}
          shown={state.showMoreDetails}
          values={state}
          clockFormat={clockFormat}
          inputStyle={input}
          onToggle={() => form.toggleMoreDetails()}
          onChange={(change) => form.set(change)}
          onPickTime={(which) => void pickTime(which)}
          onPickDate={() => void pickDate()}
        />
        <WorkLogSaveButton saving={state.saving} onPress={() => void submit()} />
      </SwipeSheetScrollView>
    </WorkLogSheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  errorText: { flex: 1, fontSize: 14 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, minHeight: 48, fontSize: 16 },
  action: { minHeight: 84, maxHeight: 150, paddingTop: 10, textAlignVertical: 'top' },
  save: { flexDirection: 'row', marginTop: 20 },
});
