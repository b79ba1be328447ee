// The body of the fields sheet: title and subtitle, one input per field by its kind, the notice of
// a failed save (with a retry where trying again can help) and the save button. Nothing typed is
// lost on a failure; every input is off while the save runs.

import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { currencySymbolFor, formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { isPhaseStepWriteBlocked, canRetryPhaseStepWrite } from '../state/job_steps_controller';
import { numericInputFilter, pickedDay, type FieldInput } from '../model/field_values';
import type { FieldsSaveOutcome, PhaseStepFieldEditor } from '../state/fields_sheet_controller';
import { StepsButton } from '../views/steps_button';
import { StepNotice, StepOptionChip, StepSheetFrame } from '../views/step_sheet_parts';
import type { PhaseStepField } from '../model/phase_records';

/**
 * No fields gives no subtitle, since the body shows its own empty note then. One and two have
 * separate texts; from three on the count is filled in, so 3 reads "Fill in 3 fields."
 */
export function fieldsSubtitle(count: number): string | null {
  if (count === 0) return null;
  if (count === 1) return t('jobSteps.fields.subtitleOne');
  if (count === 2) return t('jobSteps.fields.subtitleTwo');
  return t('jobSteps.fields.subtitleMany', { count: String(count) });
}

/**
 * One props shape serves all the input kinds, so `FieldBlock` can pass its own props on to
 * whichever component it picks. `error` is already translated, and null means the field has none.
 */
interface FieldInputProps {
  field: PhaseStepField;
  input: FieldInput;
  error: string | null;
  currency: string | null;
  saving: boolean;
  editor: PhaseStepFieldEditor;
}

/** Yes/no or one of the field's options, as chips. */
function ChoiceFieldInput({ field, input, saving, editor }: FieldInputProps) {
  // Each entry holds the text shown, the value stored and a key for the test id. Yes and no store
  // real booleans, giving ids such as `field-ok-true`. Options store their own text but are keyed
  // by position, so two options with the same text still get different keys.
  const options: [string, string | boolean, string][] =
    field.type === 'yes_no'
      ? [
          [t('jobSteps.fields.yes'), true, 'true'],
          [t('jobSteps.fields.no'), false, 'false'],
        ]
      : field.options.map((o, i) => [o, o, String(i)]);
  return (
    <View style={styles.chips}>
      {options.map(([text, value, key]) => (
        <StepOptionChip
          key={key}
          testID={`field-${field.fieldId}-${key}`}
          label={text}
          selected={input === value}
          disabled={saving}
          onPress={() => editor.toggle(field.fieldId, value)}
        />
      ))}
    </View>
  );
}

/** The picked day (or the hint) opening the day picker; a day of an optional field clears. */
function DateFieldInput({ field, input, error, saving, editor }: FieldInputProps) {
  const { theme } = useUiTheme();
  // Without a picked day the box shows the hint in the muted colour and a calendar icon. A
  // required field keeps that icon even with a day, so it offers no way to empty it.
  const day = pickedDay(input);
  // The clear button lies inside the pressable box. The inner pressable takes the touch, so
  // clearing a day does not open the picker as well. Both are disabled during a save.
  return (
    <Pressable
      testID={`field-${field.fieldId}`}
      accessibilityRole="button"
      disabled={saving}
      onPress={() => void editor.pickFieldDate(field.fieldId)}
      style={[
        styles.inputBox,
        styles.dateBox,
        {
          borderColor: error ? theme.palette.danger : theme.palette.border,
          borderRadius: theme.radius,
        },
      ]}
    >
      <Text
        style={[
          styles.dateText,
          { color: day ? theme.palette.foreground : theme.palette.mutedForeground },
        ]}
      >
        {day ? formatCompanyDateOrPattern(day, 'yMMMd') : t('jobSteps.fields.pickDate')}
      </Text>
      {day && !field.required ? (
        <Pressable
          testID={`field-${field.fieldId}-clear`}
          accessibilityRole="button"
          accessibilityLabel={t('jobSteps.fields.clear')}
          disabled={saving}
          hitSlop={8}
          onPress={() => editor.set(field.fieldId, null)}
        >
          <MaterialIcon name="close" size={20} color={theme.palette.mutedForeground} />
        </Pressable>
      ) : (
        <MaterialIcon name="event" size={20} color={theme.palette.mutedForeground} />
      )}
    </Pressable>
  );
}

/** Text, long text, a number or an amount (after the currency's symbol). */
function TextFieldInput({ field, input, error, currency, saving, editor }: FieldInputProps) {
  const { theme } = useUiTheme();
  // Numbers and amounts pass through the filter on each keystroke, but whether the text is a valid
  // number is settled at save: 1.2.3 can be typed and then gets an error under the field.
  const numeric = field.type === 'number' || field.type === 'amount';
  // Input that is not text, such as the null of an untouched field, is shown as an empty string,
  // which keeps the text box controlled by the editor's state.
  const text = typeof input === 'string' ? input : '';
  return (
    <View
      style={[
        styles.inputBox,
        {
          borderColor: error ? theme.palette.danger : theme.palette.border,
          borderRadius: theme.radius,
        },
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
        editable={!saving}
        onChangeText={(next) =>
          editor.set(field.fieldId, numeric ? numericInputFilter(next) : next)
        }
        keyboardType={numeric ? 'numbers-and-punctuation' : 'default'}
        autoCapitalize={numeric ? 'none' : 'sentences'}
        multiline={field.type === 'long_text'}
        numberOfLines={field.type === 'long_text' ? 3 : 1}
        style={[
          styles.input,
          { color: theme.palette.foreground },
          field.type === 'long_text' && styles.multiline,
        ]}
      />
    </View>
  );
}

/**
 * Label, input and error of one field. The star marks a required field; the check itself runs in
 * the editor when saving.
 */
function FieldBlock(props: FieldInputProps) {
  const { field, error } = props;
  const { theme } = useUiTheme();
  // Any type other than the three named here falls through to the text input, which sorts out
  // numbers, amounts and long text itself. The components are defined at module level, so the
  // choice is the same reference on each draw and the input is not remounted while someone types.
  const Input =
    field.type === 'yes_no' || field.type === 'choose_one'
      ? ChoiceFieldInput
      : field.type === 'date'
        ? DateFieldInput
        : TextFieldInput;
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: theme.palette.foreground }]}>
        {field.label}
        {field.required ? ' *' : ''}
      </Text>
      <Input {...props} />
      {error ? (
        <Text
          testID={`field-error-${field.fieldId}`}
          style={[styles.error, { color: theme.palette.danger }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** Each field with its input and its translated error. */
function FieldBlocks({
  editor,
  state,
  currency,
}: {
  editor: PhaseStepFieldEditor;
  state: PhaseStepFieldEditor['state'];
  currency: string | null;
}) {
  return state.fields.map((field) => {
    // Errors are stored as a translation key with an optional `field` parameter, keyed by field
    // id, and become text here. A field without an entry in `inputs` gets null, meaning nothing
    // entered. The field id is also the React key, so ids must be unique within a step.
    const e = state.errors[field.fieldId];
    return (
      <FieldBlock
        key={field.fieldId}
        field={field}
        input={state.inputs[field.fieldId] ?? null}
        error={e ? t(e.key, e.field !== undefined ? { field: e.field } : undefined) : null}
        currency={currency}
        saving={state.saving}
        editor={editor}
      />
    );
  });
}

/**
 * Joins the editor's state to the sheet frame. The editor is owned by the caller; this component
 * subscribes to it and neither creates nor disposes it.
 */
export function FieldsSheetBody({
  editor,
  currency = null,
  onDone,
}: {
  editor: PhaseStepFieldEditor;
  currency?: string | null;
  /** The save ended the sheet: true when the office took the values. */
  onDone?: (saved: boolean) => void;
}) {
  const state = useNotifierState(editor);
  const subtitle = fieldsSubtitle(state.fields.length);
  // An outcome of null leaves the sheet open, as after a bad number or a refused save. Any other
  // outcome ends it, and `onDone` gets true for 'saved' alone: a save with nothing changed reports
  // false. The retry in the failure notice runs this same function, so it sends what the inputs
  // hold at that moment.
  const save = () =>
    void editor.saveFields().then((outcome: FieldsSaveOutcome | null) => {
      if (outcome !== null) onDone?.(outcome === 'saved');
    });
  const failure = state.lastError;
  // Saving needs at least one field and no blocking failure. After a 403 the button goes off,
  // because the same request would be refused again; after a 503 or a lost connection it stays on.
  const canSave =
    state.fields.length > 0 && (failure === null || !isPhaseStepWriteBlocked(failure));
  // While a save runs, the retry is taken out of the notice and the button shows as busy, so
  // neither offers a second request beside the first.
  return (
    <StepSheetFrame
      testID="fields-sheet"
      title={editor.step.label}
      subtitle={subtitle}
      busy={state.saving}
      body={
        state.fields.length === 0 ? (
          <StepNotice testID="fields-empty" text={t('jobSteps.fields.empty')} />
        ) : (
          <FieldBlocks editor={editor} state={state} currency={currency} />
        )
      }
      bottom={
        <>
          {failure ? (
            <StepNotice
              testID="fields-failure"
              tone="error"
              text={failure.message}
              onRetry={canRetryPhaseStepWrite(failure) && !state.saving ? save : null}
            />
          ) : null}
          <StepsButton
            testID="fields-save"
            label={t('jobSteps.fields.save')}
            icon="check"
            busy={state.saving}
            disabled={!canSave}
            onPress={save}
          />
        </>
      }
    />
  );
}

/**
 * The order of styles matters for long text: `multiline` comes after `input` in the array, so its
 * minimum height of 84 replaces 42. The maximum of 150 stops a long note from pushing the rest of
 * the sheet away.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  label: { fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 10,
  },
  input: { flex: 1, minHeight: 42, fontSize: 15 },
  multiline: { minHeight: 84, maxHeight: 150, textAlignVertical: 'top' },
  error: { fontSize: 13 },
  dateBox: { minHeight: 42, justifyContent: 'space-between' },
  dateText: { flex: 1, fontSize: 15 },
});
