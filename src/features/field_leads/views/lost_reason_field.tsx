// The lost-reason field of the lead forms: the screen hands it the controller's state
// (read through `useNotifierState`) and its two changes. A disabled field (the form is sending) ignores taps.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { leadStatusColor } from '../model/lead_rules';
import { lostReasonLabel, lostReasons, type LostReason } from '../model/lost_reason';
import { LeadChoiceChip } from './lead_capture_parts';

/**
 * Every reason chip shares this colour. It is read once when the module loads, so it does not vary
 * with the reason or the theme.
 */
const lostColor = leadStatusColor('not_interested');
/**
 * Used both as the input's maximum length and as the second number of the counter, so the two
 * cannot drift apart.
 */
const noteLimit = 500;
/** The count shows only near the limit, where it helps. */
const counterFrom = 450;

/**
 * All the field draws comes from this value; it keeps no state of its own. Errors are
 * ready-to-show text, and null means there is none.
 */
export interface LostReasonFieldValue {
  readonly reason: LostReason | null;
  readonly note: string;
  readonly reasonError: string | null;
  readonly noteError: string | null;
}

/** The note of a chosen reason, needed for "other", with its count near the limit. */
function LostNoteField({
  value,
  required,
  enabled,
  onNoteChange,
}: {
  value: LostReasonFieldValue;
  /**
   * Only adds the star to the label. Nothing here checks that a note was written; a failed check
   * arrives as noteError.
   */
  required: boolean;
  enabled: boolean;
  /**
   * Receives the full text after each edit. The input is controlled, so the caller must store the
   * text and pass it back in value.note, or the typing will not stay.
   */
  onNoteChange: (note: string) => void;
}) {
  // The counter compares the raw length, spaces included: at 449 characters nothing shows, at 450
  // it reads "450 / 500". A note error also turns the box border to the error colour.
  const { scheme } = useUiTheme();
  return (
    <View style={styles.noteBlock}>
      <Text style={[styles.noteLabel, { color: scheme.onSurfaceVariant }]}>
        {t('fieldLeads.lostReason.noteLabel')}
        {required ? ' *' : ''}
      </Text>
      <View
        style={[styles.noteBox, { borderColor: value.noteError ? scheme.error : scheme.outline }]}
      >
        <MaterialIcon name="sticky-note-2" size={18} color={scheme.onSurfaceVariant} />
        <TextInput
          testID="lead-lost-note"
          multiline
          numberOfLines={2}
          maxLength={noteLimit}
          editable={enabled}
          value={value.note}
          onChangeText={onNoteChange}
          style={[styles.note, { color: scheme.onSurface }]}
        />
      </View>
      {value.note.length >= counterFrom ? (
        <Text
          testID="lead-lost-note-counter"
          style={[styles.counter, { color: scheme.onSurfaceVariant }]}
        >{`${String(value.note.length)} / ${String(noteLimit)}`}</Text>
      ) : null}
      {value.noteError ? (
        <Text numberOfLines={3} style={[styles.error, { color: scheme.error }]}>
          {value.noteError}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Draws one chip per entry of lostReasons, in that order, and adds the note below once a reason is
 * set. A choice travels out through onChoose and returns as value.reason, which is what marks the
 * chip as selected.
 */
export function LostReasonField({
  value,
  onChoose,
  onNoteChange,
  enabled,
  required,
}: {
  value: LostReasonFieldValue;
  /**
   * Also runs when the chosen reason is pressed again, since the chip's handler does not depend on
   * the selection.
   */
  onChoose: (reason: LostReason) => void;
  onNoteChange: (note: string) => void;
  /**
   * When false, the chips get a null handler and the note cannot be edited, but both remain
   * visible with their current values.
   */
  enabled: boolean;
  /**
   * Concerns the reason only and puts a star after the title. The note's star depends on "other"
   * being chosen, whatever this says.
   */
  required: boolean;
}) {
  const { scheme } = useUiTheme();
  // Null hides the whole note block, including any note error, so an error on the note can be seen
  // only after a reason is chosen.
  const chosen = value.reason;
  return (
    <View testID="lead-lost-reason">
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('fieldLeads.lostReason.title')}
        {required ? ' *' : ''}
      </Text>
      <View style={styles.chips}>
        {lostReasons.map((reason) => (
          <LeadChoiceChip
            key={reason}
            testID={`lead-lost-reason-${reason}`}
            label={lostReasonLabel(reason, t)}
            color={lostColor}
            icon="check"
            selected={chosen === reason}
            onPress={enabled ? () => onChoose(reason) : null}
          />
        ))}
      </View>
      {value.reasonError ? (
        <Text style={[styles.error, { color: scheme.error }]}>{value.reasonError}</Text>
      ) : null}
      {chosen ? (
        <LostNoteField
          value={value}
          required={chosen === 'other'}
          enabled={enabled}
          onNoteChange={onNoteChange}
        />
      ) : null}
    </View>
  );
}

/**
 * The note box has no bottom padding of its own; the input's paddingBottom provides it, inside the
 * height limits set there.
 */
const styles = StyleSheet.create({
  title: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  error: { fontSize: 12, marginTop: 6 },
  noteBlock: { marginTop: 12 },
  noteLabel: { fontSize: 13, marginBottom: 4 },
  noteBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingTop: 10,
  },
  // Two lines at first, growing to four, then it scrolls.
  note: { flex: 1, minWidth: 0, minHeight: 44, maxHeight: 88, paddingBottom: 8, fontSize: 14 },
  counter: { fontSize: 12, marginTop: 4, textAlign: 'right' },
});
