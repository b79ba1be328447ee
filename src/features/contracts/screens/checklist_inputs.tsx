// A checklist's typed answer (text, number, phone or email, with the keyboard each wants) and its
// consent box with the terms above it.
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { ChecklistField } from '../model/checklist_field';
import type { ChecklistController } from '../state/checklist_controller';

export interface ChecklistInputProps {
  readonly field: ChecklistField;
  readonly controller: ChecklistController;
  readonly enabled: boolean;
}

/**
 * Shows what the controller holds and keeps no text of its own, so an entry is still there after
 * the page is closed and reopened. Numbers are held as typed too: "12a" stays visible and is
 * refused at the save.
 */
export function ChecklistTextInput({ field, controller, enabled }: ChecklistInputProps) {
  const { scheme } = useUiTheme();
  const { key } = field;
  const id = `checklist-input-${key}`;
  // Besides the three rows this turns on sentence capitals, which short text gets as well;
  // numbers, phones and emails get none. The keyboard type is a help and no filter, so it does not
  // keep letters out of a number. A null maxLength leaves the prop out, which means no limit.
  const long = field.type === 'longText';
  return (
    <TextInput
      testID={id}
      value={controller.textOf(key)}
      editable={enabled}
      onChangeText={(text) => controller.setText(key, text)}
      placeholder={t('contracts.checklist.typeHere')}
      placeholderTextColor={withOpacity(scheme.onSurfaceVariant, 0.7)}
      multiline={long}
      numberOfLines={long ? 3 : 1}
      {...(field.maxLength !== null ? { maxLength: field.maxLength } : {})}
      keyboardType={
        field.type === 'phone'
          ? 'phone-pad'
          : field.type === 'email'
            ? 'email-address'
            : field.type === 'number'
              ? 'numbers-and-punctuation'
              : 'default'
      }
      autoCapitalize={field.type === 'shortText' || long ? 'sentences' : 'none'}
      style={[
        styles.input,
        long ? styles.longInput : null,
        { color: scheme.onSurface, borderColor: withOpacity(scheme.outline, 0.5) },
      ]}
    />
  );
}

/**
 * The terms sit in a scroll area of limited height inside the page's own scroll view.
 * nestedScrollEnabled lets them scroll on Android, where the outer view would otherwise take the
 * drag.
 */
export function ChecklistConsentInput({ field, controller, enabled }: ChecklistInputProps) {
  const { scheme } = useUiTheme();
  const { key } = field;
  const id = `checklist-input-${key}`;
  const state = controller.state;
  // The key being present is the whole answer, so a box never touched and one unticked again read
  // the same.
  const agreed = state.consents.has(key);
  return (
    <View>
      {field.termsText ? (
        <ScrollView
          style={[styles.terms, { borderColor: withOpacity(scheme.outline, 0.3) }]}
          nestedScrollEnabled
        >
          <Text style={[styles.termsText, { color: scheme.onSurface }]}>{field.termsText}</Text>
        </ScrollView>
      ) : null}
      <Pressable
        testID={id}
        onPress={enabled ? () => controller.setConsent(key, !agreed) : undefined}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed, disabled: !enabled }}
        style={styles.checkRow}
      >
        <MaterialIcon
          name={agreed ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={agreed ? scheme.primary : scheme.onSurfaceVariant}
        />
        <Text style={[styles.checkText, { color: scheme.onSurface }]}>
          {t('contracts.checklist.agree')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * longInput follows input in the style list, so its minimum of 84 replaces 48. Long text grows up
 * to 160 and then scrolls, and textAlignVertical keeps it at the top on Android.
 */
const styles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, minHeight: 48, fontSize: 16 },
  longInput: { minHeight: 84, maxHeight: 160, paddingTop: 10, textAlignVertical: 'top' },
  terms: { maxHeight: 160, borderWidth: 1, borderRadius: 8, padding: 10, marginBottom: 8 },
  termsText: { fontSize: 14, lineHeight: 19.6 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  checkText: { fontSize: 15, flex: 1 },
});
