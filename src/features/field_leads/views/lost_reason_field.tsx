// The lost-reason field of the lead forms: the screen hands it the controller's state
// (`useLostReasonState`) and its two changes. A disabled field (the form is sending) ignores taps.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { lostReasons, type LostReason } from '../model/lost_reason';

export interface LostReasonFieldValue {
  readonly reason: LostReason | null;
  readonly note: string;
  readonly reasonError: string | null;
  readonly noteError: string | null;
}

export function LostReasonField({
  value,
  onChoose,
  onNoteChange,
  enabled,
  required,
}: {
  value: LostReasonFieldValue;
  onChoose: (reason: LostReason) => void;
  onNoteChange: (note: string) => void;
  enabled: boolean;
  required: boolean;
}) {
  const { scheme } = useUiTheme();
  const chosen = value.reason;
  return (
    <View testID="lead-lost-reason">
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('fieldLeads.lostReason.title')}
        {required ? ' *' : ''}
      </Text>
      <View style={styles.chips}>
        {lostReasons.map((reason) => {
          const on = chosen === reason;
          return (
            <Pressable
              key={reason}
              testID={`lead-lost-reason-${reason}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on, disabled: !enabled }}
              disabled={!enabled}
              onPress={() => onChoose(reason)}
              style={[
                styles.chip,
                { borderColor: on ? scheme.primary : scheme.outline },
                on ? { backgroundColor: `${scheme.primary}1F` } : null,
              ]}
            >
              <Text style={{ color: on ? scheme.primary : scheme.onSurface, fontSize: 13 }}>
                {t(`fieldLeads.lostReason.reasons.${reason}`)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {value.reasonError ? (
        <Text style={[styles.error, { color: scheme.error }]}>{value.reasonError}</Text>
      ) : null}
      {chosen ? (
        <View style={styles.noteBlock}>
          <Text style={[styles.noteLabel, { color: scheme.onSurfaceVariant }]}>
            {t('fieldLeads.lostReason.noteLabel')}
            {chosen === 'other' ? ' *' : ''}
          </Text>
          <TextInput
            testID="lead-lost-note"
            multiline
            numberOfLines={2}
            maxLength={500}
            editable={enabled}
            value={value.note}
            onChangeText={onNoteChange}
            style={[styles.note, { color: scheme.onSurface, borderColor: scheme.outline }]}
          />
          {value.noteError ? (
            <Text numberOfLines={3} style={[styles.error, { color: scheme.error }]}>
              {value.noteError}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  error: { fontSize: 12, marginTop: 6 },
  noteBlock: { marginTop: 12 },
  noteLabel: { fontSize: 13, marginBottom: 4 },
  note: {
    borderWidth: 1,
    borderRadius: 8,
    minHeight: 56,
    maxHeight: 110,
    padding: 8,
    fontSize: 14,
  },
});
