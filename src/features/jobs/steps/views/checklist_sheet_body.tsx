// The checklist sheet: each item ticked with an optional note, the count done, one save of the
// whole list. A refusal shows inside with a retry where trying again can help; a list the office
// changed meanwhile replaces the shown one with what was already ticked and written kept.
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, ProgressDots, useUiTheme } from '@/core/ui';

import type { PhaseStep } from '../../phases/phase_records';
import {
  canRetryPhaseStepWrite,
  isPhaseStepWriteBlocked,
  type ChecklistSaveOutcome,
  type ChecklistSheetController,
} from '../state/checklist_sheet_controller';
import { StepsButton } from '../steps_button';
import { StepSheetFrame } from './step_sheet_parts';

/**
 * Draws the controller's state and sends each change back to it: ticks, notes, saving and the last
 * error live there, and only which note editors are open is kept here. The body never closes
 * itself; it reports through onDone and leaves the rest to its caller.
 */
export function ChecklistSheetBody({
  step,
  controller,
  onDone,
}: {
  step: PhaseStep;
  /**
   * Made by the caller. Its items, ticks and notes are read by the same index, so position i must
   * mean the same item in all three.
   */
  controller: ChecklistSheetController;
  /**
   * True after a save that went through, false when there was nothing to send. Not called after a
   * failed save.
   */
  onDone: (saved: boolean) => void;
}) {
  const { theme, tokens, scheme } = useUiTheme();
  // Redraws on each change the controller announces. The state object must stay the same reference
  // between changes, or React would see a new snapshot every time.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  // Positions of the items whose note field is open, matching the index used for ticks and notes.
  // Starts empty, so written notes first show as a plain line.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  // Example: ticks true, false, true give 2, shown as two filled dots and as the done count beside
  // the total.
  const done = state.ticks.filter(Boolean).length;
  // Shared by the save and the retry button, so a retry sends the list as it stands now, with
  // edits made since the refusal. An outcome other than the two below keeps the sheet open, and
  // the reason shows through state.lastError.
  const save = () =>
    void controller.saveChecklist().then((outcome: ChecklistSaveOutcome | null) => {
      if (outcome === 'saved') onDone(true);
      else if (outcome === 'nothingToSend') onDone(false);
    });
  const error = state.lastError;
  // This case is news rather than a failure, so its text takes the normal foreground colour
  // instead of the error colour.
  const changed = error?.code === 'JOB_PHASE_CHECKLIST_CHANGED';
  // The two known codes get their own translated text; any other error shows the message it
  // carries. Null hides the whole error row, retry button included.
  const errorText = !error
    ? null
    : changed
      ? t('jobSteps.checklist.changed')
      : error.code === 'JOB_PHASE_STEP_LOCKED'
        ? t('jobSteps.errors.listClosed')
        : error.message;
  // Saving locks the ticks, the note buttons and the note fields, so the list cannot change under
  // a running request. The save button is also off for an empty list and after an error that
  // blocks writing, while the retry button depends on its own test.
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
            {state.items.map((item, i) => {
              // An index with no entry reads as not ticked, and below as an empty note.
              const ticked = state.ticks[i] ?? false;
              const note = state.notes[i] ?? '';
              // While the field is open the note line under the item is hidden, so the text does
              // not show twice.
              const editing = open.has(i);
              // The index in the key keeps items apart that share a text and have no id: "Check
              // filter" at 0 and 2 become "Check filter-0" and "Check filter-2". The tick area and
              // the note button are separate pressables, so opening a note does not tick the item.
              return (
                <View
                  key={`${item.id ?? item.text}-${i}`}
                  style={[styles.item, { borderColor: theme.palette.border }]}
                >
                  <View style={styles.row}>
                    <Pressable
                      testID={`checklist-item-${i}`}
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked: ticked, disabled: state.saving }}
                      disabled={state.saving}
                      onPress={() => controller.toggle(i)}
                      style={styles.tick}
                    >
                      <MaterialIcon
                        name={ticked ? 'check-box' : 'check-box-outline-blank'}
                        size={28}
                        color={ticked ? tokens.success : tokens.primary}
                      />
                      <View style={styles.texts}>
                        <Text style={{ color: theme.palette.foreground, fontSize: 15 }}>
                          {item.text}
                        </Text>
                        {!editing && note.trim() !== '' ? (
                          <Text style={{ color: theme.palette.mutedForeground, fontSize: 13 }}>
                            {t('jobSteps.checklist.noteLine', { note: note.trim() })}
                          </Text>
                        ) : null}
                      </View>
                    </Pressable>
                    <Pressable
                      testID={`checklist-add-note-${i}`}
                      accessibilityRole="button"
                      accessibilityLabel={t('jobSteps.checklist.addNote')}
                      disabled={state.saving}
                      onPress={() =>
                        setOpen((s) => {
                          // A copy, because React skips the redraw when a state setter returns the
                          // same Set it was given.
                          const next = new Set(s);
                          // A second tap closes the field again. The text is not lost, since each
                          // keystroke already went to the controller.
                          if (next.has(i)) next.delete(i);
                          else next.add(i);
                          return next;
                        })
                      }
                      style={styles.noteButton}
                    >
                      <MaterialIcon
                        name={note !== '' ? 'edit-note' : 'note-add'}
                        size={22}
                        color={
                          note !== '' || editing ? tokens.primary : theme.palette.mutedForeground
                        }
                      />
                    </Pressable>
                  </View>
                  {editing ? (
                    <TextInput
                      testID={`checklist-note-${i}`}
                      value={note}
                      onChangeText={(text) => controller.setNote(i, text)}
                      editable={!state.saving}
                      placeholder={t('jobSteps.checklist.noteHint')}
                      accessibilityLabel={t('jobSteps.checklist.noteLabel')}
                      autoFocus
                      autoCapitalize="sentences"
                      multiline
                      maxLength={300}
                      style={[
                        styles.note,
                        { color: theme.palette.foreground, borderColor: theme.palette.border },
                      ]}
                    />
                  ) : null}
                </View>
              );
            })}
          </>
        )
      }
      bottom={
        <>
          {errorText ? (
            <View testID="checklist-error" style={styles.error}>
              <Text style={{ color: changed ? theme.palette.foreground : scheme.error, flex: 1 }}>
                {errorText}
              </Text>
              {error && canRetryPhaseStepWrite(error) ? (
                <StepsButton
                  testID="checklist-retry"
                  tone="outlined"
                  label={t('common.retry')}
                  onPress={save}
                />
              ) : null}
            </View>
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
 * The note's left margin of 40 is the 28 wide tick icon plus the gap of 12, which lines the field
 * up with the item's text; change them together. The tick area takes the free width, which keeps
 * the note button at the right edge.
 */
const styles = StyleSheet.create({
  item: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  noteButton: { padding: 8 },
  note: { marginLeft: 40, borderWidth: 1, borderRadius: 8, padding: 8, minHeight: 40 },
  error: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
