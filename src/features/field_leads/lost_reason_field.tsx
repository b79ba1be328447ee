// The lost-reason field of the lead forms: redrawn on every change of its controller, so a chosen
// reason brings up the note field at once. A disabled field (the form is sending) ignores taps.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { lostReasons, type LostReasonController } from './lost_reason';

/**
 * Draws straight from the controller and keeps no state of its own, so the form has to hand over
 * the same controller on each render or the choice and the note are lost. It checks nothing
 * itself: the error texts shown are those put in through setErrors.
 */
export function LostReasonField({
  controller,
  enabled,
  required,
}: {
  controller: LostReasonController;
  enabled: boolean;
  /**
   * Adds the star to the title and does nothing else here; the note's star depends on the reason
   * "other" instead.
   */
  required: boolean;
}) {
  const { scheme } = useUiTheme();
  // The controller changes its fields in place, so its identity cannot tell React that something
  // moved. The version can: notify raises it, say from 4 to 5, before calling the listeners, and
  // React redraws on the new number. A controller method that skipped notify would leave this
  // field stale.
  useSyncExternalStore(
    controller.subscribe,
    () => controller.version,
    () => controller.version,
  );
  // Null hides the whole note block. Switching reasons leaves the typed note in the controller,
  // and the input's limit of 500 has to stay in step with the slice in setNote.
  const chosen = controller.reason;
  return (
    <View testID="lead-lost-reason">
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('fieldLeads.lostReason.title')}
        {required ? ' *' : ''}
      </Text>
      <View style={styles.chips}>
        {lostReasons.map((reason) => {
          const on = chosen === reason;
          // Tapping the chosen chip chooses it again, it does not clear it. The tint appends 1F as
          // an alpha byte, 31 of 255 or about 12 %, which needs the primary colour to be a
          // six-digit hex text.
          return (
            <Pressable
              key={reason}
              testID={`lead-lost-reason-${reason}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on, disabled: !enabled }}
              disabled={!enabled}
              onPress={() => controller.choose(reason)}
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
      {controller.reasonError ? (
        <Text style={[styles.error, { color: scheme.error }]}>{controller.reasonError}</Text>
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
            value={controller.note}
            onChangeText={(text) => controller.setNote(text)}
            style={[styles.note, { color: scheme.onSurface, borderColor: scheme.outline }]}
          />
          {controller.noteError ? (
            <Text numberOfLines={3} style={[styles.error, { color: scheme.error }]}>
              {controller.noteError}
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
