// A new entry of the job's work log: who did it, what was done and what the customer said. The
// office's entry reply closes the sheet; a failure keeps what was typed.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useUiTheme, type OverlayHandle } from '@/core/ui';

import { CallWarningCard, SheetButton } from '../calls/call_cards';
import type { NewWorkLogEntry } from '../model/work_log_provider';

/**
 * Holds the typed text in local state and leaves the request to the caller's save function.
 * Closing with true is the signal the work log section waits for before it reloads its list.
 */
export function WorkLogEntrySheet({
  save,
  handle,
}: {
  /**
   * Must reject on failure, since only a rejection keeps the sheet open with a message. The
   * resolved value is ignored.
   */
  save: (entry: NewWorkLogEntry) => Promise<unknown>;
  handle: Pick<OverlayHandle, 'close'>;
}) {
  const ui = useUiTheme();
  const [doneBy, setDoneBy] = useState('');
  const [action, setAction] = useState('');
  const [feedback, setFeedback] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Feedback is optional and plays no part here. Spaces alone don't count as a name or an action,
  // and a running save makes this false.
  const ready = doneBy.trim() !== '' && action.trim() !== '' && !busy;
  const submit = () => {
    // Repeats the button's disabled check, so a call that gets past the button still sends
    // nothing.
    if (!ready) return;
    setBusy(true);
    setError(null);
    // Only the name is trimmed: ' Lee ' goes out as 'Lee', while the action and feedback go as
    // typed, and the feedback may be an empty string. The failure handler is the second argument
    // of then, so it handles a failed save and not an error thrown while closing.
    save({ doneBy: doneBy.trim(), actionTaken: action, feedback }).then(
      () => handle.close(true),
      (failure: unknown) => {
        // Busy is cleared only on failure, which allows another try with the typed text intact.
        // After a success it stays set, so a second press can't send the entry twice while the
        // sheet closes.
        setBusy(false);
        setError(userMessageForError(failure, t('jobs.workLog.error')));
      },
    );
  };
  const input = [styles.input, { color: ui.scheme.onSurface, borderColor: ui.scheme.outline }];
  return (
    <View testID="work-log-entry-sheet" style={styles.column}>
      <Text accessibilityRole="header" style={[styles.title, { color: ui.scheme.onSurface }]}>
        {t('jobs.detail.workLogAdd')}
      </Text>
      <Text style={[styles.label, { color: ui.scheme.onSurfaceVariant }]}>
        {t('jobs.workLog.fields.doneBy')}
      </Text>
      <TextInput testID="work-log-done-by" value={doneBy} onChangeText={setDoneBy} style={input} />
      <Text style={[styles.label, { color: ui.scheme.onSurfaceVariant }]}>
        {t('jobs.workLog.fields.actionTaken')}
      </Text>
      <TextInput
        testID="work-log-action"
        value={action}
        onChangeText={setAction}
        multiline
        style={[input, styles.multi]}
      />
      <Text style={[styles.label, { color: ui.scheme.onSurfaceVariant }]}>
        {t('jobs.workLog.fields.feedback')}
      </Text>
      <TextInput
        testID="work-log-feedback"
        value={feedback}
        onChangeText={setFeedback}
        style={input}
      />
      {error ? <CallWarningCard message={error} /> : null}
      <View style={styles.row}>
        <SheetButton
          testID="work-log-save"
          label={t('jobs.detail.workLogSave')}
          look="primary"
          icon="check"
          busy={busy}
          disabled={!ready}
          onPress={submit}
        />
      </View>
    </View>
  );
}

/**
 * The action field lists multi after input, so its minimum height of 88 overrides the 48 of the
 * single-line fields. The top alignment starts its text at the first line on Android.
 */
const styles = StyleSheet.create({
  column: { padding: 20, gap: 8 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 4 },
  label: { fontSize: 13 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, minHeight: 48, fontSize: 16 },
  multi: { minHeight: 88, paddingTop: 10, textAlignVertical: 'top' },
  row: { flexDirection: 'row', marginTop: 8 },
});
