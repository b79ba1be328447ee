// Two fields of the recurring week-off form, props in: the day of the month (a field that opens
// the 31 days, with a note for the months that have no such day) and the notes.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { leavePalette } from '../model/leave_labels';
import { FieldLabel, OptionChip } from './form_pieces';
import { InfoNote } from './info_note';
import { LeaveGlyph } from './leave_glyphs';

/**
 * Index 0 becomes 1 and index 30 becomes 31. The list never changes, so it is built once for the
 * module.
 */
const monthDays = Array.from({ length: 31 }, (_, i) => i + 1);

/**
 * The field shows the current day and a tap opens a grid of chips under it. The note depends on
 * day and not on the menu, so it stays visible after the grid closes.
 */
export function RecurringMonthDayField({
  day,
  onChoose,
}: {
  /**
   * Expected to be from 1 to 31. A value outside that range would still be printed in the field,
   * but no chip would be lit. Above 28 the note appears: every month has a 28th, while the 29th is
   * missing from most Februaries and the 31st from April, among others.
   */
  day: number;
  onChoose: (day: number) => void;
}) {
  const { tokens, scheme } = useUiTheme();
  // Only the open state lives here. The chosen day is the caller's, and the field changes when it
  // comes back through day.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <FieldLabel text={t('leave.recurring.dayOfMonthLabel')} />
      <Pressable
        testID="recurring-day-of-month"
        accessibilityRole="button"
        onPress={() => setOpen((o) => !o)}
        style={[styles.field, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
      >
        <LeaveGlyph codePoint={0xf71c} size={20} color={scheme.primary} />
        <Text style={[styles.fieldText, { color: scheme.onSurface }]}>{String(day)}</Text>
      </Pressable>
      {open ? (
        <View style={[styles.chips, styles.monthDays]}>
          {monthDays.map((d) => (
            <OptionChip
              key={d}
              testID={`recurring-month-day-${d}`}
              label={String(d)}
              selected={day === d}
              onPress={() => {
                // A pick closes the grid and reports the day, also when it is the one already lit.
                setOpen(false);
                onChoose(d);
              }}
            />
          ))}
        </View>
      ) : null}
      {day > 28 ? (
        <View style={styles.note}>
          <InfoNote
            testID="recurring-clamp-note"
            text={t('leave.recurring.clampHint', { day })}
            codePoint={0xf02a0}
            color={leavePalette.amber}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keeps no copy of the text: each edit goes to onChange, and the input shows what the caller
 * passes back in value.
 */
export function RecurringNotesField({
  value,
  onChange,
}: {
  value: string;
  onChange: (notes: string) => void;
}) {
  // The border belongs to the surrounding box and not to the input, so the icon and the text
  // appear as one field.
  const { tokens, scheme } = useUiTheme();
  return (
    <View>
      <FieldLabel text={t('leave.recurring.notesLabel')} />
      <View style={[styles.notesBox, { borderColor: scheme.outline, borderRadius: tokens.radius }]}>
        <LeaveGlyph codePoint={0xf0023} size={20} color={scheme.onSurfaceVariant} />
        <TextInput
          testID="recurring-notes"
          value={value}
          onChangeText={onChange}
          placeholder={t('leave.recurring.notesHint')}
          placeholderTextColor={scheme.onSurfaceVariant}
          multiline
          numberOfLines={3}
          style={[styles.notes, { color: scheme.onSurface }]}
        />
      </View>
    </View>
  );
}

/**
 * The grid combines chips with monthDays, which adds only the space under the field. In notesBox,
 * aligning to the start keeps the icon by the first line as the text grows, where centring would
 * let it drift down. The flex on notes gives the input the width the icon leaves.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  monthDays: { marginTop: 8 },
  note: { marginTop: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  fieldText: { fontSize: 15 },
  notesBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    padding: 12,
  },
  notes: { flex: 1, minHeight: 66, fontSize: 15, textAlignVertical: 'top' },
});
