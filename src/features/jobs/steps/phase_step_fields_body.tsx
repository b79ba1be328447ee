// The body of the fields sheet: title and subtitle, one row per field by its type, the note of a
// failed save (with a retry when trying again can help) and the save button.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { currencySymbolFor } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme, UiTextButton } from '@/core/ui';

import type { PhaseStepField } from '../phases/phase_records';
import { phaseStepWriteBlocked, phaseStepWriteRetryable } from './job_steps_controller';
import {
  numericInputFilter,
  type FieldEntry,
  type PhaseStepFieldEditor,
} from './phase_step_field_editor';
import { StepsButton } from './steps_button';

/**
 * Zero gives null, so the caller draws no subtitle and its empty text stands alone. One and two
 * have texts of their own; from three on the count is passed to the translation as a string, so 5
 * goes in as "5".
 */
export function fieldsSubtitle(count: number): string | null {
  if (count === 0) return null;
  if (count === 1) return t('jobSteps.fields.subtitleOne');
  if (count === 2) return t('jobSteps.fields.subtitleTwo');
  return t('jobSteps.fields.subtitleMany', { count: String(count) });
}

/**
 * Keeps no state: the highlight comes from the caller. Pressing the chosen chip again sends the
 * same value, so a choice can be changed here but not taken back.
 */
function Choice({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { theme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        {
          borderColor: selected ? tokens.primary : theme.palette.border,
          backgroundColor: selected ? tokens.primary : 'transparent',
        },
      ]}
    >
      <Text style={{ color: selected ? tokens.onPrimary : theme.palette.foreground }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws one field from the editor's entry and reports each change through onChange, keeping no
 * copy. The label and error text are built once because both layouts use them: chips for yes/no
 * and choices, a text box for every other type.
 */
function FieldRow({
  field,
  entry,
  error,
  currency,
  onChange,
}: {
  field: PhaseStepField;
  entry: FieldEntry;
  error: string | undefined;
  currency: string | null;
  onChange: (entry: FieldEntry) => void;
}) {
  const { theme } = useUiTheme();
  // An empty error string counts as no error here, and the input border below uses the same test,
  // so text and colour agree.
  const errorText = error ? (
    <Text
      testID={`field-error-${field.fieldId}`}
      style={[styles.error, { color: theme.palette.danger }]}
    >
      {error}
    </Text>
  ) : null;
  const label = (
    <Text style={[styles.label, { color: theme.palette.foreground }]}>
      {field.label}
      {field.required ? ' *' : ''}
    </Text>
  );
  if (field.type === 'yes_no' || field.type === 'choose_one') {
    // Each pair is the text shown and the value stored. Yes/no shows translated words but stores a
    // boolean, so the saved value does not depend on the language; a choice stores the option text
    // itself.
    const options: [string, FieldEntry][] =
      field.type === 'yes_no'
        ? [
            [t('jobSteps.fields.yes'), true],
            [t('jobSteps.fields.no'), false],
          ]
        : field.options.map((o) => [o, o]);
    // Selection is compared strictly, so an unanswered yes/no (null) lights neither chip and stays
    // distinct from a given "no" (false). A stored choice that is not among the options lights
    // none. Keys and test ids use the position, so two options with equal text still get different
    // ones.
    return (
      <View style={styles.row}>
        {label}
        <View style={styles.chips}>
          {options.map(([text, value], i) => (
            <Choice
              key={`${i}`}
              testID={`field-${field.fieldId}-option-${i}`}
              label={text}
              selected={entry === value}
              onPress={() => onChange(value)}
            />
          ))}
        </View>
        {errorText}
      </View>
    );
  }
  // These are the two types that the editor also parses as numbers on save; both places have to
  // agree, or filtered input would be sent as text.
  const numeric = field.type === 'number' || field.type === 'amount';
  // A null entry, such as a date not yet given, becomes an empty string, so the input stays
  // controlled and its placeholder shows.
  const text = typeof entry === 'string' ? entry : '';
  // Numeric text is filtered on each change: pasting "12,5 kg" stores "12,5", which the save turns
  // into 12.5. The filter checks characters only, so "1.2.3" gets through and is refused on save.
  // A date is plain typed text, also checked on save. Its clear button appears only when the field
  // is optional and has text, and sets the entry to null.
  return (
    <View style={styles.row}>
      {label}
      <View
        style={[
          styles.inputBox,
          { borderColor: error ? theme.palette.danger : theme.palette.border },
        ]}
      >
        {field.type === 'amount' ? (
          <Text
            style={{ color: theme.palette.mutedForeground }}
          >{`${currencySymbolFor(currency)} `}</Text>
        ) : null}
        <TextInput
          testID={`field-${field.fieldId}`}
          value={text}
          onChangeText={(next) => onChange(numeric ? numericInputFilter(next) : next)}
          keyboardType={numeric ? 'numbers-and-punctuation' : 'default'}
          multiline={field.type === 'long_text'}
          placeholder={field.type === 'date' ? t('jobSteps.fields.pickDate') : undefined}
          placeholderTextColor={theme.palette.mutedForeground}
          style={[
            styles.input,
            { color: theme.palette.foreground },
            field.type === 'long_text' && styles.multiline,
          ]}
        />
        {field.type === 'date' && !field.required && text !== '' ? (
          <UiTextButton
            testID={`field-${field.fieldId}-clear`}
            label={t('jobSteps.fields.clear')}
            onPress={() => onChange(null)}
          />
        ) : null}
      </View>
      {errorText}
    </View>
  );
}

/**
 * The typed entries live in the editor, so the caller must pass the same instance on every render;
 * a new one would start again from the step's stored values.
 */
export function PhaseStepFieldsBody({
  editor,
  currency = null,
  onSaved,
}: {
  editor: PhaseStepFieldEditor;
  /**
   * Used only by fields of type "amount", as the symbol in front of the input.
   */
  currency?: string | null;
  /** After the office took the values: the sheet closes. */
  onSaved?: () => void;
}) {
  const { theme } = useUiTheme();
  // The editor replaces its state object on each change, and that new reference is what triggers a
  // render. Its subscribe is handed over detached, so it has to work without being called on the
  // editor.
  const state = useSyncExternalStore(editor.subscribe, () => editor.state);
  const subtitle = fieldsSubtitle(state.fields.length);
  // Shared by the save button and the retry. The editor answers false for field errors, a failed
  // write or a save already running, and the sheet then stays open with its entries.
  const save = async () => {
    if (await editor.save()) onSaved?.();
  };
  // Editing a field leaves the last failure in place, and so does a save stopped by field errors.
  // Only a finished write replaces it, so the note stays visible while a retry runs.
  const failure = state.lastFailure;
  // A blocking failure keeps the button disabled even after entries change, because editing does
  // not reset it. With no fields there is nothing to send, so the button is disabled too.
  const canSave = state.fields.length > 0 && (failure === null || !phaseStepWriteBlocked(failure));
  return (
    <View testID="fields-sheet" style={styles.body}>
      <Text style={[styles.title, { color: theme.palette.foreground }]}>{state.step.label}</Text>
      {subtitle ? (
        <Text style={[styles.subtitle, { color: theme.palette.mutedForeground }]}>{subtitle}</Text>
      ) : null}
      {state.fields.length === 0 ? (
        <Text testID="fields-empty" style={{ color: theme.palette.mutedForeground }}>
          {t('jobSteps.fields.empty')}
        </Text>
      ) : (
        state.fields.map((field) => (
          <FieldRow
            key={field.fieldId}
            field={field}
            entry={state.entries[field.fieldId] ?? null}
            error={state.errors[field.fieldId]}
            currency={currency}
            onChange={(entry) => editor.set(field.fieldId, entry)}
          />
        ))
      )}
      {failure ? (
        <View testID="fields-failure" style={styles.failure}>
          <Text style={[styles.failureText, { color: theme.palette.danger }]}>
            {failure.message}
          </Text>
          {phaseStepWriteRetryable(failure) ? (
            <UiTextButton
              testID="fields-retry"
              label={t('common.retry')}
              icon="refresh"
              onPress={() => void save()}
            />
          ) : null}
        </View>
      ) : null}
      <StepsButton
        testID="fields-save"
        label={t('jobSteps.fields.save')}
        icon="check"
        busy={state.saving}
        disabled={!canSave}
        onPress={() => void save()}
      />
    </View>
  );
}

/**
 * The subtitle's margin of -8 takes back part of the body's gap of 12, leaving 4 under the title.
 * The multiline style is applied after the input style, so its minimum height of 84 wins over 42.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 14, marginTop: -8 },
  row: { gap: 6 },
  label: { fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  input: { flex: 1, minHeight: 42, fontSize: 15 },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
  error: { fontSize: 12 },
  failure: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  failureText: { flex: 1, fontSize: 14 },
});
