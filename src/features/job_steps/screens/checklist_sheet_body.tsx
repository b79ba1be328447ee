// The checklist sheet: each item ticked with an optional note, the count done, one save of the
// whole list. A refusal shows inside with a retry where trying again can help; a list the office
// changed meanwhile replaces the shown one with what was already ticked and written kept.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { ProgressDots } from '@/core/ui/screens';
import { ChecklistRequiredPill } from '@/features/job_core/screens';

import {
  type ChecklistSaveOutcome,
  type ChecklistSheetController,
} from '../state/checklist_sheet_controller';
import { canRetryPhaseStepWrite, isPhaseStepWriteBlocked } from '../state/job_steps_controller';
import { StepsButton } from '../views/steps_button';
import { StepSheetFrame } from '../views/step_sheet_parts';
import type { PhaseStep } from '../model/phase_records';

/**
 * Taken from the controller itself, so the rows follow any change to the shape of its state.
 */
type ChecklistState = ChecklistSheetController['state'];

/**
 * The text lives in the controller: each change goes out through onChange and comes back as note.
 * The field is mounted only while the item's note is open, so autoFocus puts the cursor into it at
 * each opening.
 */
function ChecklistNoteField({
  index,
  note,
  saving,
  onChange,
}: {
  index: number;
  note: string;
  /**
   * Typing stops while a save runs, so the shown note cannot drift from the one being sent.
   */
  saving: boolean;
  onChange: (text: string) => void;
}) {
  const { theme } = useUiTheme();
  return (
    <TextInput
      testID={`checklist-note-${index}`}
      value={note}
      onChangeText={onChange}
      editable={!saving}
      placeholder={t('jobSteps.checklist.noteHint')}
      accessibilityLabel={t('jobSteps.checklist.noteLabel')}
      autoFocus
      autoCapitalize="sentences"
      multiline
      maxLength={300}
      style={[styles.note, { color: theme.palette.foreground, borderColor: theme.palette.border }]}
    />
  );
}

/** A list the office changed is news, not a failure: it is not drawn in the error colour. */
function ChecklistErrorRow({
  error,
  text,
  onRetry,
}: {
  /**
   * Never null here: the sheet draws this row only when there is both an error and a text for it.
   */
  error: NonNullable<ChecklistState['lastError']>;
  text: string;
  /**
   * Runs the same save as the main button, so a retry goes through the controller again with its
   * present ticks and notes.
   */
  onRetry: () => void;
}) {
  const { theme, scheme } = useUiTheme();
  // Decides the colour only; whether a retry is offered depends on canRetryPhaseStepWrite, asked
  // separately below.
  const changed = error.code === 'JOB_PHASE_CHECKLIST_CHANGED';
  return (
    <View testID="checklist-error" style={styles.error}>
      <Text style={{ color: changed ? theme.palette.foreground : scheme.error, flex: 1 }}>
        {text}
      </Text>
      {canRetryPhaseStepWrite(error) ? (
        <StepsButton
          testID="checklist-retry"
          tone="outlined"
          label={t('common.retry')}
          onPress={onRetry}
        />
      ) : null}
    </View>
  );
}

/**
 * Box, text, pill and note line form one checkbox, so a press on any of them ticks the item. The
 * note button is a sibling outside this area, which keeps opening a note from changing the tick.
 */
function ChecklistTick({
  index,
  text,
  ticked,
  noteLine,
  mustBeTicked,
  saving,
  onPress,
}: {
  index: number;
  text: string;
  ticked: boolean;
  /** The office requires the tick: a pill says so, green once it is ticked. */
  mustBeTicked: boolean;
  /** The written note, shown under the text while its field is closed. */
  noteLine: string | null;
  /**
   * Disables the press and tells screen readers so, since a tick made during the save would not
   * match what was sent.
   */
  saving: boolean;
  onPress: () => void;
}) {
  const { theme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={`checklist-item-${index}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked, disabled: saving }}
      disabled={saving}
      onPress={onPress}
      style={styles.tick}
    >
      <MaterialIcon
        name={ticked ? 'check-box' : 'check-box-outline-blank'}
        size={28}
        color={ticked ? tokens.success : tokens.primary}
      />
      <View style={styles.texts}>
        <Text style={{ color: theme.palette.foreground, fontSize: 15 }}>{text}</Text>
        {mustBeTicked ? (
          <View style={styles.pill}>
            <ChecklistRequiredPill met={ticked} />
          </View>
        ) : null}
        {noteLine !== null ? (
          <Text style={{ color: theme.palette.mutedForeground, fontSize: 13 }}>
            {t('jobSteps.checklist.noteLine', { note: noteLine })}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The icon tells whether the item has a note, and the colour also lights up while the field is
 * open, so an open but still empty note shows the "add" icon in the primary colour.
 */
function ChecklistNoteButton({
  index,
  hasNote,
  editing,
  saving,
  onPress,
}: {
  index: number;
  /**
   * True from the first character on, spaces included; the line under the item's text needs more
   * than blanks.
   */
  hasNote: boolean;
  editing: boolean;
  saving: boolean;
  onPress: () => void;
}) {
  const { theme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={`checklist-add-note-${index}`}
      accessibilityRole="button"
      accessibilityLabel={t('jobSteps.checklist.addNote')}
      disabled={saving}
      onPress={onPress}
      style={styles.noteButton}
    >
      <MaterialIcon
        name={hasNote ? 'edit-note' : 'note-add'}
        size={22}
        color={hasNote || editing ? tokens.primary : theme.palette.mutedForeground}
      />
    </Pressable>
  );
}

/** One item: its tick and text (with the note once written), the note button, the note field. */
function ChecklistItemRow({
  index: i,
  state,
  controller,
  editing,
  onToggleNote,
}: {
  /**
   * The position is the link between item, tick and note: all three are read at this index, and
   * the controller's toggle and setNote take it too.
   */
  index: number;
  state: ChecklistState;
  controller: ChecklistSheetController;
  /**
   * Comes from the list and not from the controller, because an open field is a matter of display
   * and no part of what is saved.
   */
  editing: boolean;
  onToggleNote: () => void;
}) {
  const { theme } = useUiTheme();
  // A position without an entry counts as not ticked, and in the next line as having an empty
  // note.
  const ticked = state.ticks[i] ?? false;
  const note = state.notes[i] ?? '';
  return (
    <View style={[styles.item, { borderColor: theme.palette.border }]}>
      <View style={styles.row}>
        <ChecklistTick
          index={i}
          text={state.items[i]?.text ?? ''}
          ticked={ticked}
          mustBeTicked={state.items[i]?.mustBeTicked === true}
          noteLine={!editing && note.trim() !== '' ? note.trim() : null}
          saving={state.saving}
          onPress={() => controller.toggle(i)}
        />
        <ChecklistNoteButton
          index={i}
          hasNote={note !== ''}
          editing={editing}
          saving={state.saving}
          onPress={onToggleNote}
        />
      </View>
      {editing ? (
        <ChecklistNoteField
          index={i}
          note={note}
          saving={state.saving}
          onChange={(text) => controller.setNote(i, text)}
        />
      ) : null}
    </View>
  );
}

/** The count ticked and every item; which notes are open is the list's own. */
function ChecklistItems({
  state,
  controller,
}: {
  state: ChecklistState;
  controller: ChecklistSheetController;
}) {
  const { theme } = useUiTheme();
  // Holds positions in the list. It starts empty, so written notes first show as lines, and
  // several fields can be open at once.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  // With ticks of true, false, true this is 2, so two of three dots are filled and the text reads
  // 2 of 3.
  const done = state.ticks.filter(Boolean).length;
  const toggleNote = (i: number) =>
    setOpen((s) => {
      // Copied before the change: React compares state by identity, so changing the old set and
      // returning it would not redraw the rows.
      const next = new Set(s);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });
  return (
    <>
      <ProgressDots count={state.items.length} filled={done} />
      <Text
        testID="checklist-ticked"
        style={{ color: theme.palette.foreground, fontWeight: '600' }}
      >
        {t('jobSteps.checklist.ticked', {
          done: String(done),
          total: String(state.items.length),
        })}
      </Text>
      {state.items.map((item, i) => (
        <ChecklistItemRow
          key={`${item.id ?? item.text}-${i}`}
          index={i}
          state={state}
          controller={controller}
          editing={open.has(i)}
          onToggleNote={() => toggleNote(i)}
        />
      ))}
    </>
  );
}

/** A list the office changed says so; a closed list says it is closed; else the office's text. */
function checklistErrorText(error: ChecklistState['lastError']): string | null {
  // No error gives no text, and the sheet then leaves the error row out.
  if (!error) return null;
  // These two codes get the app's own translated wording; any other failure shows the message it
  // carries.
  if (error.code === 'JOB_PHASE_CHECKLIST_CHANGED') return t('jobSteps.checklist.changed');
  if (error.code === 'JOB_PHASE_STEP_LOCKED') return t('jobSteps.errors.listClosed');
  return error.message;
}

/**
 * Ticks, notes, the saving flag and the last failure belong to the controller; this component
 * subscribes to it and draws the sheet again on each change. Presses go to the controller, and the
 * end of a save comes back through onDone.
 */
export function ChecklistSheetBody({
  step,
  controller,
  onDone,
}: {
  step: PhaseStep;
  controller: ChecklistSheetController;
  /**
   * Called with true after a save and with false when there was nothing to send, so the caller can
   * tell a written list from an untouched one.
   */
  onDone: (saved: boolean) => void;
}) {
  const { theme } = useUiTheme();
  const state = useNotifierState(controller);
  // Shared by the save button and the retry, so both end in the same way.
  const save = () =>
    void controller.saveChecklist().then((outcome: ChecklistSaveOutcome | null) => {
      // Any other outcome, null included, does not call onDone: the sheet stays as it is and shows
      // what the controller's state now holds.
      if (outcome === 'saved') onDone(true);
      else if (outcome === 'nothingToSend') onDone(false);
    });
  // The failure acts twice: it fills the row above the button, and where isPhaseStepWriteBlocked
  // holds it also disables the button. An empty list disables saving as well, with or without a
  // failure.
  const error = state.lastError;
  const errorText = checklistErrorText(error);
  return (
    <StepSheetFrame
      testID="checklist-sheet"
      title={step.label}
      subtitle={t('jobSteps.checklist.subtitle')}
      busy={state.saving}
      body={
        state.items.length === 0 ? (
          <Text style={{ color: theme.palette.mutedForeground }}>
            {t('jobSteps.checklist.empty')}
          </Text>
        ) : (
          <ChecklistItems state={state} controller={controller} />
        )
      }
      bottom={
        <>
          {error && errorText ? (
            <ChecklistErrorRow error={error} text={errorText} onRetry={save} />
          ) : null}
          <StepsButton
            testID="checklist-save"
            label={t('jobSteps.checklist.save')}
            icon="check"
            busy={state.saving}
            disabled={
              state.items.length === 0 || (error !== null && isPhaseStepWriteBlocked(error))
            }
            onPress={save}
          />
        </>
      }
    />
  );
}

/**
 * The note's left margin of 40 is the tick box's size of 28 plus the gap of 12 beside it, so the
 * field starts level with the item's text. Change these three together.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', marginTop: 4 },
  item: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  noteButton: { padding: 8 },
  note: { marginLeft: 40, borderWidth: 1, borderRadius: 8, padding: 8, minHeight: 40 },
  error: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
